/*
 * The code lets a text field switch between the soft keyboard and an emoji panel while keeping its
 * focus and caret. The panel is drawn when both showEmojiView and the status of the shared
 * KeyBoradModel are true, so another part of the page can blank it through the model. showEmoji
 * and showKeyboard change that state and then ask the host to refresh, which makes it call
 * getEmojiView again. Taps in the panel edit the text through textEditingController. Listeners and
 * the delayed hide live from initState to dispose.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { BaseMixin } from '../../base/BaseMixin';
import type { MixinHost } from '../../base/MixinHost';
import { KeyBoradModel } from '../../provider/ChangeNotifierModels';
import { AppTheme } from '../../theme/AppTheme';
import { WidgetUtils } from '../WidgetUtils';
import { AlwaysDisabledFocusNode } from './AlwaysDisabledFocusNode';
import { EmojiPicture } from './EmojiRichText';
import { EMOJI_DELETE, EMOJI_PAGE_CELLS, EMOJI_ROW_CELLS, EmojiMap, EmojiUtils } from './EmojiUtils';
import { SoftKeyboard } from './SoftKeyboard';
import { TextEditingController } from './TextEditingController';

const DELETE_PICTURE = require('../../../../assets/images/emoji/emoji_delete.png');

/** Inner space of the panel and of each cell. */
const INSET = 9;
/** Delay of the second keyboard hide: the keyboard may still be opening when the panel is asked for. */
const SECOND_HIDE_MS = 1000;
const PANEL_COLOR = AppTheme.color.pressed;
const DOT_ON = AppTheme.color.textSecondary;
const DOT_OFF = AppTheme.color.border;

/**
 * One text field of a page with the emoji panel under it and a keyboard/panel toggle. The host page
 * owns it, calls `initState` when it mounts and `dispose` when it goes, builds its field with
 * `EmojiTextField`, binds its toggle to `showOrHideEmojiView` and puts `getEmojiView()` under its input
 * row. Hosts may override `onUnFocus`.
 */
export class BaseEmojiMixin<T extends MixinHost<any, any>> extends BaseMixin<T> {
  /**
   * Not set to true in this class; it is cleared when the focus is lost with the panel hidden.
   */
  showInputView = false;
  /**
   * The focus value last handled, so that onFocusChange can skip a repeat.
   */
  lastHasFocus = false;
  readonly textEditingController = new TextEditingController();
  readonly focusNode = new AlwaysDisabledFocusNode();
  /**
   * showEmoji and showKeyboard change this together with focusNode.allowKeyboard, giving the two
   * opposite values.
   */
  showEmojiView = false;
  /** The "最近使用" row; empty hides it. */
  recentEmojiMap: EmojiMap | null = null;
  /** The grid page shown, for the dots. */
  pageIndex = 0;

  /**
   * Functions that remove the listeners added by initState.
   */
  private undo: (() => void)[] = [];
  /**
   * Set only while the second hide is waiting.
   */
  private secondHide: ReturnType<typeof setTimeout> | null = null;
  private pager: ScrollView | null = null;

  /**
   * Every call adds both listeners again, so it must be paired with one dispose. The recent row
   * loads in the background.
   */
  initState(): void {
    this.undo.push(this.focusNode.addListener(this.onFocusChange));
    this.undo.push(SoftKeyboard.onHide(this.onKeyboardHidden));
    void this.initData();
  }

  dispose(): void {
    this.cancelSecondHide();
    // splice empties the list while handing over its functions, so a repeated dispose does not run
    // them twice.
    for (const u of this.undo.splice(0)) u();
    this.textEditingController.dispose();
    this.focusNode.dispose();
    this.pager = null;
  }

  /** Called when the field loses the focus while the panel is hidden. */
  onUnFocus(): void {}

  /**
   * Loads the recent row without asking for a refresh, so the row shows at the next build.
   */
  async initData(): Promise<void> {
    const row = await EmojiUtils.getRecentUse(null, null);
    // A row whose values are all empty strings would draw a heading over blank cells, so it
    // becomes an empty map. An empty row also passes this test, as every is true for no values.
    this.recentEmojiMap = [...row.values()].every((v) => v === '') ? new Map() : row;
  }

  showOrHideEmojiView(): void {
    if (this.showEmojiView) this.showKeyboard();
    else this.showEmoji();
  }

  /**
   * The flag and the first hide come before the early return: a call with the panel already on
   * still brings back a panel that the shared flag had blanked.
   */
  showEmoji(): void {
    this.page.readModel(KeyBoradModel).setStatus(true);
    SoftKeyboard.hide();
    if (this.showEmojiView) return;
    this.showEmojiView = true;
    // Must be cleared before the focus is requested, or taking the focus could open the keyboard
    // that was just hidden.
    this.focusNode.allowKeyboard = false;
    this.focusNode.requestFocus();
    this.cancelSecondHide();
    this.secondHide = setTimeout(() => {
      this.secondHide = null;
      SoftKeyboard.hide();
    }, SECOND_HIDE_MS);
    this.refresh();
  }

  /**
   * Also works with the panel hidden: it then just focuses the field and opens the keyboard.
   * allowKeyboard is restored before the focus request for the same reason that showEmoji clears
   * it first.
   */
  showKeyboard(): void {
    // A pending second hide would close the keyboard the user has just asked for.
    this.cancelSecondHide();
    if (this.showEmojiView) {
      this.showEmojiView = false;
      this.focusNode.allowKeyboard = true;
    }
    this.focusNode.requestFocus();
    SoftKeyboard.show();
    this.refresh();
  }

  /** One page of the grid: 4 rows of square cells in the panel's inner width. */
  getTotalEmojiPageViewHeight(): number {
    // With eight cells to a row, a window 378 wide leaves 360 inside, so a cell is 45 and the page
    // 180 high.
    return ((Dimensions.get('window').width - 2 * INSET) / EMOJI_ROW_CELLS) * 4;
  }

  /** Writes a code over the selection and puts the caret after it. */
  insertEmoji(code: string): void {
    const c = this.textEditingController;
    // The selection may lie beyond the text, so start is held within 0 and the length, and end
    // within start and the length. A caret at 9 in "abc" becomes 3, and the code is appended.
    const s = Math.max(0, Math.min(c.selection.start, c.text.length));
    const e = Math.max(s, Math.min(c.selection.end, c.text.length));
    c.setValue(c.text.slice(0, s) + code + c.text.slice(e), { start: s + code.length, end: s + code.length });
    void EmojiUtils.saveRecentUse(code);
    // The text changes at once and the row follows when the promise resolves, with its own
    // refresh. A row not loaded yet is passed as an empty map.
    void EmojiUtils.getRecentUse(this.recentEmojiMap ?? new Map(), code).then((row) => {
      this.recentEmojiMap = row;
      this.refresh();
    });
    this.focusNode.requestFocus();
  }

  getEmojiView(): React.ReactNode {
    if (!this.showEmojiView || !this.page.readModel(KeyBoradModel).status) return <View />;
    const count = EmojiUtils.emojiList.size;
    const recent = this.recentEmojiMap ?? new Map<string, string>();
    const recentEntries = [...recent.entries()];
    return (
      <View style={styles.panel} testID="EmojiPanel">
        {recent.size > 0 && (
          <>
            {header('最近使用')}
            <View style={styles.row} testID="EmojiPanel.recent">
              {Array.from({ length: EMOJI_ROW_CELLS }, (_, i) => {
                // Missing entries become empty cells, so a short row keeps the cell width of the
                // grid; entries past EMOJI_ROW_CELLS are not drawn.
                const entry = recentEntries[i];
                return entry ? this._getEmojiItem(entry[0], entry[1], 'r' + i) : this.emptyCell('r' + i);
              })}
            </View>
          </>
        )}
        {header('所有表情')}
        {count < EMOJI_PAGE_CELLS ? this._getEmojiPage(0) : this.pagedGrid(count)}
      </View>
    );
  }

  /**
   * A tap on a dot only scrolls the grid. pageIndex then follows through onScroll, as it does for
   * a swipe.
   */
  private pagedGrid(count: number): React.ReactNode {
    // The extra one is the delete key's cell. With 32 cells to a page, 64 emoji give 65 / 32,
    // rounded up to 3 pages.
    const pages = Math.ceil((count + 1) / EMOJI_PAGE_CELLS);
    const width = Dimensions.get('window').width - 2 * INSET;
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding changes the page at the halfway point: with a width of 360, offset 170 is page 0
      // and 190 is page 1. The clamp covers offsets beyond either end while the list bounces.
      const page = Math.max(0, Math.min(pages - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
      // Scroll events come many times per swipe; only a change of page is worth a rebuild.
      if (page === this.pageIndex) return;
      this.pageIndex = page;
      this.refresh();
    };
    return (
      <>
        <ScrollView
          ref={(r) => {
            // React passes null when the grid is unmounted, so the pager does not keep a view that
            // is gone.
            this.pager = r;
          }}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={{ height: this.getTotalEmojiPageViewHeight() }}
          testID="EmojiPanel.pages"
        >
          {Array.from({ length: pages }, (_, p) => (
            <View key={p} style={{ width }}>
              {this._getEmojiPage(p)}
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots} testID="EmojiPanel.dots">
          {Array.from({ length: pages }, (_, p) => (
            <Pressable
              key={p}
              testID={'EmojiPanel.dot' + p}
              onPress={() => this.pager?.scrollTo({ x: p * width, animated: true })}
            >
              <PageDot current={p === this.pageIndex} />
            </Pressable>
          ))}
        </View>
      </>
    );
  }

  private _getEmojiPage(page: number): React.ReactNode {
    return (
      <View testID={'EmojiPanel.page' + page}>
        {[0, 1, 2, 3].map((r) => (
          <View key={r} style={styles.row}>
            {[...EmojiUtils.getLine(page, r)].map(([key, value]) => this._getEmojiItem(key, value, key))}
          </View>
        ))}
      </View>
    );
  }

  /**
   * Takes the same share of the row as a filled cell, which keeps its neighbours in their columns.
   */
  private emptyCell(key: string): React.ReactNode {
    return <View key={key} style={styles.cell} />;
  }

  /**
   * The value decides the kind of cell: null or empty is blank, EMOJI_DELETE is the delete key,
   * and anything else is an emoji whose key is the code to insert.
   */
  private _getEmojiItem(key: string, value: string | null, reactKey: string): React.ReactNode {
    if (value == null || value === '') return this.emptyCell(reactKey);
    if (value === EMOJI_DELETE) {
      return (
        <Pressable
          key={reactKey}
          style={styles.cell}
          testID="EmojiPanel.delete"
          accessibilityLabel="删除"
          onPress={() => EmojiUtils.deleteEmoji(this.textEditingController)}
        >
          <Image source={DELETE_PICTURE} style={styles.picture} resizeMode="contain" />
        </Pressable>
      );
    }
    return (
      <Pressable
        key={reactKey}
        style={styles.cell}
        testID={'EmojiPanel.emoji'}
        accessibilityLabel={key}
        onPress={() => this.insertEmoji(key)}
      >
        <View style={styles.picture}>
          <EmojiPicture code={key} size={this.cellPicture()} />
        </View>
      </Pressable>
    );
  }

  /**
   * The cell's width less its padding on both sides: a 45 wide cell leaves 45 - 18 = 27.
   */
  private cellPicture(): number {
    return (Dimensions.get('window').width - 2 * INSET) / EMOJI_ROW_CELLS - 2 * INSET;
  }

  private onFocusChange = (): void => {
    const focused = this.focusNode.hasFocus;
    if (focused === this.lastHasFocus) return;
    this.lastHasFocus = focused;
    // With the panel shown the user is still entering text, so a lost focus does not end the
    // input.
    if (!focused && !this.showEmojiView) {
      this.showInputView = false;
      this.onUnFocus();
    }
    this.refresh();
  };

  private onKeyboardHidden = (): void => {
    // A keyboard closed by the user leaves the field focused, so the blur is made here and ends
    // the input through onFocusChange. With the panel shown the keyboard is meant to be closed and
    // the focus stays.
    if (this.focusNode.hasFocus && !this.showEmojiView) this.focusNode.unfocus();
  };

  private cancelSecondHide(): void {
    if (this.secondHide != null) clearTimeout(this.secondHide);
    this.secondHide = null;
  }
}

/** A page dot that fades between the current and the other pages' colour. */
function PageDot({ current }: { current: boolean }): React.JSX.Element {
  // Created once and starting at the dot's present state, so a new dot appears without a fade.
  const [on] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    const a = Animated.timing(on, {
      toValue: current ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    a.start();
    // Stops a fade that is still running when current changes; the next one goes on from the value
    // reached.
    return () => a.stop();
  }, [current, on]);
  const backgroundColor = on.interpolate({ inputRange: [0, 1], outputRange: [DOT_OFF, DOT_ON] });
  return <Animated.View style={[styles.dot, { backgroundColor }]} />;
}

function header(text: string): React.ReactNode {
  return (
    <View style={styles.header}>
      {WidgetUtils.getDpText(text, { fontSize: AppTheme.font.body, color: AppTheme.color.black })}
    </View>
  );
}

/**
 * Cells are square through flex and aspectRatio. The INSET paddings here are also subtracted in
 * getTotalEmojiPageViewHeight and cellPicture, so they have to change together.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: PANEL_COLOR, padding: INSET },
  header: { padding: INSET, justifyContent: 'center', alignItems: 'flex-start' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, padding: INSET },
  picture: { flex: 1, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 11, marginBottom: 9 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
});
