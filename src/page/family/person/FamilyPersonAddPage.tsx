/*
 * Draws the form for adding or editing a person and hands each tap to the mixin, which owns the
 * record and the saving. The constructor prepares the record of a new relative, and the loads
 * start once the page is mounted. Rendering reads the mixin's bean afresh, so a refresh from the
 * mixin is enough to show changed values. While the bean is null, as at the start of an edit,
 * there is a title bar and no form.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showToast } from '../../../common/base/BaseHudWidget';
import { BaseState } from '../../../common/base/BaseState';
import { pageTestId } from '../../../common/base/pageTestId';
import { AppTheme } from '../../../common/theme/AppTheme';
import { StringUtils } from '../../../common/utils/StringUtils';
import { WidgetUtils } from '../../../common/widget/WidgetUtils';
import { GroupBand, MineFormRow, RowLine } from '../../../common/widget/MineFormRow';
import type { FamilyPersonAddBean } from '../model/FamilyPersonAddBean';
import { FamilyPersonAddMixin, PERSON_TEXT_ITEMS, type PersonTextItem } from './FamilyPersonAddMixin';
import type { FamilyPersonAddPageProps, FamilyPersonAddPageHost } from './FamilyPersonAddPageHost';

const PAGE = 'FamilyPersonAddPage';
/**
 * Puts the page name into each test id, so parts such as 'save' or 'avatar' are tied to this page.
 */
const id = (part: string) => pageTestId(PAGE, part);
const AVATAR = require('../../../../assets/images/mine/avatar.png');

/** Adds a relative to a person of the family tree, or edits a person; closes with true after saving. */
export class FamilyPersonAddPage
  extends BaseState<FamilyPersonAddPageProps, boolean>
  implements FamilyPersonAddPageHost
{
  /**
   * A field initializer runs right after super returns, so the mixin exists when the constructor
   * calls setUp.
   */
  readonly mixin = new FamilyPersonAddMixin(this);

  constructor(props: FamilyPersonAddPageProps) {
    super(props);
    // Done here and not after mounting, so that the first render of a new relative already has a
    // record to show and a relation for the title.
    this.mixin.setUp();
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Requests wait for mounting because their answers refresh the page.
    this.mixin.startLoads();
  }

  showToast(text: string): void {
    // Inside the method the bare name means the imported function, not this method, so it does not
    // call itself.
    showToast(text);
  }

  /**
   * The item's key ties the row together: for realName it gives the test id, the value shown and
   * the field the editor writes to. Label and hint are separate because the item holds the
   * editor's title instead.
   */
  private textRow(
    bean: FamilyPersonAddBean,
    item: PersonTextItem,
    label: string,
    hint: string,
  ): React.ReactNode {
    return (
      <MineFormRow
        testID={id(item.key)}
        label={label}
        hint={hint}
        value={bean[item.key]}
        onPress={() => this.mixin.editText(item)}
      />
    );
  }

  /**
   * words holds the text for false first and for true second. A tap anywhere on the row flips the
   * value; the two words are not separate buttons.
   */
  private switchRow(
    label: string,
    value: boolean | null,
    words: [string, string],
    part: string,
    onPress: () => void,
  ) {
    // A null value is drawn like false, with the first word filled.
    const on = value === true;
    // The filled word alone carries a test id, so a test can read the current state from it: with
    // marriage true, the part 'marriage.on' sits on 已婚.
    const word = (text: string, filled: boolean) => (
      <View style={[styles.word, filled && styles.wordOn]} testID={filled ? id(part + '.on') : undefined}>
        {this.getDpText(text, {
          fontSize: AppTheme.font.small,
          color: filled ? AppTheme.color.white : AppTheme.color.primary,
        })}
      </View>
    );
    return (
      <Pressable testID={id(part)} style={styles.row} onPress={onPress} accessibilityState={{ checked: on }}>
        <View style={styles.label}>
          {this.getDpText(label, { fontSize: AppTheme.font.normal, color: AppTheme.color.black })}
        </View>
        <View style={styles.switchBox}>
          {word(words[0], !on)}
          {word(words[1], on)}
        </View>
      </Pressable>
    );
  }

  /**
   * The rows depend on alive: false shows the death day, while true and null show the residence.
   * This matches requestBody, which sends the one and clears the other, and the hidden value stays
   * in the bean, so toggling back brings it up again.
   */
  private getBody(bean: FamilyPersonAddBean): React.ReactNode {
    const m = this.mixin;
    const t = PERSON_TEXT_ITEMS;
    // The address is worked out even for a record without an avatar; in that case the image call
    // gets null instead and falls back to the bundled picture.
    const avatar = StringUtils.smallImageUrl(StringUtils.getPrefixImage(bean.avatar));
    return (
      <ScrollView bounces testID={id('body')}>
        <MineFormRow
          testID={id('avatar')}
          label="头像"
          onPress={() => void m.selectNewAvatar()}
          trailing={
            <View style={styles.avatar}>
              {WidgetUtils.getCachedNetworkImage(bean.avatar ? avatar : null, 'cover', {
                width: 48,
                height: 48,
                placeHolderAssetPath: AVATAR,
              })}
            </View>
          }
        />
        <GroupBand />
        {this.textRow(bean, t.realName, '姓名', '请填写姓名')}
        <RowLine />
        {this.textRow(bean, t.formerName, '曾用名', '请填写曾用名')}
        <RowLine />
        {this.textRow(bean, t.contactMobile, '手机号码', '请填写手机号码')}
        <GroupBand />
        <MineFormRow
          testID={id('birthday')}
          label="生日"
          hint="请选择生日"
          value={bean.getBirthday()}
          onPress={() => void m.showBirthDateBottomSheet()}
        />
        <RowLine />
        <MineFormRow
          testID={id('ancestralHome')}
          label="祖籍"
          hint="请选择祖籍地"
          value={bean.getAncestralHome()}
          onPress={() => void m.selectProvinceCityDistrictForAncestralHome()}
        />
        <RowLine />
        {this.switchRow('婚配', bean.marriage, ['未婚', '已婚'], 'marriage', () => m.toggleMarriage())}
        <RowLine />
        {this.switchRow('是否健在', bean.alive, ['否', '是'], 'alive', () => m.toggleAlive())}
        <RowLine />
        {bean.alive === false ? (
          <MineFormRow
            testID={id('deathDay')}
            label="忌日"
            hint="请选择忌日"
            value={bean.getDeathDay()}
            onPress={() => void m.showDeathDateBottomSheet()}
          />
        ) : (
          <MineFormRow
            testID={id('currentResidence')}
            label="现居"
            hint="请选择现居地"
            value={bean.getCurrentResidence()}
            onPress={() => void m.selectProvinceCityDistrictForCurrentResidence()}
          />
        )}
        <GroupBand />
        {this.textRow(bean, t.generationName, '字辈', '请填写字辈')}
        <RowLine />
        <MineFormRow
          testID={id('rank')}
          label="排行"
          hint="请选择排行"
          value={bean.getRankDesc()}
          onPress={() => void m.showLevelBottomSheet()}
        />
        <GroupBand />
        {this.textRow(bean, t.personalProfile, '个人介绍', '请填写个人介绍')}
        <GroupBand />
        <GroupBand />
        <GroupBand />
        <Pressable style={styles.save} testID={id('save')} onPress={() => void m.doSave()}>
          {this.getDpText('保存', { fontSize: AppTheme.font.title, color: AppTheme.color.white })}
        </Pressable>
      </ScrollView>
    );
  }

  getRootWidget(): React.ReactNode {
    const bean = this.mixin.bean;
    // For a new son the title is 添加 followed by 儿子. A relation without a description leaves just
    // 添加, and an edit has a fixed title that needs no loaded record.
    const title = this.props.isEdit ? '编辑家人' : '添加' + (bean?.getRelationTypeDesc() ?? '');
    // The body is drawn only with a record, so getBody and its rows can rely on a bean that is not
    // null.
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar(title)}
        {bean && this.getBody(bean)}
      </View>
    );
  }
}

/**
 * The avatar box has the same 48 by 48 size that getBody passes for the image, so the two must
 * change together. Hidden overflow cuts the picture, and the filled half of the switch, to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  avatar: { width: 48, height: 48, borderRadius: 6, overflow: 'hidden', marginVertical: 10 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppTheme.color.white,
  },
  label: { flex: 1 },
  switchBox: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: AppTheme.color.primary,
    borderRadius: 4,
    overflow: 'hidden',
  },
  word: { paddingHorizontal: 12, paddingVertical: 4 },
  wordOn: { backgroundColor: AppTheme.color.primary },
  save: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.color.primary,
    marginBottom: 24,
  },
});
