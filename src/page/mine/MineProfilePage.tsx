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

const AVATAR = require('../../../assets/images/mine/avatar.png');
const id = (part: string) => pageTestId('MineProfilePage', part);

/** What the rows show of the user, as the body reads it. */
function shownProfile(user: UserInfoData | null) {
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
    return Object.values(shownProfile(state.userInfo));
  }

  private textRow(
    shown: ReturnType<typeof shownProfile>,
    key: ProfileTextItem['key'],
    label: string,
    hint: string,
  ): React.JSX.Element {
    return (
      <MineFormRow
        testID={id(key)}
        label={label}
        hint={hint}
        value={shown[key]}
        onPress={() => this.mixin.editText(PROFILE_TEXT_ITEMS[key])}
      />
    );
  }

  getRootWidget(): React.ReactNode {
    const shown = shownProfile(this.appState.userInfo);
    return (
      <View style={styles.page} testID="MineProfilePage">
        {this.getCommonAppbar('个人信息')}
        <ScrollView bounces>
          <MineFormRow
            testID={id('avatar')}
            label="头像"
            onPress={() => void this.mixin.selectNewAvatar()}
            trailing={
              <View style={styles.avatar}>
                {WidgetUtils.getCachedNetworkImage(shown.avatar, 'cover', {
                  width: 48,
                  height: 48,
                  placeHolderAssetPath: AVATAR,
                })}
              </View>
            }
          />
          <RowLine />
          {this.textRow(shown, 'nickName', '昵称', '请填写昵称')}
          <GroupBand />
          {this.textRow(shown, 'surname', '姓氏', '请填写姓氏')}
          <RowLine />
          {this.textRow(shown, 'realName', '名字', '请填写名字(不需要填姓氏)')}
          <RowLine />
          <MineFormRow
            testID={id('gender')}
            label="性别"
            hint="请选择性别"
            value={shown.gender}
            onPress={() => this.mixin.editGender()}
          />
          <RowLine />
          <MineFormRow
            testID={id('birthday')}
            label="生日"
            hint="请选择生日"
            value={shown.birthday}
            onPress={() => void this.mixin.showDateBottomSheet()}
          />
          <RowLine />
          {this.textRow(shown, 'personalizedSignature', '自我介绍', '用一句话介绍一下自己吧')}
          <GroupBand />
          {this.textRow(shown, 'generationName', '字辈', '请填写字辈')}
          <RowLine />
          <MineFormRow
            testID={id('rank')}
            label="排行"
            hint="请选择排行"
            value={shown.rank}
            onPress={() => void this.mixin.showLevelBottomSheet()}
          />
          <RowLine />
          <MineFormRow
            testID={id('ancestralHome')}
            label="祖籍地"
            hint="请选择祖籍地"
            value={shown.ancestralHome}
            onPress={() => void this.mixin.selectProvinceCityDistrictForAncestralHome()}
          />
          <RowLine />
          <MineFormRow
            testID={id('currentResidence')}
            label="现居地"
            hint="请选择现居地"
            value={shown.currentResidence}
            onPress={() => void this.mixin.selectProvinceCityDistrictForCurrentResidence()}
          />
          <GroupBand />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  avatar: { width: 48, height: 48, borderRadius: 6, overflow: 'hidden', marginVertical: 10 },
});
