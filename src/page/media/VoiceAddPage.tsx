/*
 * Draws the voice page and turns touches into calls on its VoiceAddMixin, which holds the
 * recording and playback state the page reads when it builds. A long press on the bottom button
 * calls pressStart with a function that inserts the volume overlay; the release calls pressEnd
 * with its point and the button's size, which decide whether the clip is kept. A kept clip brings
 * up the playback controls and the confirm button, which closes the page with the clip's path. The
 * overlay listens to the volume model itself, so a new level redraws the picture without the page.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import {
  GestureResponderEvent,
  Image,
  ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseState } from '../../common/base/BaseState';
import { Overlay } from '../../common/base/Overlay';
import { pageTestId } from '../../common/base/pageTestId';
import { AppColors } from '../../common/config/AppColors';
import { AppTheme } from '../../common/theme/AppTheme';
import { addZero, VoiceAddMixin, type VoiceVolumeModel } from './VoiceAddMixin';

/**
 * The bundler needs a literal path in require, so the seven pictures are listed one by one. The
 * keys must match what volumePicturePath returns: a level of 0.45 gives number 5 and so the key
 * ending in voice_volume_5.png.
 */
const VOLUME_PICTURES: Record<string, ImageSourcePropType> = {
  'assets/images/voice/voice_volume_1.png': require('../../../assets/images/voice/voice_volume_1.png'),
  'assets/images/voice/voice_volume_2.png': require('../../../assets/images/voice/voice_volume_2.png'),
  'assets/images/voice/voice_volume_3.png': require('../../../assets/images/voice/voice_volume_3.png'),
  'assets/images/voice/voice_volume_4.png': require('../../../assets/images/voice/voice_volume_4.png'),
  'assets/images/voice/voice_volume_5.png': require('../../../assets/images/voice/voice_volume_5.png'),
  'assets/images/voice/voice_volume_6.png': require('../../../assets/images/voice/voice_volume_6.png'),
  'assets/images/voice/voice_volume_7.png': require('../../../assets/images/voice/voice_volume_7.png'),
};

/** The record button's height: the box a release is tested against. */
export const RECORD_BUTTON_HEIGHT = 48;
/** How long a press is held before it counts as a long press. */
const LONG_PRESS_MS = 300;

/** The dark box over the screen while recording: the live volume picture and the cancel hint. */
function VolumeOverlay({ volume }: { volume: VoiceVolumeModel }): React.JSX.Element {
  // The model changes in place, which React does not notice; counting up on each notification
  // makes it draw again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => volume.addListener(rebuild), [volume]);
  return (
    <View style={styles.overlayRoot} pointerEvents="none" testID="VoiceAddPage.overlay">
      <View style={styles.overlayBox}>
        <Image
          source={VOLUME_PICTURES[volume.picture]}
          style={styles.overlayPicture}
          testID={'VoiceAddPage.volume.' + volume.picture.replace(/^.*_(\d)\.png$/, '$1')}
        />
        <Text style={styles.overlayText}>手指上滑,取消发送</Text>
      </View>
    </View>
  );
}

/** Hold to record: a long press starts, the release point (from the button's top-left corner) ends. */
function RecordButton({
  recording,
  onStart,
  onEnd,
}: {
  recording: boolean;
  onStart: () => void;
  onEnd: (x: number, y: number, width: number, height: number) => void;
}): React.JSX.Element {
  const box = useRef<View>(null);
  // The button's box on screen, kept in a ref because the touch handlers read it and nothing drawn
  // depends on it. Its width is 0 until the first layout.
  const origin = useRef({ x: 0, y: 0, width: 0, height: RECORD_BUTTON_HEIGHT });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const insets = useSafeAreaInsets();
  // A page left within the first 300 ms of a press must not start recording afterwards.
  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );

  const grant = (e: GestureResponderEvent) => {
    // Where the button is on screen, to turn the release's page point into the button's own.
    const { pageX, pageY, locationX, locationY } = e.nativeEvent;
    // A first estimate from the touch itself: page y 720 with 20 inside the button puts the top
    // edge at 700. The measured box replaces it once the callback brings a real width.
    origin.current = { ...origin.current, x: pageX - locationX, y: pageY - locationY };
    box.current?.measureInWindow((x, y, width, height) => {
      if (width > 0) origin.current = { x, y, width, height };
    });
    longPressed.current = false;
    timer.current = setTimeout(() => {
      timer.current = null;
      longPressed.current = true;
      onStart();
    }, LONG_PRESS_MS);
  };
  // Also runs when the touch is taken away (onResponderTerminate), so a started recording ends
  // then too. A tap shorter than the long press never called onStart, so it only clears the timer.
  // A release at page y 745 over a top edge of 700 is passed on as y 45, inside the 48 high box.
  const release = (e: GestureResponderEvent) => {
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = null;
    if (!longPressed.current) return;
    longPressed.current = false;
    const o = origin.current;
    onEnd(e.nativeEvent.pageX - o.x, e.nativeEvent.pageY - o.y, o.width, o.height);
  };
  return (
    <View style={[styles.recordBar, { paddingBottom: 8 + insets.bottom }]}>
      <View
        ref={box}
        testID="VoiceAddPage.record"
        style={[styles.recordButton, recording ? styles.recordOn : styles.recordOff]}
        onLayout={(e) => {
          // Only the width is taken: a layout's x and y are relative to the parent, not to the
          // screen.
          origin.current = { ...origin.current, width: e.nativeEvent.layout.width };
        }}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderRelease={release}
        onResponderTerminate={release}
      >
        <Text
          style={[styles.recordText, recording ? styles.recordTextOn : styles.recordTextOff]}
          selectable={false}
        >
          按住录音
        </Text>
      </View>
    </View>
  );
}

/**
 * The sign is built from plain views, coloured by enabled. A disabled button also ignores presses,
 * which keeps pause from being called while nothing plays.
 */
function IconButton({
  label,
  enabled,
  onPress,
  testID,
}: {
  label: 'play' | 'pause' | 'stop';
  enabled: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const color = enabled ? AppColors.primary : AppTheme.color.border;
  let sign: React.ReactNode;
  // A box without size whose thick borders meet in a point: the left one is coloured, the top and
  // bottom ones are transparent, which leaves a triangle pointing right.
  if (label === 'play') sign = <View style={[styles.triangle, { borderLeftColor: color }]} />;
  else if (label === 'pause')
    sign = (
      <View style={styles.pauseSign}>
        <View style={[styles.pauseBar, { backgroundColor: color }]} />
        <View style={[styles.pauseBar, { backgroundColor: color }]} />
      </View>
    );
  else sign = <View style={[styles.stopSign, { backgroundColor: color }]} />;
  return (
    <Pressable testID={testID} disabled={!enabled} onPress={onPress} style={styles.iconButton} hitSlop={8}>
      {sign}
    </Pressable>
  );
}

/** "录制语音": hold the button to record a voice clip, listen to it, and confirm it. */
export class VoiceAddPage extends BaseState<object, string> {
  readonly mixin = new VoiceAddMixin(this);
  private trackWidth = 0;

  componentDidMount(): void {
    super.componentDidMount();
    this.mixin.initState();
  }

  /**
   * dispose also clears the pressed flag, so a pressStart still waiting for playback to stop ends
   * without opening an overlay or recording.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mixin.dispose();
  }

  /**
   * An arrow property, since it is handed to pressStart as a bare function. The mixin keeps the
   * returned entry and removes it on release or dispose.
   */
  buildOverLayView = () => Overlay.insert(<VolumeOverlay volume={this.mixin.volume} />);

  /** The slider's left edge in page coordinates, taken when a touch lands on it. */
  private trackLeft = 0;

  /** A tap or a drag on the slider: each point of the finger is a seek. */
  private onSeek = (e: GestureResponderEvent, landed: boolean) => {
    const m = this.mixin;
    // Without a length a point on the slider has no time to map to, and a width of 0 would spoil
    // the division below.
    if (m.duration == null || this.trackWidth <= 0) return;
    // Its parts take no touches, so the first point is relative to the slider itself.
    if (landed) this.trackLeft = e.nativeEvent.pageX - e.nativeEvent.locationX;
    const x = e.nativeEvent.pageX - this.trackLeft;
    // On a 300 wide track x 150 gives 0.5, which is 50000 ms of a 100000 ms clip; x 480 is held to
    // 1.
    const fraction = Math.min(1, Math.max(0, x / this.trackWidth));
    // From the stopped state seek starts playback first. It logs a failed jump itself, so the
    // promise is not awaited.
    void m.seek(fraction * m.duration);
  };

  /**
   * A new clip has neither length nor position yet, so just the buttons show until the player
   * reports a status. After a player error both are 0: the slider stands at its start and the time
   * reads 00:00:00 / 00:00:00.
   */
  private buildPlayer(): React.ReactNode {
    const m = this.mixin;
    // An unknown or zero duration gives 0 instead of being divided by; 25000 of 100000 ms fills
    // 25%.
    const fraction = m.duration ? Math.min(1, (m.position ?? 0) / m.duration) : 0;
    return (
      <View style={styles.player}>
        <View style={styles.controls}>
          <IconButton
            label="play"
            testID={pageTestId('VoiceAddPage', 'play')}
            enabled={m.playerState !== 'playing'}
            onPress={() => void m.playLocal()}
          />
          <IconButton
            label="pause"
            testID={pageTestId('VoiceAddPage', 'pause')}
            enabled={m.playerState === 'playing'}
            onPress={() => m.pause()}
          />
          <IconButton
            label="stop"
            testID={pageTestId('VoiceAddPage', 'stop')}
            enabled={m.playerState !== 'stopped'}
            onPress={() => void m.stop()}
          />
        </View>
        {m.duration != null && (
          <View
            testID={pageTestId('VoiceAddPage', 'slider')}
            style={styles.slider}
            onLayout={(e) => (this.trackWidth = e.nativeEvent.layout.width)}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderTerminationRequest={() => false}
            onResponderGrant={(e) => this.onSeek(e, true)}
            onResponderMove={(e) => this.onSeek(e, false)}
          >
            <View style={styles.track} pointerEvents="none">
              <View style={[styles.trackFill, { width: `${fraction * 100}%` }]} />
            </View>
            <View style={[styles.thumb, { left: `${fraction * 100}%` }]} pointerEvents="none" />
          </View>
        )}
        {m.position != null && (
          <Text style={styles.time} testID={pageTestId('VoiceAddPage', 'time')}>
            {addZero(m.positionText) + ' / ' + addZero(m.durationText)}
          </Text>
        )}
      </View>
    );
  }

  /**
   * Empty while recording, then the clip if one was kept, else the hint. The path arrives with the
   * recorder's stop message, after recording has already turned false, so the hint can show for a
   * moment between the release and the clip.
   */
  private getBody(): React.ReactNode {
    const m = this.mixin;
    if (m.recording) return null;
    if (m.recordedPath) {
      return (
        <View style={styles.clip}>
          {this.buildPlayer()}
          <Pressable
            testID={pageTestId('VoiceAddPage', 'confirm')}
            style={styles.confirm}
            onPress={() => this.popWithResult(m.recordedPath as string)}
          >
            <Text style={styles.confirmText}>确认使用</Text>
          </Pressable>
        </View>
      );
    }
    return <Text style={styles.hint}>请按住底部录音按钮录制语音</Text>;
  }

  /**
   * RecordButton stays outside getBody because it holds the timer and refs of the press: were it
   * mounted anew when recording turns true, the release would no longer find its long press.
   */
  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    return (
      <View style={styles.page} testID="VoiceAddPage">
        {this.getCommonAppbar('录制语音')}
        <View style={styles.body}>{this.getBody()}</View>
        <RecordButton
          recording={m.recording}
          onStart={() => void m.pressStart(this.buildOverLayView)}
          onEnd={(x, y, w, h) => void m.pressEnd(x, y, w, h)}
        />
      </View>
    );
  }
}

/**
 * The thumb's marginLeft of -7 is half its width, which centres it on its left percentage. The
 * record button takes its height from the constant that its box starts with, so the two stay
 * equal.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { color: AppTheme.color.textHint, fontSize: AppTheme.font.body },
  clip: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 24 },
  player: { alignSelf: 'stretch', alignItems: 'center' },
  controls: { flexDirection: 'row', justifyContent: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  triangle: {
    width: 0,
    height: 0,
    borderTopWidth: 11,
    borderBottomWidth: 11,
    borderLeftWidth: 18,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    marginLeft: 4,
  },
  pauseSign: { flexDirection: 'row', gap: 6 },
  pauseBar: { width: 6, height: 22, borderRadius: 1 },
  stopSign: { width: 20, height: 20, borderRadius: 2 },
  slider: { alignSelf: 'stretch', height: 32, justifyContent: 'center', marginTop: 8 },
  track: { height: 3, borderRadius: 2, backgroundColor: AppTheme.color.dividerLight, overflow: 'hidden' },
  trackFill: { height: 3, backgroundColor: AppColors.primary },
  thumb: {
    position: 'absolute',
    width: 14,
    height: 14,
    marginLeft: -7,
    borderRadius: 7,
    backgroundColor: AppColors.primary,
  },
  time: { marginTop: 4, color: AppTheme.color.textSecondary, fontSize: AppTheme.font.small },
  confirm: {
    marginTop: 32,
    paddingHorizontal: 36,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: AppTheme.color.white, fontSize: AppTheme.font.normal },
  recordBar: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: AppTheme.color.white },
  recordButton: {
    height: RECORD_BUTTON_HEIGHT,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordOn: { backgroundColor: AppColors.primary },
  recordOff: { backgroundColor: AppTheme.color.recordIdle },
  recordText: { fontSize: AppTheme.font.title },
  recordTextOn: { color: AppTheme.color.white },
  recordTextOff: { color: AppTheme.color.black },
  overlayRoot: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  overlayBox: {
    width: 150,
    height: 150,
    borderRadius: 10,
    backgroundColor: AppTheme.color.voiceOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayPicture: { width: 80, height: 80 },
  overlayText: { marginTop: 8, color: AppTheme.color.white, fontSize: AppTheme.font.label },
});
