/*
 * Draws the square composer screen: a bar with cancel and publish, a text field, a media row, a
 * place row and a bottom bar with the emoji switch and a character counter. The page keeps no post
 * data itself; text, photos, video, place and emoji panel state sit in its SquareAddMixin, which
 * the builders read and the presses call. getRootWidget puts the parts together from the three
 * private builders. Publishing goes through the mixin's publishAction, while cancel uses the
 * inherited ask, next to the inherited leaveGuards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/config/AppColors';
import { AppTheme } from '../../common/theme/AppTheme';
import { EmojiTextField } from '../../common/widget/emoji/EmojiTextField';
import { ComposerMediaRow } from '../../common/widget/media/ComposerMediaRow';
import { VideoSourceEnum } from '../../common/widget/video/VideoSourceEnum';
import { MAX_TEXT_LENGTH } from '../common/composer/AddPersonRangeMixin';
import { ComposerPageBase } from '../common/composer/ComposerPageBase';
import { SquareAddMixin } from './SquareAddMixin';
import { squareIcons } from './SquarePostParts';

/**
 * The path has to stay a literal: the React Native bundler resolves image requires while bundling,
 * not at run time.
 */
const ARROW = require('../../../assets/images/common/right_arrow.png');
const CAMERA = require('../../../assets/images/square/camera.png');

// In a browser a press elsewhere takes the focus from the field before the press is seen.
const KEEP_FIELD_FOCUS = { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object;

/** The square composer: text, photos or one video, and a place; closes with true after publishing. */
export class SquareAddPage extends ComposerPageBase<SquareAddMixin> {
  /**
   * One mixin per page instance, so the draft lives as long as the page. It gets the page itself
   * because it reads the app state and shows its error messages through it.
   */
  readonly mixin = new SquareAddMixin(this);
  /**
   * The row receives the whole mixin as its media source, so what it shows and what buildBean
   * collects for sending come from the same object. The width follows the screen: 375 wide leaves
   * 295 for the row.
   */
  private media(): React.ReactNode {
    return (
      <ComposerMediaRow
        media={this.mixin}
        videoSource={VideoSourceEnum.POST_SQUARE}
        width={this.getScreenWidth() - 80}
        testIdPrefix="SquareAddPage"
        addContent={
          <>
            <Image source={CAMERA} style={styles.camera} />
            <Text allowFontScaling={false} style={styles.addText}>
              照片/视频
            </Text>
          </>
        }
      />
    );
  }

  /**
   * The whole row is the press target, so pressing it again after a choice reopens the location
   * picker. A chosen place without a description shows an empty text in the chosen style rather
   * than the prompt.
   */
  private placeRow(): React.ReactNode {
    const m = this.mixin;
    // Null is a valid state: buildBean then skips setPlace and the post goes out without a
    // location.
    const place = m.chosenPlace;
    return (
      <Pressable
        style={styles.item}
        onPress={() => void m.choseMapLocationInfo()}
        testID="SquareAddPage.place"
      >
        <Text allowFontScaling={false} style={styles.label}>
          地点
        </Text>
        <Image source={squareIcons.location} style={styles.pin} />
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={place == null ? styles.noPlace : styles.placeText}
        >
          {place == null ? '选择位置' : (place.getDesc() ?? '')}
        </Text>
        <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    );
  }

  /**
   * The switch names what a press leads to, not what is showing: with the emoji panel open it
   * offers the keyboard, otherwise the emoji. KEEP_FIELD_FOCUS sits on the wrapping View because a
   * mouse press on the Pressable bubbles up to it. The counter uses the JavaScript string length,
   * so an emoji such as a smiley face usually adds 2, not 1.
   */
  private bottomBar(): React.ReactNode {
    const m = this.mixin;
    // Read once, so the press handler, icon, test ID and caption of one build agree with each
    // other.
    const panel = m.showEmojiView;
    return (
      <View style={styles.bottom}>
        <View {...KEEP_FIELD_FOCUS}>
          <Pressable
            style={styles.switch}
            onPress={() => (panel ? m.showKeyboard() : m.showEmoji())}
            testID="SquareAddPage.emojiSwitch"
          >
            <Ionicons
              name={panel ? 'keypad-outline' : 'happy-outline'}
              size={18}
              color={AppTheme.color.textSecondary}
              testID={panel ? 'SquareAddPage.keyboardIcon' : 'SquareAddPage.emojiIcon'}
            />
            <Text allowFontScaling={false} style={styles.switchText}>
              {panel ? '切键盘' : '发表情'}
            </Text>
          </Pressable>
        </View>
        <Text allowFontScaling={false} style={styles.counter} testID="SquareAddPage.counter">
          {m.text.length + '/' + MAX_TEXT_LENGTH}
        </Text>
      </View>
    );
  }

  /**
   * The bottom bar and the emoji view stand outside the ScrollView, so they stay put while the
   * card and place row scroll, and an open emoji view takes its height from the scroll area.
   * keyboardShouldPersistTaps is "handled" so that a tap on the media or place row works while the
   * keyboard is up, instead of being used up by closing it.
   */
  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    return (
      <View style={styles.page} testID="SquareAddPage">
        {this.leaveGuards()}
        {this.getCommonAppbar(null, {
          leadingWidget: (
            <Pressable style={styles.barButton} onPress={this.ask} testID="SquareAddPage.cancel">
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
          ),
          actionList: [
            <Pressable
              key="publish"
              style={styles.barButton}
              onPress={() => void m.publishAction()}
              testID="SquareAddPage.publish"
            >
              <Text style={styles.publish}>发表</Text>
            </Pressable>,
          ],
        })}
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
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
              style={styles.field}
              testID="SquareAddPage.text"
            />
            {this.media()}
          </View>
          <View style={styles.divider} />
          {this.placeRow()}
        </ScrollView>
        {this.bottomBar()}
        {m.getEmojiView()}
      </View>
    );
  }
}

/**
 * The automatic left margin on the pin pushes pin, place text and arrow to the right edge, away
 * from the label. The 60% limit, with the single line set in placeRow, keeps a long description
 * from crowding out the label. textAlignVertical matters on Android, where text would otherwise
 * not start at the top of the 120-high field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  fill: { flex: 1 },
  barButton: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { fontSize: AppTheme.font.normal, color: AppTheme.color.textHint },
  publish: { fontSize: AppTheme.font.normal, color: AppColors.primary },
  card: { paddingHorizontal: 15, paddingBottom: 15 },
  field: {
    minHeight: 120,
    textAlignVertical: 'top',
    paddingVertical: 10,
    fontSize: AppTheme.font.normal,
    color: AppTheme.color.textPrimary,
  },
  camera: { width: 34, height: 34, tintColor: AppTheme.color.textHint },
  addText: { marginTop: 8, fontSize: AppTheme.font.label, color: AppTheme.color.textHint },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 15,
    backgroundColor: AppTheme.color.divider,
  },
  item: { height: 50, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: AppTheme.font.normal, color: AppTheme.color.textPrimary },
  pin: { width: 12, height: 12, marginLeft: 'auto', marginRight: 4 },
  noPlace: { maxWidth: '60%', fontSize: AppTheme.font.body, color: AppTheme.color.textHint },
  placeText: {
    maxWidth: '60%',
    fontSize: AppTheme.font.body,
    color: AppTheme.color.black,
    fontWeight: 'bold',
  },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  bottom: {
    height: 60,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.color.divider,
  },
  switch: { flexDirection: 'row', alignItems: 'center', height: 40 },
  switchText: { marginLeft: 6, fontSize: AppTheme.font.small, color: AppTheme.color.textSecondary },
  counter: { fontSize: AppTheme.font.small, color: AppTheme.color.textHint },
});
