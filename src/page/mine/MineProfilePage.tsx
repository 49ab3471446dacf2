/*
 * Shows the store's user as a list of rows and passes taps to the mixin. `shownProfile` turns the
 * user into display values and serves twice: `storeDeps` uses it to tell whether a rebuild is due
 * and `getRootWidget` to draw, so the two cannot drift apart. A tap runs a mixin action, which
 * changes the user and dispatches it, and the new value comes back through `storeDeps`. The
 * handlers and the avatar element outlive a build, so a row with an unchanged value gets the same
 * props again.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import type { UserInfoData } from '../../common/model/UserInfoData';
import type { AppState } from '../../common/redux/AppState';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { GroupBand, MineFormRow, RowLine } from '../../common/widget/MineFormRow';
import { MineProfileMixin, PROFILE_TEXT_ITEMS, type ProfileTextItem } from './MineProfileMixin';

/**
 * React Native's bundler resolves images at build time, so the path has to be a literal.
 */
const AVATAR = require('../../../assets/images/mine/avatar.png');
const id = (part: string) => pageTestId('MineProfilePage', part);

/** What the rows show of the user, as the body reads it. */
function shownProfile(user: UserInfoData | null) {
  // A value drawn by a row must be listed here, or its change would not rebuild the page. Without
  // a user the avatar is null, the rank reads '其他' and the rest is undefined.
  return {
    avatar: user?.avatarUrl ? StringUtils.smallImageUrl(StringUtils.getPrefixImage(user.avatarUrl)) : null,
    nickName: user?.nickName,
    surname: user?.surname,
    realName: user?.realName,
    personalizedSignature: user?.personalizedSignature,
    generationName: user?.generationName,
    gender: user?.convertGenderTypeEnumToString(),
    birthday: user?.getBirthday(),
    rank: user?.getRankDesc() ?? '其他',
    ancestralHome: user?.getAncestralHome(),
    currentResidence: user?.getCurrentResidence(),
  };
}

/** "个人信息": the store's user, one row per item; every change is saved on its own. */
export class MineProfilePage extends BaseState<object, void> {
  readonly mixin = new MineProfileMixin(this);

  // The user is changed in place before it is dispatched: the page follows the values it shows.
  storeDeps(state: AppState): readonly unknown[] {
    // The keys come from one object literal, so length and order are the same on each call, with
    // or without a user, and values can be compared by position.
    return Object.values(shownProfile(state.userInfo));
  }

  // The rows' handlers, kept for the page's life: a rebuild then builds again only the rows whose value changed.
  private readonly tap = {
    // `void` lets the promise go, since a tap has nobody to wait for it. The text rows are added
    // at the end, one handler for each entry of `PROFILE_TEXT_ITEMS`, stored under its `key`.
    avatar: () => void this.mixin.selectNewAvatar(),
    gender: () => this.mixin.editGender(),
    birthday: () => void this.mixin.showDateBottomSheet(),
    rank: () => void this.mixin.showLevelBottomSheet(),
    ancestralHome: () => void this.mixin.selectProvinceCityDistrictForAncestralHome(),
    currentResidence: () => void this.mixin.selectProvinceCityDistrictForCurrentResidence(),
    ...(Object.fromEntries(
      Object.values(PROFILE_TEXT_ITEMS).map((item) => [item.key, () => this.mixin.editText(item)]),
    ) as Record<ProfileTextItem['key'], () => void>),
  };

  /**
   * Null only before the first build; a cell whose `url` is null means the placeholder has been
   * built.
   */
  private avatarCell: { url: string | null; element: React.ReactNode } | null = null;

  /** The avatar at the end of its row, the same element while the picture is the same. */
  private avatar(url: string | null): React.ReactNode {
    // Before the first build `this.avatarCell?.url` is undefined, which differs from a null `url`
    // too, so a user without a picture still gets an element. This needs the strict comparison:
    // with `!=` the two would be equal and the return below would read from null.
    if (this.avatarCell?.url !== url) {
      const element = (
        <View style={styles.avatar}>
          {WidgetUtils.getCachedNetworkImage(url, 'cover', {
            width: 48,
            height: 48,
            placeHolderAssetPath: AVATAR,
          })}
        </View>
      );
      // Address and element are replaced together, so the cell never pairs a new address with an
      // old picture.
      this.avatarCell = { url, element };
    }
    return this.avatarCell.element;
  }

  /**
   * One `key` picks the test id, the value and the handler, so a row cannot show one item and edit
   * another. The avatar is excluded because its value is an address to draw in `trailing`, not a
   * text.
   */
  private row(
    shown: ReturnType<typeof shownProfile>,
    key: Exclude<keyof ReturnType<typeof shownProfile>, 'avatar'>,
    label: string,
    hint: string,
  ): React.JSX.Element {
    return (
      <MineFormRow testID={id(key)} label={label} hint={hint} value={shown[key]} onPress={this.tap[key]} />
    );
  }

  getRootWidget(): React.ReactNode {
    // Worked out once for a build, so all rows show the same moment of the user.
    const shown = shownProfile(this.appState.userInfo);
    return (
      <View style={styles.page} testID="MineProfilePage">
        {this.getCommonAppbar('个人信息')}
        <ScrollView bounces>
          <MineFormRow
            testID={id('avatar')}
            label="头像"
            onPress={this.tap.avatar}
            trailing={this.avatar(shown.avatar)}
          />
          <RowLine />
          {this.row(shown, 'nickName', '昵称', '请填写昵称')}
          <GroupBand />
          {this.row(shown, 'surname', '姓氏', '请填写姓氏')}
          <RowLine />
          {this.row(shown, 'realName', '名字', '请填写名字(不需要填姓氏)')}
          <RowLine />
          {this.row(shown, 'gender', '性别', '请选择性别')}
          <RowLine />
          {this.row(shown, 'birthday', '生日', '请选择生日')}
          <RowLine />
          {this.row(shown, 'personalizedSignature', '自我介绍', '用一句话介绍一下自己吧')}
          <GroupBand />
          {this.row(shown, 'generationName', '字辈', '请填写字辈')}
          <RowLine />
          {this.row(shown, 'rank', '排行', '请选择排行')}
          <RowLine />
          {this.row(shown, 'ancestralHome', '祖籍地', '请选择祖籍地')}
          <RowLine />
          {this.row(shown, 'currentResidence', '现居地', '请选择现居地')}
          <GroupBand />
        </ScrollView>
      </View>
    );
  }
}

/**
 * `overflow: 'hidden'` clips the square picture to the rounded corners; the size repeats the 48 by
 * 48 asked of the image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  avatar: { width: 48, height: 48, borderRadius: 6, overflow: 'hidden', marginVertical: 10 },
});
