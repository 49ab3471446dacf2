import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { CheckMark } from './CheckMark';
import { EditCancelButton, EditDoneButton } from './CommonEditWidgets';

export interface CommonGenderEditPageProps {
  title: string;
  /** The current gender code, may be absent. */
  deadGender?: number | null;
  callback?: ((code: number) => void) | null;
  /** The code of "男". */
  maleCode: number;
  /** The code of "女". */
  femaleCode: number;
}

/** Chooses "男" or "女"; "完成" hands a changed choice to the callback and closes with true. */
export class CommonGenderEditPage extends BaseState<CommonGenderEditPageProps, { chosen: number | null }> {
  constructor(props: CommonGenderEditPageProps) {
    super(props);
    this.state = { chosen: props.deadGender ?? null };
  }

  canSave(): boolean {
    const { chosen } = this.state;
    const { maleCode, femaleCode, deadGender } = this.props;
    return chosen != null && (chosen === maleCode || chosen === femaleCode) && chosen !== deadGender;
  }

  updateCommit = (): void => {
    if (!this.canSave()) return;
    this.props.callback?.(this.state.chosen as number);
    this.popWithResult(true);
  };

  private row(label: string, code: number): React.JSX.Element {
    return (
      <Pressable
        testID={'GenderRow-' + code}
        style={styles.row}
        onPress={() => this.setState({ chosen: code })}
      >
        <View style={styles.label}>{this.getDpText(label, { fontSize: 15 })}</View>
        <CheckMark visible={this.state.chosen === code} />
      </Pressable>
    );
  }

  getRootWidget(): React.ReactNode {
    const { title, maleCode, femaleCode } = this.props;
    return (
      <View style={styles.page} testID="CommonGenderEditPage">
        {this.getCommonAppbar(title, {
          leadingWidget: <EditCancelButton onPress={() => this.popWithResult(false)} />,
          actionList: [<EditDoneButton key="done" active={this.canSave()} onPress={this.updateCommit} />],
        })}
        <View style={styles.body}>
          {this.row('男', maleCode)}
          <View style={styles.divider}>
            {this.getDividerLine(StyleSheet.hairlineWidth, { color: '#E5E5E5' })}
          </View>
          {this.row('女', femaleCode)}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { backgroundColor: '#FFFFFF', marginTop: 10 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { flex: 1 },
  divider: { paddingLeft: 16 },
});
