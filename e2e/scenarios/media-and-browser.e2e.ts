import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';
import QRCode from 'qrcode';

import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Waits } from '../Waits';

const QR_TEXT = 'vurdo://invite?code=860460422937968641';
const OTHER = 'http://third-party.test/other.html';

const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body style="font-size:18px;padding:16px">${body}</body></html>`;

/** Picture files for the file chooser: two plain pictures and a QR code. */
async function fixtures(): Promise<{ pictures: string[]; qr: string }> {
  const dir = path.join(__dirname, '..', 'artifacts', 'media-fixtures');
  mkdirSync(dir, { recursive: true });
  const file = async (name: string, text: string, dark: string) => {
    const target = path.join(dir, name);
    writeFileSync(target, await QRCode.toBuffer(text, { width: 240, color: { dark } }));
    return target;
  };
  return {
    pictures: [await file('first.png', 'first', '#B03030'), await file('second.png', 'second', '#3050B0')],
    qr: await file('invite-qr.png', QR_TEXT, '#000000'),
  };
}

/** Past the page's slide-in: screenshots show it at rest, with its pictures. */
const settled = (p: Page, testId: string) => Waits.shown(p, testId);

const result = (p: Page, text: string) =>
  p.getByTestId('media-demo-result').getByText(text, { exact: true }).waitFor();

async function choose(p: Page, open: () => Promise<void>, files: string[]): Promise<void> {
  const chooser = p.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

const scenario: E2EScenario = {
  name: 'media-and-browser',
  async run(ctx: E2EContext) {
    const { pictures, qr } = await fixtures();
    const p = await DemoPages.open(ctx, 'MediaDemoPage');
    await p.getByTestId('MediaDemoPage').waitFor();

    // Two pictures from the file chooser come back as two paths and are shown.
    await choose(p, () => p.getByTestId('media-demo-photos').click(), pictures);
    await p
      .getByTestId('media-demo-paths')
      .getByText(/^2 张：/)
      .waitFor();
    await p.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="media-demo-thumb"] img')).filter(
          (i) => (i as HTMLImageElement).naturalWidth > 0,
        ).length === 2,
    );
    await ctx.screenshot(p, 'two-pictures');

    // A scan reads the code in a chosen picture.
    await p.getByTestId('media-demo-scan').click();
    await p.getByTestId('QrScanPage').waitFor();
    await p.getByText('将二维码放入框内,即可自动扫描').waitFor();
    await settled(p, 'QrScanPage');
    await ctx.screenshot(p, 'scanner');
    await choose(p, () => p.getByTestId('QrScanPage.album').click(), [qr]);
    await result(p, '扫码：' + QR_TEXT);

    // The in-app browser: the page of our own origin gets the API headers, shows its title, goes back
    // within itself and hands a text back.
    const seen = new Map<string, Record<string, string>>();
    const record = (r: Request) => seen.set(new URL(r.url()).pathname, r.headers());
    // What "our own" address answers: a page, or what an upload or a JSON answer of the API may be.
    let own: { contentType: string; body: string } | null = null;
    // Run inside the frame: whether it reaches the app's storage or window (the sign-in token).
    const probe =
      '<p id="probe"></p><script>var r="隔离";try{localStorage.getItem("x");r="泄露"}catch(e){}' +
      'try{parent.document.title;r="泄露"}catch(e){}document.getElementById("probe").textContent=r;</script>';
    await p.route(ctx.baseUrl + '/e2e-browser/**', async (route) => {
      record(route.request());
      const second = route.request().url().endsWith('/next.html');
      await route.fulfill(
        own && !second
          ? own
          : {
              contentType: 'text/html; charset=utf-8',
              body: second
                ? page('第二页', '<p id="second">第二页</p>')
                : page(
                    '本站测试页',
                    '<a id="next" href="next.html">下一页</a><br><br>' +
                      '<button id="post" onclick="window.KeltoBrowser.postMessage(\'handed-back-text\')">交回</button>' +
                      probe,
                  ),
            },
      );
    });
    let phishAsked = false;
    await p.context().route('http://third-party.test/phish.html', async (route) => {
      phishAsked = true;
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: page('钓鱼', '') });
    });
    await p.route(OTHER, async (route) => {
      record(route.request());
      await route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: page(
          '外站',
          "<button id=\"post\" onclick=\"parent.postMessage({channel:'KeltoBrowser',text:'stolen'},'*')\">交回</button>" +
            '<br><br><button id="top" onclick="try{top.location.href=\'http://third-party.test/phish.html\'}catch(e){}' +
            'document.body.dataset.tried=1">跳转</button>',
        ),
      });
    });

    const browser = p.getByTestId('InAppBrowserPage');
    const frame = p.frameLocator('[data-testid="InAppBrowserPage"] iframe');
    await p.getByTestId('media-demo-own').click();
    await browser.getByText('本站测试页').waitFor();
    await frame.locator('#probe').getByText(/./).waitFor();
    await settled(p, 'InAppBrowserPage');
    await ctx.screenshot(p, 'browser-own');
    const ownHeaders = seen.get('/e2e-browser/own.html') ?? {};
    ctx.assert(ownHeaders['requestchannel'] !== undefined, 'the page of our own origin gets the API headers');
    const probed = await frame.locator('#probe').innerText();
    ctx.assert(
      probed === '隔离',
      'the fetched page reaches neither the app window nor its storage: ' + probed,
    );
    await frame.locator('#next').click();
    await frame.locator('#second').waitFor();
    await browser.getByTestId('AppBarBack').click();
    await frame.locator('#post').waitFor();
    ctx.assert(await browser.isVisible(), 'back within the page keeps the browser open');
    await frame.locator('#post').click();
    await result(p, '网页：handed-back-text');
    // The browser closes with the text.
    await browser.waitFor({ state: 'detached' });

    // Stored bytes or a JSON answer of our own origin are shown for what they are, never run as a page.
    const pwned = () => p.evaluate(() => (window as unknown as { pwned?: unknown }).pwned);
    const attack = '<img src=x onerror="parent.pwned=localStorage.length"><script>parent.pwned=1</script>';
    const shownAs: [string, { contentType: string; body: string }, string][] = [
      [
        'json',
        {
          contentType: 'application/json;charset=UTF-8',
          body: JSON.stringify({ data: { nickName: attack } }),
        },
        'BrowserWebView.text',
      ],
      ['upload', { contentType: 'image/png', body: '<html>' + attack + '</html>' }, 'BrowserWebView.image'],
    ];
    for (const [name, answer, testId] of shownAs) {
      own = answer;
      await p.getByTestId('media-demo-own').click();
      await browser.getByTestId(testId).waitFor();
      ctx.assert((await browser.locator('iframe').count()) === 0, name + ' is not shown as a page');
      await settled(p, 'InAppBrowserPage');
      await ctx.screenshot(p, 'browser-' + name);
      ctx.assert((await pwned()) === undefined, name + ' ran no script in the app');
      await browser.getByText('关闭').click();
      await browser.waitFor({ state: 'detached' });
    }
    if ((await p.getByTestId('media-demo-result').innerText()) !== '网页：无') await result(p, '网页：无');
    own = null;

    // Another site: no API headers; it cannot move the app away; its text is handed back, and the app
    // does not keep it.
    await p.getByTestId('media-demo-other').click();
    await browser.waitFor();
    await frame.locator('#top').waitFor();
    await settled(p, 'InAppBrowserPage');
    await ctx.screenshot(p, 'browser-other');
    const otherHeaders = seen.get('/other.html') ?? {};
    ctx.assert(
      !('u-token' in otherHeaders) && !('requestchannel' in otherHeaders),
      'another site sees no API headers: ' + JSON.stringify(otherHeaders),
    );
    const appUrl = p.url();
    await frame.locator('#top').click();
    // The frame has run its attempt: the sandbox refuses a top navigation there and then, before any request.
    await frame.locator('body[data-tried]').waitFor();
    await Waits.frames(p);
    ctx.assert(!phishAsked, 'the foreign page’s navigation never left the frame');
    ctx.assert(p.url() === appUrl && (await browser.isVisible()), 'a foreign page cannot navigate the app');
    await frame.locator('#post').click();
    await result(p, '令牌：无');
    await browser.waitFor({ state: 'detached' });

    // "关闭" closes without a text.
    await p.getByTestId('media-demo-own').click();
    await p.getByTestId('InAppBrowserPage').getByText('本站测试页').waitFor();
    await p.getByTestId('InAppBrowserPage').getByText('关闭').click();
    await result(p, '网页：无');
    await p.getByTestId('InAppBrowserPage').waitFor({ state: 'detached' });
  },
};

export default scenario;
