/*
 * Draws the recommendation page: a bar of four tabs over one list per tab. The page owns a single
 * mixin that holds the current tab, the position and whether it was submitted; a tap goes to the
 * mixin, and the next render reads those values back. Lists are mounted on the first visit to
 * their tab and afterwards only hidden, while the nearby list also needs a submitted position.
 * Each list fetches through the shared mixin but passes itself as the host of its requests.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import { AutoLoadNextPageListView } from '../../common/widget/paging/AutoLoadNextPageListView';
import type { ListViewCallback } from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import type { GaoDeLocationResult } from '../../kelto_plugin/GaoDeLocationResult';
import type { NearUserBean } from './model/NearUserBean';
import { lineOf, NEAR_TABS, NEARBY_TAB, NearUserMixin } from './NearUserMixin';

const PAGE = 'NearUserPage';
/**
 * `id('tab' + 3)` gives "NearUserPage.tab3"; the tests find elements by these ids.
 */
const id = (part: string) => pageTestId(PAGE, part);
/**
 * The path has to be a literal, because the bundler resolves `require` of an asset at build time.
 */
const AVATAR = require('../../../assets/images/mine/avatar.png');

/**
 * `type` is the tab's index and selects both the endpoint and the line under the name. `location`
 * is non-null only for the nearby list, the one whose line needs it.
 */
interface ChildProps {
  type: number;
  location: GaoDeLocationResult | null;
  mixin: NearUserMixin;
}

/** One tab's list of recommended users; its requests end with it. */
class NearUserChildPage extends BaseState<ChildProps> {
  /**
   * An arrow field keeps `this` bound and stays the same function across renders. It hands over
   * the list itself, not the page, as the request host.
   */
  private loadData = (page: number, _t: unknown, callback: ListViewCallback<NearUserBean>) =>
    this.props.mixin.loadData(this.props.type, page, this, callback);

  private row = (user: NearUserBean, index: number) => {
    // Gender 1 takes the female colour and 2 the male one; any other value, null included, leaves
    // null and the icon is not drawn.
    const genderColour =
      user.gender === 1 ? AppTheme.color.femaleMark : user.gender === 2 ? AppTheme.color.maleMark : null;
    // A row without a user id can be pressed but opens nothing. The bubble's limit is worked out
    // at render time, 120 in a window 400 wide, and so cannot live in the static styles.
    return (
      <>
        {/* A line between rows: above every row but the first, so the last one loaded has none below it. */}
        {index > 0 && <View style={styles.divider} testID={id('divider')} />}
        <Pressable
          style={styles.row}
          onPress={() => user.userId != null && void NavigatorUtils.goPersonHomePage(user.userId)}
          testID={id('row')}
        >
          {WidgetUtils.getCachedNetworkImage(
            StringUtils.middleImageUrl(StringUtils.getPrefixImage(user.avatarUrl)),
            'cover',
            { width: 48, height: 48, style: styles.avatar, placeHolderAssetPath: AVATAR },
          )}
          <View style={styles.texts}>
            <View style={styles.nameLine}>
              <Text style={styles.nick} numberOfLines={1}>
                {user.nickName ?? ''}
              </Text>
              {genderColour && (
                <Ionicons
                  name={user.gender === 1 ? 'female' : 'male'}
                  size={16}
                  color={genderColour}
                  style={styles.gender}
                  testID={id('gender')}
                />
              )}
            </View>
            <Text style={styles.line} numberOfLines={1}>
              {lineOf(this.props.type, user, this.props.location)}
            </Text>
          </View>
          {!!user.personalizedSignature && (
            <View style={[styles.bubble, { maxWidth: this.getScreenWidth() * 0.3 }]}>
              <Text style={styles.bubbleText} numberOfLines={2}>
                {user.personalizedSignature}
              </Text>
            </View>
          )}
        </Pressable>
      </>
    );
  };

  getRootWidget(): React.ReactNode {
    // The key is the id as text; a bigint such as 860460422937968641 keeps all its digits that
    // way, where a plain number would round it.
    return (
      <AutoLoadNextPageListView<NearUserBean>
        loadData={this.loadData}
        itemBuilder={this.row}
        // A row's bubble is as wide as a part of the window.
        onCreated={() => undefined}
        keyOf={(u) => String(u.userId)}
        emptyView={this.getEmptyView({ hint: '暂无可推荐的好友' })}
        testID={id('list' + this.props.type)}
      />
    );
  }
}

/** "好友推荐": same name, same birthday, same school, and people nearby after consent. */
export class NearUserPage extends BaseState {
  /**
   * Made once with the page, so tab, position and submission outlast single renders and are shared
   * by the lists.
   */
  readonly mixin = new NearUserMixin(this);

  get wantKeepAlive(): boolean {
    return true;
  }

  /**
   * Tabs whose list has been built, starting with the one shown first. It only grows. A plain
   * field is enough, since it is written and read within the same render.
   */
  private visited = new Set<number>([0]);

  /**
   * A label's position in `NEAR_TABS` is the tab number given to `selectTab` and used as the list
   * type, so reordering the labels would pair them with the wrong endpoints. The footprints depend
   * on `submitted` alone and remain after the user moves to another tab.
   */
  private tabBar(): React.ReactNode {
    const m = this.mixin;
    return (
      <View style={styles.tabs}>
        {NEAR_TABS.map((label, i) => (
          <Pressable key={label} style={styles.tab} onPress={() => m.selectTab(i)} testID={id('tab' + i)}>
            <View style={styles.tabLabel}>
              <Text
                style={[
                  styles.tabText,
                  { color: m.tab === i ? AppTheme.color.black : AppTheme.color.textHint },
                ]}
              >
                {label}
              </Text>
              {/* The footprints mark a submitted position; a drawn icon, as the emoji is missing from many fonts. */}
              {i === NEARBY_TAB && m.submitted && (
                <Ionicons
                  name="footsteps"
                  size={15}
                  color={m.tab === i ? AppTheme.color.black : AppTheme.color.textHint}
                  style={styles.footsteps}
                  testID={id('footsteps')}
                />
              )}
            </View>
            {m.tab === i && <View style={styles.underline} />}
          </Pressable>
        ))}
      </View>
    );
  }

  /**
   * The "more" button exists only while a position is held, as clearing that position is the one
   * action its sheet offers.
   */
  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    // Must come before the lists are mapped below, so that a newly tapped tab gets its list in
    // this very render.
    this.visited.add(m.tab);
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('好友推荐', {
          actionList:
            m.location != null
              ? [
                  <Pressable
                    key="more"
                    style={styles.more}
                    onPress={() => m.actionClick()}
                    testID={id('more')}
                    accessibilityLabel="更多"
                  >
                    <Ionicons name="ellipsis-horizontal" size={22} color={AppTheme.color.black} />
                  </Pressable>,
                ]
              : null,
        })}
        {this.tabBar()}
        <View style={styles.fill}>
          {[0, 1, 2, 3].map((type) => {
            // A tab never opened has no list and therefore sends no request.
            if (!this.visited.has(type)) return null;
            const nearby = type === NEARBY_TAB;
            // While consent, location or upload is unfinished the nearby area stays blank.
            // Clearing resets both values and unmounts the list, so a later entry starts again
            // from page 1 with the new position.
            const show = !nearby || (m.location != null && m.submitted);
            // `hidden` sets display to none instead of removing the view, which keeps the rows
            // already loaded when the user switches back.
            return (
              <View key={type} style={[styles.fill, m.tab !== type && styles.hidden]}>
                {show && <NearUserChildPage type={type} location={nearby ? m.location : null} mixin={m} />}
              </View>
            );
          })}
        </View>
      </View>
    );
  }
}

/**
 * `texts` takes the width left over in a row, and `nick` may shrink, so a long name is cut short
 * before it pushes out the gender icon. `underline` is positioned absolutely and does not shift
 * the label when it appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabs: {
    flexDirection: 'row',
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.color.divider,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { flexDirection: 'row', alignItems: 'center' },
  tabText: { fontSize: AppTheme.font.normal },
  footsteps: { marginLeft: 2 },
  underline: { position: 'absolute', bottom: 0, width: 40, height: 2, backgroundColor: AppTheme.color.black },
  more: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.color.divider },
  avatar: { borderRadius: 6 },
  texts: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nick: { fontSize: AppTheme.font.normal, color: AppTheme.color.textPrimary, flexShrink: 1 },
  gender: { marginLeft: 4 },
  line: { fontSize: AppTheme.font.small, color: AppTheme.color.textHint, marginTop: 4 },
  bubble: {
    backgroundColor: AppTheme.color.pressed,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginLeft: 8,
  },
  bubbleText: { fontSize: AppTheme.font.label, color: AppTheme.color.textSecondary },
});
