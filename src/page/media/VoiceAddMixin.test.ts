/*
 * Tests voice recording and playback without a real page: first the pure helpers for the volume
 * picture, the time text, the level and the release point, then VoiceAddMixin on expo-audio's fake
 * recorder and player. A mixin test calls initState, lets the recorder get ready, presses and
 * releases, and then plays, seeks or records again. Overlay is shared between the tests, so it is
 * cleared after each one.
 */
import { Overlay } from '../../common/base/Overlay';
import { addZero, durationToText, keepsClip, VoiceAddMixin, volumePictureNumber } from './VoiceAddMixin';
import { meteringToLevel } from '../../common/utils/VoiceRecorder';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __FakeRecorder: FakeRecorder, __FakeAudioPlayer: FakeAudioPlayer } = require('expo-audio');

function newMixin() {
  // The page is reduced to a refresh mock and a mounted flag; the cast lets the mixin accept it.
  const page = { refreshPage: jest.fn(), isMounted: true };
  const mixin = new VoiceAddMixin(page as never);
  return { mixin, page };
}

/**
 * Looked up at each call, so it gives the recorder of the mixin set up last.
 */
const recorderOf = () => FakeRecorder.created[FakeRecorder.created.length - 1];
/**
 * An entry without content is enough, because the tests only count the entries.
 */
const showOverlay = () => Overlay.insert(null);

afterEach(() => Overlay.clear());

describe('voice texts and ladder', () => {
  // The ladder does not simply rise with the volume: 0.05 gives picture 2 but 0.15 gives 1, and
  // 0.7 gives 1 between two neighbours that give 7. These rows pin the single values, so a
  // computed formula would not replace the ladder unnoticed.
  it.each([
    [0.05, 2],
    [0.15, 1],
    [0.25, 3],
    [0.35, 4],
    [0.45, 5],
    [0.55, 6],
    [0.65, 7],
    [0.7, 1],
    [0.75, 7],
    [0, 1],
    [1, 1],
  ])('volume %p shows picture %p', (v, n) => {
    expect(volumePictureNumber(v)).toBe(n);
  });

  // 65 000 ms is one minute and five seconds. durationToText writes the hour with one digit;
  // addZero puts a zero before the hour 0 and leaves 1:02:03 as it is.
  it.each([
    [65_000, '0:01:05', '00:01:05'],
    [3_723_000, '1:02:03', '1:02:03'],
    [0, '0:00:00', '00:00:00'],
  ])('%p ms is %p, shown as %p', (ms, text, shown) => {
    expect(durationToText(ms)).toBe(text);
    expect(addZero(durationToText(ms))).toBe(shown);
  });

  it('the recorder level in dBFS becomes an amplitude from 0 to 1', () => {
    // The amplitude is 10 to the power of level / 20: 0 dB gives 1, -20 gives 0.1 and -160
    // practically nothing. A missing level counts as silence.
    expect(meteringToLevel(0)).toBe(1);
    expect(meteringToLevel(-20)).toBeCloseTo(0.1, 6);
    expect(meteringToLevel(-160)).toBeLessThan(0.001);
    expect(meteringToLevel(undefined)).toBe(0);
  });

  // The release point is measured from the button's top left corner. The bottom edge at y = 48
  // still keeps the clip, while 49, a negative y, x = -1 and x = 376 lie outside and drop it.
  it.each([
    [100, 30, true],
    [100, 45, true],
    [100, 48, true],
    [100, -10, false],
    [-1, 20, false],
    [376, 20, false],
    [100, 49, false],
  ])('a release at (%p, %p) on a 375 × 48 button keeps the clip: %p', (x, y, keep) => {
    expect(keepsClip(x, y, 375, 48)).toBe(keep);
  });
});

describe('VoiceAddMixin', () => {
  // One whole press on a 375 × 48 button, with exactly one overlay while it lasts and none after
  // the release. The point x, y decides whether a clip is kept.
  async function record(mixin: VoiceAddMixin, x: number, y: number) {
    await mixin.pressStart(showOverlay);
    expect(mixin.recording).toBe(true);
    expect(Overlay.entries()).toHaveLength(1);
    await mixin.pressEnd(x, y, 375, 48);
    expect(Overlay.entries()).toHaveLength(0);
  }

  /** A mixin whose recorder is ready and that holds a clip. */
  async function withClip() {
    const made = newMixin();
    made.mixin.initState();
    // initState is not awaited; the zero timeout lets the promise steps it started run before the
    // first press.
    await new Promise((r) => setTimeout(r, 0));
    await record(made.mixin, 10, 10);
    return made;
  }

  it('a release on the button keeps a clip that plays back with its duration', async () => {
    const { mixin } = newMixin();
    mixin.initState();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    await record(mixin, 100, 45);
    expect(mixin.recordedPath).toMatch(/^file:\/\/\/tmp\/voice-\d+\.m4a$/);
    await mixin.playLocal();
    const player = FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];
    expect(player.source).toEqual({ uri: mixin.recordedPath });
    expect(player.playing).toBe(true);
    // The player reports seconds and the mixin holds milliseconds: 1 of 65 seconds reads 00:00:01
    // / 00:01:05, and the finished clip leaves the position at 65 000.
    player.emit({ playing: true, currentTime: 1, duration: 65, didJustFinish: false });
    expect(addZero(mixin.positionText) + ' / ' + addZero(mixin.durationText)).toBe('00:00:01 / 00:01:05');
    player.emit({ playing: false, currentTime: 65, duration: 65, didJustFinish: true });
    expect([mixin.playerState, mixin.position]).toEqual(['stopped', 65_000]);
    mixin.dispose();
  });

  it('a release after sliding up leaves no clip, also when one existed before', async () => {
    const { mixin } = newMixin();
    mixin.initState();
    await new Promise((r) => setTimeout(r, 0));
    await record(mixin, 100, 20);
    expect(mixin.recordedPath).not.toBeNull();
    // At y = -10 the finger is above the button. The path of the first clip must go too, so that a
    // discarded press does not leave the older recording as the result.
    await record(mixin, 100, -10);
    expect(mixin.recordedPath).toBeNull();
    mixin.dispose();
  });

  it('a new recording while the clip plays stops the playback first', async () => {
    const { mixin } = await withClip();
    await mixin.playLocal();
    const player = FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];
    await mixin.pressStart(showOverlay);
    // The old player is stopped and removed and the old path dropped as soon as the press has
    // started, before any release.
    expect([player.playing, player.removed, mixin.recordedPath]).toEqual([false, true, null]);
    await mixin.pressEnd(10, 10, 375, 48);
    mixin.dispose();
  });

  it('a release while the playback is still stopping ends the press: no overlay, no recording', async () => {
    const { mixin } = await withClip();
    await mixin.playLocal();
    // Not awaited, so the release arrives while pressStart is still busy stopping the playback;
    // with an await this would be an ordinary press.
    const pressing = mixin.pressStart(showOverlay);
    await mixin.pressEnd(10, 10, 375, 48);
    // Lets the interrupted press run to its end, and one timeout more, so that a recording started
    // late would show in the checks.
    await pressing;
    await new Promise((r) => setTimeout(r, 0));
    expect([mixin.recording, Overlay.entries().length, recorderOf().isRecording]).toEqual([false, 0, false]);
    // The next press records as usual.
    await record(mixin, 10, 10);
    expect(mixin.recordedPath).not.toBeNull();
    mixin.dispose();
  });

  it('a clip the player cannot load stops the player with duration and position zero', async () => {
    const { mixin, page } = await withClip();
    await mixin.playLocal();
    const player = FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];
    // Forgets the refreshes made so far, so the later check counts only one caused by the failure.
    page.refreshPage.mockClear();
    player.emit({
      playing: false,
      currentTime: 0,
      duration: 0,
      didJustFinish: false,
      error: 'Playback error (code 4)',
    });
    expect([mixin.playerState, mixin.duration, mixin.position]).toEqual(['stopped', 0, 0]);
    expect(page.refreshPage).toHaveBeenCalled();
    mixin.dispose();
  });

  it('a seek on a stopped clip starts it, moves the thumb at once and the player to the whole second', async () => {
    const { mixin } = await withClip();
    // No status has come from the player yet, so the duration that limits a seek is set by hand.
    mixin.duration = 65_000;
    await mixin.seek(30_400);
    const player = FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];
    expect([player.playing, mixin.playerState, mixin.position]).toEqual([true, 'playing', 30_400]);
    const seeks = jest.spyOn(player, 'seekTo');
    await mixin.seek(99_000);
    // 99 000 ms lies past the end of the 65 000 ms clip: the player is asked for second 99, while
    // the mixin's own position stops at 65 000.
    expect([seeks.mock.calls, mixin.position]).toEqual([[[99]], 65_000]);
    mixin.dispose();
  });

  it('leaving the page while recording removes the overlay and stops the recorder', async () => {
    const { mixin } = newMixin();
    mixin.initState();
    await new Promise((r) => setTimeout(r, 0));
    await mixin.pressStart(showOverlay);
    const recorder = recorderOf();
    expect(recorder.isRecording).toBe(true);
    mixin.dispose();
    // The overlay is gone as soon as dispose returns, but the recorder stops asynchronously, so
    // its state is read one timeout later.
    expect(Overlay.entries()).toHaveLength(0);
    await new Promise((r) => setTimeout(r, 0));
    expect([recorder.isRecording, recorder.released]).toEqual([false, true]);
  });

  it('the volume picture follows the recorder level', async () => {
    jest.useFakeTimers();
    try {
      const { mixin } = newMixin();
      mixin.initState();
      // Waiting for a plain timeout would not end under fake timers, so the pending ones are run
      // to get the recorder ready.
      await jest.runOnlyPendingTimersAsync();
      await mixin.pressStart(showOverlay);
      // Reverses the level conversion: 20 × log10(0.25) is about -12.04 dB, which turns back into
      // the amplitude 0.25 and so into picture 3.
      recorderOf().metering = 20 * Math.log10(0.25);
      await jest.advanceTimersByTimeAsync(100);
      expect(mixin.volume.picture).toBe('assets/images/voice/voice_volume_3.png');
      mixin.dispose();
    } finally {
      // Done in finally, so a failed expectation does not leave fake timers behind for tests that
      // wait on real ones.
      jest.useRealTimers();
    }
  });
});
