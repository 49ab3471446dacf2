import type { AudioRecorder } from 'expo-audio';

/** The recorder class that expo-audio's own hook constructs on this platform. */
export type RecorderClass = new (options: object) => AudioRecorder;
