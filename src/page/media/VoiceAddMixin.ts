import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { BaseMixin } from '../../common/base/BaseMixin';
import { showToast } from '../../common/base/BaseHudWidget';
import type { OverlayEntry } from '../../common/base/Overlay';
import { ChangeNotifier } from '../../common/provider/ChangeNotifier';
import { LogUtils } from '../../common/utils/LogUtils';
import type { MixinHost } from '../../common/base/MixinHost';
import { VoiceRecorder } from '../../common/utils/VoiceRecorder';

export type VoicePlayerState = 'stopped' | 'playing' | 'paused';

/** Picture N of the volume ladder (bounds strict; 0.1 to 0.2 and the exact tenths from 0.3 up are 1). */
export function volumePictureNumber(v: number): number {
  if (v > 0 && v < 0.1) return 2;
  if (v > 0.2 && v < 0.3) return 3;
  if (v > 0.3 && v < 0.4) return 4;
  if (v > 0.4 && v < 0.5) return 5;
  if (v > 0.5 && v < 0.6) return 6;
  if (v > 0.6 && v < 0.7) return 7;
  if (v > 0.7 && v < 1) return 7;
  return 1;
}

export const volumePicturePath = (n: number): string => `assets/images/voice/voice_volume_${n}.png`;

/** A duration in milliseconds as hours (no leading zero), two-digit minutes and seconds: 65 s is "0:01:05". */
export function durationToText(ms: number | null): string {
  if (ms == null) return '';
  const total = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** "0:01:05" becomes "00:01:05"; anything else is returned as it is. */
export function addZero(text: string): string {
  return text.startsWith('0:') ? '0' + text : text;
}

/** The record button's box: a release inside it keeps the clip, anywhere else (sliding off) drops it. */
export function keepsClip(x: number, y: number, width: number, height: number): boolean {
  return x >= 0 && y >= 0 && x <= width && y <= height;
}

/** The live volume picture, read by the overlay. */
export class VoiceVolumeModel extends ChangeNotifier {
  picture = volumePicturePath(1);
  set(picture: string): void {
    if (picture === this.picture) return;
    this.picture = picture;
    this.notifyListeners();
  }
}

/** The voice page's recording and playback state. */
export class VoiceAddMixin extends BaseMixin<MixinHost<object, string>> {
  recording = false;
  keep = true;
  readonly volume = new VoiceVolumeModel();
  overlay: OverlayEntry | null = null;
  recordedPath: string | null = null;
  playerState: VoicePlayerState = 'stopped';
  /** Milliseconds; null while unknown. */
  duration: number | null = null;
  position: number | null = null;
  player: AudioPlayer | null = null;
  private playerSub: { remove(): void } | null = null;
  private lastPlaying = false;
  /** Between a long press and its release. */
  private pressed = false;

  readonly recorder = new VoiceRecorder({
    onInit: (ok) => {
      if (!ok) showToast('初始化失败');
    },
    onStartStop: (message, path) => {
      if (message === 'onStop') {
        this.duration = null;
        this.position = null;
        this.recordedPath = this.keep && path ? path : null;
      } else this.recordedPath = null;
      this.refresh();
    },
    onVolume: (level) => {
      this.volume.set(volumePicturePath(volumePictureNumber(Number(level))));
    },
  });

  initState(): void {
    void this.recorder.init();
  }

  get durationText(): string {
    return durationToText(this.duration);
  }

  get positionText(): string {
    return durationToText(this.position);
  }

  /** A fresh player on the recorded file, its status events mapped to position and state changes. */
  private playerFor(path: string): AudioPlayer {
    if (this.player != null && this.player.id != null && this.playerPath === path) return this.player;
    this.releasePlayer();
    const player = createAudioPlayer({ uri: path }, { updateInterval: 200 });
    this.playerPath = path;
    this.player = player;
    this.playerSub = player.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
    return player;
  }
  private playerPath: string | null = null;

  private onStatus(s: AudioStatus): void {
    if (!this.mounted) return;
    // A file that cannot be loaded or played reports it here, not as a thrown error.
    if (s.error) {
      this.onPlayerError(s.error);
      this.lastPlaying = false;
      this.refresh();
      return;
    }
    // A browser recording reports no length (Infinity) until it has been played through once.
    if (Number.isFinite(s.duration) && s.duration > 0) this.duration = Math.round(s.duration * 1000);
    if (Number.isFinite(s.currentTime)) this.position = Math.round(s.currentTime * 1000);
    if (s.didJustFinish) {
      this.onComplete();
      this.position = this.duration;
    } else if (s.playing && !this.lastPlaying) this.playerState = 'playing';
    this.lastPlaying = s.playing;
    this.refresh();
  }

  async playLocal(): Promise<void> {
    if (!this.recordedPath) return;
    try {
      const player = this.playerFor(this.recordedPath);
      if (this.playerState === 'stopped' && this.position != null && this.position >= (this.duration ?? 0)) {
        await player.seekTo(0);
      }
      player.play();
      this.playerState = 'playing';
    } catch (e) {
      this.onPlayerError(e);
    }
    this.refresh();
  }

  pause(): void {
    this.player?.pause();
    this.playerState = 'paused';
    this.refresh();
  }

  async stop(): Promise<void> {
    const player = this.player;
    if (player != null) {
      player.pause();
      await player.seekTo(0).catch(() => undefined);
    }
    this.playerState = 'stopped';
    this.position = 0;
    this.refresh();
  }

  /** The slider moved to ms: the thumb follows at once, the player to the whole second. */
  async seek(ms: number): Promise<void> {
    if (this.playerState === 'stopped') await this.playLocal();
    if (this.player == null || this.playerState === 'stopped') return;
    this.position = Math.max(0, Math.min(ms, this.duration ?? ms));
    this.refresh();
    try {
      await this.player.seekTo(Math.round(ms / 1000));
    } catch (e) {
      LogUtils.e('voice player seek: ' + String(e));
    }
  }

  onComplete(): void {
    this.playerState = 'stopped';
  }

  private onPlayerError(e: unknown): void {
    LogUtils.e('voice player: ' + String(e));
    this.playerState = 'stopped';
    this.duration = 0;
    this.position = 0;
  }

  /** The long press began: stop playback, forget the old clip, show the overlay, record. */
  async pressStart(showOverlay: () => OverlayEntry): Promise<void> {
    this.pressed = true;
    if (this.playerState === 'playing') await this.stop();
    this.releasePlayer();
    this.recordedPath = null;
    // The finger lifted while the playback stopped: that press is over, nothing is recorded.
    if (!this.pressed) {
      this.refresh();
      return;
    }
    this.recording = true;
    this.keep = true;
    this.position = null;
    this.duration = null;
    this.refresh();
    this.overlay ??= showOverlay();
    await this.recorder.start();
  }

  /** The finger lifted at (x, y) from the button's top-left corner. */
  async pressEnd(x: number, y: number, width: number, height: number): Promise<void> {
    this.pressed = false;
    if (!this.recording) return;
    this.keep = keepsClip(x, y, width, height);
    if (!this.keep) LogUtils.v('取消了');
    this.removeOverlay();
    this.recording = false;
    this.refresh();
    await this.recorder.stop();
  }

  removeOverlay(): void {
    this.overlay?.remove();
    this.overlay = null;
  }

  private releasePlayer(): void {
    this.playerSub?.remove();
    this.playerSub = null;
    const player = this.player;
    this.player = null;
    this.playerPath = null;
    if (player != null) {
      try {
        player.pause();
        player.remove();
      } catch (e) {
        LogUtils.e('voice player release: ' + String(e));
      }
    }
  }

  /** Leaving the page: no overlay may outlive it, and a running recording stops. */
  dispose(): void {
    this.pressed = false;
    this.removeOverlay();
    this.recording = false;
    this.recorder.dispose();
    this.releasePlayer();
    this.volume.dispose();
  }
}
