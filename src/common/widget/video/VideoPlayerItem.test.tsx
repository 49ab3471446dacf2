/*
 * Covers the feed video cell from its helpers up to the rendered component. The first group works
 * on a bare view model with stub controllers and checks which feeds a starting cell silences and
 * when a slot is taken or cleared. The second checks the pure URL and size functions. The last
 * renders the cell with a fresh store and a fake expo-video player, whose emitted status events
 * and, in two cases, fake timers move it between loading, failed and playing.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { FeedVideoController } from '../../redux/FeedVideoController';
import { MainPageViewModel } from '../../redux/MainPageViewModel';
import { createAppStore } from '../../redux/AppStore';
import {
  VIDEO_LOAD_DEADLINE_MS,
  VIDEO_LOAD_FAILED,
  VideoPlayerItem,
  startCellVideo,
} from './VideoPlayerItem';
import { claimSlot, releaseSlot, VIDEO_SLOTS, type VideoSlot } from './VideoSlots';
import { VideoSourceEnum } from './VideoSourceEnum';
import { fittedVideoSize, isRemoteVideoUrl, videoSnapshotUrl, videoSourceUri } from './VideoUrls';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __FakeVideoPlayer: FakeVideoPlayer } = require('expo-video');

class Controller implements FeedVideoController {
  muted = false;
  paused = false;
  pause() {
    this.paused = true;
  }
}

function filledModel(): MainPageViewModel {
  const model = new MainPageViewModel();
  // Every slot gets its own controller, so a test can tell exactly which ones were touched.
  for (const slot of VIDEO_SLOTS) model[slot] = new Controller();
  return model;
}

/**
 * Both flags must be set; a controller that was paused but not muted does not count as silenced.
 */
const silenced = (model: MainPageViewModel, slot: VideoSlot) => {
  const c = model[slot] as Controller;
  return c.muted && c.paused;
};

describe('video slots', () => {
  // Each row gives the starting feed, the slots it must silence and the slot it takes, or null for
  // none. POST_SQUARE leaves squareOfficialVideo running, while POST_RANGE silences all the slots
  // and takes none.
  it.each([
    [
      VideoSourceEnum.SQUARE_HOME,
      ['squareOfficialVideo', 'squareMineVideo', 'rangeHomeVideo', 'personalDynamicVideo'],
      'squareHomeVideo',
    ],
    [
      VideoSourceEnum.PERSONAL_DYNAMIC,
      ['squareHomeVideo', 'squareOfficialVideo', 'squareMineVideo', 'rangeHomeVideo'],
      'personalDynamicVideo',
    ],
    [VideoSourceEnum.POST_RANGE, [...VIDEO_SLOTS], null],
    [
      VideoSourceEnum.POST_SQUARE,
      ['squareHomeVideo', 'squareMineVideo', 'rangeHomeVideo', 'personalDynamicVideo'],
      null,
    ],
  ])('a starting %s cell silences %p and takes %p', async (source, silencedSlots, own) => {
    const model = filledModel();
    // A shallow copy keeps the old controllers reachable, since claiming a slot overwrites the
    // model's field with the new one.
    const before = { ...model };
    const mine = new Controller();
    expect(await startCellVideo(model, source, mine as never, () => false)).toBe(true);
    for (const slot of VIDEO_SLOTS) {
      // The feed's own old controller is paused too, by being replaced.
      const expected = (silencedSlots as string[]).includes(slot) || slot === own;
      expect([slot, silenced(before as MainPageViewModel, slot)]).toEqual([slot, expected]);
    }
    // Silencing must leave the controllers in their slots, so a source without a slot of its own
    // changes no field of the model.
    if (own) expect(model[own as VideoSlot]).toBe(mine);
    else expect(VIDEO_SLOTS.map((s) => model[s])).toEqual(VIDEO_SLOTS.map((s) => before[s]));
  });

  // Disposal is asked about only after the silencing has been awaited. Answering true at that
  // point must give false and leave the old controller in place, or a dead cell's player would
  // occupy the slot.
  it('a cell disposed while silencing takes no slot', async () => {
    const model = filledModel();
    const old = model.squareHomeVideo;
    expect(
      await startCellVideo(model, VideoSourceEnum.SQUARE_HOME, new Controller() as never, () => true),
    ).toBe(false);
    expect(model.squareHomeVideo).toBe(old);
  });

  it('a cell pauses the controller it replaces, and clears the slot only while it holds its own', () => {
    const model = new MainPageViewModel();
    const first = new Controller();
    const second = new Controller();
    claimSlot(model, VideoSourceEnum.SQUARE_HOME, first);
    claimSlot(model, VideoSourceEnum.SQUARE_HOME, second);
    expect(first.muted && first.paused).toBe(true);
    expect(second.paused).toBe(false);
    // The first cell goes away late, after the second took over. Release compares controllers, so
    // it must not clear a slot that now belongs to another cell.
    releaseSlot(model, VideoSourceEnum.SQUARE_HOME, first);
    expect(model.squareHomeVideo).toBe(second);
    releaseSlot(model, VideoSourceEnum.SQUARE_HOME, second);
    expect(model.squareHomeVideo).toBeNull();
  });
});

describe('video urls', () => {
  it.each([
    ['HTTPS://cdn.example.com/a.mp4', true],
    ['http://cdn.example.com/a.mp4', true],
    ['/data/user/0/tmp/a.mp4', false],
  ])('%p plays from the network: %p', (url, remote) => {
    expect(isRemoteVideoUrl(url)).toBe(remote);
    expect(videoSourceUri(url)).toBe(remote ? url : 'file://' + url);
  });

  it.each([
    [
      'https://oss.example.com/v.mp4',
      'https://oss.example.com/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_600,m_fast',
    ],
    [
      'https://oss.example.com/v.mp4?token=1',
      'https://oss.example.com/v.mp4?token=1&x-oss-process=video/snapshot,t_0,f_jpg,w_600,m_fast',
    ],
  ])('the snapshot of %p is %p', (url, snapshot) => {
    // An address that already has a query gets the snapshot parameter after `&` instead of `?`.
    expect(videoSnapshotUrl(url)).toBe(snapshot);
  });

  // Width is filled first: 375 / (16/9) = 210.94 high, and 375 / (9/16) = 666.67 still fits in
  // 812. At 1/3 the full width would need a height of 1125, so the height is held to 812 and the
  // width shrinks to 270.67.
  it.each([
    [16 / 9, 375, 210.9375],
    [9 / 16, 375, 666.67],
    [1 / 3, 270.67, 812],
  ])('a %p video fills %p × %p of a 375 × 812 screen', (ratio, width, height) => {
    const box = fittedVideoSize(375, 812, ratio);
    expect(box.width).toBeCloseTo(width, 2);
    expect(box.height).toBeCloseTo(height, 2);
  });
});

describe('VideoPlayerItem', () => {
  function renderCell(isInView: boolean, url = 'https://oss.example.com/v.mp4') {
    const store = createAppStore();
    const view = render(
      <Provider store={store}>
        <VideoPlayerItem
          url={url}
          source={VideoSourceEnum.SQUARE_HOME}
          isInView={isInView}
          aspectRatio={1.5}
          playIconSize={40}
        />
      </Provider>,
    );
    // The player is looked up on each call because the cell creates it in an effect. The list of
    // created players is shared by the tests, so the newest entry is this cell's.
    return { store, view, player: () => FakeVideoPlayer.created[FakeVideoPlayer.created.length - 1] };
  }

  it('out of view it shows the snapshot and makes no player', () => {
    // Earlier tests may have created players already, so the count is compared with its value
    // before the render instead of with zero.
    const count = FakeVideoPlayer.created.length;
    renderCell(false);
    expect(screen.getByTestId('VideoPlayerItem.thumb')).toBeTruthy();
    expect(FakeVideoPlayer.created.length).toBe(count);
  });

  it('in view it plays muted and once, and leaves the slot empty when it goes', async () => {
    const { store, view, player } = renderCell(true);
    // The empty `act` lets the cell's asynchronous start run on: silencing the other feeds,
    // claiming the slot and storing the player. Before that the slot is still empty.
    await act(async () => {});
    const p = player();
    expect(store.getState().mainPageViewModel.squareHomeVideo).toBe(p);
    expect(screen.getByTestId('VideoPlayerItem.loading')).toBeTruthy();
    await act(async () => p.emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.getByTestId('VideoPlayerItem.video')).toBeTruthy();
    expect([p.muted, p.loop, p.playing]).toEqual([true, false, true]);
    view.unmount();
    expect(store.getState().mainPageViewModel.squareHomeVideo).toBeNull();
    // The cleanup has to pause the player and release it as well as clear the slot.
    expect([p.playing, p.released]).toEqual([false, true]);
  });

  // The thumbnail cell never creates a player or claims a slot, so its unmount has nothing to
  // release; the playing cell does run a release, which must find another controller there and
  // leave it.
  it.each([
    ['playing', true],
    ['thumbnail', false],
  ])('a disposed %s cell leaves another cell’s controller in the slot', async (_name, inView) => {
    const { store, view } = renderCell(inView);
    await act(async () => {});
    const other = new Controller();
    // Written straight into the model, without claiming, to stand for another cell that took the
    // slot in the meantime.
    store.getState().mainPageViewModel.squareHomeVideo = other;
    view.unmount();
    expect(store.getState().mainPageViewModel.squareHomeVideo).toBe(other);
  });

  it('a video that fails to load shows a message instead of the spinner', async () => {
    const { player } = renderCell(true);
    await act(async () => {});
    // An error is final for the cell: it drops the video view and cancels the deadline, unlike the
    // stalled state reached by the deadline.
    await act(async () => player().emit('statusChange', { status: 'error' }));
    expect(screen.getByText(VIDEO_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('VideoPlayerItem.loading')).toBeNull();
  });

  it('a video that never gets ready says so at the deadline, keeps loading, and plays when ready', async () => {
    // Fake timers must be in place before the render, because the cell starts its deadline in an
    // effect on mounting.
    jest.useFakeTimers();
    try {
      const { player } = renderCell(true);
      await act(async () => {});
      const p = player();
      // One millisecond short of the deadline, at 14999 of 15000, the spinner must still be there;
      // the next millisecond brings the message.
      await act(async () => jest.advanceTimersByTime(VIDEO_LOAD_DEADLINE_MS - 1));
      expect(screen.getByTestId('VideoPlayerItem.loading')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText(VIDEO_LOAD_FAILED)).toBeTruthy();
      // The view stays, so the browser player goes on loading.
      expect(screen.UNSAFE_queryAllByProps({ player: p }).length).toBeGreaterThan(0);
      // A late ready state still starts playback, since the deadline only changes what is shown
      // and leaves the status listener attached.
      await act(async () => p.emit('statusChange', { status: 'readyToPlay' }));
      expect(screen.getByTestId('VideoPlayerItem.video')).toBeTruthy();
      expect(screen.queryByText(VIDEO_LOAD_FAILED)).toBeNull();
      expect(p.playing).toBe(true);
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into the next test.
      jest.useRealTimers();
    }
  });

  it('a video ready before the deadline is not marked failed by it', async () => {
    jest.useFakeTimers();
    try {
      const { player } = renderCell(true);
      await act(async () => {});
      await act(async () => player().emit('statusChange', { status: 'readyToPlay' }));
      // Going to twice the deadline, 30000 ms, would fire the timer if it were still pending. The
      // ready state cleared it, and its callback changes only a phase that is still loading.
      await act(async () => jest.advanceTimersByTime(VIDEO_LOAD_DEADLINE_MS * 2));
      expect(screen.getByTestId('VideoPlayerItem.video')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
