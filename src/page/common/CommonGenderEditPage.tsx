import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { CheckMark } from './CheckMark';
import { EditCancelButton, EditDoneButton } from '../../common/widget/CommonEditWidgets';
import { AppTheme } from '../../common/theme/AppTheme';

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
export class CommonGenderEditPage extends BaseState<
  CommonGenderEditPageProps,
  boolean,
  { chosen: number | null }
> {
  /** The root's testID and the prefix of its parts; a page built on this one gives its own name. */
  protected readonly pageName: string = 'CommonGenderEditPage';

  constructor(props: CommonGenderEditPageProps) {
    super(props);
    this.state = { chosen: props.deadGender ?? null };
  }

  canSave(): boolean {
    const { chosen } = this.state;
    const { maleCode, femaleCode, deadGender } = this.props;
    return chosen != null && (chosen === maleCode || chosen === femaleCode) && chosen !== deadGender;
  }

  /** Set by the first save: a second tap while the page slides away must not save again. */
  private saved = false;

  updateCommit = (): void => {
    if (this.saved || !this.canSave()) return;
    this.saved = true;
    this.props.callback?.(this.state.chosen as number);
    this.popWithResult(true);
  };

  private row(label: string, code: number): React.JSX.Element {
    return (
      <Pressable
        testID={pageTestId(this.pageName, 'row-' + code)}
        style={styles.row}
        onPress={() => this.setState({ chosen: code })}
      >
        <View style={styles.label}>{this.getDpText(label, { fontSize: AppTheme.font.normal })}</View>
        <CheckMark visible={this.state.chosen === code} />
      </Pressable>
    );
  }

  getRootWidget(): React.ReactNode {
    const { title, maleCode, femaleCode } = this.props;
    return (
      <View style={styles.page} testID={this.pageName}>
        {this.getCommonAppbar(title, {
          leadingWidget: <EditCancelButton onPress={() => this.popWithResult(false)} />,
          actionList: [<EditDoneButton key="done" active={this.canSave()} onPress={this.updateCommit} />],
        })}
        <View style={styles.body}>
          {this.row('男', maleCode)}
          <View style={styles.divider}>
            {this.getDividerLine(StyleSheet.hairlineWidth, { color: AppTheme.color.divider })}
          </View>
          {this.row('女', femaleCode)}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  body: { backgroundColor: AppTheme.color.white, marginTop: 10 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { flex: 1 },
  divider: { paddingLeft: 16 },
});
