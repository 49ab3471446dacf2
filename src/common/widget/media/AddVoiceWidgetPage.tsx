/*
 * Plays one voice clip in a square tile, with play state, position and length held as plain fields
 * and drawn through `forceUpdate`. A tap goes to `startOrStop`, which picks pause, resume or start
 * by the state; resuming is a `play` from the paused second. The expo-audio player is made at the
 * first play, and its status events then move the position and end the clip. The module-level
 * `playingTile` ties the tiles together: starting one pauses the tile it points to, and pausing,
 * finishing or unmounting gives it up.
 */
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../config/AppColors';
import { LogUtils } from '../../utils/LogUtils';
import { AppTheme } from '../../theme/AppTheme';
import { WidgetUtils } from '../WidgetUtils';
import { DeleteCorner } from './DeleteCorner';
import { addZero, positionText } from './MediaTileGeometry';

export interface AddVoiceWidgetPageProps {
  size: number;
  voiceUrl: string;
  onDelete?: (() => void) | null;
  /** True when `voiceUrl` is a local file. */
  isLocal?: boolean;
  testID?: string;
}

/**
 * STOPPED covers a clip not yet started, played to its end or failed; the next tap then starts at
 * 0, while PAUSED resumes.
 */
export type VoicePlayerState = 'STOPPED' | 'PLAYING' | 'PAUSED';

/** The tile playing now: one clip at a time, a second tile's start pauses the first. */
let playingTile: AddVoiceWidgetPage | null = null;

/** A square voice-clip player: play, pause, resume where it paused, and the position along its bottom. */
export class AddVoiceWidgetPage extends React.Component<AddVoiceWidgetPageProps> {
  playerState: VoicePlayerState = 'STOPPED';
  /** Milliseconds; null until known. */
  duration: number | null = null;
  /**
   * Milliseconds; null until the first play, which keeps the position label hidden.
   */
  position: number | null = null;
  private player: AudioPlayer | null = null;
  /**
   * Ends the status subscription; set together with `player`.
   */
  private unsubscribe: (() => void) | null = null;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Without this the module would keep the removed tile, and the next tile to start would call
    // `pause` on it.
    if (playingTile === this) playingTile = null;
    // Unsubscribing comes first, so that pausing and removing the player cannot send a status into
    // a tile that is going away.
    this.unsubscribe?.();
    this.unsubscribe = null;
    try {
      this.player?.pause();
      this.player?.remove();
    } catch (e) {
      LogUtils.e(String(e), 'AddVoiceWidgetPage');
    }
    this.player = null;
  }

  private redraw(): void {
    // `play` waits for a seek that may end after the tile is gone; the flag keeps that from
    // redrawing it.
    if (this.mounted) this.forceUpdate();
  }

  private playerFor(): AudioPlayer {
    if (this.player != null) return this.player;
    // The interval is in milliseconds: about five position updates a second while the clip plays.
    const player = createAudioPlayer({ uri: this.props.voiceUrl }, { updateInterval: 200 });
    const sub = player.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
    this.unsubscribe = () => sub.remove();
    this.player = player;
    return player;
  }

  private onStatus(s: AudioStatus): void {
    // A status arriving after the clip stopped must not overwrite the position set by
    // `onComplete`'s caller or by `onError`. Times come in seconds: 12.5 becomes 12500.
    if (Number.isFinite(s.currentTime) && this.playerState !== 'STOPPED') {
      this.position = Math.round(s.currentTime * 1000);
    }
    // A browser recording reports no length (Infinity) until it has been played through once.
    if (Number.isFinite(s.duration) && s.duration > 0) this.duration = Math.round(s.duration * 1000);
    // The label ends on the full length, or on the last known position if the length is still
    // unknown. The state is STOPPED by then, so the next tap plays from 0.
    if (s.didJustFinish) {
      this.onComplete();
      this.position = this.duration ?? this.position;
    }
    this.redraw();
  }

  private onComplete(): void {
    this.playerState = 'STOPPED';
    if (playingTile === this) playingTile = null;
  }

  private onError(e: unknown): void {
    LogUtils.e(String(e), 'AddVoiceWidgetPage');
    this.playerState = 'STOPPED';
    this.duration = 0;
    this.position = 0;
    this.redraw();
  }

  startOrStop = (): void => {
    if (this.playerState === 'PLAYING') this.pause();
    else if (this.playerState === 'PAUSED') void this.goOnPlay();
    else void this.play();
  };

  /** From the start. */
  async play(from = 0): Promise<void> {
    // The other tile is paused before the reference is overwritten; afterwards nothing here would
    // lead to it.
    if (playingTile != null && playingTile !== this) playingTile.pause();
    playingTile = this;
    try {
      const player = this.playerFor();
      // `seekTo` takes seconds. It also matters for a replay from 0, since a finished player stays
      // at its end.
      await player.seekTo(from);
      player.play();
      this.playerState = 'PLAYING';
      this.position = Math.round(from * 1000);
    } catch (e) {
      this.onError(e);
      return;
    }
    this.redraw();
  }

  pause(): void {
    try {
      this.player?.pause();
    } catch (e) {
      this.onError(e);
      return;
    }
    this.playerState = 'PAUSED';
    if (playingTile === this) playingTile = null;
    this.redraw();
  }

  /** Resumes at the paused position while it lies before the clip's end. */
  async goOnPlay(): Promise<void> {
    const { position, duration } = this;
    // Paused at 12500 of 30000 ms this gives 12.5 seconds. A position at or past the end, or an
    // unknown length, gives 0.
    const resume = position != null && duration != null && position < duration ? position / 1000 : 0;
    await this.play(resume);
  }

  render(): React.ReactNode {
    const { size, voiceUrl, onDelete } = this.props;
    if (!voiceUrl) return null;
    // For a size of 108 the icon is 43.2: a triangle 43.2 high and 34.56 wide, or two bars about
    // 9.5 wide.
    const icon = size * 0.4;
    const playing = this.playerState === 'PLAYING';
    return (
      <View
        style={[styles.tile, { width: size, height: size }]}
        testID={this.props.testID ?? 'AddVoiceWidgetPage'}
      >
        <Pressable
          style={styles.face}
          onPress={this.startOrStop}
          testID="AddVoiceWidgetPage.play"
          accessibilityLabel={playing ? '暂停' : '播放'}
        >
          {playing ? (
            <View style={[styles.pause, { width: icon, height: icon }]}>
              <View style={[styles.pauseBar, { width: icon * 0.22 }]} />
              <View style={[styles.pauseBar, { width: icon * 0.22 }]} />
            </View>
          ) : (
            <View
              style={[
                styles.triangle,
                { borderTopWidth: icon / 2, borderBottomWidth: icon / 2, borderLeftWidth: icon * 0.8 },
              ]}
            />
          )}
          {this.position != null && (
            <View style={styles.position} testID="AddVoiceWidgetPage.position">
              {WidgetUtils.getDpText(addZero(positionText(this.position)), {
                fontSize: AppTheme.font.small,
                color: AppTheme.color.textSecondary,
              })}
            </View>
          )}
        </Pressable>
        {onDelete != null && (
          <DeleteCorner
            onPress={onDelete}
            tint={AppTheme.color.textHint}
            testID="AddVoiceWidgetPage.delete"
          />
        )}
      </View>
    );
  }
}

/**
 * The triangle is a box without size: its coloured left border, cut off by the transparent top and
 * bottom ones, forms a tip pointing right.
 */
const styles = StyleSheet.create({
  tile: { marginVertical: 5, backgroundColor: AppTheme.color.pressed },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  triangle: {
    width: 0,
    height: 0,
    marginLeft: '8%',
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: AppColors.primary,
  },
  pause: { flexDirection: 'row', justifyContent: 'space-around' },
  pauseBar: { height: '100%', borderRadius: 2, backgroundColor: AppColors.primary },
  position: { position: 'absolute', left: 0, right: 0, bottom: 4, alignItems: 'center' },
});
