/*
 * Draws the head of a person page from its props alone: an avatar that opens in an image viewer,
 * the name with an optional gender mark, and a column of grey lines. It keeps no state and loads
 * no profile, so the page passes new props when more data arrives.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { HeroImageView } from '../../common/widget/HeroImageView';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { GenderMark } from './MessageIcons';

const AVATAR = require('../../../assets/images/mine/avatar.png');

export interface PersonHeadProps {
  avatarUrl: string | null | undefined;
  /**
   * Cut to one line when it is too long; the gender mark follows it on the same row.
   */
  name: string;
  /** The mark after the name, none for null. */
  gender: { male: boolean; color: string } | null;
  /** Grey lines under the name (nickname, region, signature). */
  lines: string[];
  /**
   * Also the stem of the avatar's hero tag, so two heads with the same testID would share a tag.
   */
  testID: string;
}

/** The white head of a person page: the avatar (tap: full screen), the name with its gender mark, lines. */
export function PersonHead({ avatarUrl, name, gender, lines, testID }: PersonHeadProps): React.JSX.Element {
  // The address goes to the viewer without the middle-size step that list rows apply, since the
  // same picture is also shown full screen.
  const url = StringUtils.getPrefixImage(avatarUrl);
  // Lines are keyed by position, which suits plain texts without an id and allows duplicates. An
  // empty string still takes a row, because styles.line has a minimum height of 18.
  return (
    <View style={styles.head} testID={testID}>
      <HeroImageView
        urls={[url]}
        heroTags={[testID + '.avatar']}
        index={0}
        width={64}
        height={64}
        hideDownload
        placeHolderAssetPath={AVATAR}
        style={styles.avatar}
      />
      <View style={styles.text}>
        <View style={styles.nameLine}>
          {WidgetUtils.getDpText(name, {
            fontSize: AppTheme.font.large,
            fontWeight: 'bold',
            color: AppTheme.color.black,
            maxLines: 1,
          })}
          {gender && <GenderMark male={gender.male} color={gender.color} />}
        </View>
        {lines.map((line, k) => (
          <View key={k} style={styles.line}>
            {WidgetUtils.getDpText(line, {
              fontSize: AppTheme.font.body,
              color: AppTheme.color.textHint,
              maxLines: 1,
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The text column takes the width beside the fixed 64 by 64 avatar; the avatar's hidden overflow
 * cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 18,
    backgroundColor: AppTheme.color.white,
  },
  avatar: { width: 64, height: 64, borderRadius: 6, overflow: 'hidden' },
  text: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  line: { marginTop: 4, minHeight: 18 },
});
