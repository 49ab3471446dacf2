/*
 * Shows a text either folded or whole, with a link that switches between the two. The text is
 * rendered twice from the same parsed segments: an invisible copy without a line limit reports its
 * height, which becomes a line count in the state, and the visible copy takes its limit from that
 * count and the fold state.
 */
import React from 'react';
import { LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../theme/AppTheme';
import { WidgetUtils } from '../WidgetUtils';
import { EmojiRichText } from './EmojiRichText';
import { EmojiSplitInfo } from './EmojiSplitInfo';

/**
 * Both the threshold and the limit: a text of exactly three lines is not folded and gets no link.
 */
const FOLDED_LINES = 3;
/**
 * Font size and line height must be the same for both copies and for the division in onMeasured,
 * or the line count would be wrong.
 */
const FONT_SIZE = 15;
const LINE_HEIGHT = 1.5;
const EMOJI_SIZE = 19;

export interface ExpandableTextProps {
  text: string;
  /** The fold state to start from. */
  expanded: boolean;
  onExpandChanged?: (expanded: boolean) => void;
}

interface ExpandableTextState {
  expanded: boolean;
  /** Lines of the whole text at the width given, once measured. */
  lines: number | null;
}

/**
 * A post text folded to three lines, with "全文" to unfold and "收起" to fold it again. The whole text
 * is laid out once more, unseen, at the same width: its height tells whether it needs the fold.
 */
export class ExpandableText extends React.Component<ExpandableTextProps, ExpandableTextState> {
  /**
   * Parsed once and handed to both copies, so a render does not parse the text again.
   */
  private readonly segments: EmojiSplitInfo[];

  constructor(props: ExpandableTextProps) {
    super(props);
    this.segments = EmojiSplitInfo.parse(props.text);
    this.state = { expanded: props.expanded, lines: null };
  }

  private onMeasured = (e: LayoutChangeEvent): void => {
    const line = WidgetUtils.getDpStrutStyle({ fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT }).lineHeight!;
    // Rounding absorbs fractions in the laid-out height: 3.1 lines count as 3 and do not fold.
    const lines = Math.round(e.nativeEvent.layout.height / line);
    if (lines !== this.state.lines) this.setState({ lines });
  };

  private toggle = (): void => {
    const expanded = !this.state.expanded;
    // The callback runs after the new state is applied and receives that same value.
    this.setState({ expanded }, () => this.props.onExpandChanged?.(expanded));
  };

  private richText(maxLines: number | null, testID?: string): React.JSX.Element {
    return (
      <EmojiRichText
        text={this.props.text}
        convertInfo={this.segments}
        color={AppTheme.color.black}
        fontSize={FONT_SIZE}
        emojiSize={EMOJI_SIZE}
        lineHeight={LINE_HEIGHT}
        maxLines={maxLines}
        testID={testID}
      />
    );
  }

  render(): React.ReactNode {
    const { expanded, lines } = this.state;
    // Before the first layout event lines is null, so the text first shows whole and without a
    // link.
    const folds = lines != null && lines > FOLDED_LINES;
    return (
      <View testID="ExpandableText">
        <View
          style={styles.measure}
          pointerEvents="none"
          onLayout={this.onMeasured}
          testID="ExpandableText.measure"
        >
          {this.richText(null)}
        </View>
        {this.richText(folds && !expanded ? FOLDED_LINES : null, 'ExpandableText.text')}
        {folds && (
          <Text
            allowFontScaling={false}
            onPress={this.toggle}
            testID="ExpandableText.link"
            style={[
              WidgetUtils.getDpTextStyle({
                fontSize: FONT_SIZE,
                color: AppTheme.color.link,
                lineHeight: LINE_HEIGHT,
              }),
              styles.link,
            ]}
          >
            {expanded ? '收起' : '全文'}
          </Text>
        )}
      </View>
    );
  }
}

/**
 * Absolute with both sides at 0, the measuring copy takes the width of the container but adds
 * nothing to its height.
 */
const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  link: { marginTop: 2, alignSelf: 'flex-start' },
});
