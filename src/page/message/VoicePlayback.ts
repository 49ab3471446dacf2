import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { ChangeNotifier } from '../../common/provider/ChangeNotifier';
import { LogUtils } from '../../common/utils/LogUtils';

/**
 * The chat's one voice player: a bubble that starts stops the one playing before, so two clips never
 * play over each other. `playingId` is the message whose clip is playing, "" when none.
 */
class VoicePlaybackImpl extends ChangeNotifier {
  playingId = '';
  private player: AudioPlayer | null = null;
  private undo: (() => void) | null = null;

  /** Plays the clip of a message; a tap on the one playing stops it. */
  toggle(msgID: string, url: string): void {
    const same = this.playingId === msgID;
    this.stop();
    if (same || !url) return;
    try {
      const player = createAudioPlayer({ uri: url });
      const sub = player.addListener('playbackStatusUpdate', (s) => {
        if (s.didJustFinish && this.player === player) this.stop();
      });
      this.player = player;
      this.undo = () => sub.remove();
      this.playingId = msgID;
      player.play();
    } catch (e) {
      LogUtils.e('voice play: ' + String(e));
      this.stop();
      return;
    }
    this.notifyListeners();
  }

  stop(): void {
    const player = this.player;
    const was = this.playingId;
    this.player = null;
    this.playingId = '';
    this.undo?.();
    this.undo = null;
    if (player) {
      try {
        player.pause();
        player.remove();
      } catch (e) {
        LogUtils.e('voice stop: ' + String(e));
      }
    }
    if (was) this.notifyListeners();
  }
}

export const VoicePlayback = new VoicePlaybackImpl();
