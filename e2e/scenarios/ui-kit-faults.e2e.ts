import type { Page } from 'playwright-core';

import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { callback, RouteCall } from '../RouteCall';
import { Waits } from '../Waits';
import { Gestures } from '../Gestures';
import { signedInAs } from '../SignIn';

const focused = (page: Page) =>
  page.getByTestId('CommonStringEditPage.field').evaluate((el) => document.activeElement === el);

/** Opens the one-field editor as the forms do and puts the caret into its field. */
async function openEditor(page: Page, title: string, maxLength: number, maxLine: number) {
  const call = await RouteCall.call(page, 'goCommonStringEditPage', [
    title,
    '',
    maxLength,
    true,
    callback(title),
    { maxLine },
  ]);
  const field = page.getByTestId('CommonStringEditPage.field');
  await field.waitFor();
  await DemoPages.arrived(page, 'CommonStringEditPage');
  await field.click();
  return { call, field };
}

/** The family introduction's editor takes the focus again after a tap beside it. */
async function refocus(ctx: E2EContext, page: Page): Promise<void> {
  const { call, field } = await openEditor(page, '设置家族介绍', 4096, 10);
  await page.keyboard.type('林氏一族');
  await page.keyboard.press('Enter');
  await page.keyboard.type('世居福建');
  await page.getByText('设置家族介绍', { exact: true }).click();
  ctx.assert(!(await focused(page)), 'a tap beside the field takes the focus away');
  const box = (await field.boundingBox())!;
  const at = { x: box.x + 24, y: box.y + box.height / 2 };
  const hit = await field.evaluate((el, p) => {
    const top = document.elementFromPoint(p.x, p.y);
    return top === el || el.contains(top);
  }, at);
  ctx.assert(hit, 'nothing lies over the text of the field');
  await page.mouse.click(at.x, at.y);
  ctx.assert(await focused(page), 'a tap on the text focuses the field again');
  await page.keyboard.type('。');
  await ctx.screenshot(page, 'intro-refocused');
  await page.getByTestId('EditDone').click();
  await page.getByTestId('CommonStringEditPage').waitFor({ state: 'detached' });
  const saved = await call.callbackCalls('设置家族介绍');
  ctx.assert(saved.length === 1, `the text was saved once (${JSON.stringify(saved)})`);
  // The caret lands where the tap was.
  const text = String(saved[0][0]);
  ctx.assert(
    text.includes('。') && text.replace('。', '') === '林氏一族\n世居福建',
    `the typing after the new focus went in (${JSON.stringify(saved)})`,
  );
}

/** The self introduction takes three lines and no fourth. */
async function lineLimit(ctx: E2EContext, page: Page): Promise<void> {
  const { field } = await openEditor(page, '设置自我介绍', 24, 3);
  const threeLinesHigh = async () => (await field.boundingBox())!.height;
  for (const [i, line] of ['一', '二', '三', '四'].entries()) {
    if (i > 0) await page.keyboard.press('Enter');
    await page.keyboard.type(line);
  }
  const value = await field.inputValue();
  ctx.assert(value === '一\n二\n三四', `the fourth line was refused (${JSON.stringify(value)})`);
  const style = await field.evaluate((el) => {
    const s = getComputedStyle(el);
    return { line: parseFloat(s.lineHeight), pad: parseFloat(s.paddingTop) + parseFloat(s.paddingBottom) };
  });
  const height = await threeLinesHigh();
  ctx.assert(
    Math.abs(height - (3 * style.line + style.pad)) <= 1,
    `the field shows three lines (${height} px, line ${style.line} px)`,
  );
  await ctx.screenshot(page, 'signature-three-lines');
  await page.getByText('取消', { exact: true }).click();
  await page.getByTestId('CommonStringEditPage').waitFor({ state: 'detached' });
}

/** A message box over text hides it: its ground is opaque. */
async function opaqueOverlay(ctx: E2EContext): Promise<void> {
  const page = await DemoPages.open(ctx, 'FrameworkDemoPage');
  await page.getByTestId('demo-error').click();
  const box = page.getByTestId('HudBox');
  await box.waitFor();
  const ground = await box.evaluate((el) => getComputedStyle(el).backgroundColor);
  ctx.assert(/^rgb\(\d+, \d+, \d+\)$/.test(ground), `the message box is opaque (${ground})`);
  await Waits.still(page, 'HudBox');
  await ctx.screenshot(page, 'opaque-message');
  await page.close();
}

/** In the browser the push stand-in is created at start and binds one token per browser at sign-in. */
async function pushBinds(ctx: E2EContext): Promise<void> {
  const dev = ctx.devserver;
  const user = dev.state.users[0];
  user.deviceTokens = [];
  const bound = () => dev.log.filter((e) => e.path === '/api/user/device/collection').length;
  const waitForBindings = async (n: number) => {
    const deadline = Date.now() + 20_000;
    while (bound() < n && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
    ctx.assert(bound() === n, `sign-in ${n} sent the push token (${bound()} bindings)`);
  };
  // Signed in with the IM, past the one-time notification prompt.
  const page = await signedInAs(ctx, user.id, 'push');
  await waitForBindings(1);
  await page.reload();
  await page.getByTestId('MainPage').waitFor({ timeout: 20_000 });
  await waitForBindings(2);
  const tokens = user.deviceTokens.map((t) => t.token);
  ctx.assert(
    tokens.length === 1 && /^standin-/.test(tokens[0]),
    `one stand-in token for this browser (${tokens.join(', ')})`,
  );
  await page.close();
}

/** The voice page's playback bar follows a mouse or finger dragged along it. */
async function voiceSeek(ctx: E2EContext, page: Page): Promise<void> {
  await RouteCall.call(page, 'goVoiceAddPage', []);
  await page.getByText('请按住底部录音按钮录制语音').waitFor();
  await DemoPages.arrived(page, 'VoiceAddPage');
  const button = (await page.getByTestId('VoiceAddPage.record').boundingBox())!;
  await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
  // Held until the recorder has a clip of over 4 s: the checks below read its length.
  await Gestures.holdToRecord(page, () => page.mouse.down(), 4200);
  await page.getByTestId('VoiceAddPage.overlay').waitFor();
  await page.mouse.up();
  await page.getByText('确认使用', { exact: true }).waitFor();
  await page.getByTestId('VoiceAddPage.play').click();
  const slider = page.getByTestId('VoiceAddPage.slider');
  await slider.waitFor({ timeout: 30_000 });
  await page.getByTestId('VoiceAddPage.pause').click();
  const time = page.getByTestId('VoiceAddPage.time');
  const bar = (await slider.boundingBox())!;
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + 2, y);
  await page.mouse.down();
  for (const f of [0.2, 0.4, 0.6, 0.8]) await page.mouse.move(bar.x + f * bar.width, y, { steps: 3 });
  // The clip is over 4 s (a busy machine may hold a little longer): the time follows to about 0.8 of it.
  await time.getByText(/ \/ 00:00:(0[4-9]|[1-5]\d)$/).waitFor();
  const seconds = Number(/\/ 00:00:(\d\d)$/.exec((await time.textContent()) ?? '')?.[1]);
  ctx.assert(seconds >= 4, `a clip of over 4 s (${await time.textContent()})`);
  const near = Math.floor(0.8 * seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  const shown = [near - 1, near, near + 1].map(two).join('|');
  await time.getByText(new RegExp(`^00:00:(${shown}) / 00:00:${two(seconds)}$`)).waitFor();
  // Passed as text: the test runner's compiler would wrap named functions in a helper the page lacks.
  const THUMB_AT = `(() => {
    const el = document.querySelector('[data-testid="VoiceAddPage.slider"]');
    const box = el.getBoundingClientRect();
    const r = el.lastElementChild.getBoundingClientRect();
    return (r.left + r.width / 2 - box.left) / box.width;
  })()`;
  // Seeks are answered one after another: on a busy machine the last one lands a little later, and a
  // recorded clip (no seek index) lands on the nearest point it can reach.
  await page.waitForFunction(`Math.abs(${THUMB_AT} - 0.8) < 0.15`).catch(() => null);
  const thumb = (await page.evaluate(THUMB_AT)) as number;
  ctx.assert(Math.abs(thumb - 0.8) < 0.15, `the thumb followed the drag (at ${thumb.toFixed(2)})`);
  await page.mouse.up();
  await ctx.screenshot(page, 'voice-dragged');
  await page.getByTestId('AppBarBack').click();
  await page.getByTestId('VoiceAddPage').waitFor({ state: 'detached' });
}

const scenario: E2EScenario = {
  name: 'ui-kit-faults',
  async run(ctx: E2EContext) {
    const page = await DemoPages.start(ctx);
    await refocus(ctx, page);
    await lineLimit(ctx, page);
    await voiceSeek(ctx, page);
    await page.close();
    await opaqueOverlay(ctx);
    await pushBinds(ctx);
  },
};

export default scenario;
