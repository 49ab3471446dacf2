import type { Page } from 'playwright-core';

import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Gestures } from '../Gestures';
import { Waits } from '../Waits';

/** The state of the first <video> element inside the element with the test id. */
const videoState = (p: Page, testId: string) =>
  p.evaluate((id) => {
    const v = document.querySelector(`[data-testid="${id}"] video`) as HTMLVideoElement | null;
    return v && { muted: v.muted, paused: v.paused, time: v.currentTime, loop: v.loop };
  }, testId);

/** Waits until the page with the test id has slid in (left edge at 0) and the page it covers or uncovers is gone. */
async function settled(p: Page, testId: string, gone?: string): Promise<void> {
  if (gone) await p.getByTestId(gone).waitFor({ state: 'detached' });
  await p.waitForFunction((id) => {
    const r = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return !!r && r.width > 0 && Math.abs(r.left) < 0.5;
  }, testId);
  // The transition's last frame.
  await Waits.still(p, testId);
}

/** Whether some marquee text lies inside the marquee's box (a list built apart from its box shows none). */
const marqueeShowsText = (p: Page) =>
  p.evaluate(() => {
    const box = document.querySelector('[data-testid="AnyMarqueeWidget"]')!.getBoundingClientRect();
    const texts = [...document.querySelectorAll('[data-testid="AnyMarqueeWidget"] [dir="auto"]')];
    if (box.width < 100 || box.height < 10) return false;
    return texts.some((t) => {
      const r = t.getBoundingClientRect();
      return r.width > 0 && r.left >= box.left - 1 && r.right <= box.right + 1 && r.top >= box.top - 1;
    });
  });

const scenario: E2EScenario = {
  name: 'feed-video-voice',
  async run(ctx: E2EContext) {
    const p = await DemoPages.open(ctx, 'FeedDemoPage');
    await p.getByTestId('FeedDemoPage').waitFor();
    await p.getByText('第 1 条动态', { exact: true }).waitFor();
    // Page 2 is asked for as soon as page 1 is shown.
    await p.getByTestId('feed-demo-requests').getByText('页：1,2', { exact: true }).waitFor();
    await p.getByTestId('BigAdWidget.dot.selected').first().waitFor();
    await settled(p, 'FeedDemoPage');
    ctx.assert(await marqueeShowsText(p), 'the marquee shows its texts');
    // The carousel turns to the second ad by itself: its dot is the selected one.
    await p.waitForFunction(() => {
      const dots = [...document.querySelectorAll('[data-testid^="BigAdWidget.dot"]')];
      return dots.length === 2 && dots[1].getAttribute('data-testid') === 'BigAdWidget.dot.selected';
    });
    await Waits.still(p, 'BigAdWidget.track');
    await Waits.images(p, 'FeedDemoPage');
    await ctx.screenshot(p, 'feed-top');

    // Scroll the third row (the first with a video) across the in-view line: it plays, muted.
    const list = p.getByTestId('feed-demo-list');
    await list.hover();
    const playing = p.getByTestId('VideoPlayerItem.video');
    // Small wheel steps until the row's top has just crossed the in-view line (a tenth down the list).
    const rowAboveLine = () =>
      p.evaluate(() => {
        const list = document.querySelector('[data-testid="feed-demo-list"]')!.getBoundingClientRect();
        const row = document.querySelector('[data-testid="feed-row-2"]')?.getBoundingClientRect();
        return !!row && row.top <= list.top + list.height * 0.1 - 10;
      });
    for (let i = 0; i < 40 && !(await rowAboveLine()); i++) {
      await p.mouse.wheel(0, 30);
      await Waits.frames(p);
    }
    await playing.first().waitFor({ timeout: 15000 });
    await p.waitForFunction(() => {
      const v = document.querySelector(
        '[data-testid="VideoPlayerItem.video"] video',
      ) as HTMLVideoElement | null;
      return !!v && !v.paused && v.currentTime > 0.2;
    });
    const cell = await videoState(p, 'VideoPlayerItem.video');
    ctx.assert(
      cell?.muted === true && cell.loop === false,
      'the feed video plays muted, once: ' + JSON.stringify(cell),
    );
    await ctx.screenshot(p, 'feed-video-playing');

    // Scroll on through the pages: every page is asked for, one ahead of the reader, and no more.
    const scrollBy = (dy: number) =>
      p.evaluate((d) => {
        const el = document.querySelector('[data-testid="feed-demo-list"]') as HTMLElement;
        el.scrollTop += d;
      }, dy);
    const last = p.getByText('第 65 条动态', { exact: true });
    for (const end = Date.now() + 20_000; Date.now() < end && !(await last.count());) {
      await scrollBy(500);
      await Waits.scrolled(p, 'feed-demo-list');
    }
    await last.waitFor();
    // Built a screen ahead of the reader: scroll on to the list's end to show it.
    await scrollBy(100000);
    await Waits.scrolled(p, 'feed-demo-list');
    await scrollBy(100000);
    await Waits.scrolled(p, 'feed-demo-list');
    ctx.assert(
      await p.evaluate(() => {
        const r = [...document.querySelectorAll('[dir="auto"]')].find(
          (e) => e.textContent === '第 65 条动态',
        );
        return !!r && r.getBoundingClientRect().bottom <= window.innerHeight;
      }),
      'the last row is on screen at the end of the list',
    );
    await p.getByTestId('feed-demo-requests').getByText('页：1,2,3,4', { exact: true }).waitFor();
    await ctx.screenshot(p, 'feed-end');
    const third = p.getByText('第 3 条动态', { exact: true });
    for (let i = 0; i < 120 && !(await third.count()); i++) {
      await scrollBy(-800);
      await Waits.scrolled(p, 'feed-demo-list');
    }
    await scrollBy(-100000);
    await p.getByText('第 3 条动态', { exact: true }).waitFor();

    // The full-screen player: 16:9 on 375 × 812 is 375 × 210.94, looping with sound; the feed video is paused.
    await p.getByTestId('feed-video-2').click();
    await p.getByTestId('VideoPlayerUtilPage.box').waitFor();
    const box = await p.getByTestId('VideoPlayerUtilPage.box').boundingBox();
    ctx.assert(
      !!box && Math.abs(box.width - 375) < 0.5 && Math.abs(box.height - 210.94) < 0.5,
      'fitted 16:9 box: ' + JSON.stringify(box),
    );
    await p.waitForFunction(() => {
      const v = document.querySelector(
        '[data-testid="VideoPlayerUtilPage.box"] video',
      ) as HTMLVideoElement | null;
      return !!v && !v.paused && v.currentTime > 0.2;
    });
    const full = await videoState(p, 'VideoPlayerUtilPage.box');
    ctx.assert(
      full?.muted === false && full.loop === true,
      'full-screen plays looping with sound: ' + JSON.stringify(full),
    );
    await ctx.screenshot(p, 'full-screen-player');
    await p.goBack();
    await p.getByTestId('FeedDemoPage').waitFor();
    await settled(p, 'FeedDemoPage', 'VideoPlayerUtilPage');
    ctx.assert(await marqueeShowsText(p), 'the marquee still shows its texts after the player closed');

    // The voice recorder: hold, see the overlay, slide up to cancel; hold again and release on the button.
    await p.getByTestId('feed-demo-voice').click();
    await p.getByTestId('VoiceAddPage').waitFor();
    await p.getByText('请按住底部录音按钮录制语音').waitFor();
    // Measured once the page has slid in: before its slide starts it rests off screen for a few frames.
    await settled(p, 'VoiceAddPage');
    await Waits.still(p, 'VoiceAddPage.record');
    const button = await p.getByTestId('VoiceAddPage.record').boundingBox();
    ctx.assert(!!button, 'record button shown');
    const cx = button!.x + button!.width / 2;
    const cy = button!.y + button!.height / 2;
    // A finger, as on a phone: touch start, moves and end through the browser's input layer.
    const cdp = await p.context().newCDPSession(p);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = cx, y = cy) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart');
    await p.getByText('手指上滑,取消发送').waitFor();
    await ctx.screenshot(p, 'voice-recording');
    for (const dy of [20, 60, 120]) await touch('touchMove', cx, cy - dy);
    await Waits.frames(p);
    await touch('touchEnd');
    await p.getByTestId('VoiceAddPage.overlay').waitFor({ state: 'detached' });
    await p.getByText('请按住底部录音按钮录制语音').waitFor();

    // The finger is held until the recorder has recorded over a second (the clip's length is read below).
    await Gestures.holdToRecord(p, () => touch('touchStart'), 1500);
    await p.getByTestId('VoiceAddPage.overlay').waitFor();
    // Near the button's bottom edge: still on the button, so the clip is kept.
    await touch('touchMove', cx, button!.y + button!.height - 4);
    await touch('touchEnd');
    await p.getByText('确认使用', { exact: true }).waitFor();
    await p.getByTestId('VoiceAddPage.play').click();
    // Over a second long; a busy machine may hold the finger a little longer.
    await p
      .getByTestId('VoiceAddPage.time')
      .getByText(/^00:00:\d\d \/ 00:00:(0[1-9]|[1-5]\d)$/)
      .waitFor();
    await ctx.screenshot(p, 'voice-clip');
    await p.getByTestId('VoiceAddPage.confirm').click();
    await p
      .getByTestId('feed-demo-voice-result')
      .getByText(/^blob:/)
      .waitFor();
    // The clip is a real recording the upload loader can read.
    const clip = await p.evaluate(async () => {
      const url = document.querySelector('[data-testid="feed-demo-voice-result"]')!.textContent!;
      const blob = await (await fetch(url)).blob();
      return { size: blob.size, type: blob.type };
    });
    ctx.assert(clip.size > 1000 && clip.type.startsWith('audio/'), 'recorded clip: ' + JSON.stringify(clip));
    await settled(p, 'FeedDemoPage', 'VoiceAddPage');
    ctx.assert(await marqueeShowsText(p), 'the marquee still shows its texts after the recorder closed');
    await ctx.screenshot(p, 'voice-confirmed');
  },
};

export default scenario;
