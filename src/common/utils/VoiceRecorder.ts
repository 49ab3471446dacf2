import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
} from 'expo-audio';
import { Platform } from 'react-native';

import { LogUtils } from './LogUtils';
import { NativeRecorder } from './NativeRecorder';

export interface VoiceRecorderListener {
  onInit(ok: boolean): void;
  /** "onStart", or "onStop" with the recorded file's path. */
  onStartStop(message: 'onStart' | 'onStop', path?: string | null): void;
  /** The input level as decimal text between 0 and 1. */
  onVolume(level: string): void;
}

/** How often the input level is read while recording. */
const METER_MS = 100;

/** The recorder's level is in dBFS; the volume pictures want an amplitude between 0 and 1. */
export function meteringToLevel(dbfs: number | undefined): number {
  if (dbfs == null || !Number.isFinite(dbfs)) return 0;
  return Math.min(1, Math.max(0, Math.pow(10, dbfs / 20)));
}

function recordingOptions() {
  const preset = { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };
  const common = {
    extension: preset.extension,
    sampleRate: preset.sampleRate,
    numberOfChannels: preset.numberOfChannels,
    bitRate: preset.bitRate,
    isMeteringEnabled: true,
  };
  if (Platform.OS === 'ios') return { ...common, ...preset.ios };
  if (Platform.OS === 'android') return { ...common, ...preset.android };
  return { ...common, ...preset.web };
}

/** The voice page's recorder over expo-audio: init, start, stop, dispose, and its three event kinds. */
export class VoiceRecorder {
  private recorder: AudioRecorder | null = null;
  private meter: ReturnType<typeof setInterval> | null = null;
  private starting: Promise<boolean> | null = null;
  private recording = false;
  private disposed = false;

  constructor(private readonly listener: VoiceRecorderListener) {}

  async init(): Promise<void> {
    let ok = false;
    try {
      ok = (await requestRecordingPermissionsAsync()).granted;
      if (ok && !this.disposed) {
        this.recorder = new NativeRecorder(recordingOptions());
      }
    } catch (e) {
      LogUtils.e('voice recorder init: ' + String(e));
      ok = false;
    }
    if (!this.disposed) this.listener.onInit(ok && this.recorder != null);
  }

  async start(): Promise<void> {
    const recorder = this.recorder;
    if (recorder == null || this.disposed || this.recording) return;
    this.starting = (async () => {
      try {
        // The browser build types the mode as complete; the other settings keep their defaults.
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true } as Parameters<
          typeof setAudioModeAsync
        >[0]);
        await recorder.prepareToRecordAsync();
        if (this.disposed) return false;
        recorder.record();
        return true;
      } catch (e) {
        LogUtils.e('voice recorder start: ' + String(e));
        return false;
      }
    })();
    const started = await this.starting;
    this.starting = null;
    if (!started || this.disposed) return;
    this.recording = true;
    this.listener.onStartStop('onStart');
    this.meter = setInterval(() => {
      const level = meteringToLevel(recorder.getStatus().metering);
      this.listener.onVolume(String(level));
    }, METER_MS);
  }

  /** Stops the recording; a start still on its way is waited for, so a quick release stops it too. */
  async stop(): Promise<void> {
    if (this.starting != null) await this.starting;
    const recorder = this.recorder;
    this.stopMeter();
    if (recorder == null || !this.recording) return;
    this.recording = false;
    try {
      await recorder.stop();
    } catch (e) {
      LogUtils.e('voice recorder stop: ' + String(e));
    }
    if (!this.disposed) this.listener.onStartStop('onStop', recorder.uri);
  }

  dispose(): void {
    this.disposed = true;
    this.stopMeter();
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder == null) return;
    const wasRecording = this.recording;
    this.recording = false;
    void (async () => {
      if (this.starting != null) await this.starting;
      if (wasRecording || recorder.isRecording) await recorder.stop().catch(() => undefined);
      recorder.release();
    })();
  }

  private stopMeter(): void {
    if (this.meter != null) clearInterval(this.meter);
    this.meter = null;
  }
}
