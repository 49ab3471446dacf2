/*
 * Draws the chat's input bar and turns touches into text, voice, image and video callbacks;
 * sending itself is left to the owner of the props. Typed text lives in the emoji mixin's
 * controller, and the typing mode comes in from outside. A voice clip runs through `HoldToTalk`: a
 * timer starts the recorder, the release decides whether the clip counts, and the recorder's stop
 * callback hands over the path. Volume levels go out through `onRecording`, and `RecordingOverlay`
 * draws such a level as a picture.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { showToast } from '../../common/base/BaseHudWidget';
import type { BaseState } from '../../common/base/BaseState';
import { AppTheme } from '../../common/theme/AppTheme';
import { showModalBottomSheet } from '../../common/utils/full_screen_bottom_sheet/showModalBottomSheet';
import type { BaseEmojiMixin } from '../../common/widget/emoji/BaseEmojiMixin';
import { EmojiTextField } from '../../common/widget/emoji/EmojiTextField';
import { VoiceRecorder } from '../../common/utils/VoiceRecorder';

/**
 * Level n is at index n - 1. The paths are spelled out because the React Native bundler resolves
 * `require` only from literal strings.
 */
const VOLUME = [
  require('../../../assets/images/voice/voice_volume_1.png'),
  require('../../../assets/images/voice/voice_volume_2.png'),
  require('../../../assets/images/voice/voice_volume_3.png'),
  require('../../../assets/images/voice/voice_volume_4.png'),
  require('../../../assets/images/voice/voice_volume_5.png'),
  require('../../../assets/images/voice/voice_volume_6.png'),
  require('../../../assets/images/voice/voice_volume_7.png'),
];

const ICON = AppTheme.color.textPrimary;

/** Which of the seven volume pictures (1–7) an amplitude between 0 and 1 shows; bounds are strict. */
export function volumeLevel(a: number): number {
  // Written as a negation so that NaN, which fails every comparison, ends here along with zero and
  // negative values.
  if (!(a > 0)) return 1;
  if (a < 0.1) return 2;
  if (a > 0.2 && a < 0.3) return 3;
  if (a > 0.3 && a < 0.4) return 4;
  if (a > 0.4 && a < 0.5) return 5;
  if (a > 0.5 && a < 0.6) return 6;
  if ((a > 0.6 && a < 0.7) || (a > 0.7 && a < 1)) return 7;
  // Reached by what the strict ranges leave out: 0.1 to 0.2 inclusive, the exact bounds 0.3, 0.4,
  // 0.5, 0.6 and 0.7, and anything from 1 up.
  return 1;
}

/** Whether a release at (x, y) from the button's top-left corner still sends the clip. */
export const releaseSends = (x: number, y: number): boolean => x >= 0 && y >= 0 && y <= 40;

export interface MsgInputProps {
  /** The page's emoji panel over the bar's text field. */
  emoji: BaseEmojiMixin<BaseState<any, any, any>>;
  /** Typing (true) or hold-to-talk (false), from `KeyBoradModel`. */
  typing: boolean;
  setTyping: (typing: boolean) => void;
  /** Sends the text; `onShown` runs once its row is there. */
  onSendText: (text: string, onShown: () => void) => void;
  /**
   * `lengthMs` is the wall-clock time between the recorder's start and stop reports, or 0 if no
   * start was reported; the path is passed on as the recorder gave it.
   */
  onVoice: (path: string | null | undefined, lengthMs: number) => void;
  /**
   * 0 is the album and 1 the camera, matching the positions in the "+" sheet.
   */
  onImage: (source: 0 | 1) => void;
  onVideo: () => void;
  /** The recording overlay: its volume picture (1–7), or 0 when not recording. */
  onRecording: (level: number) => void;
}

/** The "+" sheet: album, camera, video. */
async function openPanel(props: MsgInputProps): Promise<void> {
  // The sheet closes with the index of the tapped entry, so the order of the entries is part of
  // the contract with the checks below.
  const choice = await showModalBottomSheet<number>((sheet) => (
    <View style={styles.sheet} testID="AdvanceMsg.sheet">
      {(
        [
          ['相册', 'photo'],
          ['拍摄', 'photo-camera'],
          ['视频', 'video-call'],
        ] as const
      ).map(([title, icon], k) => (
        <View key={title} style={styles.sheetItem}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={title}
            style={styles.sheetIcon}
            onPress={() => sheet.pop(k)}
          >
            <MaterialIcons name={icon} size={30} color={AppTheme.color.textSecondary} />
          </Pressable>
          <Text style={styles.sheetTitle}>{title}</Text>
        </View>
      ))}
    </View>
  ));
  // Compared by value because 0 is a real choice, the album; a result other than 0, 1 or 2 does
  // nothing.
  if (choice === 0 || choice === 1) props.onImage(choice);
  else if (choice === 2) props.onVideo();
}

/** How long the button is held before recording starts; a shorter tap does nothing. */
export const HOLD_TO_TALK_MS = 300;

/**
 * The hold-to-talk button and its recorder. It keeps the touch from its start to the release (no
 * scroll view or system gesture takes it over), and only the release point decides: a finger that
 * slides out and back still sends.
 */
export function HoldToTalk(props: Pick<MsgInputProps, 'onVoice' | 'onRecording'>): React.JSX.Element {
  // Only the button's colours depend on this state. The rest of the gesture lives in refs, so
  // timers and recorder callbacks read current values, not those of the render that created them.
  const [recording, setRecording] = useState(false);
  const recorder = useRef<VoiceRecorder | null>(null);
  // Resolves with the outcome of the recorder's initialisation; `start` waits on it, so a hold
  // begun too early still records once the recorder is ready.
  const ready = useRef<Promise<boolean> | null>(null);
  const box = useRef<View | null>(null);
  // The button's top-left corner in the window, subtracted from the release point to get
  // coordinates for `releaseSends`.
  const origin = useRef({ x: 0, y: 0 });
  // Written by `end` before it stops the recorder and read by the stop callback, which has no
  // other way to know where the finger was lifted.
  const shouldSend = useRef(true);
  // 0 means that the recorder has not reported a start for this hold.
  const startedAt = useRef(0);
  // True from the moment the hold time has passed until the touch ends; a shorter tap never sets
  // it.
  const held = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { onVoice, onRecording } = props;
  const cancelHold = () => {
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  };
  // Keeps a pending timer from starting a recording after unmount. The function of the first
  // render is good enough here, as it touches only a ref.
  useEffect(() => cancelHold, []);

  // Builds one recorder for each pair of callbacks. Callers should pass stable functions: a new
  // identity disposes of the recorder and sets up another, even in the middle of a hold.
  useEffect(() => {
    let settle: (ok: boolean) => void = () => {};
    // A promise executor runs at once, so `settle` is already the real resolver when `init` is
    // called further down.
    ready.current = new Promise((r) => (settle = r));
    const r = new VoiceRecorder({
      onInit: (ok) => {
        if (!ok) showToast('初始化失败');
        // A failed initialisation also settles the promise, with false, and `start` then leaves
        // the recorder alone.
        settle(ok);
      },
      onStartStop: (state, path) => {
        // States other than "onStart" count as the end of the clip. A start at 1000 ms and an end
        // at 3500 ms give a length of 2500; a cancelled clip is dropped here without a call.
        if (state === 'onStart') startedAt.current = Date.now();
        else if (shouldSend.current) onVoice(path, startedAt.current ? Date.now() - startedAt.current : 0);
      },
      // A level that is not numeric becomes NaN, which `volumeLevel` maps to picture 1.
      onVolume: (level) => onRecording(volumeLevel(Number(level))),
    });
    recorder.current = r;
    void r.init();
    return () => {
      r.dispose();
      recorder.current = null;
      // Hides the overlay, which would otherwise stay up if the button goes away while recording.
      onRecording(0);
    };
  }, [onVoice, onRecording]);

  const start = () => {
    // The flags are reset before the recorder is asked to start, so nothing from the previous hold
    // reaches this clip's callbacks.
    held.current = true;
    shouldSend.current = true;
    startedAt.current = 0;
    setRecording(true);
    // Shows the overlay right away, before the recorder has sent a first volume.
    onRecording(1);
    // The finger may lift while initialisation is still running, so `held` is checked again once
    // it settles; without that, a recording could start with no release left to stop it.
    void ready.current?.then((ok) => {
      if (ok && held.current) void recorder.current?.start();
    });
  };
  /** The release (sent when it lands on the button's row) or a touch the system took (cancelled). */
  const end = (e: GestureResponderEvent, released: boolean) => {
    // Must come before the check below: on a short tap the timer is still pending and has to go,
    // although there is no recording to end.
    cancelHold();
    if (!held.current) return;
    held.current = false;
    const { pageX, pageY } = e.nativeEvent;
    // Set before `stop`, whose callback reads it. With the button's corner at (60, 700), a release
    // at (70, 690) becomes (10, -10) and cancels, while (70, 720) becomes (10, 20) and sends.
    shouldSend.current = released && releaseSends(pageX - origin.current.x, pageY - origin.current.y);
    setRecording(false);
    onRecording(0);
    void recorder.current?.stop();
  };
  return (
    <View
      ref={box}
      testID="TextMsg.hold"
      accessibilityRole="button"
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={() => {
        cancelHold();
        // Measured again at each touch, since the bar may have moved since the last one. The
        // result arrives by callback and is needed only at the release.
        box.current?.measureInWindow((x, y) => (origin.current = { x, y }));
        holdTimer.current = setTimeout(start, HOLD_TO_TALK_MS);
      }}
      onResponderRelease={(e) => end(e, true)}
      onResponderTerminate={(e) => end(e, false)}
      style={[styles.hold, recording && styles.holdActive]}
    >
      <Text selectable={false} style={[styles.holdText, recording && styles.holdTextActive]}>
        按住说话
      </Text>
    </View>
  );
}

/** The chat's input bar: mode toggle, text field or hold-to-talk, emoji toggle, "+" (or "发送" with text). */
export function MsgInput(props: MsgInputProps): React.JSX.Element {
  // `text` is the value at this draw and only chooses between "发送" and "+"; `submit` reads the
  // controller again when it runs.
  const { emoji, typing } = props;
  const text = emoji.textEditingController.text;
  // The field empties with the row's appearance, in one redraw.
  const submit = () =>
    props.onSendText(emoji.textEditingController.text, () => emoji.textEditingController.clear());
  return (
    <View testID="MsgInput">
      <View style={styles.bar}>
        <Pressable
          testID="VoiceMsg"
          accessibilityRole="button"
          accessibilityLabel={typing ? '语音' : '键盘'}
          style={styles.iconButton}
          onPress={() => props.setTyping(!typing)}
        >
          <MaterialIcons name={typing ? 'keyboard-voice' : 'keyboard'} size={28} color={ICON} />
        </Pressable>
        <View style={styles.middle}>
          {typing ? (
            <EmojiTextField
              testID="TextMsg.field"
              controller={emoji.textEditingController}
              focusNode={emoji.focusNode}
              onTap={() => {
                // With the emoji panel open, a tap on the field asks the mixin to bring the
                // keyboard back.
                if (emoji.showEmojiView) emoji.showKeyboard();
              }}
              style={styles.field}
              autoCorrect={false}
              returnKeyType="send"
              blurOnSubmit={false}
              onSubmitEditing={submit}
            />
          ) : (
            <HoldToTalk {...props} />
          )}
        </View>
        <Pressable
          testID="FaceMsg"
          accessibilityRole="button"
          accessibilityLabel="表情"
          style={styles.iconButton}
          onPress={() => emoji.showOrHideEmojiView()}
        >
          <MaterialIcons name="insert-emoticon" size={28} color={ICON} />
        </Pressable>
        {typing && text !== '' ? (
          <Pressable testID="MsgInput.send" accessibilityRole="button" style={styles.send} onPress={submit}>
            <Text style={styles.sendText}>发送</Text>
          </Pressable>
        ) : (
          <Pressable
            testID="AdvanceMsg"
            accessibilityRole="button"
            accessibilityLabel="更多"
            style={styles.iconButton}
            onPress={() => void openPanel(props)}
          >
            <MaterialIcons name="add-circle-outline" size={28} color={ICON} />
          </Pressable>
        )}
      </View>
      {emoji.getEmojiView()}
    </View>
  );
}

/** The recording overlay in the middle of the screen. */
export function RecordingOverlay({ level }: { level: number }): React.JSX.Element | null {
  // 0 is the "not recording" value that `HoldToTalk` reports at the end of a hold and on cleanup.
  if (level <= 0) return null;
  // The level is clamped to 1–7 before it becomes an index: 3 picks index 2, and 9 would pick the
  // last picture, index 6. The layer ignores touches, so it does not block what lies beneath it.
  return (
    <View style={styles.overlayScreen} pointerEvents="none">
      <View style={styles.overlay} testID="RecordingOverlay">
        <Image source={VOLUME[Math.min(7, Math.max(1, level)) - 1]} style={styles.volume} />
        <Text style={styles.overlayText}>手指上滑,取消发送</Text>
      </View>
    </View>
  );
}

/**
 * `field` and `hold` share a height of 34, so switching between typing and talking does not resize
 * the middle of the bar. The active styles come later in their style arrays and so override the
 * base colours.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.color.pageBackground,
    paddingHorizontal: 4,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.color.border,
  },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 4 },
  field: {
    height: 34,
    backgroundColor: AppTheme.color.white,
    borderRadius: 6,
    paddingHorizontal: 8,
    fontSize: AppTheme.font.normal,
    color: AppTheme.color.textPrimary,
  },
  hold: {
    height: 34,
    borderRadius: 6,
    backgroundColor: AppTheme.color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  holdActive: { backgroundColor: AppTheme.color.primary },
  holdText: { fontWeight: 'bold', color: AppTheme.color.black, fontSize: AppTheme.font.normal },
  holdTextActive: { color: AppTheme.color.white },
  send: {
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: AppTheme.color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 2,
  },
  sendText: { color: AppTheme.color.white, fontSize: AppTheme.font.body },
  sheet: { height: 110, backgroundColor: AppTheme.color.white, flexDirection: 'row', padding: 12 },
  sheetItem: { width: '25%', alignItems: 'center' },
  sheetIcon: {
    width: 50,
    height: 50,
    borderRadius: 8,
    backgroundColor: AppTheme.color.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.color.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { fontSize: AppTheme.font.label, color: AppTheme.color.textHint, marginTop: 4 },
  overlayScreen: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    width: 160,
    height: 160,
    borderRadius: 10,
    backgroundColor: AppTheme.color.hud,
    alignItems: 'center',
    justifyContent: 'center',
  },
  volume: { width: 100, height: 100 },
  overlayText: { color: AppTheme.color.white, fontSize: AppTheme.font.label, marginTop: 6 },
});
