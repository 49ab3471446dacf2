/*
 * Covers the devserver's endpoints around the app's shell: SMS login codes, article pages, the
 * upgrade answer and the installer download. The tests reach them over HTTP without a token and
 * use the server's state to see or set what a client cannot, such as the code that was sent, its
 * age, or the version on offer. One test starts a server of its own to capture what it prints.
 */
import { startDevServer } from './DevServer';
import { DevServerTestKit } from '../test/DevServerTestKit';
import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';

const server = DevServerTestKit.serve();

const form = async (p: string, fields: Record<string, string>): Promise<JsonMap> => {
  const res = await fetch(server.url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return JsonCodec.decode(await res.text()) as JsonMap;
};

describe('SMS codes', () => {
  it('sends one code a minute per number, also after the code was used', async () => {
    const mobile = '13800138000';
    expect((await form('/api/login/send_message', { mobile })).code).toBe(200);
    const code = server.lastSmsCode(mobile)!;
    const again = await form('/api/login/send_message', { mobile });
    expect(again).toMatchObject({ code: 10006, message: '验证码发送过于频繁，请稍后再试' });
    // The refused request must not replace the code, or the one the user already received would
    // stop working.
    expect(server.lastSmsCode(mobile)).toBe(code);
    expect((await form('/api/login/submit', { mobile, validCode: code })).code).toBe(200);
    // Logging in uses up the code but does not end the minute's wait for that number.
    expect((await form('/api/login/send_message', { mobile })).code).toBe(10006);
    // Another number is not held back.
    expect((await form('/api/login/send_message', { mobile: '13900139000' })).code).toBe(200);
  });

  it('refuses a code older than five minutes', async () => {
    const mobile = '13700137000';
    await form('/api/login/send_message', { mobile });
    const sent = server.state.smsCodes.get(mobile)!;
    // Moves the sending time back by 300,001 ms, one past the five minutes, instead of waiting.
    // The code itself is right, so only its age can cause the refusal.
    sent.sentAt -= 5 * 60_000 + 1;
    const late = await form('/api/login/submit', { mobile, validCode: sent.code });
    expect(late).toMatchObject({ code: 10003, message: '验证码已过期，请重新获取' });
  });

  it('prints the code on its console and logs the request', async () => {
    const lines: string[] = [];
    // A separate server on a free port chosen by the system, with its output collected in a list.
    // Its log starts empty, so it must hold just the one request made here.
    const loud = await startDevServer({ port: 0, print: (l) => lines.push(l) });
    try {
      await fetch(loud.url + '/api/login/send_message', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'mobile=13600136000',
      });
      const code = loud.lastSmsCode('13600136000')!;
      expect(lines).toContain(`[devserver] SMS code for 13600136000: ${code}`);
      expect(loud.log.map((e) => e.path)).toEqual(['/api/login/send_message']);
    } finally {
      // Closed even when an expectation fails, so that the extra server does not stay open after
      // the test.
      await loud.close();
    }
  });
});

describe('article pages', () => {
  // The last case uses an id without an article: still a web page with status 200, and only its
  // title says that nothing was found.
  it.each([
    ['/api/article/content/860085974531571712', '用户协议'],
    ['/api/article/content/860089331249840128', '隐私政策'],
    ['/api/article/860465428449722368', '帮助与支持'],
    ['/api/article/content/860460422937968641', '文章不存在'],
  ])('%s is a web page titled %s', async (p, title) => {
    const res = await fetch(server.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it('links the help list to its articles', async () => {
    const text = await (await fetch(server.url + '/api/article/860465428449722368')).text();
    // The link is relative and is resolved against the list's own address, as a browser would:
    // 'content/5' on '/api/article/860465428449722368' leads to '/api/article/content/5'.
    const href = /href="(content\/\d+)"/.exec(text)![1];
    const article = await fetch(new URL(href, server.url + '/api/article/860465428449722368'));
    expect(await article.text()).toContain('<title>收不到验证码怎么办？</title>');
  });
});

describe('version answer', () => {
  it('offers nothing until a version is set, then that platform only', async () => {
    const read = async (platform: string) =>
      JsonCodec.decode(
        await (await fetch(`${server.url}/api/common/${platform}/appUpgrade`)).text(),
      ) as JsonMap;
    expect((await read('ANDROID')).data).toBeNull();
    server.state.appVersions.ANDROID = {
      code: 2,
      version: '1.1.0',
      downloadUrl: 'x',
      isForcedUpgrade: false,
    };
    expect((await read('ANDROID')).data).toMatchObject({ code: 2, version: '1.1.0' });
    // Setting the ANDROID version must not leak into the IOS answer.
    expect((await read('IOS')).data).toBeNull();
  });
});

describe('installer download', () => {
  // The second case leaves out the content-length header, so a client cannot know the total in
  // advance; the body is 262,144 bytes either way.
  it.each([
    ['with its length', '', String(256 * 1024)],
    ['without a length', '?size=unknown', null],
  ])('streams an APK-like file %s', async (_name, query, length) => {
    const res = await fetch(server.url + '/download/orlenta-1.1.0.apk' + query);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(length);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(bytes.length).toBe(256 * 1024);
    // The signature that opens a ZIP file, which is what an APK is.
    expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });

  it('answers 404 for names that are not an installer', async () => {
    expect((await fetch(server.url + '/download/../seed.ts')).status).toBe(404);
    expect((await fetch(server.url + '/download/orlenta.zip')).status).toBe(404);
  });
});
