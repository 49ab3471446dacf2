/*
 * The tests drive the mixin through a small host object, first by its methods and focus events,
 * then by rendering what getEmojiView returns. Before each test the stored recent codes are
 * removed, a table of ten emoji is set and a new mixin is initialised. The host only counts
 * refreshes and redraws nothing, so a test calls panel() again to see a changed state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { BaseState } from '../../base/BaseState';
import { SharedPreferencesConstantKey as K } from '../../config/SharedPreferencesConstantKey';
import { KeyBoradModel } from '../../provider/ChangeNotifierModels';
import { SpUtils } from '../../utils/SpUtils';
import { BaseEmojiMixin } from './BaseEmojiMixin';
import { EmojiUtils } from './EmojiUtils';
import { SoftKeyboard } from './SoftKeyboard';

/**
 * For n = 2 the table maps [e0] to /e/0.png and [e1] to /e/1.png.
 */
const tableOf = (n: number) => new Map(Array.from({ length: n }, (_, k) => [`[e${k}]`, `/e/${k}.png`]));

/** The host page as far as the mixin uses it. */
class Host {
  readonly keyboard = new KeyBoradModel();
  /**
   * Lets a test tell a call that returned early from one that asked for a rebuild.
   */
  builds = 0;
  isMounted = true;
  refreshPage(): void {
    this.builds++;
  }
  /**
   * Returns the same model whatever is asked for, so the test and the mixin share one status flag.
   */
  readModel(): KeyBoradModel {
    return this.keyboard;
  }
}

class TestMixin extends BaseEmojiMixin<BaseState> {
  unFocused = 0;
  onUnFocus(): void {
    this.unFocused++;
  }
}

let host: Host;
let mixin: TestMixin;
beforeEach(async () => {
  await SpUtils.remove(K.cachedEmojiUseList);
  EmojiUtils.emojiList = tableOf(10);
  host = new Host();
  mixin = new TestMixin(host as unknown as BaseState);
  mixin.initState();
  // initState starts a load without waiting for it; this awaited one makes sure recentEmojiMap is
  // filled before the test body runs.
  await mixin.initData();
});
afterEach(() => {
  // Runs while a test's fake timers are still installed, so a pending second hide is cleared on
  // the clock that created it.
  mixin.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
  EmojiUtils.emojiList = new Map();
});

describe('keyboard and panel', () => {
  it('the toggle opens the panel with the keyboard held closed, hidden once more a second later', () => {
    jest.useFakeTimers();
    const hide = jest.spyOn(SoftKeyboard, 'hide');
    // Starts from false, so the true expected below must come from showEmoji.
    host.keyboard.setStatus(false);
    mixin.showOrHideEmojiView();
    expect([mixin.showEmojiView, mixin.focusNode.allowKeyboard, host.keyboard.status]).toEqual([
      true,
      false,
      true,
    ]);
    expect(hide).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(hide).toHaveBeenCalledTimes(2);
    mixin.showOrHideEmojiView();
    expect([mixin.showEmojiView, mixin.focusNode.allowKeyboard]).toEqual([false, true]);
  });

  it('switching back to the keyboard within the second cancels the second hide', () => {
    jest.useFakeTimers();
    const hide = jest.spyOn(SoftKeyboard, 'hide');
    mixin.showEmoji();
    jest.advanceTimersByTime(400);
    mixin.showKeyboard();
    // Goes well past the 1000 ms mark; the one hide counted is the immediate one from showEmoji.
    jest.advanceTimersByTime(2000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('showEmoji while the panel is shown only sets the flag and hides the keyboard again', () => {
    jest.useFakeTimers();
    const hide = jest.spyOn(SoftKeyboard, 'hide');
    mixin.showEmoji();
    host.keyboard.setStatus(false);
    const builds = host.builds;
    mixin.showEmoji();
    expect(host.keyboard.status).toBe(true);
    expect(host.builds).toBe(builds);
    jest.advanceTimersByTime(1000);
    // One hide from each of the two calls and one from the first call's timer; the second call
    // starts no timer of its own.
    expect(hide).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['with the panel hidden, ends the input', false, 1, false],
    ['with the panel shown, keeps the input', true, 0, true],
  ])('losing the focus %s', (_name, panel, unFocused, inputShown) => {
    mixin.showInputView = true;
    if (panel) mixin.showEmoji();
    // The focus node ignores a value it already has, so the blur is reported only because a focus
    // came first.
    mixin.focusNode.onFocus();
    mixin.focusNode.onBlur();
    expect(mixin.unFocused).toBe(unFocused);
    expect(mixin.showInputView).toBe(inputShown);
  });
});

describe('the panel', () => {
  const panel = () => render(<>{mixin.getEmojiView()}</>);

  it('is an empty box while the shared flag is off, until showEmoji sets it again', () => {
    mixin.showEmoji();
    // Clears the shared flag while showEmojiView stays true, which is the state where the panel is
    // on but draws nothing.
    act(() => host.keyboard.setStatus(false));
    panel();
    expect(screen.queryByTestId('EmojiPanel')).toBeNull();
    mixin.showEmoji();
    panel();
    expect(screen.getByTestId('EmojiPanel')).toBeTruthy();
  });

  // The delete key needs a cell too: 31 + 1 fills the 32 cells of one page, while 32 + 1 = 33
  // needs a second page.
  it.each([
    ['10 emoji: one page, no page view, no dots', 10, 0, 0],
    ['31 emoji: still one page', 31, 0, 0],
    ['32 emoji: two pages, the second only the delete key', 32, 2, 1],
    ['48 emoji: two pages', 48, 2, 1],
  ])('%s', (_name, count, dots, deletePage) => {
    EmojiUtils.emojiList = tableOf(count);
    mixin.showEmoji();
    panel();
    // The digit in the pattern keeps out the EmojiPanel.dots container.
    expect(screen.queryAllByTestId(/^EmojiPanel\.dot\d$/)).toHaveLength(dots);
    expect(screen.queryByTestId('EmojiPanel.pages') != null).toBe(dots > 0);
    const page = screen.getByTestId('EmojiPanel.page' + deletePage);
    // The testID sits on the Pressable component and on the host view below it; the string type
    // keeps just the host view.
    expect(
      page.findAll((n) => n.props.testID === 'EmojiPanel.delete' && typeof n.type === 'string'),
    ).toHaveLength(1);
  });

  it('a tap writes the code over the selection and shows it first in the recent row', async () => {
    // The selection covers "bc", so the four-character code lands between "a" and "d" and the
    // caret moves to 1 + 4 = 5.
    mixin.textEditingController.setValue('abcd', { start: 1, end: 3 });
    mixin.showEmoji();
    panel();
    expect(screen.queryByText('最近使用')).toBeNull();
    fireEvent.press(screen.getByLabelText('[e2]'));
    expect(mixin.textEditingController.text).toBe('a[e2]d');
    expect(mixin.textEditingController.selection).toEqual({ start: 5, end: 5 });
    // insertEmoji does not wait for the recent row, so one turn of the event loop lets its
    // promises settle.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    panel();
    expect(screen.getByText('最近使用')).toBeTruthy();
    expect([...mixin.recentEmojiMap!.keys()][0]).toBe('[e2]');
    expect(await SpUtils.getStringList(K.cachedEmojiUseList)).toEqual(['[e2]']);
  });

  it('the delete key removes the code in front of the caret', () => {
    // The caret is at the end, and one press removes the four characters of [e1] together.
    mixin.textEditingController.setValue('x[e1]', { start: 5, end: 5 });
    mixin.showEmoji();
    panel();
    fireEvent.press(screen.getByTestId('EmojiPanel.delete'));
    expect(mixin.textEditingController.text).toBe('x');
  });
});
