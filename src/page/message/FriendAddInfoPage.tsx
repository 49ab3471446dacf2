/*
 * Shows a stranger's card from the FriendAddData handed in as a prop and leads on to the friend
 * request form. It loads nothing itself and keeps no state: the avatar, name, gender mark and
 * signature are read from the props on each render. The button passes the same data on, together
 * with the source the card was opened with.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import type { FriendAddData } from '../../common/model/FriendAddData';
import { PersonHead } from './PersonHead';
import { BarButton } from './SimpleListRow';

const PAGE = 'FriendAddInfoPage';
/**
 * Builds the test ids of the parts below from one page name, so the tests and the page agree on a
 * single scheme.
 */
const id = (part: string) => pageTestId(PAGE, part);

/** On this card a woman's mark is blue and a man's red. */
const CARD_GENDER: Record<string, { male: boolean; color: string }> = {
  Gender_Type_Female: { male: false, color: AppTheme.color.maleMark },
  Gender_Type_Male: { male: true, color: AppTheme.color.maleMarkDeep },
};

export interface FriendAddInfoPageProps {
  data: FriendAddData;
  /**
   * Not shown on the card, just carried along. A search passes ADD_SOURCE_SEARCH here, and an
   * empty string makes the request form fall back to its own default source.
   */
  addSource: string;
}

/** The stranger card: avatar, nickname, signature and "添加到通讯录". */
export class FriendAddInfoPage extends BaseState<FriendAddInfoPageProps> {
  /**
   * Hands over the whole data object, since the form needs its hashId to address the request and
   * its nickName to suggest a remark.
   */
  goSubmitAdd(): void {
    NavigatorUtils.goFriendAddSubmitPage(this.props.data, this.props.addSource);
  }

  getRootWidget(): React.ReactNode {
    // Missing values are settled while rendering: no nickname becomes an empty name, and a gender
    // that is absent or not a key of CARD_GENDER becomes null.
    const d = this.props.data;
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('')}
        <ScrollView bounces>
          <PersonHead
            testID={id('head')}
            avatarUrl={d.avatarUrl}
            name={d.nickName ?? ''}
            gender={(d.genderTypeEnum && CARD_GENDER[d.genderTypeEnum]) || null}
            lines={[]}
          />
          <View style={styles.gap} />
          <View style={styles.row} testID={id('signature')}>
            {this.getDpText('个性签名', { fontSize: AppTheme.font.normal, color: AppTheme.color.black })}
            <View style={styles.value}>
              {this.getDpText(StringUtils.nullStringToLine(d.personalizedSignature), {
                fontSize: AppTheme.font.body,
                color: AppTheme.color.textHint,
                maxLines: 2,
              })}
            </View>
          </View>
          <View style={styles.gap} />
          <BarButton
            text="添加到通讯录"
            color={AppTheme.color.link}
            testID={id('add')}
            onPress={() => this.goSubmitAdd()}
          />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  gap: { height: 12 },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppTheme.color.white,
  },
  value: { flex: 1, marginLeft: 20 },
});
