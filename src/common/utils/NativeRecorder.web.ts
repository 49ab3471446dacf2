import { AudioModule } from 'expo-audio';

import type { RecorderClass } from './NativeRecorder.types';

/** The browser build names its MediaRecorder-backed class apart. */
export const NativeRecorder = (AudioModule as unknown as { AudioRecorderWeb: RecorderClass })
  .AudioRecorderWeb;
