/*
 * Draws a scrolling form over the bean that the mixin holds, with a save bar fixed below the
 * scroll area. The page keeps no form values itself: each render reads the bean afresh, and taps
 * on the photo, the rows, the switches and the save bar go to mixin methods. A change to the bean
 * therefore shows only once the page renders again.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { ChoiceRow, FormHeading, PhotoTile } from '../../common/widget/FormParts';
import { MineFormRow, RowLine } from '../../common/widget/MineFormRow';
import { CommemorationDayAddMixin } from './CommemorationDayAddMixin';

/**
 * Joins the part to the page's name with a dot, so 'save' gives "CommemorationDayAddPage.save".
 */
const id = (part: string) => pageTestId('CommemorationDayAddPage', part);

/** The commemoration-day form: photo, content, activity, date and the push switches. */
export class CommemorationDayAddPage extends BaseState<object, boolean> {
  /**
   * One mixin serves every render of this page instance. It is a field initialiser, so it runs
   * after the base constructor, which cannot use it yet.
   */
  readonly mixin = new CommemorationDayAddMixin(this);

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    // The push flags may be null as well as false. Comparing them with true below turns both into
    // false, so a switch that was not touched is not shown as "是".
    const bean = m.bean;
    return (
      <View style={styles.page} testID="CommemorationDayAddPage">
        {this.getCommonAppbar('添加纪念日')}
        <ScrollView style={styles.scroll} alwaysBounceVertical>
          <FormHeading text="纪念照片" />
          <PhotoTile
            url={bean.avatar}
            onPress={() => void m.selectNewAvatar()}
            testID={id('avatar')}
            placeholderTestID={id('camera')}
          />
          <FormHeading text="纪念信息" />
          <MineFormRow
            testID={id('title')}
            label="纪念日内容"
            value={bean.title}
            hint="请填写纪念日内容"
            onPress={() => m.editTitle()}
          />
          <RowLine />
          <MineFormRow
            testID={id('content')}
            label="纪念活动信息"
            value={bean.content}
            hint="请填写纪念活动信息"
            onPress={() => m.editContent()}
          />
          <RowLine />
          <MineFormRow
            testID={id('day')}
            label="纪念日期"
            value={bean.getCommemorationDay()}
            hint="请选择纪念日期"
            onPress={() => void m.showDateBottomSheet()}
          />
          <FormHeading text="推送设置" />
          <ChoiceRow
            label="使用推送"
            left="否"
            right="是"
            second={bean.needPush === true}
            onPress={() => m.toggleNeedPush()}
            testID={id('choice.使用推送')}
          />
          <RowLine />
          <ChoiceRow
            label="每年均需推送"
            left="否"
            right="是"
            second={bean.isEveryYear === true}
            onPress={() => m.toggleEveryYear()}
            testID={id('choice.每年均需推送')}
          />
        </ScrollView>
        <Pressable testID={id('save')} style={styles.save} onPress={() => m.doSave()}>
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The scroll area takes the height left over by the app bar and the 50-high save bar, which keeps
 * the save bar at the bottom however long the form is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  scroll: { flex: 1 },
  save: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.color.primary,
  },
  saveText: { fontSize: AppTheme.font.title, color: AppTheme.color.white },
});
