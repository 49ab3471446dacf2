import { BackHandler, Platform } from 'react-native';

type Listener = () => void;
const listeners = new Set<Listener>();
let exited = false;

/**
 * Closing the app. Android leaves through the system; an app elsewhere cannot end itself, so it marks
 * itself closed and the pages that may close it draw the closed screen over everything.
 */
export const AppExit = {
  exitApp(): void {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return;
    }
    exited = true;
    for (const l of [...listeners]) l();
  },

  get exited(): boolean {
    return exited;
  },

  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Tests start with the app open again. */
  reset(): void {
    exited = false;
  },
};
