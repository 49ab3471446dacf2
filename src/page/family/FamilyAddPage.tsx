/*
 * Draws the form for creating or editing a family and passes each tap on to its `FamilyAddMixin`.
 * The page keeps no form state of its own: every build reads the mixin's fields, and the mixin
 * asks for a new build after changing one. Pictures and text rows are drawn by two small helpers
 * that take the value, a hint for the empty case, a test id part and the tap action. After a
 * successful save the mixin closes the page through the host interface that this class implements.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { FamilyAddMixin } from './FamilyAddMixin';
import type { FamilyAddPageProps, FamilyAddPageHost } from './FamilyAddPageHost';

const PAGE = 'FamilyAddPage';
/**
 * Builds the test ids of this page's parts from one page name, so renaming `PAGE` changes them
 * together with the root's id.
 */
const id = (part: string) => pageTestId(PAGE, part);
/**
 * The path is a literal because Metro resolves image requires when it bundles the app.
 */
const RIGHT_ARROW = require('../../../assets/images/common/right_arrow.png');

/** "创建家族" / "编辑家族": icon, name, introduction and tree background; closes with true after a save. */
export class FamilyAddPage extends BaseState<FamilyAddPageProps, boolean> implements FamilyAddPageHost {
  readonly mixin: FamilyAddMixin;

  constructor(props: FamilyAddPageProps) {
    super(props);
    // Must follow `super`, since the mixin receives this page as its host. The family is read from
    // the props only here, so a later change of `bean` would not reach the form.
    this.mixin = new FamilyAddMixin(this, props.bean);
  }

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    // Worked out anew on each build, so the button's colours follow the latest edit. The button
    // stays pressable when greyed out: `accessibilityState` only reports the state, and `doSave`
    // returns without a request when saving is not allowed.
    const enabled = m.canAddOrEdit();
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar(m.isEdit ? '编辑家族' : '创建家族', {
          backgroundColor: AppTheme.color.pageBackground,
        })}
        <ScrollView style={styles.body} bounces>
          {this.sectionTitle('家族照片')}
          {this.getPicturePicker(m.familyIco, '上传头像', 'avatar', () => void m.selectNewAvatar())}
          {this.sectionTitle('家族信息')}
          {this.getCommonEditItem('家族名称', m.familyName, '家族名称', 'name', () => m.editName())}
          <View style={styles.divider}>
            {this.getDividerLine(StyleSheet.hairlineWidth, { color: AppTheme.color.divider })}
          </View>
          {this.getCommonEditItem('家族介绍', m.content, '请填写家族介绍', 'content', () => m.editContent())}
          {this.sectionTitle('家谱背景(可选)')}
          {this.getPicturePicker(
            m.backgroundImg,
            '上传背景',
            'background',
            () => void m.selectNewBackground(),
          )}
        </ScrollView>
        <Pressable
          style={[styles.save, enabled ? styles.saveOn : styles.saveOff]}
          testID={id('save')}
          accessibilityState={{ disabled: !enabled }}
          onPress={() => void m.doSave()}
        >
          {this.getDpText('保存', {
            fontSize: AppTheme.font.title,
            color: enabled ? AppTheme.color.white : AppTheme.color.textHint,
          })}
        </Pressable>
      </View>
    );
  }

  private sectionTitle(text: string): React.ReactNode {
    return (
      <View style={styles.section}>
        {this.getDpText(text, { fontSize: AppTheme.font.small, color: AppTheme.color.textHint })}
      </View>
    );
  }

  /**
   * Draws one centred picture box, used for both the icon and the background. The box can be
   * pressed with or without a picture, so an existing one can be replaced.
   */
  private getPicturePicker(
    url: string | null,
    hint: string,
    part: string,
    onPress: () => void,
  ): React.ReactNode {
    // Used twice: as the content when there is no address, and as the placeholder handed to the
    // network image.
    const empty = (
      <View style={styles.emptyPicture}>
        <View style={styles.camera}>
          <View style={styles.cameraLens} />
        </View>
        {this.getDpText(hint, { fontSize: AppTheme.font.label, color: AppTheme.color.textHint })}
      </View>
    );
    // Null and '' both count as no picture. Otherwise the address first gets its prefix and is
    // then turned into the middle-size one. The 108 by 108 given to the image repeats the size in
    // `styles.picture`; change both together.
    return (
      <View style={styles.band}>
        <Pressable style={styles.picture} testID={id(part)} onPress={onPress}>
          {url
            ? WidgetUtils.getCachedNetworkImage(
                StringUtils.middleImageUrl(StringUtils.getPrefixImage(url)),
                'cover',
                {
                  width: 108,
                  height: 108,
                  placeHolderWidget: empty,
                  testID: id(part + '.image'),
                },
              )
            : empty}
        </Pressable>
      </View>
    );
  }

  /**
   * Draws a row with a label, the current value and an arrow. The text is not editable here; a tap
   * opens the separate editor, so the value is cut to one line to fit the fixed row height even
   * for a long introduction.
   */
  private getCommonEditItem(
    label: string,
    value: string,
    hint: string,
    part: string,
    onPress: () => void,
  ): React.ReactNode {
    // Only '' counts as empty. The hint then takes the value's place in a lighter colour, under
    // the same test id, so a test reading an empty row finds the hint.
    const empty = value === '';
    return (
      <Pressable style={styles.row} testID={id(part)} onPress={onPress}>
        {this.getDpText(label, { fontSize: AppTheme.font.normal, color: AppTheme.color.black })}
        <View style={styles.value}>
          {this.getDpText(empty ? hint : value, {
            fontSize: AppTheme.font.body,
            color: empty ? AppTheme.color.textHint : AppTheme.color.textSecondary,
            maxLines: 1,
            testID: id(part + '.value'),
          })}
        </View>
        <Image source={RIGHT_ARROW} style={styles.arrow} />
      </Pressable>
    );
  }
}

/**
 * `body` takes the space left over by the app bar and the 50-point save button, which keeps the
 * button at the bottom while the form scrolls. The divider's 16-point inset matches the row
 * padding, and its white background keeps the page colour from showing through at the left of the
 * line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  body: { flex: 1 },
  section: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8 },
  band: { backgroundColor: AppTheme.color.white, alignItems: 'center', paddingVertical: 16 },
  picture: {
    width: 108,
    height: 108,
    backgroundColor: AppTheme.color.pressed,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.color.border,
    overflow: 'hidden',
  },
  emptyPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  camera: {
    width: 30,
    height: 22,
    borderRadius: 4,
    backgroundColor: AppTheme.color.imagePlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  cameraLens: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppTheme.color.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.color.white,
    paddingHorizontal: 16,
    height: 50,
  },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 16, marginRight: 6 },
  arrow: { width: 7, height: 12 },
  divider: { paddingLeft: 16, backgroundColor: AppTheme.color.white },
  save: { height: 50, alignItems: 'center', justifyContent: 'center' },
  saveOn: { backgroundColor: AppTheme.color.primary },
  saveOff: { backgroundColor: AppTheme.color.dividerLight },
});
