import React from 'react';
import { Text, View } from 'react-native';

import { StringUtils } from '../../utils/StringUtils';
import { CachedNetworkImage } from '../CachedNetworkImage';
import { WidgetUtils } from '../WidgetUtils';
import { EmojiSplitInfo } from './EmojiSplitInfo';
import { EmojiUtils } from './EmojiUtils';

export interface EmojiRichTextProps {
  text: string | null | undefined;
  color: string;
  fontSize: number;
  /** Height of an emoji picture. */
  emojiSize: number;
  /** A multiple of the font size. */
  lineHeight: number;
  /** Spans shown before the text (a commenter's name, a reply marker). */
  addedSpanList?: React.ReactNode[];
  /** Segments parsed already; the text is then not parsed again. */
  convertInfo?: EmojiSplitInfo[];
  /** Absent or below 1: no limit. */
  maxLines?: number | null;
  testID?: string;
}

/** The picture of a code, small size from the static-file server. */
export function EmojiPicture({ code, size }: { code: string; size: number }): React.JSX.Element {
  const url = StringUtils.smallImageUrl(StringUtils.getPrefixImage(EmojiUtils.emojiList.get(code)));
  return <CachedNetworkImage url={url} fit="contain" width={size} height={size} testID="EmojiPicture" />;
}

/** A user text with the codes the emoji table knows drawn as their pictures. */
export function EmojiRichText(props: EmojiRichTextProps): React.JSX.Element {
  const { color, fontSize, emojiSize, lineHeight, maxLines, testID } = props;
  const added = props.addedSpanList ?? [];
  const segments = props.convertInfo ?? EmojiSplitInfo.parse(props.text);
  if (segments.length === 0) return <View testID={testID} />;
  if (segments.length === 1 && added.length === 0) {
    const only = segments[0];
    if (only.isEmoji) {
      return (
        <View testID={testID}>
          <EmojiPicture code={only.text} size={emojiSize} />
        </View>
      );
    }
    return WidgetUtils.getDpText(only.text, {
      fontSize,
      color,
      lineHeight,
      textAlign: 'left',
      maxLines,
      testID,
    });
  }
  const spanStyle = WidgetUtils.getDpTextStyle({ fontSize, color, lineHeight });
  const limited = maxLines != null && maxLines >= 1;
  // An inline picture stands on the text's baseline; lowered to the ideographic one (the bottom of
  // Chinese characters) it sits level with them.
  const inline = {
    paddingHorizontal: 2,
    transform: [{ translateY: Math.round(spanStyle.fontSize! * 0.15) }],
  };
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={limited ? maxLines : undefined}
      ellipsizeMode={limited ? 'tail' : 'clip'}
      style={[WidgetUtils.getDpStrutStyle({ fontSize, lineHeight }), { textAlign: 'left' }]}
    >
      {added.map((span, i) => (
        <React.Fragment key={'added' + i}>{span}</React.Fragment>
      ))}
      {segments.map((s, i) =>
        s.isEmoji ? (
          <View key={i} style={inline}>
            <EmojiPicture code={s.text} size={emojiSize} />
          </View>
        ) : (
          <Text key={i} allowFontScaling={false} style={spanStyle}>
            {s.text}
          </Text>
        ),
      )}
    </Text>
  );
}
