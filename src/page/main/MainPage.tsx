/*
 * Draws the shell that holds the tab pages, the bottom bar and the comment input, while MainMixin
 * keeps the state and carries out the actions. A press on a tab goes to the mixin's jumpPage, and
 * the shell shows the change once currentTab in the store's view model has moved. The comment
 * input works from the mixin instead: isShowInput decides whether the bar or the input row is
 * drawn. The mixin is set up after mounting and disposed on unmounting, so it lives exactly as
 * long as the mounted page.
 */
import React from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BaseState } from '../../common/base/BaseState';
import { KeepAlivePage } from '../../common/base/KeepAlive';
import { pageTestId } from '../../common/base/pageTestId';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { messageTotal } from '../../common/provider/ChangeNotifierModels';
import type { AppState } from '../../common/redux/AppState';
import { AppTheme } from '../../common/theme/AppTheme';
import { MessageHintUtils } from '../../common/im/MessageHintUtils';
import { EmojiTextField } from '../../common/widget/emoji/EmojiTextField';
import { ModelCountBadge } from '../../common/widget/ModelCountBadge';
import { FamilyHomePage } from '../family/FamilyHomePage';
import { ActivityHomePage } from '../activity/ActivityHomePage';
import { MineHomePage } from '../mine/MineHomePage';
import { SquareHomePage } from '../square/SquareHomePage';
import { FamilyRangeHomePage } from '../range/FamilyRangeHomePage';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { COMMENT_MAX_LENGTH, MainMixin } from './MainMixin';
import { MainTabEmptyPage } from './MainTabEmptyPage';
import { type MainTab, MainTabs } from './MainTabs';

const PAGE = 'MainPage';
/**
 * The tests find elements by these ids, such as MainPage.bar and MainPage.tab.mine, so renaming a
 * part here breaks them.
 */
const id = (part: string): string => pageTestId(PAGE, part);

const BAR_HEIGHT = 60;
const ICON_SIZE = 24;
/**
 * Also gives the height of the two buttons and, less the row's padding of 6 above and 6 below, the
 * field's limit of 43.
 */
const INPUT_ROW_HEIGHT = 55;
const INPUT_BUTTON_SIZE = 28;

const EMOJI_ICON = require('../../../assets/images/main/comment_emoji.png');
const SEND_ICON = require('../../../assets/images/main/comment_send.png');

/** The tab shell after sign-in: the tab pages, the bottom bar and the overlaid comment input. */
export class MainPage extends BaseState {
  readonly mixin = new MainMixin(this);

  get wantKeepAlive(): boolean {
    return true;
  }

  /**
   * Set on mounting and null until then, which is why unmounting calls it optionally.
   */
  private removeBackHandler: (() => void) | null = null;

  // The tab pages follow the store themselves; the shell shows only the tab and the circle tab's key.
  storeDeps(state: AppState): readonly unknown[] {
    const vm = state.mainPageViewModel;
    // The view model may be changed in place and dispatched again, which leaves its reference
    // equal. Listing the tab and the circle key beside it lets a change of either still show as a
    // difference.
    return [vm, vm.currentTab, vm.circleKey];
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mixin.initState();
    this.mixin.initAllController(this.getStore());
    // The boolean from the mixin is the answer to React Native: true means the press was handled
    // and goes no further.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => this.mixin.onBackPress());
    this.removeBackHandler = () => sub.remove();
    // The first render has already happened when componentDidMount runs, so it saw the mixin
    // before the two set-up calls above; the refresh therefore comes after them.
    this.refreshPage();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.removeBackHandler?.();
    this.mixin.dispose();
  }

  getRootWidget(): React.ReactNode {
    MessageHintUtils.mainBuildContext = this;
    const vm = this.appState.mainPageViewModel;
    // currentTab is an index into this list and so depends on the flag: 3 is the circle tab with
    // worship and 我的 without it. The pages are keyed by tab name, so a tab whose index shifts
    // keeps its mounted page.
    const tabs = MainTabs.list(EnvSingleton.showWorship);
    // The input is a sibling of the view that captures touches, not a child. Taps on the input row
    // therefore never run onTouchBelowInput, which would close the input under the user's finger.
    return (
      <View style={styles.page} testID={PAGE}>
        <View style={styles.fill} onStartShouldSetResponderCapture={this.onTouchBelowInput}>
          <View style={styles.fill}>
            {tabs.map((tab, index) => (
              <KeepAlivePage key={tab.name} active={vm.currentTab === index}>
                {this.getTabPage(tab)}
              </KeepAlivePage>
            ))}
          </View>
          {this.bottomNaviWidget(tabs, vm.currentTab)}
        </View>
        {this.getInputTextField()}
      </View>
    );
  }

  private getTabPage(tab: MainTab): React.ReactNode {
    if (tab.name === 'square') return <SquareHomePage />;
    if (tab.name === 'family') return <FamilyHomePage />;
    // A new circleKey makes React drop the mounted page and build a fresh one, which discards its
    // old state. This is how the tab is renewed from outside.
    if (tab.name === 'circle') return <FamilyRangeHomePage key={this.appState.mainPageViewModel.circleKey} />;
    if (tab.name === 'activity') return <ActivityHomePage />;
    if (tab.name === 'mine') {
      const show = EnvSingleton.showWorship;
      // go returns a press handler, and the name is turned into an index with the same flag the
      // tabs were drawn with. The family tab is at 1 either way; the activity tab is at 2 and
      // exists only with worship, so its handler does nothing otherwise.
      const go = (name: 'family' | 'activity') => () =>
        void this.mixin.jumpPage(MainTabs.indexOf(show, name));
      return (
        <MineHomePage goFamilyTab={go('family')} goActivityTab={show ? go('activity') : () => undefined} />
      );
    }
    return <MainTabEmptyPage title={tab.label} />;
  }

  // A tap on the page while the comment input shows closes the input; the page below still gets it.
  private onTouchBelowInput = (): boolean => {
    if (this.mixin.isShowInput) this.mixin.closeInput();
    return false;
  };

  private bottomNaviWidget(tabs: readonly MainTab[], currentTab: number): React.ReactNode {
    // The empty view has no height, so the tab pages take over the room of the bar while a comment
    // is written.
    if (this.mixin.isShowInput) return <View />;
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => {
          // Outside a safe area provider the insets are null and count as 0. The inset is added to
          // the height and taken again as padding: with 34 the bar is 94 high and the items keep
          // their 60.
          const bottom = insets?.bottom ?? 0;
          return (
            <View
              style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}
              testID={id('bar')}
            >
              {tabs.map((tab, index) => this.getBottomItem(tab, index, currentTab === index))}
            </View>
          );
        }}
      </SafeAreaInsetsContext.Consumer>
    );
  }

  private getBottomItem(tab: MainTab, index: number, selected: boolean): React.ReactNode {
    const tint = selected ? AppTheme.color.primary : AppTheme.color.textSecondary;
    // Built once and used below either bare or inside the badge, so both kinds of tab look alike.
    const icon = (
      <View style={styles.item}>
        <Image
          source={selected ? tab.selectedIcon : tab.unselectedIcon}
          style={[styles.icon, { tintColor: tint }]}
          resizeMode="contain"
        />
        <Text allowFontScaling={false} style={[styles.label, { color: tint }]}>
          {tab.label}
        </Text>
      </View>
    );
    // The press only asks for the tab. The highlight comes from currentTab and may follow later,
    // because jumpPage can wait, as it does for a default family that is still loading.
    return (
      <Pressable
        key={tab.name}
        style={styles.itemArea}
        testID={id('tab.' + tab.name)}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() => void this.mixin.jumpPage(index)}
      >
        {/* The badge alone follows the messages and requests, not the main page with its tabs. */}
        {tab.name === 'mine' ? (
          <ModelCountBadge count={messageTotal} right={10} top={8}>
            {icon}
          </ModelCountBadge>
        ) : (
          icon
        )}
      </Pressable>
    );
  }

  /** The comment input over the page, or nothing while it is hidden. */
  private getInputTextField(): React.ReactNode {
    // The text and the focus belong to the mixin, not to the field. A draft therefore outlives the
    // field when losing focus hides the input, and is there again when it reopens.
    const m = this.mixin;
    if (!m.isShowInput) return null;
    // The overlay covers the page but takes no touches itself: box-none leaves them to its
    // children, and the spacer above the row refuses them too. A tap there falls through to the
    // page, where the capture handler closes the input.
    return (
      <View style={styles.overlay} pointerEvents="box-none" testID={id('input')}>
        <View style={styles.fill} pointerEvents="none" />
        <View style={styles.inputRow}>
          <View style={styles.inputBox}>
            <EmojiTextField
              controller={m.textEditingController}
              focusNode={m.focusNode}
              onTap={() => m.showKeyboard()}
              testID={id('input.field')}
              placeholder={m.replyHint}
              placeholderTextColor={AppTheme.color.textHint}
              maxLength={COMMENT_MAX_LENGTH}
              multiline
              numberOfLines={1}
              style={[styles.field, WidgetUtils.getDpStrutStyle({ fontSize: AppTheme.font.small })]}
            />
          </View>
          <View {...KEEP_FIELD_FOCUS}>
            <Pressable
              style={styles.emojiButton}
              testID={id('input.emoji')}
              onPress={() => m.showOrHideEmojiView()}
            >
              <Image source={EMOJI_ICON} style={styles.inputButton} />
            </Pressable>
          </View>
          <View {...KEEP_FIELD_FOCUS}>
            <Pressable style={styles.sendButton} testID={id('input.send')} onPress={() => m.sendComment()}>
              <Image source={SEND_ICON} style={styles.inputButton} />
            </Pressable>
          </View>
        </View>
        {m.getEmojiView()}
      </View>
    );
  }
}

// In a browser a press elsewhere takes the focus from the field before the press is seen, which
// would close the input: the row's buttons keep it where it is.
const KEEP_FIELD_FOCUS = {
  // Cancelling mousedown stops the browser from moving the focus but not the click that follows,
  // so the button still works. The cast lets this web-only prop past the type check.
  onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
} as object;

/**
 * The input buttons are as high as the whole row and the emoji button is 42 wide around a picture
 * of 28, which makes the area to press larger than what is seen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-start',
    backgroundColor: AppTheme.color.white,
    paddingHorizontal: 10,
    boxShadow: [{ offsetX: 0, offsetY: -2, blurRadius: 4.5, color: AppTheme.color.tabBarShadow }],
  },
  itemArea: { flex: 1, alignSelf: 'stretch' },
  item: { alignItems: 'center', paddingTop: 8 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  label: { marginTop: 5, fontSize: AppTheme.font.tabLabel, fontWeight: '300' },
  overlay: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  inputRow: {
    height: INPUT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.color.inputBar,
    paddingHorizontal: 15,
    paddingVertical: 6,
  },
  inputBox: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    backgroundColor: AppTheme.color.white,
    borderRadius: 6,
  },
  field: {
    fontSize: AppTheme.font.small,
    color: AppTheme.color.black,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 0,
    maxHeight: INPUT_ROW_HEIGHT - 12,
  },
  emojiButton: {
    width: 42,
    height: INPUT_ROW_HEIGHT,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendButton: { height: INPUT_ROW_HEIGHT, marginLeft: 6, alignItems: 'center', justifyContent: 'center' },
  inputButton: { width: INPUT_BUTTON_SIZE, height: INPUT_BUTTON_SIZE, tintColor: AppTheme.color.black },
});
