/*
 * Checks shareMiniApp from its field checks to the native call: a spoilt card must come back as an
 * error text without reaching the plugin, a complete one must arrive as a single call, and a
 * native error must reject. Each test sets the native answer first and shares afterwards, and the
 * calls are recorded in one shared array.
 */
import { answerNativeCalls, type NativeCall } from '../../../test/nativeCalls';
import { PlatformException } from '../../kelto_plugin/PlatformException';
import { StandinNativeSide } from '../../standin/StandinNativeSide';
import { UrlConfig } from '../config/UrlConfig';
import { shareMiniApp, type MiniAppShareCard } from './MiniAppShare';

const calls: NativeCall[] = [];

beforeEach(() => {
  // Emptied in place, since the recorder is handed this same array.
  calls.length = 0;
  StandinNativeSide.reset();
});

const nativeSide = (answer: () => unknown) => answerNativeCalls('kelto_plugin', calls, answer);

const CARD = {
  title: 't',
  desc: 'd',
  path: 'p',
  miniAppOriginalId: 'gh_1',
  photo: 'https://a.example/i.png',
  isLocalImage: false,
  isPreview: true,
};
const share = (over: Partial<MiniAppShareCard> = {}) => shareMiniApp({ ...CARD, ...over });

describe('shareMiniApp', () => {
  // The fields are checked in order, title first, so the row with both title and desc empty
  // expects the title's text.
  it.each<[Partial<MiniAppShareCard>, string]>([
    [{ title: '', desc: '' }, '分享标题为空'],
    [{ title: null }, '分享标题为空'],
    [{ desc: '' }, '分享内容为空'],
    [{ path: undefined }, '分享链接为空'],
    [{ miniAppOriginalId: '' }, '小程序ID为空'],
    [{ photo: '' }, '分享图片为空'],
    [{ photo: '/no/such/file.png', isLocalImage: true }, '分享图片为空'],
  ])('%p gives "%s" and sends nothing', async (over, message) => {
    // The native side would answer with success, so the error text can only come from the checks.
    nativeSide(() => ({ isError: false }));
    expect((await share(over)).errorString).toBe(message);
    expect(calls).toEqual([]);
  });

  it("sends the card with the old clients' page of this run's configuration origin", async () => {
    nativeSide(() => ({ isError: false, isCancel: false, errorString: '' }));
    expect((await share()).errorString).toBe('');
    expect(calls).toEqual([
      ['doMiniAppShare', { oldUrl: UrlConfig.current().configOrigin() + '/h5/update/index.html', ...CARD }],
    ]);
  });

  it('an error reply fails the share', async () => {
    nativeSide(() => {
      throw new PlatformException('E', 'refused');
    });
    await expect(share()).rejects.toBeInstanceOf(PlatformException);
  });
});
