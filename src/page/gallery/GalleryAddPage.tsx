/*
 * Draws the album editor and passes its input on to the mixin, which owns the text, the scope and
 * the saving. Typing calls a setter there, the setter asks for a redraw, and the inputs then show
 * the stored values, so screen and state cannot drift apart. One page serves both modes: with an
 * album in the props the title and button read as an edit, without one as a creation. It closes
 * with false on cancel and, through the mixin, with true after a successful save.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { DESC_MAX, GalleryAddMixin, galleryAddScopeText, TITLE_MAX } from './GalleryAddMixin';
import type { GalleryAddPageProps, GalleryAddPageHost } from './GalleryAddPageHost';

const ARROW = require('../../../assets/images/common/right_arrow.png');
const id = (part: string) => pageTestId('GalleryAddPage', part);

/** The album editor: title, description and, for a new album, public or private. */
export class GalleryAddPage extends BaseState<GalleryAddPageProps, boolean> implements GalleryAddPageHost {
  readonly mixin: GalleryAddMixin;

  /**
   * The order matters: super sets the props, the mixin needs the page, and initState reads the
   * album from those props. Doing this here rather than after mounting means the first draw
   * already shows the album's title and description, and initState can fill the fields without
   * asking for a redraw.
   */
  constructor(props: GalleryAddPageProps) {
    super(props);
    this.mixin = new GalleryAddMixin(this);
    this.mixin.initState();
  }

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    // Worked out again on each draw, so the button follows the typing: it turns active with the
    // first character of a new album's title, and goes back to grey when an edit is undone by
    // hand.
    const enabled = m.canSave();
    // The save button only looks disabled and reports itself so to accessibility; presses still
    // reach save(), which checks again. The scope row can likewise be pressed in edit mode, where
    // it answers with a message instead of opening the scope page. Taps inside the scroll area are
    // handled while the keyboard is open, so the scope row needs no extra tap to close it first.
    return (
      <View style={styles.page} testID="GalleryAddPage">
        {this.getCommonAppbar(m.isEdit ? '编辑相册' : '新建相册', {
          backgroundColor: AppTheme.color.pressed,
          leadingWidget: (
            <Pressable testID={id('cancel')} style={styles.cancel} onPress={() => this.popWithResult(false)}>
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
          ),
        })}
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.block}>
            <TextInput
              testID={id('title')}
              style={styles.title}
              value={m.title}
              placeholder="请输入相册名称（必填）"
              placeholderTextColor={AppTheme.color.textHint}
              maxLength={TITLE_MAX}
              returnKeyType="done"
              onChangeText={(t) => m.setTitle(t)}
            />
            <View style={styles.divider} />
            <TextInput
              testID={id('desc')}
              style={styles.desc}
              value={m.desc}
              placeholder="请输入相册描述（选填）"
              placeholderTextColor={AppTheme.color.textHint}
              maxLength={DESC_MAX}
              multiline
              numberOfLines={6}
              textAlignVertical="top"
              onChangeText={(t) => m.setDesc(t)}
            />
            <View style={styles.strip} />
            <Pressable testID={id('scope')} style={styles.row} onPress={() => void m.goSelectScope()}>
              <Text style={styles.rowLabel}>谁可以看</Text>
              <Text testID={id('scopeText')} style={styles.rowValue}>
                {galleryAddScopeText(m.scopeTypeBean.type)}
              </Text>
              <Image source={ARROW} style={styles.arrow} />
            </Pressable>
          </View>
        </ScrollView>
        <Pressable
          testID={id('save')}
          accessibilityState={{ disabled: !enabled }}
          style={[styles.save, { backgroundColor: enabled ? AppTheme.color.primary : AppTheme.color.border }]}
          onPress={() => void m.save()}
        >
          <Text
            style={[styles.saveText, { color: enabled ? AppTheme.color.white : AppTheme.color.textHint }]}
          >
            {m.isEdit ? '修改' : '立即创建'}
          </Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The description box is 6 * 20 + 24 = 144 high: six lines of 20, matching numberOfLines, plus the
 * vertical padding of 12 above and below. Change these together, or the box no longer fits six
 * lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pressed },
  cancel: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  cancelText: { fontSize: AppTheme.font.body, color: AppTheme.color.textPrimary },
  scroll: { flex: 1 },
  block: { backgroundColor: AppTheme.color.white },
  title: {
    height: 50,
    paddingHorizontal: 16,
    fontSize: AppTheme.font.body,
    color: AppTheme.color.textPrimary,
  },
  divider: { height: 0.5, marginLeft: 16, backgroundColor: AppTheme.color.divider },
  desc: {
    height: 6 * 20 + 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: AppTheme.font.body,
    color: AppTheme.color.textPrimary,
  },
  strip: { height: 20, backgroundColor: AppTheme.color.pressed },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 16 },
  rowLabel: { flex: 1, fontSize: AppTheme.font.normal, color: AppTheme.color.black },
  rowValue: { fontSize: AppTheme.font.body, color: AppTheme.color.textSecondary },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  save: { height: 50, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: AppTheme.font.title },
});
