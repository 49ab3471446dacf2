import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pageTestId } from '../../common/base/pageTestId';

import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { DefaultImageWidget } from '../../common/widget/DefaultImageWidget';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { FriendInfoMixin } from './FriendInfoMixin';
import { GENDER_MARKS } from './NewFriendInfoPage';
import { PersonHead } from './PersonHead';
import { BarButton } from './SimpleListRow';
import { SystemBackPage } from './SystemBackPage';
import type { FriendInfoPageProps, FriendInfoPageHost } from './FriendInfoPageHost';

const PAGE = 'FriendInfoPage';
const id = (part: string) => pageTestId(PAGE, part);
const ARROW = require('../../../assets/images/common/right_arrow.png');

/** One friend: head, remark and tags, circle pictures, more information, the block switch, two buttons. */
export class FriendInfoPage
  extends SystemBackPage<FriendInfoPageProps, boolean>
  implements FriendInfoPageHost
{
  readonly mixin = new FriendInfoMixin(this);
  onSystemBack(): boolean {
    return this.mixin.onBackPress();
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mixin.loadInfo();
  }

  private row(label: string, part: string, value: React.ReactNode, onPress: () => void): React.ReactNode {
    return (
      <Pressable testID={id(part)} style={styles.row} onPress={onPress}>
        {this.getDpText(label, { fontSize: AppTheme.font.normal, color: AppTheme.color.black })}
        <View style={styles.value}>{value}</View>
        <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    );
  }

  private blackSwitch(): React.ReactNode {
    const on = this.mixin.isBlack;
    const half = (text: string, filled: boolean) => (
      <View style={[styles.half, filled && styles.halfOn]}>
        {this.getDpText(text, {
          fontSize: AppTheme.font.small,
          color: filled ? AppTheme.color.white : AppTheme.color.primary,
        })}
      </View>
    );
    return (
      <Pressable testID={id('black')} style={styles.row} onPress={() => void this.mixin.changeBlackStatus()}>
        {this.getDpText('黑名单', { fontSize: AppTheme.font.normal, color: AppTheme.color.black })}
        <View style={styles.value} />
        <View style={styles.switch} testID={id(on ? 'black.on' : 'black.off')}>
          {half('禁用', !on)}
          {half('启用', on)}
        </View>
      </Pressable>
    );
  }

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    const row = this.props.row;
    const info = row.friendInfo;
    const profile = info?.userProfile;
    const residence = m.userIndexData?.profileVO?.getCurrentResidence();
    const tags = (info?.friendGroups ?? []).join(',');
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('', { onBackPress: () => m.onBackPress() })}
        <ScrollView>
          <PersonHead
            testID={id('head')}
            avatarUrl={profile?.faceUrl}
            name={row.showName}
            gender={GENDER_MARKS[profile?.gender ?? 0] ?? null}
            lines={[
              '昵称：' + StringUtils.nullStringToLine(profile?.nickName),
              residence ? '地区：' + residence : '',
            ]}
          />
          {this.getDividerLine(0.5, { color: AppTheme.color.divider })}
          {this.row(
            '备注和标签',
            'remark',
            this.getDpText(tags, {
              fontSize: AppTheme.font.body,
              color: AppTheme.color.textHint,
              maxLines: 1,
              textAlign: 'right',
            }),
            () => void m.goFriendRemarkEdit(),
          )}
          {this.row(
            '日记　　　',
            'range',
            <View style={styles.media}>
              {m.recentMediaList.slice(0, 3).map((path, k) => (
                <View key={k} style={styles.thumb}>
                  {WidgetUtils.getCachedNetworkImage(
                    StringUtils.middleImageUrl(StringUtils.getPrefixImage(path)),
                    'cover',
                    { width: 48, height: 48, placeHolderWidget: <DefaultImageWidget inset={12} /> },
                  )}
                </View>
              ))}
            </View>,
            () => m.goFriendRangePage(),
          )}
          {this.row('更多信息', 'more', null, () => m.goMoreInfo())}
          {this.getDividerLine(0.5, { color: AppTheme.color.divider })}
          {this.blackSwitch()}
          <View style={styles.gap} />
          <BarButton
            text="发消息"
            color={AppTheme.color.link}
            testID={id('chat')}
            onPress={() => m.goConversation()}
          />
          {this.getDividerLine(0.5, { color: AppTheme.color.divider })}
          <BarButton
            text="删除好友"
            color={AppTheme.color.alertRed}
            testID={id('delete')}
            onPress={() => void m.deleteFriend()}
          />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppTheme.color.white,
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.color.dividerLight,
  },
  value: { flex: 1, marginHorizontal: 10, alignItems: 'flex-end' },
  arrow: { width: 14, height: 14 },
  media: { flexDirection: 'row', paddingVertical: 8 },
  thumb: { marginLeft: 8 },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: AppTheme.color.primary,
    borderRadius: 4,
    overflow: 'hidden',
  },
  half: { paddingHorizontal: 10, paddingVertical: 4 },
  halfOn: { backgroundColor: AppTheme.color.primary },
  gap: { height: 12 },
});
