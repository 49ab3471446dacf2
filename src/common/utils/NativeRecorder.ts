/*
 * Picks the recorder class expo-audio's module carries as `AudioRecorder`.
 */
import { AudioModule } from 'expo-audio';

import type { RecorderClass } from './NativeRecorder.types';

export const NativeRecorder = (AudioModule as unknown as { AudioRecorder: RecorderClass }).AudioRecorder;
