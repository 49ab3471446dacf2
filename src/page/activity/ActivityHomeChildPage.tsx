/*
 * Shows one tab of the memorial home as a paging list of cards, with a search field above it on
 * the search tab. The page only builds the views; loading, navigation, editing and deleting are
 * calls into its mixin. The list widget hands its handle over when created, and the page stores it
 * in the mixin, which needs it to refresh or remove rows. On the search tab the list exists only
 * while the stored text is not empty, and the handle is cleared whenever the list is not shown.
 */
import React from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import type { AppState } from '../../common/redux/AppState';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { UserUtils } from '../../common/utils/UserUtils';
import { AutoLoadNextPageListView } from '../../common/widget/paging/AutoLoadNextPageListView';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { ActivityHomeChildMixin } from './ActivityHomeChildMixin';
import type { ActivityTab } from './ActivityHomeMixin';
import type { ActivityBaseBean } from './model/ActivityBaseBean';
import type { ActivityHomeChildPageProps, ActivityHomeChildPageHost } from './ActivityHomeChildPageHost';

const PAGE = 'ActivityHomeChildPage';
const AVATAR = require('../../../assets/images/mine/avatar.png');
const OFFICIAL = require('../../../assets/images/common/official.png');
const ICON_INTRO = require('../../../assets/images/activity/share.png');
const ICON_EDIT = require('../../../assets/images/activity/edit.png');
const ICON_DELETE = require('../../../assets/images/activity/delete.png');
/**
 * Width and height of the square picture on a card.
 */
const PICTURE = 80;

/** One list of memorials: official, joined, created, or the search over all of them. */
export class ActivityHomeChildPage
  extends BaseState<ActivityHomeChildPageProps>
  implements ActivityHomeChildPageHost, ActivityTab
{
  readonly mixin = new ActivityHomeChildMixin(this);

  constructor(props: ActivityHomeChildPageProps) {
    super(props);
    // Registering at construction lets the home refresh this tab by its kind. A refresh that comes
    // before the list exists does nothing, as the mixin's handle is still null.
    props.registerTab(props.kind, this);
  }

  // The cards offer editing to their creator: the signed-in user is all they read of the store.
  storeDeps(state: AppState): readonly unknown[] {
    // Without the id here, a change of user would leave the edit and delete entries of the
    // previous one on the cards.
    return [state.userInfo?.id];
  }

  get wantKeepAlive(): boolean {
    return true;
  }

  refresh(): void {
    this.mixin.refreshList();
  }

  private id(part: string): string {
    // The kind keeps the ids of the tabs apart, as they are all rendered together: row 0 of the
    // created tab has 'created.0.edit', that of the joined tab 'joined.0.edit'.
    return pageTestId(PAGE, this.props.kind + '.' + part);
  }

  /**
   * The key doubles as test id, so it has to be unique among the entries of a card.
   */
  private entry(label: string, icon: number, onPress: () => void, key: string): React.ReactNode {
    return (
      <Pressable key={key} testID={key} style={styles.entry} onPress={onPress}>
        <Image source={icon} style={styles.entryIcon} resizeMode="contain" />
        <Text style={styles.entryText}>{label}</Text>
      </Pressable>
    );
  }

  /**
   * Gives none to three entries: the introduction when there is one, then edit and delete for the
   * creator. An empty result also drops the divider and the entry row from the card.
   */
  private getBottomEntranceButtonList(bean: ActivityBaseBean, index: number): React.ReactNode[] {
    const m = this.mixin;
    const list: React.ReactNode[] = [];
    if (bean.deadIntroduction)
      list.push(this.entry('详情', ICON_INTRO, () => m.goItemIntro(bean), this.id(index + '.intro')));
    if (m.isMine(bean)) {
      list.push(this.entry('编辑', ICON_EDIT, () => void m.editItem(bean), this.id(index + '.edit')));
      list.push(this.entry('删除', ICON_DELETE, () => void m.deleteItem(bean), this.id(index + '.delete')));
    }
    return list;
  }

  /**
   * An arrow property, because it is handed to the list as a bare function and still needs `this`.
   * A null row draws nothing but keeps its place, so the index of the rows after it stays right
   * for removal.
   */
  private getChildItemWidget = (bean: ActivityBaseBean | null, index: number): React.ReactNode => {
    if (bean == null) return null;
    // Chooses the wording of both the title's ending and the button; a tap leads to the same
    // goWorship either way.
    const worship = bean.isWorship;
    const entries = this.getBottomEntranceButtonList(bean, index);
    return (
      <View style={styles.card} testID={this.id('card' + index)}>
        <View style={styles.cardTop}>
          {WidgetUtils.getCachedNetworkImage(
            StringUtils.middleImageUrl(StringUtils.getPrefixImage(bean.deadAvatar ?? '')),
            'cover',
            { width: PICTURE, height: PICTURE, placeHolderAssetPath: AVATAR },
          )}
          <View style={styles.cardText}>
            <Text style={styles.title} numberOfLines={2} testID={this.id(index + '.title')}>
              {(bean.deadPersonName ?? '') + (worship ? '纪念馆' : '活动')}
            </Text>
            <View style={styles.creatorRow}>
              <Text style={styles.creator} numberOfLines={1}>
                {'创建者：' + StringUtils.nullStringToLine(bean.creatorNickName)}
              </Text>
              {UserUtils.isOfficialUser(bean.creatorId) && (
                <Image
                  source={OFFICIAL}
                  style={styles.badge}
                  resizeMode="contain"
                  testID={this.id(index + '.official')}
                />
              )}
            </View>
          </View>
          <Pressable
            testID={this.id(index + '.go')}
            style={styles.go}
            onPress={() => this.mixin.goWorship(bean)}
          >
            <Text style={styles.goText}>{worship ? '祭拜' : '参与'}</Text>
          </Pressable>
        </View>
        {entries.length > 0 && (
          <>
            <View style={styles.divider} />
            <View style={styles.entries}>{entries}</View>
          </>
        )}
      </View>
    );
  };

  private getList(): React.ReactNode {
    const m = this.mixin;
    // Rows are keyed by id, so a card keeps its identity when a deletion shifts the ones below it.
    // A row without an id falls back to its position: at index 2 the key is 'null2'.
    return (
      <AutoLoadNextPageListView<ActivityBaseBean | null>
        testID={this.id('list')}
        loadData={m.loadData}
        onCreated={(handle) => {
          // From here on refreshList, doSearch and removeRow can reach the list.
          m.list = handle;
        }}
        itemBuilder={this.getChildItemWidget}
        keyOf={(row, index) => row?.id ?? 'null' + index}
        emptyView={this.getEmptyView()}
      />
    );
  }

  /**
   * The field is uncontrolled: `defaultValue` only fills it when it mounts, and typing stores the
   * text in the mixin without a rebuild. A controlled field would need a rebuild for each letter.
   */
  private getSearchField(): React.ReactNode {
    return (
      <View style={styles.searchBox}>
        <TextInput
          testID={this.id('field')}
          style={styles.search}
          placeholder="请输入名称或创建者"
          placeholderTextColor={AppTheme.color.textHint}
          returnKeyType="search"
          defaultValue={this.mixin.keyword}
          onChangeText={(t) => this.mixin.onKeywordChanged(t)}
          onSubmitEditing={() => {
            // The search reads the text that onChangeText has already stored, so the submit event
            // itself carries nothing over.
            Keyboard.dismiss();
            this.mixin.doSearch();
          }}
        />
      </View>
    );
  }

  getRootWidget(): React.ReactNode {
    const search = this.props.kind === 'search';
    // Evaluated at each build, so text typed into an empty search brings up the list only once
    // something rebuilds the page, as doSearch does.
    const showList = !search || this.mixin.keyword !== '';
    // The handle must not outlive its list. After an empty search it is null, so the next search
    // with a text skips the refresh and the rebuild mounts a new list, which loads by itself; a
    // stale handle would be refreshed instead.
    if (!showList) this.mixin.list = null;
    return (
      <View style={styles.page} testID={this.id('page')}>
        {search ? this.getSearchField() : <View style={styles.gap} />}
        {showList ? this.getList() : this.getEmptyView({ hint: '请输入名称或创建者查找' })}
      </View>
    );
  }
}

/**
 * The title's height of 42 is two lines of 21, so changing one means changing the other. The
 * button's radius of 15 is half its height of 30, which makes its ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  gap: { height: 5.5 },
  searchBox: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4 },
  search: {
    height: 36,
    borderRadius: 4,
    backgroundColor: AppTheme.color.white,
    paddingHorizontal: 10,
    fontSize: AppTheme.font.body,
    color: AppTheme.color.textPrimary,
  },
  card: {
    marginHorizontal: 12,
    marginVertical: 5,
    borderRadius: 8,
    backgroundColor: AppTheme.color.white,
    overflow: 'hidden',
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  cardText: { flex: 1, marginLeft: 12, marginRight: 8 },
  // Two lines whatever the name's length, so every card's rows line up.
  title: { fontSize: AppTheme.font.normal, color: AppTheme.color.textPrimary, lineHeight: 21, height: 42 },
  creatorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  creator: { flexShrink: 1, fontSize: AppTheme.font.label, color: AppTheme.color.textHint },
  badge: { height: 13, width: 34, marginLeft: 4 },
  go: {
    paddingHorizontal: 16,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppTheme.color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { fontSize: AppTheme.font.body, color: AppTheme.color.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.color.divider },
  entries: { flexDirection: 'row', height: 40 },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  entryIcon: { width: 16, height: 16, marginRight: 4 },
  entryText: { fontSize: AppTheme.font.small, color: AppTheme.color.textSecondary },
});
