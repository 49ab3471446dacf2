/*
 * Shows one friend request and lets the user accept or refuse it. Avatar, name and greeting come
 * from the application in the props, so they are there on the first render; gender and region need
 * the profile that the mixin loads after mounting and announces with a refresh. The buttons and
 * both ways back go to the mixin, which closes the page.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pageTestId } from '../../common/base/pageTestId';

import { AppTheme } from '../../common/theme/AppTheme';
import { NewFriendInfoMixin } from './NewFriendInfoMixin';
import { PersonHead } from './PersonHead';
import { BarButton } from './SimpleListRow';
import { SystemBackPage } from './SystemBackPage';
import type { NewFriendInfoPageProps, NewFriendInfoPageHost } from './NewFriendInfoPageHost';

const PAGE = 'NewFriendInfoPage';
/**
 * Builds the test ids of the page's parts from one prefix.
 */
const id = (part: string) => pageTestId(PAGE, part);

/** Gender codes of a profile: 1 female, 2 male. */
export const GENDER_MARKS: Record<number, { male: boolean; color: string }> = {
  1: { male: false, color: AppTheme.color.femaleMark },
  2: { male: true, color: AppTheme.color.maleMark },
};

/** "添加好友": one received request, with the requester's profile, "同意" and "拒绝". */
export class NewFriendInfoPage
  extends SystemBackPage<NewFriendInfoPageProps, boolean>
  implements NewFriendInfoPageHost
{
  /**
   * The page passes itself as the mixin's host. One mixin lives as long as the page instance, so
   * the loaded profile survives each render.
   */
  readonly mixin = new NewFriendInfoMixin(this);
  /**
   * The system back and the app bar's back both end in the same mixin method, so both close with
   * the result false.
   */
  onSystemBack(): boolean {
    return this.mixin.onBackPress();
  }

  /**
   * The profile request starts once the page is mounted, because its answer triggers a refresh.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.mixin.loadInfo();
  }

  getRootWidget(): React.ReactNode {
    const a = this.props.application;
    // Null until the profile is loaded. The head then gets no gender mark, and a loaded profile
    // whose gender code is not in GENDER_MARKS, such as 0, ends in null through the same fallback.
    const profile = this.mixin.userIndexData?.profileVO ?? null;
    // With no residence the head still gets one line, an empty string, which holds the place where
    // the region appears later.
    const residence = profile?.getCurrentResidence();
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('添加好友', { onBackPress: () => this.mixin.onBackPress() })}
        <ScrollView bounces>
          <PersonHead
            testID={id('head')}
            avatarUrl={a.faceUrl}
            name={a.nickname ?? ''}
            gender={profile ? (GENDER_MARKS[profile.convertGenderTypeEnumToInt()] ?? null) : null}
            lines={[residence ? '地区：' + residence : '']}
          />
          <View style={styles.gap} />
          <View style={styles.row}>
            {this.getDpText('好友申请', { fontSize: AppTheme.font.normal, color: AppTheme.color.black })}
            <View style={styles.wording}>
              {this.getDpText(a.addWording ?? '', {
                fontSize: AppTheme.font.body,
                color: AppTheme.color.textHint,
                maxLines: 1,
                textAlign: 'right',
              })}
            </View>
          </View>
          <View style={styles.gap} />
          <BarButton
            text="同意"
            color={AppTheme.color.primary}
            testID={id('accept')}
            onPress={() => void this.mixin.accept()}
          />
          <View style={styles.gap} />
          <BarButton
            text="拒绝"
            color={AppTheme.color.alertRed}
            testID={id('refuse')}
            onPress={() => void this.mixin.refuse()}
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * The greeting takes the width left beside its title through flex, which gives its right alignment
 * and one-line cut a boundary.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  gap: { height: 12 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppTheme.color.white,
  },
  wording: { flex: 1, marginLeft: 20 },
});
