import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { LogUtils } from '../utils/LogUtils';

const CHIME: number = require('../../../assets/sounds/notification.wav');

interface UserActivation {
  hasBeenActive: boolean;
}

/** A browser refuses sound until the person has tapped or typed on the page; a phone always may. */
function mayPlay(): boolean {
  const nav = (globalThis as { navigator?: { userActivation?: UserActivation } }).navigator;
  return nav?.userActivation == null || nav.userActivation.hasBeenActive;
}

/** The app's short chime, played once for a new message or friend request. */
export const NotificationSound = {
  /** One player for the run, made at the first chime. */
  sound: null as AudioPlayer | null,

  player: (): void => {
    if (!mayPlay()) return;
    const sound = (NotificationSound.sound ??= createAudioPlayer(CHIME));
    // From the start again when the last chime is still sounding or has ended.
    sound.seekTo(0).catch((e: unknown) => LogUtils.e(`notification sound seek failed: ${String(e)}`));
    sound.play();
  },

  play(): void {
    try {
      NotificationSound.player();
    } catch (e) {
      LogUtils.e(`notification sound failed: ${String(e)}`);
    }
  },
};
