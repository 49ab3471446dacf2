/*
 * Draws one group's details from what the mixin has loaded and sends taps back to it. Mounting
 * subscribes to change notices and starts the first load; unmounting ends the subscription. Below
 * a fixed app bar the body shows an error view, nothing, or the full content, depending on the
 * mixin's state. The manager role decides which parts can be edited, and opening the member list
 * hands on the loaded record.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { ImGroupRole } from '../../common/model/ImSdk';
import { AppTheme } from '../../common/theme/AppTheme';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { GroupInfoMixin } from './GroupInfoMixin';
import { GroupMemberProfile, GroupProfilePanel } from './GroupProfilePanel';
import { isManager } from './GroupRoles';
import { LoadErrorView } from './LoadErrorView';
import { BarButton } from './SimpleListRow';
import type { GroupInfoPageProps, GroupInfoPageHost } from './GroupInfoPageHost';

const PAGE = 'GroupInfoPage';
const id = (part: string) => pageTestId(PAGE, part);
const ARROW = require('../../../assets/images/common/right_arrow.png');

/** "详细资料": the group's header, members, the user's role, the join option and leaving or dismissing. */
export class GroupInfoPage extends BaseState<GroupInfoPageProps> implements GroupInfoPageHost {
  /**
   * Built with the page as its host and with the default SDK source.
   */
  readonly mixin = new GroupInfoMixin(this);

  componentDidMount(): void {
    super.componentDidMount();
    // Subscribes before loading, so a change made during the first load still triggers another
    // one.
    this.mixin.followChanges();
    void this.mixin.getDetail();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // Without this the notice source would keep a listener that refers to the closed page.
    this.mixin.dispose();
  }

  /**
   * `onPress` decides everything about the row: without it the row is disabled and has no arrow,
   * as with the role line, which is for reading only.
   */
  private row(label: string, value: string, part: string, onPress?: () => void): React.ReactNode {
    return (
      <Pressable testID={id(part)} style={styles.row} onPress={onPress} disabled={!onPress}>
        {this.getDpText(label, { fontSize: AppTheme.font.normal, color: AppTheme.color.black })}
        <View style={styles.value}>
          {this.getDpText(value, {
            fontSize: AppTheme.font.body,
            color: AppTheme.color.textHint,
            maxLines: 1,
          })}
        </View>
        {onPress && (
          <Image testID={id(part + '.arrow')} source={ARROW} style={styles.arrow} resizeMode="contain" />
        )}
      </Pressable>
    );
  }

  private body(): React.ReactNode {
    const m = this.mixin;
    // Checked first because the record is null in this state as well. A retry that succeeds clears
    // the flag, and the content takes the error view's place.
    if (m.loadFailed) return <LoadErrorView onRetry={() => void m.getDetail()} />;
    // The first load is still running, so only the app bar shows.
    if (!m.groupInfoResult) return null;
    // Opens the header edits, the invite button and the join option. The quit button looks at the
    // owner role instead, the same test `quitGroup` makes, so its label matches the request sent.
    const manager = isManager(m.role);
    return (
      <ScrollView>
        <GroupProfilePanel
          testID={id('head')}
          info={m.info}
          manager={manager}
          onEdit={() => void m.editHeader()}
        />
        <View style={styles.gap} />
        <GroupMemberProfile
          testID={id('members')}
          info={m.info}
          members={m.groupMembers}
          manager={manager}
          onOpen={() => NavigatorUtils.goGroupMemberPage(m.groupInfoResult)}
          onInvite={() => void m.invite()}
        />
        <View style={styles.gap} />
        {this.row('群身份', m.getRoleType(), 'role')}
        {this.getDividerLine(0.5, { color: AppTheme.color.divider })}
        {this.row('加群方式', m.getAddType(), 'joinType', manager ? () => void m.setJoinType() : undefined)}
        <View style={styles.bigGap} />
        <BarButton
          text={m.role === ImGroupRole.owner ? '解散本群' : '删除并退出'}
          color={AppTheme.color.alertRed}
          filled
          testID={id('quit')}
          onPress={() => void m.quitGroup()}
        />
      </ScrollView>
    );
  }

  getRootWidget(): React.ReactNode {
    // The app bar stands outside `body`, so it is there while loading and after a failure too.
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('详细资料')}
        {this.body()}
      </View>
    );
  }
}

/**
 * `value` takes the width left over and aligns to its end, which keeps short texts at the right
 * edge beside the arrow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  gap: { height: 8 },
  bigGap: { height: 32 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppTheme.color.white,
  },
  value: { flex: 1, marginLeft: 20, alignItems: 'flex-end' },
  arrow: { width: 14, height: 14, marginLeft: 6 },
});
