import { StandinNativeSide } from '../standin/StandinNativeSide';
import { LogUtils } from '../common/utils/LogUtils';
// The resolver maps both to the Android file; jest loads the plain one for this platform.
// eslint-disable-next-line import/no-duplicates
import { AndroidBackTop as OtherPlatforms } from './AndroidBackTop';
// eslint-disable-next-line import/no-duplicates
import { AndroidBackTop as Android } from './AndroidBackTop.android';
import { MissingPluginException } from './MissingPluginException';
import { PlatformException } from './PlatformException';

const CHANNEL = 'android/back/desktop';

describe('AndroidBackTop', () => {
  let calls: string[];
  let lines: string[];
  beforeEach(() => {
    calls = [];
    lines = [];
    // What the class logs through PluginLog ends up in LogUtils.v, so the texts are collected here
    // in order.
    jest.spyOn(LogUtils, 'v').mockImplementation((m: string) => void lines.push(m));
  });
  afterEach(() => {
    StandinNativeSide.reset();
    jest.restoreAllMocks();
  });

  function answer(reply: (method: string) => unknown) {
    StandinNativeSide.setNativeHandler(CHANNEL, (method) => {
      calls.push(method);
      return reply(method);
    });
  }

  it.each(['backDeskTop', 'start', 'stop'] as const)(
    'elsewhere %s sends nothing and answers false',
    async (op) => {
      // A handler that would reply true is in place, so an empty call list proves that nothing was
      // sent.
      answer(() => true);
      await expect(OtherPlatforms[op]()).resolves.toBe(false);
      expect(calls).toEqual([]);
    },
  );

  // The reply only decides whether the success line is logged; the answer stays false.
  it.each([
    [true, ['返回到桌面']],
    [false, []],
  ])('on Android backDeskTop answers false also when the activity replies %p', async (reply, logged) => {
    answer(() => reply);
    await expect(Android.backDeskTop()).resolves.toBe(false);
    expect(calls).toEqual(['backDesktop']);
    expect(lines).toEqual(logged);
  });

  // Only backDeskTop passes a failure note, which comes before the exception's own text.
  it.each([
    ['backDeskTop', ['通信失败(设置回退到安卓手机桌面:设置失败)', 'PlatformException(E, 失败, null)']],
    ['start', ['PlatformException(E, 失败, null)']],
    ['stop', ['PlatformException(E, 失败, null)']],
  ] as const)('an error reply to %s is logged and still answers false', async (op, logged) => {
    answer(() => {
      throw new PlatformException('E', '失败');
    });
    await expect(Android[op]()).resolves.toBe(false);
    expect(lines).toEqual(logged);
  });

  it('fails when no native side listens on the channel', async () => {
    // With no handler the failure is not a PlatformException, so send throws it on instead of
    // logging it.
    StandinNativeSide.setNativeHandler(CHANNEL, null);
    await expect(Android.start()).rejects.toBeInstanceOf(MissingPluginException);
  });
});
