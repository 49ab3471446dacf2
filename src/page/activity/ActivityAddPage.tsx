/*
 * Draws the form for a hall or an activity and keeps no form values itself: it reads them from the
 * mixin's working copy at each render. Taps go to the mixin, which changes that copy in place and
 * refreshes the page, so title, rows and save button follow from the same object. The type of the
 * copy decides which of two sets of rows appears, and official users also get the type and payment
 * choices. A leave guard asks the mixin whether there is a draft.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { ChoiceRow, FormHeading, PhotoTile } from '../../common/widget/FormParts';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { LeaveGuard } from '../../common/widget/LeaveGuard';
import { MineFormRow, RowLine } from '../../common/widget/MineFormRow';
import { ActivityAddMixin } from './ActivityAddMixin';
import type { ActivityBaseBean } from './model/ActivityBaseBean';
import type { ActivityAddPageProps, ActivityAddPageHost } from './ActivityAddPageHost';

const PAGE = 'ActivityAddPage';
/**
 * Prefixes a part with the page's name, so that test ids stay apart from those of other pages.
 */
const id = (part: string) => pageTestId(PAGE, part);

/** Creates a memorial hall or an activity, or edits one; closes with 1 after a save, 2 after a delete. */
export class ActivityAddPage extends BaseState<ActivityAddPageProps, 1 | 2> implements ActivityAddPageHost {
  /**
   * Field initialisers run after the base constructor, and the mixin depends on that: its own
   * constructor reads `page.props` at once.
   */
  readonly mixin = new ActivityAddMixin(this);

  private heading(text: string): React.ReactNode {
    return <FormHeading text={text} />;
  }

  /**
   * Shared by the avatar and background tiles; `testId` is just the part name, which `id`
   * completes.
   */
  private tile(value: string | null, onPress: () => void, testId: string): React.ReactNode {
    return <PhotoTile url={value} onPress={onPress} testID={id(testId)} />;
  }

  /**
   * `second` tells that the right-hand option is the chosen one. `onTap` is not told which side
   * was pressed, so the handlers passed in flip the current value. The label is also part of the
   * test id, so rewording it changes the id.
   */
  private choice(
    label: string,
    left: string,
    right: string,
    second: boolean,
    onTap: () => void,
  ): React.ReactNode {
    return (
      <ChoiceRow
        label={label}
        left={left}
        right={right}
        second={second}
        onPress={onTap}
        testID={id('choice.' + label)}
      />
    );
  }

  /**
   * Rows of a hall. The picture and date handlers return promises that nothing here waits for,
   * hence the `void`; their results arrive through the mixin's refresh.
   */
  private worshipForm(copy: ActivityBaseBean): React.ReactNode {
    const m = this.mixin;
    return (
      <>
        {this.heading('逝者照片')}
        {this.tile(copy.deadAvatar, () => void m.selectNewAvatar(), 'avatar')}
        {this.heading('逝者信息')}
        <MineFormRow
          testID={id('name')}
          label="姓名"
          value={copy.deadPersonName}
          hint="请填写姓名"
          onPress={() => m.editName()}
        />
        <RowLine />
        <MineFormRow
          testID={id('birthday')}
          label="生于"
          value={copy.getDeadBirthday()}
          hint="请选择出生日期"
          onPress={() => void m.showDateBottomSheet(true)}
        />
        <RowLine />
        <MineFormRow
          testID={id('death')}
          label="逝于"
          value={copy.getDeadDay()}
          hint="请选择过世日期"
          onPress={() => void m.showDateBottomSheet(false)}
        />
        <RowLine />
        <MineFormRow
          testID={id('gender')}
          label="性别"
          value={copy.convertGenderCodeToString()}
          hint="请选择性别"
          onPress={() => m.editGender()}
        />
        <RowLine />
        <MineFormRow
          testID={id('intro')}
          label="逝者介绍"
          value={copy.deadIntroduction}
          hint="请填写逝者生平等信息"
          onPress={() => m.editIntroduction()}
        />
      </>
    );
  }

  /**
   * Shows the same `deadAvatar`, `deadPersonName` and `deadIntroduction` as the hall form under
   * other labels, so text entered before a switch of type appears here too. The test ids `avatar`,
   * `name` and `intro` are shared as well, which works because one of the two forms is shown at a
   * time.
   */
  private activityForm(copy: ActivityBaseBean): React.ReactNode {
    const m = this.mixin;
    return (
      <>
        {this.heading('活动图标')}
        {this.tile(copy.deadAvatar, () => void m.selectNewAvatar(), 'avatar')}
        {this.heading('背景大图')}
        {this.tile(copy.backgroundImg, () => void m.selectNewBg(), 'background')}
        {this.heading('活动信息')}
        <MineFormRow
          testID={id('name')}
          label="活动名称"
          value={copy.deadPersonName}
          hint="请填写活动名称"
          onPress={() => m.editName()}
        />
        <RowLine />
        <MineFormRow
          testID={id('intro')}
          label="活动介绍"
          value={copy.deadIntroduction}
          hint="请填写活动介绍"
          onPress={() => m.editIntroduction()}
        />
      </>
    );
  }

  /**
   * A field rather than an inline arrow, so the guard gets the same function at each render;
   * calling it reads the draft state of that moment.
   */
  private readonly holdsDraft = (): boolean => this.mixin.holdsDraft;

  /**
   * Builds the bar, the scrolling form and the save button. The payment section needs an official
   * user, and its display row appears only while payment is on. In that row `useTipMode` selects
   * the left option "打赏", which is why it is passed negated as `second`, while `supportDonate`
   * goes in as it is.
   */
  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    // The same object at every render, changed in place, so a comparison by reference would not
    // notice an edit.
    const copy = m.copy;
    const { isOfficial } = this.props;
    // Worked out during the render and used for the button's disabled state and both of its
    // colours. A change to the copy without a refresh would leave the button in its old state.
    const active = m.canAddOrEdit();
    // Joins two independent choices into four titles: editing a hall gives "编辑纪念馆", creating an
    // activity gives "创建活动".
    const title = (m.isEdit ? '编辑' : '创建') + (copy.isWorship ? '纪念馆' : '活动');
    return (
      <View style={styles.page} testID={PAGE}>
        <LeaveGuard holds={this.holdsDraft} />
        {this.getCommonAppbar(title, {
          actionList: m.isEdit
            ? [
                <Pressable
                  key="delete"
                  testID={id('delete')}
                  style={styles.action}
                  onPress={() => void m.deleteActivity()}
                >
                  {this.getDpText('删除', {
                    fontSize: AppTheme.font.body,
                    color: AppTheme.color.textPrimary,
                  })}
                </Pressable>,
              ]
            : [],
        })}
        <ScrollView style={styles.scroll}>
          {isOfficial && this.choice('选择类型', '祭拜', '活动', !copy.isWorship, () => m.switchType())}
          {copy.isWorship ? this.worshipForm(copy) : this.activityForm(copy)}
          {isOfficial && (
            <>
              {this.heading('付费设置')}
              {this.choice('支持付费', '否', '是', copy.supportDonate, () => m.toggleSupportDonate())}
              {copy.supportDonate && (
                <>
                  <RowLine />
                  {this.choice('显示类型', '打赏', '敬奉', !copy.useTipMode, () => m.toggleTipMode())}
                </>
              )}
            </>
          )}
          <View style={styles.gap} />
        </ScrollView>
        <Pressable
          testID={id('save')}
          accessibilityRole="button"
          disabled={!active}
          style={[styles.save, { backgroundColor: active ? AppTheme.color.primary : AppTheme.color.divider }]}
          onPress={() => void m.doSave()}
        >
          {WidgetUtils.getDpText('保存', {
            fontSize: AppTheme.font.title,
            color: active ? AppTheme.color.white : AppTheme.color.textHint,
          })}
        </Pressable>
      </View>
    );
  }
}

/**
 * `scroll` takes the height that is left, so the 50-high save button stays in view below it
 * however long the form grows. The `gap` at the end keeps the last row off the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  scroll: { flex: 1 },
  action: { paddingHorizontal: 16, justifyContent: 'center', height: '100%' },
  gap: { height: 24 },
  save: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
