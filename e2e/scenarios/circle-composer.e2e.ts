/*
 * Publishes three posts through the circle composer and checks what the devserver received: text
 * with photos, a video, and a voice clip. Fixture files are prepared first, then a token is
 * planted on the server and in the app, and a reload brings up the signed-in main page. Each post
 * starts from a freshly opened composer, whose route call later gives the answer it closed with.
 * The checks then compare the newest stored post, the stored file bodies and the request log with
 * what was entered. The parts run in order on one page and share the server's state.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { makePng } from '../../devserver/Png';
import { MAIN_USER_ID } from '../../devserver/seed';
import { DemoPages, type E2EWindow } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { RouteCall } from '../RouteCall';
import { Gestures } from '../Gestures';

const TOKEN = 'e2e+circle/composer=';
/**
 * This path and the next serve to filter the request log; this one also sets the delays of the
 * photo uploads.
 */
const IMAGE = '/api/user/file/upload/image';
const ADD = '/api/user/circle_friends/add';
/**
 * Kept as a string because the id is above 2^53. Doubles of this size lie 128 apart, so a
 * JavaScript number could not hold it exactly.
 */
const XIAOMING_PERSON = '860460422937968802';
// Beside 三坊七巷 in Fuzhou, where the seeded place table has its Fuzhou rows.
const HERE = { latitude: 26.0815, longitude: 119.2955 };

/** A WebM of about four seconds (the picker takes 3 s and more), recorded from a canvas in the browser. */
async function recordVideo(ctx: E2EContext, file: string): Promise<void> {
  // Recording takes four seconds of real time, so a clip left by an earlier run is used again.
  // Delete the file after changing the recording script, or the old clip stays in use.
  if (existsSync(file)) return;
  const page = await ctx.browser.newPage();
  // The bytes come back as base64 because the result of evaluate has to be serialisable. The
  // recorder hands over its data before its stop event, so the script waits for that event before
  // it joins the chunks.
  const base64 = (await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8' });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const start = performance.now();
    await new Promise((resolve) => {
      const draw = () => {
        const t = (performance.now() - start) / 1000;
        g.fillStyle = '#1971c2';
        g.fillRect(0, 0, 320, 240);
        g.fillStyle = '#ffffff';
        g.fillRect(20 + ((t * 60) % 260), 100, 40, 40);
        if (t < 4) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  })()`)) as string;
  await page.close();
  // Written only after the recording has succeeded, so a failed one leaves no file for the
  // existence check to find.
  writeFileSync(file, Buffer.from(base64, 'base64'));
}

async function fixtures(ctx: E2EContext): Promise<{ photos: string[]; video: string }> {
  const dir = path.join(__dirname, '..', 'artifacts', 'circle-fixtures');
  mkdirSync(dir, { recursive: true });
  // Each photo gets its own colour, so the byte comparison after publishing can tell which photos
  // were posted and in which order.
  const photos = ['#C0392B', '#2E86C1', '#28B463'].map((colour, i) => {
    const file = path.join(dir, `photo-${i + 1}.png`);
    writeFileSync(file, makePng(300, 300, colour, '#ffffff'));
    return file;
  });
  const video = path.join(dir, 'four-seconds.webm');
  await recordVideo(ctx, video);
  return { photos, video };
}

/** The default family's own person record has arrived in the store (the composer posts to its family). */
const familyReady = (p: Page) =>
  p.waitForFunction(
    () =>
      !!(window as unknown as E2EWindow).__orlentaE2E!.store.getState().mainPageViewModel.defaultFamily
        ?.defaultFamilyMineInfo?.familyId,
    undefined,
    { timeout: 20_000 },
  );

/**
 * Returns the route call, not the page: its result is the value the composer closes with, which
 * the scenario awaits after publishing. Waiting for the arrival keeps later taps off a page that
 * is still moving.
 */
async function openComposer(p: Page): Promise<RouteCall> {
  const call = await RouteCall.call(p, 'goAddPersonRangePage');
  await p.getByTestId('AddPersonRangePage').waitFor();
  await DemoPages.arrived(p, 'AddPersonRangePage');
  return call;
}

/**
 * For photos and videos the caller must start waiting for the file chooser before calling this,
 * since the tap on the kind is what opens it.
 */
async function chooseKind(p: Page, kind: '照片' | '视频' | '语音'): Promise<void> {
  await p.getByTestId('AddPersonRangePage.add').click();
  await p.getByText(kind, { exact: true }).click();
}

const scenario: E2EScenario = {
  name: 'circle-composer',
  async run(ctx: E2EContext) {
    const dev = ctx.devserver;
    // The server must know the token before the app uses it. The same token is stored in the page
    // below, and the reload then starts the app with it.
    dev.state.tokens.set(TOKEN, MAIN_USER_ID);
    const { photos, video } = await fixtures(ctx);
    const p = await DemoPages.start(ctx);
    // Permission and position are set before the place picker opens, so it can read the location
    // without a browser prompt.
    await p.context().grantPermissions(['geolocation'], { origin: ctx.baseUrl });
    await p.context().setGeolocation(HERE);
    await DemoPages.storeSignIn(p, TOKEN, `{"id":${MAIN_USER_ID}}`);
    await p.reload();
    await p.getByTestId('MainPage').waitFor({ timeout: 20_000 });
    await familyReady(p);

    // 1. Text with an emoji from the panel.
    let call = await openComposer(p);
    await p.getByText('0/5000').waitFor();
    await p.getByTestId('AddPersonRangePage.text').click();
    await p.keyboard.type('周末全家去西湖');
    await p.getByTestId('AddPersonRangePage.emojiSwitch').click();
    await p.getByTestId('EmojiPanel').waitFor();
    await p.getByTestId('EmojiPanel.emoji').first().click();
    // The expected length is taken from the field itself, as the first emoji's code is not fixed
    // here. The typed text has 7 characters, so a code of 4 such as [微笑] would make the counter
    // show 11/5000.
    const text = await p.getByTestId('AddPersonRangePage.text').inputValue();
    ctx.assert(/^周末全家去西湖\[.+\]$/.test(text), 'text with an emoji code: ' + text);
    await p.getByText(text.length + '/5000').waitFor();
    await p.getByText('切键盘').waitFor();
    await ctx.screenshot(p, 'text-and-emoji');

    // 2. Three photos; their uploads end in the order 3, 1, 2; the second is deleted while they run.
    for (const delayMs of [1500, 4000, 200]) dev.override(IMAGE, { delayMs });
    const chooser = p.waitForEvent('filechooser');
    await chooseKind(p, '照片');
    await (await chooser).setFiles(photos);
    // Tile numbers start at 0, so photo2 is the third photo. Deleting tile 1 below moves the third
    // photo to number 1, which is why photo2 then disappears.
    await p.getByTestId('AddImageWidgetPage.photo2').waitFor();
    await p.getByTestId('AddImageWidgetPage.add').waitFor();
    await ctx.screenshot(p, 'three-photos');
    await p.getByTestId('AddImageWidgetPage.delete1').click();
    await p.getByTestId('AddImageWidgetPage.photo2').waitFor({ state: 'detached' });
    // The upload of the deleted photo counts too: removing its tile does not take its request out
    // of the log.
    ctx.assert(dev.log.filter((e) => e.path === IMAGE).length === 3, 'three uploads started');

    // 3. A place from the seeded table.
    await p.getByTestId('AddPersonRangePage.place').click();
    const picker = p.getByTestId('SellerShowChoosePositionPage');
    await picker.waitFor();
    await picker.getByText('不显示位置').waitFor({ timeout: 15_000 });
    await picker.getByText('福州市', { exact: true }).waitFor();
    await picker.getByText('西湖公园').waitFor();
    await DemoPages.arrived(p, 'SellerShowChoosePositionPage');
    await ctx.screenshot(p, 'place-list');
    await picker.getByTestId('SellerShowChoosePositionPage.search').fill('公园');
    await picker.getByText('福建省福州市鼓楼区湖滨路70号').waitFor();
    // The search for "公园" must also remove places that do not match; finding the park alone would
    // not show that the list was filtered.
    await picker.getByText('三坊七巷').waitFor({ state: 'detached' });
    await picker.getByText('西湖公园').click();
    await p.getByText('福州市·西湖公园').waitFor();
    ctx.assert(
      dev.log.filter((e) => e.path === '/api/user/index/currentLocation').length === 0,
      'without the nearby consent the picker keeps the location to itself',
    );

    // 4. Visible to one member.
    await p.getByTestId('AddPersonRangePage.scope').click();
    await p.getByTestId('PostScopeEditPage').waitFor();
    await p.getByTestId('PostScopeEditPage.row-3').click();
    const range = p.getByTestId('RangeVisibleSelectPage');
    await range.getByText('张晓明').waitFor();
    // Counted only after another member is visible. On a list still loading, a count of zero would
    // prove nothing.
    ctx.assert((await range.getByText('张建国', { exact: true }).count()) === 0, 'the user is not offered');
    await DemoPages.arrived(p, 'RangeVisibleSelectPage');
    await range.getByText('张晓明').click();
    // Matched by prefix because the rest of the id is not spelled out here. The wait fails on two
    // matches, so it also shows that exactly one member is chosen.
    await range.locator('[data-testid^="RangeVisibleSelectPage.chosen-"]').waitFor();
    await ctx.screenshot(p, 'range-one-member');
    await range.getByTestId('EditDone').click();
    await p.getByTestId('PostScopeEditPage.subtitle-3').getByText('张晓明').waitFor();
    // Both pages have a button with the id EditDone, so each click is scoped to its own page.
    await p.getByTestId('PostScopeEditPage').getByTestId('EditDone').click();
    await p.getByText('指定人可见').waitFor();
    await p.getByTestId('PostScopeEditPage').waitFor({ state: 'detached' });
    await ctx.screenshot(p, 'ready-to-publish');

    // 5. Publish (a double tap) while photo 1 is still uploading: one post, the two photos in order.
    await p.getByTestId('AddPersonRangePage.publish').dblclick();
    ctx.assert((await call.result(15_000)) === true, 'the composer closes with true');
    ctx.assert(dev.log.filter((e) => e.path === ADD).length === 1, 'one post sent');
    // Index 0 is read after each publish, so the server has to keep the newest post first in this
    // list.
    const post = dev.state.circlePosts[0];
    const urls = (post.circleFriendsMediaDTOList as { mediaUrl: string }[]).map((m) => m.mediaUrl);
    // Stored files are keyed by path alone, so the host is cut from each media URL before the
    // lookup.
    const bodies = urls.map((u) => dev.state.files.get(new URL(u).pathname)?.body);
    ctx.assert(
      bodies.length === 2 &&
        bodies[0]!.equals(readFileSync(photos[0])) &&
        bodies[1]!.equals(readFileSync(photos[2])),
      'photos 1 and 3 in the order shown: ' + urls.join(', '),
    );
    ctx.assert(
      post.content === text &&
        post.scopeEnum === 'NOMINEE_VISIBLE' &&
        post.publisherAddress === '福州市·西湖公园',
      'post fields: ' + JSON.stringify([post.content, post.scopeEnum, post.publisherAddress]),
    );
    // The ids are bigints, which JSON.stringify refuses, so they are turned into strings before
    // the comparison.
    ctx.assert(
      JSON.stringify((post.nomineePersonId as bigint[]).map(String)) === JSON.stringify([XIAOMING_PERSON]),
      'nominee id',
    );
    // The raw body is searched as text, since parsing it with JSON.parse would round the id and
    // hide a lost digit. The pattern also requires the id to be sent as a bare number, without
    // quotes.
    const sent = dev.log.filter((e) => e.path === ADD)[0].body;
    ctx.assert(
      sent.includes(`"nomineePersonId":[${XIAOMING_PERSON}]`),
      'nominee id exact on the wire: ' + sent,
    );

    // 6. A video; Back asks first.
    call = await openComposer(p);
    const videoChooser = p.waitForEvent('filechooser');
    await chooseKind(p, '视频');
    await (await videoChooser).setFiles(video);
    await p.getByTestId('AddVideoWidgetPage').waitFor();
    await p.getByTestId('VideoPlayerItem.video').waitFor({ timeout: 15_000 });
    await ctx.screenshot(p, 'video-tile');
    await p.goBack();
    await p.getByText('放弃发表日记吗').waitFor();
    await p.getByText('再想想', { exact: true }).click();
    // The dialog has to be gone before the next click, which is meant for the publish button of
    // the composer that stayed open.
    await p.getByText('放弃发表日记吗').waitFor({ state: 'detached' });
    await p.getByTestId('AddPersonRangePage.publish').click();
    ctx.assert((await call.result(15_000)) === true, 'the video post is published');
    const videoPost = dev.state.circlePosts[0];
    const videoUrl = (videoPost.circleFriendsMediaDTOList as { mediaUrl: string }[])[0].mediaUrl;
    ctx.assert(
      videoPost.mediaTypeEnum === 'VIDEO' &&
        dev.state.files.get(new URL(videoUrl).pathname)!.body.equals(readFileSync(video)),
      'the video reached the server',
    );

    // 7. A voice clip from the fake microphone.
    call = await openComposer(p);
    await chooseKind(p, '语音');
    await p.getByTestId('VoiceAddPage').waitFor();
    await DemoPages.arrived(p, 'VoiceAddPage');
    // Measured after the page has arrived, because the touch is sent to fixed viewport coordinates
    // and would miss a button that is still moving.
    const button = (await p.getByTestId('VoiceAddPage.record').boundingBox())!;
    const cx = button.x + button.width / 2;
    const cy = button.y + button.height / 2;
    // Raw touch events go through the DevTools protocol, so press and release can be sent
    // separately. This ties the scenario to a Chromium browser.
    const cdp = await p.context().newCDPSession(p);
    const touch = (type: 'touchStart' | 'touchEnd') =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: cx, y: cy }],
      });
    // The finger is held until the recorder has recorded over a second.
    await Gestures.holdToRecord(p, () => touch('touchStart'), 1500);
    // The overlay is checked while the finger is still down; the touchEnd that follows ends the
    // hold.
    await p.getByTestId('VoiceAddPage.overlay').waitFor();
    await touch('touchEnd');
    await p.getByText('确认使用', { exact: true }).click();
    await p.getByTestId('AddVoiceWidgetPage').waitFor({ timeout: 30_000 });
    // The position is accepted from 00:00:00 to 00:00:09, so this shows a short clip's time
    // without depending on its exact length.
    await p.getByTestId('AddVoiceWidgetPage.play').click();
    await p
      .getByTestId('AddVoiceWidgetPage.position')
      .getByText(/^00:00:0\d$/)
      .waitFor();
    await ctx.screenshot(p, 'voice-tile');
    await p.getByTestId('AddPersonRangePage.publish').click();
    ctx.assert((await call.result(15_000)) === true, 'the voice post is published');
    const voicePost = dev.state.circlePosts[0];
    ctx.assert(
      voicePost.mediaTypeEnum === 'VOICE' && (voicePost.circleFriendsMediaDTOList as unknown[]).length === 1,
      'the voice clip reached the server',
    );
  },
};

export default scenario;
