import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { GroupBand, MineFormRow, RowLine } from '../../common/widget/MineFormRow';
import { MineProfileMixin, PROFILE_TEXT_ITEMS, type ProfileTextItem } from './MineProfileMixin';

const AVATAR = require('../../../assets/images/mine/avatar.png');
const id = (part: string) => pageTestId('MineProfilePage', part);

/** "个人信息": the store's user, one row per item; every change is saved on its own. */
export class MineProfilePage extends BaseState<object, void> {
  readonly mixin = new MineProfileMixin(this);

  private textRow(key: ProfileTextItem['key'], label: string, hint: string): React.JSX.Element {
    return (
      <MineFormRow
        testID={id(key)}
        label={label}
        hint={hint}
        value={this.appState.userInfo?.[key]}
        onPress={() => this.mixin.editText(PROFILE_TEXT_ITEMS[key])}
      />
    );
  }

  getRootWidget(): React.ReactNode {
    const user = this.appState.userInfo;
    const avatar = StringUtils.smallImageUrl(StringUtils.getPrefixImage(user?.avatarUrl));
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
                {WidgetUtils.getCachedNetworkImage(user?.avatarUrl ? avatar : null, 'cover', {
                  width: 48,
                  height: 48,
                  placeHolderAssetPath: AVATAR,
                })}
              </View>
            }
          />
          <RowLine />
          {this.textRow('nickName', '昵称', '请填写昵称')}
          <GroupBand />
          {this.textRow('surname', '姓氏', '请填写姓氏')}
          <RowLine />
          {this.textRow('realName', '名字', '请填写名字(不需要填姓氏)')}
          <RowLine />
          <MineFormRow
            testID={id('gender')}
            label="性别"
            hint="请选择性别"
            value={user?.convertGenderTypeEnumToString()}
            onPress={() => this.mixin.editGender()}
          />
          <RowLine />
          <MineFormRow
            testID={id('birthday')}
            label="生日"
            hint="请选择生日"
            value={user?.getBirthday()}
            onPress={() => void this.mixin.showDateBottomSheet()}
          />
          <RowLine />
          {this.textRow('personalizedSignature', '自我介绍', '用一句话介绍一下自己吧')}
          <GroupBand />
          {this.textRow('generationName', '字辈', '请填写字辈')}
          <RowLine />
          <MineFormRow
            testID={id('rank')}
            label="排行"
            hint="请选择排行"
            value={user?.getRankDesc() ?? '其他'}
            onPress={() => void this.mixin.showLevelBottomSheet()}
          />
          <RowLine />
          <MineFormRow
            testID={id('ancestralHome')}
            label="祖籍地"
            hint="请选择祖籍地"
            value={user?.getAncestralHome()}
            onPress={() => void this.mixin.selectProvinceCityDistrictForAncestralHome()}
          />
          <RowLine />
          <MineFormRow
            testID={id('currentResidence')}
            label="现居地"
            hint="请选择现居地"
            value={user?.getCurrentResidence()}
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
