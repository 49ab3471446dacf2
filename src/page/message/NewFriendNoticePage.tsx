/*
 * Lists received friend requests on one tab and group requests on the other. Mounting starts both
 * loads through the mixin, which puts successful results into two shared models and keeps a
 * failure flag for each list. Rendering reads the model of the chosen tab and shows rows, the
 * empty hint or an error with a retry. A friend row opens the request's details, while a group row
 * is answered in place. A static flag in MessageHintUtils is true while the page is mounted.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pageTestId } from '../../common/base/pageTestId';

import type { ImFriendApplication, ImGroupApplication } from '../../common/model/ImSdk';
import { FriendApplicationModel, GroupApplicationModel } from '../../common/provider/ChangeNotifierModels';
import { AppTheme } from '../../common/theme/AppTheme';
import { MessageHintUtils } from '../../common/im/MessageHintUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { LoadErrorView } from './LoadErrorView';
import { groupApplicationState, NewFriendNoticeMixin } from './NewFriendNoticeMixin';
import { SystemBackPage } from './SystemBackPage';

const PAGE = 'NewFriendNoticePage';
const id = (part: string) => pageTestId(PAGE, part);
const AVATAR = require('../../../assets/images/mine/avatar.png');
/**
 * The order matters: the position is the mixin's tabIndex. Index 0 makes content() show friend
 * requests, and choosing index 1 also marks the group requests as read.
 */
const TABS = ['好友申请', '群聊申请'];

/** A received friend request: who, the greeting, and "查看". */
function ApplicationItem(props: { application: ImFriendApplication; divider: boolean; onPress: () => void }) {
  const a = props.application;
  // The whole row takes the tap; the "查看" box at its end is a plain view without a handler of its
  // own.
  return (
    <Pressable testID={id('friend-' + a.userID)} style={styles.row} onPress={props.onPress}>
      {WidgetUtils.getCachedNetworkImage(
        StringUtils.middleImageUrl(StringUtils.getPrefixImage(a.faceUrl)),
        'cover',
        {
          width: 35,
          height: 35,
          style: styles.avatar,
          placeHolderAssetPath: AVATAR,
        },
      )}
      <View style={styles.rowText}>
        {WidgetUtils.getDpText((a.nickname ?? '') + ' 申请加您为好友', {
          fontSize: AppTheme.font.body,
          color: AppTheme.color.black,
          maxLines: 1,
        })}
        {WidgetUtils.getDpText(a.addWording ?? '', {
          fontSize: AppTheme.font.caption,
          color: AppTheme.color.textHint,
          maxLines: 1,
        })}
      </View>
      <View style={styles.look}>
        {WidgetUtils.getDpText('查看', { fontSize: AppTheme.font.label, color: AppTheme.color.white })}
      </View>
      {props.divider && <View style={styles.line} />}
    </Pressable>
  );
}

/** A request to join a group: who, which group, and the answer links or how it was answered. */
function GroupApplicationItem(props: {
  application: ImGroupApplication;
  /**
   * Called for a tap on "同意"; the row itself sends nothing and leaves the request to the page's
   * mixin.
   */
  onAccept: () => void;
  onRefuse: () => void;
}) {
  const a = props.application;
  // Three outcomes decide the right end of the row: 'pending' draws the two links, another text is
  // shown as it is, and null draws nothing. For example, handleStatus 2 with handleResult 1 gives
  // "已同意", handleStatus 1 with handleResult 0 gives "他人已拒绝", and handleStatus 3 gives null.
  const state = groupApplicationState(a);
  const green = { fontSize: AppTheme.font.body, color: AppTheme.color.primary };
  return (
    <View testID={id('group-' + a.fromUser)} style={styles.groupRow}>
      {WidgetUtils.getCachedNetworkImage(StringUtils.getPrefixImage(a.fromUserFaceUrl), 'cover', {
        width: 30,
        height: 30,
        style: styles.avatar,
        placeHolderAssetPath: AVATAR,
      })}
      <View style={styles.rowText}>
        {WidgetUtils.getDpText((a.fromUserNickName ?? '') + '申请加入' + a.groupID, {
          fontSize: AppTheme.font.body,
          color: AppTheme.color.black,
          maxLines: 1,
        })}
      </View>
      {state === 'pending' ? (
        <View style={styles.links}>
          <Pressable testID={id('accept')} style={styles.link} onPress={props.onAccept}>
            {WidgetUtils.getDpText('同意', green)}
          </Pressable>
          <Pressable testID={id('refuse')} style={styles.link} onPress={props.onRefuse}>
            {WidgetUtils.getDpText('拒绝', green)}
          </Pressable>
        </View>
      ) : state ? (
        WidgetUtils.getDpText(state, green)
      ) : null}
    </View>
  );
}

/** "新的申请": friend requests on one tab, group requests on the other. */
export class NewFriendNoticePage extends SystemBackPage<object, boolean> {
  /**
   * Holds the chosen tab and the two failure flags between renders; the lists themselves live in
   * the models.
   */
  readonly mixin = new NewFriendNoticeMixin(this);
  onSystemBack(): boolean {
    return this.mixin.onBackPress();
  }

  componentDidMount(): void {
    // Raised before the loads start, so code that reads the flag sees the page as open while the
    // requests are still running.
    MessageHintUtils.isInNewFriendList = true;
    super.componentDidMount();
    // The two loads run side by side and neither waits for the other. Both start here whichever
    // tab is shown, so the second tab may already have its rows when it is opened.
    void this.mixin.getFriendApplication();
    void this.mixin.getGroupApplicationList();
  }

  componentWillUnmount(): void {
    // The flag is static and outlives the page. Without this reset it would still say that the
    // list is open after the page has gone.
    MessageHintUtils.isInNewFriendList = false;
    super.componentWillUnmount();
  }

  private tabBar(): React.ReactNode {
    return (
      <View style={styles.tabs}>
        {TABS.map((title, index) => {
          // Compared on each render, so the refresh in changeTab() is enough to move the underline
          // and the colour. A tap on the tab already chosen changes nothing, as changeTab()
          // returns early.
          const on = index === this.mixin.tabIndex;
          return (
            <Pressable
              key={title}
              testID={id('tab' + index)}
              style={styles.tab}
              onPress={() => this.mixin.changeTab(index)}
            >
              <View style={[styles.tabLabel, on && styles.tabOn]}>
                {this.getDpText(title, {
                  fontSize: AppTheme.font.normal,
                  color: on ? AppTheme.color.primary : AppTheme.color.textHint,
                })}
              </View>
            </Pressable>
          );
        })}
      </View>
    );
  }

  /**
   * Used by both tabs, and just for a list that is empty without a failed load.
   */
  private empty(): React.ReactNode {
    return (
      <View style={styles.empty}>
        {this.getDpText('暂无新的申请', { fontSize: AppTheme.font.small, color: AppTheme.color.textHint })}
      </View>
    );
  }

  private content(): React.ReactNode {
    const m = this.mixin;
    // An empty list can mean that nothing has come or that the read failed, and the mixin's flag
    // tells the two apart. The error view appears just when there are no rows: a failed load
    // leaves the model untouched, so rows from an earlier load stay on screen.
    if (m.tabIndex === 0) {
      const list = this.watchModel(FriendApplicationModel).friendApplicationList;
      if (list.length === 0)
        return m.friendLoadFailed ? (
          <LoadErrorView onRetry={() => void m.getFriendApplication()} />
        ) : (
          this.empty()
        );
      // The last row gets no divider: of three rows, those at index 0 and 1 draw one. Opening a
      // row waits for the details page, and the list is loaded again only if that page closes with
      // a truthy result.
      return list.map((a, i) => (
        <ApplicationItem
          key={a.userID}
          application={a}
          divider={i < list.length - 1}
          onPress={() => void m.goAddUserInfo(a)}
        />
      ));
    }
    // The group tab follows the same rule with its own model and flag, so a failure of one list
    // does not show on the other tab.
    const groups = this.watchModel(GroupApplicationModel).groupApplicationList;
    if (groups.length === 0)
      return m.groupLoadFailed ? (
        <LoadErrorView onRetry={() => void m.getGroupApplicationList()} />
      ) : (
        this.empty()
      );
    // The key joins group, requester and time, so two requests by one user to the same group stay
    // apart when their times differ. An answer the service takes reloads this list and closes the
    // page; a failed one shows a toast and leaves the row as it was.
    return groups.map((a) => (
      <GroupApplicationItem
        key={a.groupID + a.fromUser + a.addTime}
        application={a}
        onAccept={() => void m.acceptGroup(a)}
        onRefuse={() => void m.refuseGroup(a)}
      />
    ));
  }

  getRootWidget(): React.ReactNode {
    // Both models are watched on each render, although content() reads just the one for the chosen
    // tab. The set of watched models therefore does not change with the tab.
    this.watchModel(FriendApplicationModel);
    this.watchModel(GroupApplicationModel);
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('新的申请', { onBackPress: () => this.mixin.onBackPress() })}
        {this.tabBar()}
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {this.content()}
        </ScrollView>
      </View>
    );
  }
}

/**
 * Each tab label has a 2-unit bottom border that is transparent until tabOn colours it, so
 * switching tabs does not move the titles. In the body, flexGrow on the scroll content lets the
 * empty hint fill the free height and sit in its middle. The divider is placed absolutely and adds
 * no height to its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  tabs: { flexDirection: 'row', height: 44, backgroundColor: AppTheme.color.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: AppTheme.color.primary },
  body: { flex: 1, marginTop: 8 },
  bodyContent: { flexGrow: 1 },
  empty: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: AppTheme.color.white,
  },
  groupRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppTheme.color.white,
  },
  avatar: { borderRadius: 5 },
  rowText: { flex: 1, marginHorizontal: 10 },
  look: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 4,
    backgroundColor: AppTheme.color.primary,
  },
  line: {
    position: 'absolute',
    left: 15,
    right: 0,
    bottom: 0,
    height: 0.8,
    backgroundColor: AppTheme.color.divider,
  },
  links: { flexDirection: 'row' },
  link: { paddingHorizontal: 8, paddingVertical: 6 },
});
