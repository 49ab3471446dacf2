/*
 * Tests the fade as a browser sees it, through computed styles. Time is moved to one millisecond
 * before an expected change and then onto it, so a timer that fires early or late fails.
 */
import React, { act } from 'react';
import { Text } from 'react-native';

import { withWebRoot } from '../../../test/webNavigatorTestHelpers';
import { HudContainer } from './HudContainer';
import { HUD_FADE_DELAY_MS, HUD_FADE_MS } from './HudContainer.types';

const fade = () => document.querySelector('[data-testid="HudFade"]') as HTMLElement;
/**
 * Runs the timers inside an async `act`, so that the state change they cause is rendered before
 * the next style is read.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('the overlays’ fade in a browser', () => {
  const dom = withWebRoot();

  it('fades in after 30 ms and out so that the fade ends at the duration, by a CSS transition', async () => {
    await dom.render(
      <HudContainer duration={2500}>
        <Text>保存成功</Text>
      </HudContainer>,
    );
    const style = getComputedStyle(fade());
    expect([style.transitionProperty, style.transitionDuration]).toEqual(['opacity', HUD_FADE_MS + 'ms']);
    expect(getComputedStyle(fade()).opacity).toBe('0');
    await advance(HUD_FADE_DELAY_MS - 1);
    expect(getComputedStyle(fade()).opacity).toBe('0');
    await advance(1);
    expect(getComputedStyle(fade()).opacity).toBe('1');
    // The clock stands at 30, and 2500 - 250 - 30 - 1 = 2219 takes it to 2249. The next
    // millisecond reaches 2250, from where the 250 ms transition ends at 2500.
    await advance(2500 - HUD_FADE_MS - HUD_FADE_DELAY_MS - 1);
    expect(getComputedStyle(fade()).opacity).toBe('1');
    await advance(1);
    expect(getComputedStyle(fade()).opacity).toBe('0');
  });

  it('stays shown without a duration', async () => {
    await dom.render(
      <HudContainer>
        <Text>加载中...</Text>
      </HudContainer>,
    );
    await advance(60_000);
    expect(getComputedStyle(fade()).opacity).toBe('1');
  });
});
