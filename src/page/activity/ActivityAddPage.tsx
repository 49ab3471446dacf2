import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { MineFormRow, RowLine } from '../mine/MineFormRow';
import { ActivityAddMixin } from './ActivityAddMixin';
import type { ActivityBaseBean } from './model/ActivityBaseBean';

const PAGE = 'ActivityAddPage';
const id = (part: string) => pageTestId(PAGE, part);
const TILE = 108;

export interface ActivityAddPageProps {
  /** The memorial to edit; null creates one. */
  bean: ActivityBaseBean | null;
  /** Offers the type and payment settings. */
  isOfficial: boolean;
}

/** Creates a memorial hall or an activity, or edits one; closes with 1 after a save, 2 after a delete. */
export class ActivityAddPage extends BaseState<ActivityAddPageProps, number> {
  readonly mixin = new ActivityAddMixin(this);

  private heading(text: string): React.ReactNode {
    return <Text style={styles.heading}>{text}</Text>;
  }

  private camera(): React.ReactNode {
    return (
      <View style={styles.placeholder}>
        <View style={styles.cameraBody}>
          <View style={styles.cameraTop} />
          <View style={styles.cameraLens} />
        </View>
        <Text style={styles.placeholderText}>上传照片</Text>
      </View>
    );
  }

  private tile(value: string | null, onPress: () => void, testId: string): React.ReactNode {
    return (
      <View style={styles.tileBand}>
        <Pressable testID={id(testId)} style={styles.tile} onPress={onPress}>
          {value
            ? WidgetUtils.getCachedNetworkImage(
                StringUtils.middleImageUrl(StringUtils.getPrefixImage(value)),
                'cover',
                {
                  width: TILE,
                  height: TILE,
                  placeHolderWidget: this.camera(),
                },
              )
            : this.camera()}
        </Pressable>
      </View>
    );
  }

  /** A row whose whole width flips between two segments; `second` says whether the right one is on. */
  private choice(
    label: string,
    left: string,
    right: string,
    second: boolean,
    onTap: () => void,
  ): React.ReactNode {
    const part = (text: string, on: boolean) => (
      <View
        style={[styles.part, on && styles.partOn]}
        testID={on ? id('choice.' + label + '.on') : undefined}
      >
        <Text style={[styles.partText, { color: on ? AppTheme.color.white : AppTheme.color.primary }]}>
          {text}
        </Text>
      </View>
    );
    return (
      <Pressable testID={id('choice.' + label)} style={styles.choice} onPress={onTap}>
        <Text style={styles.choiceLabel}>{label}</Text>
        <View style={styles.switch}>
          {part(left, !second)}
          {part(right, second)}
        </View>
      </Pressable>
    );
  }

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

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    const copy = m.copy;
    const { isOfficial } = this.props;
    const active = m.canAddOrEdit();
    const title = (m.isEdit ? '编辑' : '创建') + (copy.isWorship ? '纪念馆' : '活动');
    return (
      <View style={styles.page} testID={PAGE}>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  scroll: { flex: 1 },
  action: { paddingHorizontal: 16, justifyContent: 'center', height: '100%' },
  heading: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: AppTheme.font.small,
    color: AppTheme.color.textSecondary,
  },
  tileBand: { backgroundColor: AppTheme.color.white, alignItems: 'center', paddingVertical: 16 },
  tile: {
    width: TILE,
    height: TILE,
    backgroundColor: AppTheme.color.pressed,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.color.border,
    overflow: 'hidden',
  },
  placeholder: { flex: 1, width: TILE, alignItems: 'center', justifyContent: 'center' },
  cameraBody: {
    width: 34,
    height: 26,
    borderRadius: 5,
    backgroundColor: AppTheme.color.textHint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraTop: {
    position: 'absolute',
    top: -5,
    width: 14,
    height: 6,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    backgroundColor: AppTheme.color.textHint,
  },
  cameraLens: { width: 14, height: 14, borderRadius: 7, borderWidth: 3, borderColor: AppTheme.color.pressed },
  placeholderText: { marginTop: 8, fontSize: AppTheme.font.label, color: AppTheme.color.textHint },
  choice: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppTheme.color.white,
  },
  choiceLabel: { flex: 1, fontSize: AppTheme.font.normal, color: AppTheme.color.black },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: AppTheme.color.primary,
    borderRadius: 4,
    overflow: 'hidden',
  },
  part: { width: 44, height: 26, alignItems: 'center', justifyContent: 'center' },
  partOn: { backgroundColor: AppTheme.color.primary },
  partText: { fontSize: AppTheme.font.small },
  gap: { height: 24 },
  save: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
