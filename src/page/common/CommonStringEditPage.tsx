import React from 'react';
import { LayoutChangeEvent, StyleSheet, Text, TextInput, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { focusInput } from '../../common/widget/focusInput';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { EditCancelButton, EditDoneButton } from '../../common/widget/CommonEditWidgets';
import { AppTheme } from '../../common/theme/AppTheme';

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

const FONT_SIZE = AppTheme.font.normal;
const LINE_HEIGHT = 1.4;
/** Room above and below the lines of the field. */
const FIELD_PADDING = 8;

const LINE_BREAKS = /[\r\n\u2028\u2029]+/g;
const LINE_BREAK = /\r\n|[\r\n\u2028\u2029]/;

/** The text's lines as its line breaks make them. */
const lineCount = (text: string): number => text.split(LINE_BREAK).length;

/** Edits one text; "完成" hands it to the callback and closes with true, "取消" closes with false. */
export class CommonStringEditPage<
  P extends CommonStringEditPageProps = CommonStringEditPageProps,
> extends BaseState<P, boolean, { text: string; contentHeight: number }> {
  /** The root's testID and the prefix of its parts; a page built on this one gives its own name. */
  protected readonly pageName: string = 'CommonStringEditPage';
  private input = React.createRef<TextInput>();

  componentDidMount(): void {
    super.componentDidMount();
    // The keyboard opens with the page.
    focusInput(this.input.current);
  }

  constructor(props: P) {
    super(props);
    this.state = { text: props.text ?? '', contentHeight: 0 };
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

  /** Set by the first save: a second tap while the page slides away must not save again. */
  private saved = false;

  updateCommit = (): void => {
    if (this.saved || !this.canSave()) return;
    this.saved = true;
    this.props.callback?.(this.state.text);
    this.popWithResult(true);
  };

  /** The keyboard's action key is "done" unless the field takes several lines by design. */
  private get oneLineKeyboard(): boolean {
    const { maxLine } = this.props;
    return !(maxLine != null && maxLine >= 2);
  }

  private onChangeText = (text: string): void => {
    // A pasted text keeps no line breaks where the action key cannot make them either.
    if (this.oneLineKeyboard) {
      this.setState({ text: text.replace(LINE_BREAKS, '') });
      return;
    }
    // No line past the field's last one: the change is refused (the field keeps its text), though a
    // text given with more lines may still shrink.
    const lines = lineCount(text);
    if (lines > (this.props.maxLine as number) && lines > lineCount(this.state.text)) {
      this.forceUpdate();
      return;
    }
    this.setState({ text });
  };

  private onMeasure = (e: LayoutChangeEvent): void => {
    const contentHeight = e.nativeEvent.layout.height;
    if (contentHeight !== this.state.contentHeight) this.setState({ contentHeight });
  };

  getRootWidget(): React.ReactNode {
    const { title, maxLength, showCounter, maxLine } = this.props;
    const oneLine = this.oneLineKeyboard;
    const singleLine = maxLine != null && maxLine <= 1;
    const lineHeight = Math.round(WidgetUtils.getScreenFontSize(FONT_SIZE) * LINE_HEIGHT);
    const textStyle = [WidgetUtils.getDpTextStyle({ fontSize: FONT_SIZE }), styles.field, { lineHeight }];
    // A browser's text area keeps the height it starts with; the field takes the height of its text as
    // an unseen copy lays it out: at least one line, at most maxLine lines (then it scrolls).
    const minHeight = lineHeight + 2 * FIELD_PADDING;
    const maxHeight = oneLine ? Infinity : lineHeight * (maxLine as number) + 2 * FIELD_PADDING;
    const height = Math.min(maxHeight, Math.max(minHeight, this.state.contentHeight));
    const keyboard = oneLine
      ? {
          returnKeyType: 'done' as const,
          submitBehavior: 'blurAndSubmit' as const,
          blurOnSubmit: true,
          // Given a handler, the browser's Enter submits instead of breaking the line.
          onSubmitEditing: () => this.input.current?.blur(),
        }
      : { returnKeyType: 'default' as const, submitBehavior: 'newline' as const, blurOnSubmit: false };
    return (
      <View style={styles.page} testID={this.pageName}>
        {this.getCommonAppbar(title, {
          leadingWidget: <EditCancelButton onPress={() => this.popWithResult(false)} />,
          actionList: [<EditDoneButton key="done" active={this.canSave()} onPress={this.updateCommit} />],
        })}
        <View style={styles.body}>
          {!singleLine && (
            <Text
              testID={pageTestId(this.pageName, 'measure')}
              allowFontScaling={false}
              aria-hidden
              selectable={false}
              style={[textStyle, styles.measure]}
              onLayout={this.onMeasure}
            >
              {/* A zero-width space gives a trailing line break its own line, as in the field. */}
              {this.state.text + '\u200b'}
            </Text>
          )}
          <TextInput
            ref={this.input}
            testID={pageTestId(this.pageName, 'field')}
            allowFontScaling={false}
            value={this.state.text}
            onChangeText={this.onChangeText}
            maxLength={maxLength >= 1 ? maxLength : undefined}
            multiline={!singleLine}
            {...(keyboard as object)}
            style={[textStyle, singleLine ? { height: minHeight } : { height }]}
          />
          {showCounter && maxLength > 0 && (
            <View style={styles.counter}>
              {this.getDpText(String(this.getLength()), {
                fontSize: AppTheme.font.small,
                color: AppTheme.color.textHint,
                textAlign: 'right',
                testID: pageTestId(this.pageName, 'counter'),
              })}
            </View>
          )}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  body: { backgroundColor: AppTheme.color.white, paddingHorizontal: 16, paddingVertical: 8 },
  // No focus ring in a browser: the field has no visible border. A zero width alone does not hide
  // the browser's own "auto" ring; a solid one of zero width draws nothing.
  field: {
    paddingVertical: FIELD_PADDING,
    paddingHorizontal: 0,
    borderWidth: 0,
    textAlignVertical: 'top',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // Laid over the field, unseen: it must never take the taps meant for the field.
  measure: { position: 'absolute', left: 16, right: 16, top: 8, opacity: 0, pointerEvents: 'none' },
  counter: { alignItems: 'flex-end', paddingBottom: 4 },
});
