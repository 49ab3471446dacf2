/*
 * Shows the introduction of one memorial: its picture, its text or a note that there is none, and
 * an action in the app bar leading to the worship page. Everything comes from the bean in the
 * props; the page sends no request for it and keeps no state. Whether the bean is a worship or an
 * activity changes only the wording.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import type { ActivityBaseBean } from './model/ActivityBaseBean';

const PAGE = 'ActivityInfoPage';
const id = (part: string) => pageTestId(PAGE, part);
const AVATAR = require('../../../assets/images/mine/avatar.png');

/** The introduction of one memorial, with the way on to its worship page. */
export class ActivityInfoPage extends BaseState<{ bean: ActivityBaseBean }> {
  getRootWidget(): React.ReactNode {
    const { bean } = this.props;
    // Picks between two sets of words in three places: the page title, the action and the heading
    // over the text. A new wording has to be added for both.
    const worship = bean.isWorship;
    // Null and empty text both count as no introduction and show the note. The tab's cards apply
    // the same test before offering their entry to this page.
    const intro = bean.deadIntroduction;
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar(worship ? '祭拜详情' : '活动介绍', {
          actionList: [
            <Pressable
              key="go"
              testID={id('go')}
              style={styles.action}
              onPress={() => {
                // The worship page is opened by id, so a bean without one makes the tap do
                // nothing. The bean goes along as `item`.
                if (bean.id != null) NavigatorUtils.goActivityWorshipPage(bean.id, { item: bean });
              }}
            >
              {this.getDpText(worship ? '去祭拜' : '去参与', {
                fontSize: AppTheme.font.body,
                color: AppTheme.color.textPrimary,
              })}
            </Pressable>,
          ],
        })}
        <ScrollView>
          <View style={styles.band}>
            {WidgetUtils.getCachedNetworkImage(
              StringUtils.middleImageUrl(StringUtils.getPrefixImage(bean.deadAvatar ?? '')),
              'cover',
              { width: 108, height: 108, placeHolderAssetPath: AVATAR, testID: id('picture') },
            )}
          </View>
          <View style={styles.textBand}>
            {intro ? (
              <>
                <Text style={styles.heading}>{worship ? '逝者生平' : '活动详情'}</Text>
                <Text style={styles.intro} testID={id('intro')}>
                  {intro}
                </Text>
              </>
            ) : (
              <Text style={styles.none}>暂无介绍</Text>
            )}
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The action's full height makes the whole height of its container tappable, not just the words.
 * The two bands share one white background with no margin between them, so picture and text read
 * as a single block.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  action: { paddingHorizontal: 16, justifyContent: 'center', height: '100%' },
  band: { backgroundColor: AppTheme.color.white, alignItems: 'center', paddingVertical: 20 },
  textBand: { backgroundColor: AppTheme.color.white, paddingHorizontal: 16, paddingBottom: 16 },
  heading: {
    textAlign: 'center',
    fontSize: AppTheme.font.title,
    color: AppTheme.color.textPrimary,
    marginBottom: 12,
  },
  intro: { fontSize: AppTheme.font.body, lineHeight: 22, color: AppTheme.color.textSecondary },
  none: { textAlign: 'center', fontSize: AppTheme.font.body, color: AppTheme.color.textHint },
});
