/*
 * Hands the text to Android's own toast, so no `Overlay` entry or timer is involved.
 */
import { ToastAndroid } from 'react-native';

import type { NativeToastContract } from './NativeToast.types';

/** The system's short notice. */
export const NativeToast: NativeToastContract = {
  show(text: string): void {
    ToastAndroid.show(text, ToastAndroid.SHORT);
  },
};
