import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { focusInput } from '../../common/widget/focusInput';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { EditCancelButton, EditDoneButton } from './CommonEditWidgets';

export interface CommonStringEditPageProps {
  title: string;
  /** The value to edit; absent differs from every text, the empty one included. */
  text?: string | null;
  /** At most this many characters when 1 or more; no limit below 1. */
  maxLength: number;
  showCounter: boolean;
  callback?: ((text: string) => void) | null;
  maxLine?: number | null;
  isPhone?: boolean;
}

/** A mobile number: "1" and ten more ASCII digits, nothing else. */
const PHONE = /^1[0-9]{10}$/;

const FONT_SIZE = 15;
const LINE_HEIGHT = 1.4;

/** Edits one text; "完成" hands it to the callback and closes with true, "取消" closes with false. */
export class CommonStringEditPage extends BaseState<CommonStringEditPageProps, { text: string }> {
  private input = React.createRef<TextInput>();

  componentDidMount(): void {
    super.componentDidMount();
    // The keyboard opens with the page.
    focusInput(this.input.current);
  }

  constructor(props: CommonStringEditPageProps) {
    super(props);
    this.state = { text: props.text ?? '' };
  }

  canSave(): boolean {
    const { text, isPhone } = this.props;
    const current = this.state.text;
    if (text != null && current === text) return false;
    return !isPhone || PHONE.test(current);
  }

  /** The counter: characters still free under a limit, else the text's length (UTF-16 units). */
  getLength(): number {
    const { maxLength } = this.props;
    const length = this.state.text.length;
    return maxLength > 0 ? maxLength - length : length;
  }

  updateCommit = (): void => {
    if (!this.canSave()) return;
    this.props.callback?.(this.state.text);
    this.popWithResult(true);
  };

  getRootWidget(): React.ReactNode {
    const { title, maxLength, showCounter, maxLine } = this.props;
    const multiLineKeyboard = maxLine != null && maxLine >= 2;
    const singleLine = maxLine != null && maxLine <= 1;
    const fontSize = WidgetUtils.getScreenFontSize(FONT_SIZE);
    const lineHeight = Math.round(fontSize * LINE_HEIGHT);
    // The keyboard's action key is "done" unless the field takes several lines by design.
    const keyboard = multiLineKeyboard
      ? { returnKeyType: 'default' as const, submitBehavior: 'newline' as const, blurOnSubmit: false }
      : { returnKeyType: 'done' as const, submitBehavior: 'blurAndSubmit' as const, blurOnSubmit: true };
    return (
      <View style={styles.page} testID="CommonStringEditPage">
        {this.getCommonAppbar(title, {
          leadingWidget: <EditCancelButton onPress={() => this.popWithResult(false)} />,
          actionList: [<EditDoneButton key="done" active={this.canSave()} onPress={this.updateCommit} />],
        })}
        <View style={styles.body}>
          <TextInput
            ref={this.input}
            testID="CommonStringEditField"
            allowFontScaling={false}
            value={this.state.text}
            onChangeText={(text) => this.setState({ text })}
            maxLength={maxLength >= 1 ? maxLength : undefined}
            multiline={!singleLine}
            {...(keyboard as object)}
            style={[
              WidgetUtils.getDpTextStyle({ fontSize: FONT_SIZE }),
              styles.field,
              { lineHeight, minHeight: lineHeight + 16 },
              multiLineKeyboard ? { maxHeight: lineHeight * (maxLine as number) + 16 } : null,
            ]}
          />
          {showCounter && maxLength > 0 && (
            <View style={styles.counter}>
              {this.getDpText(String(this.getLength()), {
                fontSize: 13,
                color: '#999999',
                textAlign: 'right',
                testID: 'CommonStringEditCounter',
              })}
            </View>
          )}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 8 },
  // No focus ring in a browser: the field has no visible border. A zero width alone does not hide
  // the browser's own "auto" ring; a solid one of zero width draws nothing.
  field: {
    paddingVertical: 8,
    borderWidth: 0,
    textAlignVertical: 'top',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  counter: { alignItems: 'flex-end', paddingBottom: 4 },
});
