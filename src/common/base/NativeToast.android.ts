import { ToastAndroid } from 'react-native';

/** The system's short notice. */
export const NativeToast = {
  show(text: string): void {
    ToastAndroid.show(text, ToastAndroid.SHORT);
  },
};
