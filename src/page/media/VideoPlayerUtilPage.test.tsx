/*
 * Opens the full-screen player page through its route with a fake expo-video player and checks the
 * box size, the playback and the failure text. open() mounts the page and returns the newest fake
 * player; the tests then act as the loading video by setting a track size, emitting a status and
 * letting time pass.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { settleRoutes, withNavigator } from '../../../test/navigatorTestHelpers';
import { createAppStore } from '../../common/redux/AppStore';
import { VIDEO_SLOTS } from '../../common/widget/video/VideoSlots';
import { VIDEO_LOAD_DEADLINE_MS, VIDEO_LOAD_FAILED } from '../../common/widget/video/VideoPlayerItem';
import { MediaRoutes } from './MediaRoutes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __FakeVideoPlayer: FakeVideoPlayer } = require('expo-video');

const store = createAppStore();
const model = () => store.getState().mainPageViewModel;
const lastPlayer = () => FakeVideoPlayer.created[FakeVideoPlayer.created.length - 1];

async function open(url: string) {
  // The expected box sizes are worked out from this 375 × 812 window, and the page reads it while
  // rendering, so the mock comes first.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
  // Each slot starts unmuted with a fresh pause mock, so the muted flag and the single pause call
  // checked later come from the opened page.
  for (const slot of VIDEO_SLOTS) model()[slot] = { muted: false, pause: jest.fn() };
  act(() => {
    // The promise completes when the page closes, so waiting for it here would hold up the test
    // while the page is open.
    void MediaRoutes.goVideoPlayerUtilPage(url);
  });
  await settleRoutes();
  // Past the page's first 500 ms, when playback starts.
  await settleRoutes(600);
  return lastPlayer();
}

describe('VideoPlayerUtilPage', () => {
  withNavigator({ store, overlayHost: true });
  afterEach(() => jest.restoreAllMocks());

  // The box is the largest one of the video's shape that fits the window. 16:9 takes the full
  // width and 375 × 9 / 16 = 210.94 in height; 9:16 is 666.67 high, still below 812. 1:3 would be
  // 1125 high at full width, so the height limits it and the width is 812 / 3 = 270.67.
  it.each([
    [16, 9, 375, 210.94],
    [9, 16, 375, 666.67],
    [1, 3, 270.67, 812],
  ])(
    'a %p:%p video from an upper-case URL plays from the network, looping, in a %p × %p box',
    async (w, h, boxWidth, boxHeight) => {
      const player = await open('HTTPS://cdn.example.com/v.mp4');
      expect(player.source).toEqual({ uri: 'HTTPS://cdn.example.com/v.mp4' });
      // Every feed's kept video is muted and paused.
      for (const slot of VIDEO_SLOTS) {
        const c = model()[slot] as { muted: boolean; pause: jest.Mock };
        expect([slot, c.muted, c.pause.mock.calls.length]).toEqual([slot, true, 1]);
      }
      // The page starts with ratio 1 and reads the real shape once the player is ready, so the
      // track size has to be there before the status.
      player.videoTrack = { size: { width: w, height: h } };
      await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
      // Outlasts the page's 100 ms pause between reshaping the box and starting playback.
      await settleRoutes(200);
      const box = screen.getByTestId('VideoPlayerUtilPage.box').props.style;
      expect(box.width).toBeCloseTo(boxWidth, 1);
      expect(box.height).toBeCloseTo(boxHeight, 1);
      expect([player.loop, player.muted, player.playing]).toEqual([true, false, true]);
    },
  );

  it('a video that fails to load shows a message', async () => {
    const player = await open('https://cdn.example.com/missing.mp4');
    await act(async () => player.emit('statusChange', { status: 'error' }));
    await settleRoutes(200);
    expect(screen.getByText(VIDEO_LOAD_FAILED)).toBeTruthy();
    expect(player.playing).toBe(false);
  });

  it('a video not ready by the deadline says so, keeps its view loading, and plays once ready', async () => {
    const player = await open('https://cdn.example.com/slow.mp4');
    // open() already let 600 ms pass.
    await settleRoutes(VIDEO_LOAD_DEADLINE_MS - 601);
    expect(screen.queryByText(VIDEO_LOAD_FAILED)).toBeNull();
    // 600 ms in open() plus the deadline less 601 stops one millisecond short; this one lets the
    // load timer fire.
    await settleRoutes(1);
    expect(screen.getByText(VIDEO_LOAD_FAILED)).toBeTruthy();
    expect(screen.getByTestId('VideoPlayerUtilPage.box')).toBeTruthy();
    // Passing the deadline does not end the load: the page still waits for the same player, so a
    // late ready status clears the text and starts playback.
    player.videoTrack = { size: { width: 16, height: 9 } };
    await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
    await settleRoutes(200);
    expect(screen.queryByText(VIDEO_LOAD_FAILED)).toBeNull();
    expect([player.loop, player.playing]).toEqual([true, true]);
  });
});
