/*
 * Shows a group's members as a wrapping grid that grows as the mixin loads further pages. Until
 * the first page arrives there is a spinner. Each cell sends a tap to the mixin's `memberInfo` and
 * a long press to `setMemu`; whether either leads to anything is decided there, not here.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showToast } from '../../common/base/BaseHudWidget';
import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import type { ImGroupMemberFullInfo } from '../../common/model/ImSdk';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { GroupMemberMixin } from './GroupMemberMixin';
import { isManager, memberBadge, memberShowName } from './GroupRoles';
import type { GroupMemberPageProps, GroupMemberPageHost } from './GroupMemberPageHost';

const PAGE = 'GroupMemberPage';
const id = (part: string) => pageTestId(PAGE, part);
/**
 * Shown in place of a member's picture; the path is a literal because the bundler resolves
 * `require` at build time.
 */
const AVATAR = require('../../../assets/images/mine/avatar.png');
/**
 * Cells per row, from which the cell width in the styles is worked out.
 */
const COLUMNS = 5;

/** "群成员": every member in a grid; managers manage members by a long press. */
export class GroupMemberPage extends BaseState<GroupMemberPageProps> implements GroupMemberPageHost {
  readonly mixin = new GroupMemberMixin(this);

  componentDidMount(): void {
    super.componentDidMount();
    void this.mixin.getGroupMemberList();
    // The role comes with the page's props, so the hint need not wait for the member list.
    if (isManager(this.mixin.ownRole)) showToast('长按群成员头像可进行群成员管理');
  }

  /**
   * The user id is the React key, as names can repeat; the test ids use the shown name, so two
   * members with the same name share them.
   */
  private cell(m: ImGroupMemberFullInfo): React.ReactNode {
    // Without a badge text the corner mark is left out altogether.
    const badge = memberBadge(m, this.mixin.selfID);
    const name = memberShowName(m);
    return (
      <Pressable
        key={m.userID}
        testID={id('member-' + name)}
        style={styles.cell}
        onPress={() => void this.mixin.memberInfo(m)}
        onLongPress={() => void this.mixin.setMemu(m)}
      >
        <View>
          {WidgetUtils.getCachedNetworkImage(
            StringUtils.middleImageUrl(StringUtils.getPrefixImage(m.faceUrl)),
            'cover',
            {
              width: 30,
              height: 30,
              style: styles.avatar,
              placeHolderAssetPath: AVATAR,
            },
          )}
          {badge && (
            <View style={styles.badge} testID={id('badge-' + name)}>
              {this.getDpText(badge, {
                fontSize: AppTheme.font.tiny,
                color: AppTheme.color.white,
                textAlign: 'center',
              })}
            </View>
          )}
        </View>
        <View style={styles.name}>
          {this.getDpText(name, { fontSize: AppTheme.font.small, color: AppTheme.color.black, maxLines: 1 })}
        </View>
      </Pressable>
    );
  }

  getRootWidget(): React.ReactNode {
    // Compared with null below and not by length, so a loaded but empty list gives an empty grid
    // instead of an endless spinner.
    const members = this.mixin.groupMembers;
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('群成员')}
        {members == null ? (
          <View style={styles.loading}>
            <ActivityIndicator size={36} color={AppTheme.color.primary} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.grid}>{members.map((m) => this.cell(m))}</ScrollView>
        )}
      </View>
    );
  }
}

/**
 * Five columns give each cell 100 / 5 = 20% of the row. The grid sets only `rowGap`: a column gap
 * on top of the full 100% would push the fifth cell to the next line. The badge is a circle, 16
 * wide with a radius of 8, and its negative offsets let it overhang the picture's corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 10, rowGap: 10 },
  cell: { width: `${100 / COLUMNS}%`, alignItems: 'center' },
  avatar: { borderRadius: 5 },
  badge: {
    position: 'absolute',
    right: -7,
    top: -7,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: AppTheme.color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 6, maxWidth: 64 },
});
