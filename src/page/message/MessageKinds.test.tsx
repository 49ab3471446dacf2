/*
 * Checks the message bubbles by rendering them against fake audio and video players. The fakes
 * list every player created, so a test can press a bubble, pick its player from that list, emit
 * events on it and read what the bubble then shows. Voice playback is shared between bubbles and
 * outlives a single test, which is why it is stopped after each one. The last group covers custom
 * messages and the links they may open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { __FakeAudioPlayer as FakeAudioPlayer } from '../../../test/fakeExpoAudio';
import { __FakeVideoPlayer as FakeVideoPlayer } from '../../../test/fakeExpoVideo';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../common/model/ImSdk';
import { CustomMessage, openCustomLink } from './CustomMessage';
import { SoundMessage, SystemMessage, VideoMessage } from './MessageKinds';
import { VoicePlayback } from './VoicePlayback';

/**
 * The id also forms the address, so a player's source tells which clip it belongs to.
 */
const clip = (msgID: string, duration: number): ImMessage => ({
  msgID,
  timestamp: 1,
  sender: 'peer',
  status: ImMessageStatus.sent,
  elemType: ImElemType.sound,
  soundElem: { url: `https://media.example/${msgID}.m4a`, duration },
  isSelf: false,
});

// The icon font is loaded before the first bubble draws, so its arrival is no update outside act.
beforeAll(() => MaterialIcons.loadFont());
// A clip left playing would carry over into the next test. Stopping it may notify mounted bubbles,
// hence the act.
afterEach(() => act(() => VoicePlayback.stop()));

it('two voice bubbles never play at once; a finished clip shows 点击播放 again', () => {
  // The list is shared by the tests, so it is emptied first; otherwise the players picked by
  // position below could be older ones.
  FakeAudioPlayer.created.length = 0;
  render(
    <View>
      <SoundMessage message={clip('v1', 3)} />
      <SoundMessage message={clip('v2', 25)} />
    </View>,
  );
  const [first, second] = screen.getAllByTestId('SoundMessage');
  fireEvent.press(first);
  expect(screen.getAllByText('正在播放...')).toHaveLength(1);
  fireEvent.press(second);
  expect(screen.getAllByText('正在播放...')).toHaveLength(1);
  const [p1, p2] = FakeAudioPlayer.created;
  // Starting the second clip has stopped the first player and removed it as well, so no idle
  // player is left behind.
  expect([p1.playing, p1.removed, p2.playing]).toEqual([false, true, true]);
  expect(p2.source).toEqual({ uri: 'https://media.example/v2.m4a' });
  // The end of the clip comes from the player as an event, without a press, and both labels have
  // to return to the idle text.
  act(() => p2.emit({ didJustFinish: true }));
  expect(screen.queryAllByText('正在播放...')).toHaveLength(0);
  expect(screen.getAllByText('点击播放')).toHaveLength(2);
});

it('a video bubble takes the clip’s own aspect ratio: the sent snapshot’s, then the loaded track’s', () => {
  FakeVideoPlayer.created.length = 0;
  const video: ImMessage = {
    msgID: 'v',
    timestamp: 1,
    sender: 'peer',
    status: ImMessageStatus.sent,
    elemType: ImElemType.video,
    videoElem: {
      videoUrl: 'https://media.example/v.mp4',
      duration: 3,
      snapshotWidth: 360,
      snapshotHeight: 640,
    },
    isSelf: false,
  };
  render(<VideoMessage message={video} />);
  // Reads the ratio back from the laid-out style, rounded to three decimals so that floating point
  // noise cannot fail the comparison.
  const ratio = () => {
    const { width, height } = StyleSheet.flatten(screen.getByTestId('VideoMessage').props.style);
    return Math.round((width / height) * 1000) / 1000;
  };
  expect(ratio()).toBe(Math.round((360 / 640) * 1000) / 1000);
  const player = FakeVideoPlayer.created[0];
  // The track is set before the event because the bubble reads it while handling readyToPlay. 1280
  // by 720 then replaces the portrait snapshot and gives 1.778.
  player.videoTrack = { size: { width: 1280, height: 720 } };
  act(() => player.emit('statusChange', { status: 'readyToPlay' }));
  // getByTestId throws when nothing matches, so this also proves that the spinner has given way to
  // the play button.
  expect([ratio(), screen.getByTestId('VideoMessage.play')]).toEqual([1.778, expect.anything()]);
});

it('a notice shows each line of its change list', () => {
  const notice: ImMessage = {
    msgID: 't1',
    timestamp: 1,
    sender: 'u1',
    status: ImMessageStatus.sent,
    elemType: ImElemType.groupTips,
    groupTipsElem: {
      groupID: 'g',
      type: 7,
      opMember: { userID: 'u1', nickName: '建国', role: 400 },
      groupChangeInfoList: [{ type: 1, value: '周六聚餐' }],
    },
    isSelf: false,
  };
  render(<SystemMessage message={notice} />);
  expect(screen.getByText('"建国"修改了群名称"周六聚餐"')).toBeTruthy();
});

describe('custom messages', () => {
  const custom = (data: string): ImMessage => ({
    msgID: 'c1',
    timestamp: 1,
    sender: 'peer',
    status: ImMessageStatus.sent,
    elemType: ImElemType.custom,
    customElem: { data },
    isSelf: false,
  });
  // Each row holds the raw data, the lines expected and whether the link prompt shows. The version
  // must be a number: 4 as a string is reported as not parsed. A text that is not a string, or
  // data that is not JSON, gives the failure line with the raw data after it.
  it.each([
    ['{"version":4,"businessID":"group_create","opUser":"Ann"}', ['Ann创建群组'], false],
    ['{"version":4,"text":"hi"}', ['hi'], true],
    ['{"version":"4","text":"hi"}', ['自定义消息未解析成功 {"version":"4","text":"hi"}'], false],
    ['{"version":3,"text":5}', ['自定义消息解析失败 {"version":3,"text":5}'], false],
    ['<b>not json</b>', ['自定义消息解析失败 <b>not json</b>'], false],
  ])('%s', (data, lines, more) => {
    render(<CustomMessage message={custom(data)} />);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryAllByText('点击查看>>>')).toHaveLength(more ? 1 : 0);
  });

  it.each([['javascript:alert(1)'], ['orlenta://pay'], ['https://u:p@evil.example/']])(
    'a tap on a link to %s opens nothing and asks nothing',
    async (link) => {
      // A script address, a custom app scheme and an https address carrying a user name and
      // password are all refused with false, not with a rejected promise.
      await expect(openCustomLink(link)).resolves.toBe(false);
    },
  );
});
