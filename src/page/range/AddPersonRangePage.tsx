/*
 * Draws the composer for a family-circle post: text and media in a card, rows for place and
 * audience, and a bottom bar with the emoji switch and the character counter. The page keeps no
 * state of its own; text, media, place, scope and emoji panel are read from the mixin on each
 * render, and presses go back to it. Cancelling runs through the inherited `ask`, publishing
 * through the mixin. The small icons are built from plain views.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pageTestId } from '../../common/base/pageTestId';
import { AppColors } from '../../common/config/AppColors';
import { AppTheme } from '../../common/theme/AppTheme';
import { EmojiTextField } from '../../common/widget/emoji/EmojiTextField';
import { ComposerMediaRow } from '../../common/widget/media/ComposerMediaRow';
import { VideoSourceEnum } from '../../common/widget/video/VideoSourceEnum';
import {
  SCOPE_NOMINEE_INVISIBLE,
  SCOPE_NOMINEE_VISIBLE,
  SCOPE_PRIVATE,
} from '../../common/model/ScopeTypeBean';
import { AddPersonRangeMixin, MAX_TEXT_LENGTH } from '../common/composer/AddPersonRangeMixin';
import { ComposerPageBase } from '../common/composer/ComposerPageBase';

const PAGE = 'AddPersonRangePage';
/**
 * Same prefix as the one given to the media row, so its parts are found under this page's name
 * too.
 */
const id = (part: string) => pageTestId(PAGE, part);
const ARROW = require('../../../assets/images/common/right_arrow.png');

/** The scope row's value. */
export function scopeLabel(type: number): string {
  // Only the three restricted scopes are tested; any other number reads "公开".
  if (type === SCOPE_PRIVATE) return '私密';
  if (type === SCOPE_NOMINEE_VISIBLE) return '指定人可见';
  if (type === SCOPE_NOMINEE_INVISIBLE) return '指定人不可见';
  return '公开';
}

/** The family-circle composer; closes with true after publishing. */
export class AddPersonRangePage extends ComposerPageBase<AddPersonRangeMixin> {
  readonly mixin = new AddPersonRangeMixin(this);
  /**
   * The controller and focus node belong to the mixin, which lets it move between keyboard and
   * emoji panel without going through this method. The input's limit is the same constant the
   * counter shows. "Done" closes the emoji panel and gives up the focus.
   */
  private getTextFiled(): React.ReactNode {
    const m = this.mixin;
    return (
      <EmojiTextField
        controller={m.textEditingController}
        focusNode={m.focusNode}
        onTap={() => m.showKeyboard()}
        placeholder="说点什么吧"
        placeholderTextColor={AppTheme.color.textHint}
        multiline
        maxLength={MAX_TEXT_LENGTH}
        returnKeyType="done"
        onSubmitEditing={() => m.hideEmojiAndUnfocus()}
        style={[styles.field, this.getDpTextStyle({ fontSize: AppTheme.font.normal })]}
        testID={id('text')}
      />
    );
  }

  /**
   * The mixin itself serves as the media source. The row's width is derived from the window at
   * each render, 320 in a window 400 wide; `addContent` is what the add tile shows.
   */
  private getAvatar(): React.ReactNode {
    return (
      <ComposerMediaRow
        media={this.mixin}
        videoSource={VideoSourceEnum.POST_RANGE}
        width={this.getScreenWidth() - 80}
        testIdPrefix={PAGE}
        addContent={
          <>
            <CameraIcon />
            <View style={styles.addText}>
              {this.getDpText('照片/视频/语音', {
                fontSize: AppTheme.font.label,
                color: AppTheme.color.textHint,
              })}
            </View>
          </>
        }
      />
    );
  }

  /**
   * Shared by the place and audience rows. The whole row is the press target, and the value is
   * passed as a ready node because the two rows style theirs differently.
   */
  private getCommonEditItem(label: string, value: React.ReactNode, onPress: () => void, testID: string) {
    return (
      <Pressable style={styles.item} onPress={onPress} testID={testID}>
        {this.getDpText(label, { fontSize: AppTheme.font.normal, color: AppTheme.color.textPrimary })}
        <View style={styles.itemValue}>{value}</View>
        <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    );
  }

  private getBottomFunc(): React.ReactNode {
    const m = this.mixin;
    // One reading decides handler, icon and label together, so the switch cannot offer the
    // keyboard while its press opens the emoji panel.
    const panel = m.showEmojiView;
    // The switch is wrapped in a view that prevents the default of mouse-down, so pressing it in a
    // browser leaves the text field focused. The counter stands outside that wrapper.
    return (
      <View style={styles.bottom}>
        <View {...KEEP_FIELD_FOCUS}>
          <Pressable
            style={styles.switch}
            onPress={() => (panel ? m.showKeyboard() : m.showEmoji())}
            testID={id('emojiSwitch')}
          >
            {panel ? <KeyboardIcon /> : <SmileIcon />}
            <View style={styles.switchText}>
              {this.getDpText(panel ? '切键盘' : '发表情', {
                fontSize: AppTheme.font.small,
                color: AppTheme.color.textSecondary,
              })}
            </View>
          </Pressable>
        </View>
        <View testID={id('counter')}>
          {this.getDpText(m.text.length + '/' + MAX_TEXT_LENGTH, {
            fontSize: AppTheme.font.small,
            color: AppTheme.color.textHint,
          })}
        </View>
      </View>
    );
  }

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    // Null until a place is chosen, which shows the grey hint; a chosen place shows its
    // description in bold, cut to one line.
    const place = m.chosenPlace;
    // The order is the layout: the scroll area takes the free height, the bottom bar follows it,
    // and the emoji view comes last, beneath the bar. With taps persisting as "handled", a press
    // on a row in the scroll area acts at once instead of first only dismissing the keyboard.
    return (
      <View style={styles.page} testID={PAGE}>
        {this.leaveGuards()}
        {this.getCommonAppbar(null, {
          leadingWidget: (
            <Pressable style={styles.barButton} onPress={this.ask} testID={id('cancel')}>
              {this.getDpText('取消', { fontSize: AppTheme.font.normal, color: AppTheme.color.textPrimary })}
            </Pressable>
          ),
          actionList: [
            <Pressable
              key="publish"
              style={styles.barButton}
              onPress={() => void m.publishAction()}
              testID={id('publish')}
            >
              {this.getDpText('发表', { fontSize: AppTheme.font.normal, color: AppColors.primary })}
            </Pressable>,
          ],
        })}
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            {this.getTextFiled()}
            {this.getAvatar()}
          </View>
          <View style={styles.divider} />
          {this.getCommonEditItem(
            '地点',
            place == null
              ? this.getDpText('选择位置', {
                  fontSize: AppTheme.font.body,
                  color: AppTheme.color.textHint,
                  maxLines: 1,
                })
              : this.getDpText(place.getDesc(), {
                  fontSize: AppTheme.font.body,
                  color: AppTheme.color.black,
                  fontWeight: 'bold',
                  maxLines: 1,
                }),
            () => void m.choseMapLocationInfo(),
            id('place'),
          )}
          <View style={styles.gap} />
          {this.getCommonEditItem(
            '谁可以看',
            this.getDpText(scopeLabel(m.scopeTypeBean.type), {
              fontSize: AppTheme.font.body,
              color: AppTheme.color.textSecondary,
            }),
            () => void m.goSelectScope(),
            id('scope'),
          )}
        </ScrollView>
        {this.getBottomFunc()}
        {m.getEmojiView()}
      </View>
    );
  }
}

// In a browser a press elsewhere takes the focus from the field before the press is seen.
const KEEP_FIELD_FOCUS = { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object;

/**
 * A 12 by 5 bump sits on a 34 by 23 body, together exactly the 28 of the outer box. The lens is a
 * ring: its radius of 6.5 is half its width of 13.
 */
function CameraIcon(): React.JSX.Element {
  return (
    <View style={styles.camera}>
      <View style={styles.cameraTop} />
      <View style={styles.cameraBody}>
        <View style={styles.cameraLens} />
      </View>
    </View>
  );
}

/**
 * Absolute children are placed inside the border, which leaves 19 of the 22 units. Eyes 6 from
 * either side and a mouth 9 wide starting at 5 are therefore symmetric; changing the size or
 * border means moving all three. The mouth has no top border, so only its lower curve shows.
 */
function SmileIcon(): React.JSX.Element {
  return (
    <View style={styles.smile}>
      <View style={[styles.eye, { left: 6 }]} />
      <View style={[styles.eye, { right: 6 }]} />
      <View style={styles.mouth} />
    </View>
  );
}

/**
 * Two rows of four keys. Border and padding leave 17 units across, the keys use 12, and
 * `space-between` spreads the other 5 over the three gaps.
 */
function KeyboardIcon(): React.JSX.Element {
  return (
    <View style={styles.keyboard}>
      {[0, 1].map((r) => (
        <View key={r} style={styles.keyRow}>
          {[0, 1, 2, 3].map((k) => (
            <View key={k} style={styles.key} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Has to be declared ahead of the styles, which read it as soon as the module loads. The class
 * above can use `styles` although it is declared later, because its methods run only at render
 * time.
 */
const GREY = AppTheme.color.textHint;

/**
 * `itemValue` fills the space between label and arrow and aligns its content to the end, which
 * keeps the arrow at the right edge whatever the length of the value. `field` aligns text to the
 * top, as its minimum height of 120 would otherwise centre a short text on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  fill: { flex: 1 },
  barButton: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  card: { paddingHorizontal: 15, paddingBottom: 15 },
  field: { minHeight: 120, textAlignVertical: 'top', paddingVertical: 10, color: AppTheme.color.textPrimary },
  addText: { marginTop: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 15,
    backgroundColor: AppTheme.color.divider,
  },
  gap: { height: 12 },
  item: { height: 50, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  itemValue: { flex: 1, alignItems: 'flex-end', marginLeft: 15 },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  bottom: {
    height: 60,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.color.divider,
    backgroundColor: AppTheme.color.white,
  },
  switch: { flexDirection: 'row', alignItems: 'center', height: 40 },
  switchText: { marginLeft: 6 },
  camera: { width: 34, height: 28, alignItems: 'center' },
  cameraTop: { width: 12, height: 5, borderTopLeftRadius: 2, borderTopRightRadius: 2, backgroundColor: GREY },
  cameraBody: {
    width: 34,
    height: 23,
    borderRadius: 4,
    backgroundColor: GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraLens: {
    width: 13,
    height: 13,
    borderRadius: 6.5,
    borderWidth: 2.5,
    borderColor: AppTheme.color.pressed,
  },
  smile: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: AppTheme.color.textSecondary,
  },
  eye: {
    position: 'absolute',
    top: 6,
    width: 3,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: AppTheme.color.textSecondary,
  },
  mouth: {
    position: 'absolute',
    left: 5,
    top: 9,
    width: 9,
    height: 5,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    borderWidth: 1.5,
    borderTopWidth: 0,
    borderColor: AppTheme.color.textSecondary,
  },
  keyboard: {
    width: 24,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: AppTheme.color.textSecondary,
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  keyRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 1 },
  key: { width: 3, height: 3, backgroundColor: AppTheme.color.textSecondary },
});
