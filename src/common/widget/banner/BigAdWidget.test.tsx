/*
 * The suite renders the ad slot with no, one, two and three ads, and then two marquees, and checks
 * what is drawn, what a tap reports and how the picture moves over time. Cases that depend on time
 * install fake timers and step them inside act, so state updates are flushed before the next
 * check. Real timers return in a finally block, so a failed expectation cannot leave the fake
 * clock to the next case. Layout never happens by itself in this environment, so tests that need a
 * size fire the layout event by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { processColor, StyleSheet, Text, VirtualizedList } from 'react-native';

import { AppColors } from '../../config/AppColors';
import { FindAdByIdData } from '../../model/FindAdByIdData';
import { AnyMarqueeVerticalWidget } from './AnyMarqueeVerticalWidget';
import { AnyMarqueeWidget, MARQUEE_TICK_MS } from './AnyMarqueeWidget';
import { AD_AUTOPLAY_MS, BigAdWidget } from './BigAdWidget';

// The JS driver, so the track's offset can be read from its style as the slide runs.
jest.mock('../../utils/nativeDriver', () => ({ NATIVE_DRIVER: false }));

const ad = (path: string, url = 'https://example.com/' + path) =>
  Object.assign(new FindAdByIdData(), { path, url });

describe('BigAdWidget', () => {
  it('one ad is a plain tappable picture without dots', () => {
    const onTap = jest.fn();
    const one = ad('https://img.example.com/a.jpg');
    render(<BigAdWidget ads={[one]} onTap={onTap} aspectRatio={2.4} />);
    expect(screen.queryByTestId('BigAdWidget.dot.selected')).toBeNull();
    fireEvent.press(screen.getByTestId('BigAdWidget.item'));
    expect(onTap).toHaveBeenCalledWith(one);
  });

  it('no ads: no banner at all, and the slot can fill up later', () => {
    const { rerender } = render(<BigAdWidget ads={[]} onTap={() => {}} aspectRatio={2.4} />);
    expect(screen.toJSON()).toBeNull();
    // BigAdWidget returns early by count and holds no hooks itself, so the same mounted element
    // can go from no ads to one.
    rerender(<BigAdWidget ads={[ad('https://img.example.com/a.jpg')]} onTap={() => {}} aspectRatio={2.4} />);
    expect(screen.getByTestId('BigAdWidget.item')).toBeTruthy();
  });

  // The upper-case path has to pass two steps: the "asset" prefix test, which ignores case, and
  // the second lookup in bannerAsset, which uses the lower-cased path.
  it.each([
    ['ASSETS/images/common/ad_swiper_normal.png', 'BigAdWidget.asset'],
    ['https://img.example.com/b.jpg', 'BigAdWidget.network'],
  ])('%p is drawn as %p', (path, testId) => {
    render(<BigAdWidget ads={[ad(path)]} onTap={() => {}} aspectRatio={2.4} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('two ads make a carousel with two dots, the current one in the brand colour, turning every 5 s', () => {
    jest.useFakeTimers();
    try {
      const onTap = jest.fn();
      const ads = [ad('https://img.example.com/1.jpg'), ad('https://img.example.com/2.jpg')];
      render(<BigAdWidget ads={ads} onTap={onTap} aspectRatio={2.4} />);
      // The pattern matches both dot ids in tree order, so a position in this array is a page
      // index.
      const dots = () => [
        ...screen.getAllByTestId(/^BigAdWidget\.dot/).map((d) => [d.props.testID, d.props.tintColor]),
      ];
      expect(dots()).toEqual([
        ['BigAdWidget.dot.selected', processColor(AppColors.primary)],
        ['BigAdWidget.dot', undefined],
      ]);
      // The page changes when the timer fires, not when the slide ends, so exactly one interval is
      // enough. The second tick gives 2 % 2 = 0 and selects the first dot again.
      act(() => jest.advanceTimersByTime(AD_AUTOPLAY_MS));
      expect(dots().map((d) => d[0])).toEqual(['BigAdWidget.dot', 'BigAdWidget.dot.selected']);
      act(() => jest.advanceTimersByTime(AD_AUTOPLAY_MS));
      expect(dots()[0][0]).toBe('BigAdWidget.dot.selected');
      fireEvent.press(screen.getAllByTestId('BigAdWidget.item')[1]);
      expect(onTap).toHaveBeenCalledWith(ads[1]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('from the last ad the carousel slides forward onto a copy of the first, then jumps back to it', () => {
    jest.useFakeTimers();
    try {
      const onTap = jest.fn();
      const ads = [1, 2, 3].map((n) => ad(`https://img.example.com/${n}.jpg`));
      render(<BigAdWidget ads={ads} onTap={onTap} aspectRatio={2.4} />);
      // A width of 300 puts the slots at 0, -300, -600 and, for the copy, -900.
      fireEvent(screen.getByTestId('BigAdWidget'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 125 } },
      });
      const offset = () =>
        StyleSheet.flatten(screen.getByTestId('BigAdWidget.track').props.style).transform[0].translateX;
      const selected = () =>
        screen
          .getAllByTestId(/^BigAdWidget\.dot/)
          .findIndex((d) => d.props.testID === 'BigAdWidget.dot.selected');
      const trace: [number, number][] = [];
      // A round spends 150 + 200 = 350 ms after its tick, so the later rounds wait 5000 - 350 =
      // 4650 ms to land on the next tick exactly.
      for (let tick = 0; tick < 4; tick++) {
        // To the tick, then halfway through the 300 ms slide, then past its end.
        act(() => jest.advanceTimersByTime(tick === 0 ? AD_AUTOPLAY_MS : AD_AUTOPLAY_MS - 350));
        act(() => jest.advanceTimersByTime(150));
        const mid = offset();
        act(() => jest.advanceTimersByTime(200));
        trace.push([mid, offset()]);
        // On the third tick this is 3 % 3 = 0: the first dot is lit although the track went to the
        // copy.
        expect(selected()).toBe((tick + 1) % 3);
      }
      // The third slide goes on leftwards (past -600) and ends back at the first ad.
      expect(trace.map(([, end]) => end)).toEqual([-300, -600, 0, -300]);
      // Halfway to the copy the offset lies between -600 and -900. A track running back to the
      // start would be between -600 and 0.
      expect(trace[2][0]).toBeLessThan(-600);
      expect(trace[2][0]).toBeGreaterThan(-900);
      // The copy is a real item: tapping it opens the first ad.
      const items = screen.getAllByTestId('BigAdWidget.item');
      expect(items).toHaveLength(4);
      fireEvent.press(items[3]);
      expect(onTap).toHaveBeenCalledWith(ads[0]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('marquees', () => {
  it.each([
    [
      'sideways',
      () => (
        <AnyMarqueeWidget width={300} height={40}>
          {[<Text key="a">礼物</Text>]}
        </AnyMarqueeWidget>
      ),
      0.8,
    ],
    [
      'upwards at speed 1',
      () => (
        <AnyMarqueeVerticalWidget width={300} height={200} speed={1}>
          {[<Text key="a">留言</Text>]}
        </AnyMarqueeVerticalWidget>
      ),
      0.5,
    ],
  ])('the %s marquee moves its step each tick and stops when removed', (_name, build, step) => {
    jest.useFakeTimers();
    const jump = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset');
    try {
      const view = render(build());
      // The first 50 ms let the list mount, and the calls made in that time are dropped before
      // measuring.
      act(() => jest.advanceTimersByTime(50));
      jump.mockClear();
      act(() => jest.advanceTimersByTime(MARQUEE_TICK_MS * 3));
      const offsets = jump.mock.calls.map((c) => c[0]?.offset as number);
      // Without two offsets the loop below would compare nothing and pass.
      expect(offsets.length).toBeGreaterThanOrEqual(2);
      // Differences are compared, not positions, so the starting offset does not matter; the
      // tolerance absorbs rounding in repeated additions of 0.8.
      for (let i = 1; i < offsets.length; i++) expect(offsets[i] - offsets[i - 1]).toBeCloseTo(step, 6);
      view.unmount();
      // Cleared after the removal, so that a call counted below can come only from a timer that
      // outlived the view.
      jump.mockClear();
      act(() => jest.advanceTimersByTime(MARQUEE_TICK_MS * 10));
      expect(jump).not.toHaveBeenCalled();
    } finally {
      jump.mockRestore();
      jest.useRealTimers();
    }
  });

  it('the list fills the box the parent gives, and a hidden page’s zero size is not taken', () => {
    render(<AnyMarqueeWidget>{[<Text key="a">礼物</Text>]}</AnyMarqueeWidget>);
    const box = screen.getByTestId('AnyMarqueeWidget');
    const size = () => {
      const style = StyleSheet.flatten(screen.getByTestId('AnyMarqueeWidget.list').props.style);
      return [style.width, style.height];
    };
    const layout = (width: number, height: number) =>
      fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    layout(345, 28);
    expect(size()).toEqual([345, 28]);
    // Had the zero size been accepted, the list would now measure 0 by 0 instead of the earlier
    // 345 by 28.
    layout(0, 0);
    expect(size()).toEqual([345, 28]);
    // The measured size goes to the list; the box keeps its percentage and can still follow its
    // parent.
    expect(StyleSheet.flatten(box.props.style).width).toBe('100%');
  });
});
