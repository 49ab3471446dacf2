import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { UrlConfig } from '../config/UrlConfig';
import { statSync } from 'node:fs';
import { JsonCodec, type JsonValue } from '../utils/JsonCodec';
import { Linking } from 'react-native';

import * as Hud from '../base/BaseHudWidget';
import { BaseNewVersionMixin } from './BaseNewVersionMixin';
import { AppVersionData } from '../model/AppVersionData';
import { downloadFraction, isAllowedDownload, percentText, versionNotes } from './VersionRules';

// Jest lifts this call above the imports, so the factory loads its modules itself with
// `requireActual`; the file's own imports are not ready when it runs.
jest.mock('expo-file-system', () => {
  const fs = jest.requireActual('node:fs');
  const os = jest.requireActual('node:os');
  const path = jest.requireActual('node:path');
  // A fresh folder per run, so files left by an earlier run cannot satisfy the path and size
  // checks.
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'orlenta-cache-'));
  fs.mkdirSync(path.join(cache, 'updates'));
  return {
    ...jest.requireActual('../../../test/nodeFileSystem').nodeFileSystem(),
    Paths: { cache: { uri: 'file://' + cache } },
  };
});

const server = LoaderTestKit.serve();
afterEach(() => jest.restoreAllMocks());

/**
 * Counts the "no new version" hook and keeps each dialog's data; `accept` is the user's answer to
 * the dialog.
 */
class SettingsLikeMixin extends BaseNewVersionMixin {
  hooks = 0;
  dialogs: AppVersionData[] = [];
  accept = true;
  noNewVersionToast(): void {
    this.hooks += 1;
  }
  async showNewVersionDialog(data: AppVersionData): Promise<boolean> {
    this.dialogs.push(data);
    return this.accept;
  }
}

function onPage() {
  const page = Object.assign(LoaderTestKit.host(), {
    refreshes: 0,
    isMounted: true,
    // Refers to `page` before its declaration is complete, which works because it runs only when
    // the mixin refreshes.
    refreshPage: () => (page.refreshes += 1),
  });
  return { mixin: new SettingsLikeMixin(page as never), page };
}

/**
 * Going through JSON text drops members set to `undefined`, so a row with `code: undefined` really
 * has no code.
 */
const answer = (data: Record<string, unknown> | null): JsonValue =>
  JsonCodec.decode(JSON.stringify({ code: 200, message: 'ok', data }));
const version = (extra: Record<string, unknown> = {}) => ({
  downloadUrl: 'https://download.orlenta.cn/orlenta-1.1.0.apk',
  isForcedUpgrade: false,
  description: '新功能',
  version: '1.1.0',
  code: 42,
  ...extra,
});

describe('checkNewVersion', () => {
  // The last two columns are the expected dialog and hook counts. Code 42 against build 41 gives
  // [1, 0]; equal codes give [0, 1]. An unreadable answer gives [0, 0], so it is not reported as
  // "no new version".
  it.each([
    ['a newer code', version(), '41', 1, 0],
    ['the same code', version({ code: 41 }), '41', 0, 1],
    ['an empty download url', version({ downloadUrl: '' }), '41', 0, 1],
    ['no data', null, '41', 0, 1],
    ['a build number that is not an integer', version(), '1.0', 0, 1],
    ['a code given as text (unreadable)', version({ code: '42' }), '41', 0, 0],
    ['a download address without a code', version({ code: undefined }), '41', 0, 0],
  ])('%s: dialogs %p, hook %p', async (_name, data, build, dialogs, hooks) => {
    const { mixin } = onPage();
    mixin.accept = false;
    await mixin.checkNewVersion(answer(data), build);
    expect([mixin.dialogs.length, mixin.hooks]).toEqual([dialogs, hooks]);
  });

  it('asks the server for this platform and says nothing when it fails', async () => {
    server.override('/api/common/IOS/appUpgrade', { body: '{"code":500,"message":"busy"}' });
    const { mixin, page } = onPage();
    await mixin.checkNewVersionRequest();
    expect(server.log.map((e) => e.path)).toEqual(['/api/common/IOS/appUpgrade']);
    expect([mixin.dialogs.length, mixin.hooks, page.errors.length]).toEqual([0, 0, 0]);
  });
});

describe('the dialog notes', () => {
  // The first text splits into a, blank, b, c, blank, and the blanks must go. The forced-update
  // line comes before the mobile data line.
  it.each([
    ['three lines with CR LF and blanks', { description: 'a\r\n\r\nb\r\nc\r\n' }, false, ['a', 'b', 'c']],
    [
      'forced, on mobile data',
      { description: 'a', isForcedUpgrade: true },
      true,
      [
        'a',
        'APP必须更新后才能使用',
        '您当前未连接WIFI，将使用手机流量进行下载，运营商可能对您使用的流量收费',
      ],
    ],
    ['no description, on Wi-Fi', { description: null }, false, []],
  ])('%s', (_name, fields, notWifi, lines) => {
    const data = AppVersionData.fromJson(JsonCodec.decode(JSON.stringify(version(fields))) as never);
    expect(versionNotes(data, notWifi)).toEqual(lines);
  });
});

describe('progress', () => {
  // 425 of 1000 gives 0.425 and "42.5%". 150 of 100 is held at 1, while a total of zero or below,
  // or a received count that is not a number, gives null and no text.
  it.each([
    [0, 100, 0, '0.0%'],
    [425, 1000, 0.425, '42.5%'],
    [100, 100, 1, '100.0%'],
    [150, 100, 1, '100.0%'],
    [10, -1, null, null],
    [10, 0, null, null],
    [Number.NaN, 100, null, null],
  ])('%p of %p is %p (%p)', (received, total, fraction, text) => {
    const f = downloadFraction(received, total);
    expect(f).toBe(fraction);
    expect(f == null ? null : percentText(f)).toBe(text);
  });
});

describe('download addresses', () => {
  // The host must match as a whole: the third row merely begins with the permitted name. Plain
  // http and an address carrying a user name are refused too.
  it.each([
    ['https://download.orlenta.cn/a.apk', true],
    ['http://download.orlenta.cn/a.apk', false],
    ['https://download.orlenta.cn.evil.example/a.apk', false],
    ['https://user@download.orlenta.cn/a.apk', false],
    ['https://evil.example/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['', false],
  ])('%p allowed: %p', (url, allowed) => {
    expect(isAllowedDownload(url)).toBe(allowed);
  });

  it("allows the app's own server", () => {
    expect(isAllowedDownload(UrlConfig.current().apiOrigin() + '/download/a.apk')).toBe(true);
  });
});

describe('download', () => {
  const run = async (query: string) => {
    const url = UrlConfig.current().apiOrigin() + '/download/orlenta-1.1.0.apk' + query;
    const data = AppVersionData.fromJson(
      JsonCodec.decode(JSON.stringify(version({ downloadUrl: url }))) as never,
    );
    const { mixin } = onPage();
    const seen: (number | null)[] = [];
    // Bound before the method is replaced; calling `mixin.refresh` inside the replacement would
    // recurse without end.
    const refresh = mixin.refresh.bind(mixin);
    mixin.refresh = () => {
      // Records only while progress is shown, so a null in `seen` means an unknown total and not
      // an idle mixin.
      if (mixin.showDownloadProgress) seen.push(mixin.downloadPercent);
      refresh();
    };
    await mixin._startDownload(data);
    await LoaderTestKit.until(() => !mixin.showDownloadProgress, 10_000);
    return { mixin, seen };
  };

  it('shows the progress up to 1, sends no token and keeps the file in the private cache', async () => {
    const { mixin, seen } = await run('?slow=1');
    expect(seen[0]).toBe(0);
    expect(seen[seen.length - 1]).toBe(1);
    expect(seen.every((f) => f != null && f >= 0 && f <= 1)).toBe(true);
    const download = server.log.find((e) => e.path.startsWith('/download/'))!;
    expect(download.headers['u-token']).toBeUndefined();
    // The file gets a generated 36-character name, not the one in the address.
    expect(mixin.lastDownloadPath).toMatch(/orlenta-cache-\w+\/updates\/[0-9a-f-]{36}\.apk$/);
    expect(statSync(mixin.lastDownloadPath!).size).toBe(256 * 1024);
  });

  it('shows no fraction while the total is unknown', async () => {
    const { seen } = await run('?size=unknown');
    // The first report is skipped, since progress starts at 0 before any total can be known.
    expect(seen.slice(1).every((f) => f == null)).toBe(true);
  });

  it('refuses an address off the allow-list', async () => {
    const data = AppVersionData.fromJson({ downloadUrl: 'https://evil.example/a.apk', code: 42 });
    const { mixin } = onPage();
    await mixin._startDownload(data);
    expect(mixin.showDownloadProgress).toBe(false);
    expect(server.log).toEqual([]);
  });
});

describe('handing the update over', () => {
  it.each([
    ['https://apps.apple.com/app/id1', true],
    ['itms-apps://apps.apple.com/app/id1', false],
    ['http://apps.apple.com/app/id1', false],
    ['javascript:alert(1)', false],
  ])('iOS opens the store link %p only when it is https: %p', async (url, opened) => {
    // Every link counts as openable here, so the scheme alone decides the outcome.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` returns an existing mock together with its recorded calls; clearing it makes the
    // count start at this row.
    open.mockClear();
    const toast = jest.spyOn(Hud, 'showToast').mockImplementation(() => {});
    const { mixin } = onPage();
    const exit = jest.spyOn(mixin, 'exitApp').mockImplementation(() => {});
    await mixin._goUpdateIosVersion(AppVersionData.fromJson({ downloadUrl: url, code: 42 }));
    expect(open.mock.calls).toEqual(opened ? [[url]] : []);
    // A refused link gives one toast and one exit, an opened one neither.
    expect([toast.mock.calls.length, exit.mock.calls.length]).toEqual(opened ? [0, 0] : [1, 1]);
  });

  it('says so when nothing can install the downloaded file', async () => {
    const toast = jest.spyOn(Hud, 'showToast').mockImplementation(() => {});
    const { mixin } = onPage();
    mixin._downloadSuccess('/cache/updates/a.apk');
    // `_downloadSuccess` is not awaited, so the test waits for the toast before checking its text.
    await LoaderTestKit.until(() => toast.mock.calls.length > 0);
    expect(toast.mock.calls).toEqual([['无法安装新版本，请稍后再试']]);
  });
});
