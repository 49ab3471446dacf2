/*
 * Drives the message, loading and toast functions directly, with no page around them, and reads
 * the result from the rendered overlays by test ID. Time passes through `advance`, so the delays
 * are checked to the millisecond. The loading overlay is module state shared by the cases, while
 * messages are independent entries that each carry their own removal timer.
 */
import { act, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import {
  hideLoadingHud,
  HUD_MESSAGE_MS,
  isLoadingHudShown,
  showBaseErrorHud,
  showBaseLoadingHud,
  showBaseSuccessHud,
  showToast,
} from './BaseHudWidget';
import { withOverlayHost } from '../../../test/overlayTestHelpers';

/**
 * Runs the timers inside `act`, so that removals and opacity changes they trigger are rendered
 * before the next expectation reads the screen.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** The alpha (0 to 255) of a colour as the platform receives it. */
const alphaOf = (color: unknown) => ((processColor(color as string) as number) >>> 24) & 0xff;

// The opacity of the fading wrapper inside an overlay.
function opacityOf(testID: string, index = 0): number {
  const root = screen.getAllByTestId(testID, { includeHiddenElements: true })[index];
  const fade = within(root).getByTestId('HudFade', { includeHiddenElements: true });
  return StyleSheet.flatten(fade.props.style).opacity as number;
}

describe('overlay messages', () => {
  withOverlayHost();

  it.each([
    ['success', showBaseSuccessHud, 'HudSuccessIcon'],
    ['error', showBaseErrorHud, 'HudErrorIcon'],
  ])('a %s message fades in after 30 ms, lets taps through and leaves after 2500 ms', (_n, show, icon) => {
    act(() => show('保存成功'));
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByTestId('HudMessage').props.pointerEvents).toBe('none');
    expect(opacityOf('HudMessage')).toBe(0);
    // 30 ms of delay plus a 260 ms fade puts the clock at 290.
    advance(30 + 260);
    expect(opacityOf('HudMessage')).toBe(1);
    // 2500 - 290 - 10 = 2200 more, so the clock stands at 2490: the message is still mounted but
    // already fading. The last 10 ms reach the timer in `showMessage` that removes the entry.
    advance(HUD_MESSAGE_MS - 290 - 10);
    expect(screen.queryByText('保存成功')).not.toBeNull();
    expect(opacityOf('HudMessage')).toBeLessThan(1);
    advance(10);
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  it('two messages within a second each leave after their own 2500 ms', () => {
    act(() => showBaseSuccessHud('一'));
    advance(800);
    act(() => showBaseSuccessHud('二'));
    expect(screen.getAllByTestId('HudMessage')).toHaveLength(2);
    // The clock reaches 2500, which ends the first message; the second was inserted at 800 and so
    // lasts until 3300.
    advance(HUD_MESSAGE_MS - 800);
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeTruthy();
    advance(800);
    expect(screen.queryByText('二')).toBeNull();
  });

  it('the message box is 92 to 192 wide with dark, opaque rounded corners', () => {
    act(() => showBaseErrorHud('网络错误'));
    const style = StyleSheet.flatten(screen.getByTestId('HudBox').props.style);
    expect(style).toMatchObject({ minWidth: 92, maxWidth: 192, borderRadius: 10 });
    expect(alphaOf(style.backgroundColor)).toBe(255);
  });

  it('a toast is opaque too', () => {
    act(() => showToast('已复制'));
    const box = screen.getByTestId('ToastBox');
    expect(alphaOf(StyleSheet.flatten(box.props.style).backgroundColor)).toBe(255);
  });

  it.each([
    ['', 56, false],
    [null, 56, false],
    ['加载中...', 32, true],
  ])(
    'loading with text %p shows a %p spinner (text shown: %p) and never fades out',
    (text, size, withText) => {
      // Empty and null text both take the branch without a caption, which has the larger spinner.
      act(() => showBaseLoadingHud(text));
      const spinner = screen.getByTestId('HudSpinner');
      expect(StyleSheet.flatten(spinner.props.style)).toMatchObject({ width: size, height: size });
      expect(screen.queryByText('加载中...') != null).toBe(withText);
      // A minute is far beyond a message's 2500 ms; the loading overlay passes no duration to its
      // container and sets no removal timer.
      advance(60_000);
      expect(opacityOf('HudLoading')).toBe(1);
      expect(isLoadingHudShown()).toBe(true);
    },
  );

  it('the loading overlay takes every touch and drag for itself', () => {
    act(() => showBaseLoadingHud('加载中...'));
    const blocker = screen.getByTestId('HudLoading');
    expect(blocker.props.onStartShouldSetResponder()).toBe(true);
    expect(blocker.props.onMoveShouldSetResponder()).toBe(true);
    // Refusing termination keeps a gesture with the overlay even when another view asks to take it
    // over.
    expect(blocker.props.onResponderTerminationRequest()).toBe(false);
  });

  it('a new loading overlay replaces the old one; hiding twice is harmless', () => {
    act(() => showBaseLoadingHud('一'));
    act(() => showBaseLoadingHud('二'));
    expect(screen.getAllByTestId('HudLoading')).toHaveLength(1);
    expect(screen.getByText('二')).toBeTruthy();
    act(() => hideLoadingHud());
    // The first call set the module's entry to null, so this one finds nothing to remove.
    act(() => hideLoadingHud());
    expect(screen.queryByTestId('HudLoading')).toBeNull();
    expect(isLoadingHudShown()).toBe(false);
  });

  it.each([
    ['', 0],
    [null, 0],
    ['已复制', 1],
  ])('showToast(%p) shows %p notices', (text, count) => {
    // Empty and null texts return before reaching the native notice, hence the count of 0.
    act(() => showToast(text));
    expect(screen.queryAllByTestId('Toast')).toHaveLength(count);
    advance(2000);
    expect(screen.queryAllByTestId('Toast')).toHaveLength(0);
  });
});
