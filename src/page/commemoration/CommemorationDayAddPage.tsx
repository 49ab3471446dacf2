import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { MineFormRow, RowLine } from '../mine/MineFormRow';
import { CommemorationDayAddMixin } from './CommemorationDayAddMixin';

const id = (part: string) => pageTestId('CommemorationDayAddPage', part);
const AVATAR_SIDE = 108;

/** The commemoration-day form: photo, content, activity, date and the push switches. */
export class CommemorationDayAddPage extends BaseState<object, boolean> {
  readonly mixin = new CommemorationDayAddMixin(this);

  private heading(text: string): React.ReactNode {
    return <Text style={styles.heading}>{text}</Text>;
  }

  private cameraPlaceholder(): React.ReactNode {
    return (
      <View style={styles.placeholder} testID={id('camera')}>
        <View style={styles.cameraBody}>
          <View style={styles.cameraTop} />
          <View style={styles.cameraLens} />
        </View>
        <Text style={styles.placeholderText}>上传照片</Text>
      </View>
    );
  }

  private getAvatar(): React.ReactNode {
    const avatar = this.mixin.bean.avatar;
    return (
      <View style={styles.avatarBand}>
        <Pressable
          testID={id('avatar')}
          style={styles.avatar}
          onPress={() => void this.mixin.selectNewAvatar()}
        >
          {avatar
            ? WidgetUtils.getCachedNetworkImage(
                StringUtils.middleImageUrl(StringUtils.getPrefixImage(avatar)),
                'cover',
                { width: AVATAR_SIDE, height: AVATAR_SIDE, placeHolderWidget: this.cameraPlaceholder() },
              )
            : this.cameraPlaceholder()}
        </Pressable>
      </View>
    );
  }

  /** A white row 52 high whose whole width flips the value; the "否 | 是" switch shows it. */
  private getCommonChoiceItem(label: string, value: boolean | null, onTap: () => void): React.ReactNode {
    const yes = value === true;
    const part = (text: string, on: boolean) => (
      <View style={[styles.part, on && styles.partOn]}>
        <Text style={[styles.partText, { color: on ? AppTheme.color.white : AppTheme.color.primary }]}>
          {text}
        </Text>
      </View>
    );
    return (
      <Pressable testID={id('choice.' + label)} style={styles.choice} onPress={onTap}>
        <Text style={styles.choiceLabel}>{label}</Text>
        <View style={styles.switch} testID={id('choice.' + label + '.' + (yes ? '是' : '否'))}>
          {part('否', !yes)}
          {part('是', yes)}
        </View>
      </Pressable>
    );
  }

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    const bean = m.bean;
    return (
      <View style={styles.page} testID="CommemorationDayAddPage">
        {this.getCommonAppbar('添加纪念日')}
        <ScrollView style={styles.scroll} alwaysBounceVertical>
          {this.heading('纪念照片')}
          {this.getAvatar()}
          {this.heading('纪念信息')}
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
          {this.heading('推送设置')}
          {this.getCommonChoiceItem('使用推送', bean.needPush, () => m.toggleNeedPush())}
          <RowLine />
          {this.getCommonChoiceItem('每年均需推送', bean.isEveryYear, () => m.toggleEveryYear())}
        </ScrollView>
        <Pressable testID={id('save')} style={styles.save} onPress={() => m.doSave()}>
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  scroll: { flex: 1 },
  heading: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: AppTheme.font.small,
    color: AppTheme.color.textSecondary,
  },
  avatarBand: { backgroundColor: AppTheme.color.white, alignItems: 'center', paddingVertical: 16 },
  avatar: {
    width: AVATAR_SIDE,
    height: AVATAR_SIDE,
    backgroundColor: AppTheme.color.pressed,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.color.border,
    overflow: 'hidden',
  },
  placeholder: { flex: 1, width: AVATAR_SIDE, alignItems: 'center', justifyContent: 'center' },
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
  cameraLens: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 3,
    borderColor: AppTheme.color.pressed,
  },
  placeholderText: { marginTop: 8, fontSize: AppTheme.font.label, color: AppTheme.color.textHint },
  choice: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppTheme.color.white,
  },
  choiceLabel: { flex: 1, fontSize: AppTheme.font.body, color: AppTheme.color.black },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: AppTheme.color.primary,
    borderRadius: 4,
    overflow: 'hidden',
  },
  part: { width: 36, height: 26, alignItems: 'center', justifyContent: 'center' },
  partOn: { backgroundColor: AppTheme.color.primary },
  partText: { fontSize: AppTheme.font.small },
  save: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.color.primary,
  },
  saveText: { fontSize: AppTheme.font.title, color: AppTheme.color.white },
});
