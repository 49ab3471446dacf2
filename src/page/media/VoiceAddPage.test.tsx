/*
 * Drives the voice page through its route, with the fake recorder and player that the mocked
 * expo-audio module exports. open pushes the page and lays out the record button, and hold keeps a
 * finger on it until the overlay shows. The cases then lift, slide or leave, and check what is on
 * screen, what the route answered and what the fakes went through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settleRoutes, withNavigator } from '../../../test/navigatorTestHelpers';
import { Overlay } from '../../common/base/Overlay';
import { pageTestId } from '../../common/base/pageTestId';
import { MediaRoutes } from './MediaRoutes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __FakeRecorder: FakeRecorder, __FakeAudioPlayer: FakeAudioPlayer } = require('expo-audio');

/** A press on the 375 × 48 record button at (x, y) of the button, whose top edge is at page y 700. */
const at = (x: number, y: number) => ({
  nativeEvent: { pageX: x, pageY: 700 + y, locationX: x, locationY: y },
});

async function open() {
  // Undefined while the page is open; the route answers a text or null.
  let result: string | null | undefined;
  act(() => {
    void MediaRoutes.goVoiceAddPage().then((v) => (result = v));
  });
  await settleRoutes();
  const button = screen.getByTestId('VoiceAddPage.record');
  // The test renderer computes no layout, so the button is told its size here. The box a release
  // is tested against has a width of 0 until a layout or a measurement brings the real one.
  fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 48 } } });
  return { button, result: () => result };
}

async function hold(button: ReturnType<typeof screen.getByTestId>) {
  fireEvent(button, 'responderGrant', at(100, 20));
  // 400 ms is past the 300 ms long-press limit, so recording has begun when this returns, with the
  // finger still down.
  await settleRoutes(400);
  expect(screen.getByText('手指上滑,取消发送')).toBeTruthy();
}

describe('VoiceAddPage', () => {
  withNavigator();

  it('a release on the button keeps the clip and "确认使用" closes with its path', async () => {
    const { button, result } = await open();
    expect(screen.getByText('请按住底部录音按钮录制语音')).toBeTruthy();
    await hold(button);
    fireEvent(button, 'responderRelease', at(100, 45));
    await settleRoutes(100);
    expect(screen.queryByText('手指上滑,取消发送')).toBeNull();
    fireEvent.press(screen.getByTestId(pageTestId('VoiceAddPage', 'confirm')));
    await settleRoutes();
    expect(result()).toMatch(/^file:\/\/\/tmp\/voice-\d+\.m4a$/);
  });

  it('a release after sliding up leaves no clip; back closes without a result', async () => {
    const { button, result } = await open();
    await hold(button);
    // The press put the button's top edge at page y 700, so this release lands at 690, 10 above
    // it, and the clip is dropped.
    fireEvent(button, 'responderRelease', at(100, -10));
    await settleRoutes(100);
    expect(screen.getByText('请按住底部录音按钮录制语音')).toBeTruthy();
    expect(screen.queryByText('确认使用')).toBeNull();
    fireEvent.press(screen.getByTestId('AppBarBack'));
    await settleRoutes();
    expect(result()).toBeNull();
  });

  it('the playback bar follows a finger dragged along it', async () => {
    const { button } = await open();
    await hold(button);
    fireEvent(button, 'responderRelease', at(100, 20));
    await settleRoutes(100);
    fireEvent.press(screen.getByTestId(pageTestId('VoiceAddPage', 'play')));
    await settleRoutes();
    const player = FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];
    const seeks = jest.spyOn(player, 'seekTo');
    // The status brings the length of 100 s; the slider looked up next is drawn only once the
    // duration is known.
    act(() => player.emit({ playing: true, currentTime: 0, duration: 100, didJustFinish: false }));
    const slider = screen.getByTestId(pageTestId('VoiceAddPage', 'slider'));
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 32 } } });
    // The slider's left edge is at page x 20.
    const point = (pageX: number, locationX: number) => ({ nativeEvent: { pageX, locationX } });
    expect(slider.props.onStartShouldSetResponder()).toBe(true);
    await act(async () => slider.props.onResponderGrant(point(50, 30)));
    await act(async () => slider.props.onResponderMove(point(170, 7)));
    await act(async () => slider.props.onResponderMove(point(500, 0)));
    // The edge is 50 - 30 = 20, so the points are 30, 150 and 480 on a 300 wide track: 10%, 50%
    // and, capped, 100% of 100 s. The locationX of the two moves plays no part.
    expect(seeks.mock.calls.map((c) => c[0])).toEqual([10, 50, 100]);
    expect(screen.getByTestId(pageTestId('VoiceAddPage', 'time')).props.children).toBe('00:01:40 / 00:01:40');
  });

  it('leaving while recording removes the overlay and stops the recorder', async () => {
    const { button } = await open();
    await hold(button);
    const recorder = FakeRecorder.created[FakeRecorder.created.length - 1];
    expect(recorder.isRecording).toBe(true);
    // The finger is never lifted here, so the cleanup has to come from the page's unmount and not
    // from pressEnd.
    fireEvent.press(screen.getByTestId('AppBarBack'));
    await settleRoutes();
    expect(Overlay.entries()).toHaveLength(0);
    expect([recorder.isRecording, recorder.released]).toEqual([false, true]);
  });
});
