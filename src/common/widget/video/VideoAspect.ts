import type { ReadVideoAspect } from './VideoAspect.types';

const ratioOf = (size: { width: number; height: number } | undefined | null): number | null =>
  size != null && size.width > 0 && size.height > 0 ? size.width / size.height : null;

/** Phones report the track's size on the player, or with the source-load event. */
export const readVideoAspect: ReadVideoAspect = (player) => {
  const now = ratioOf(player.videoTrack?.size);
  if (now != null) return Promise.resolve(now);
  return new Promise((resolve) => {
    const sub = player.addListener('sourceLoad', (e) => {
      sub.remove();
      resolve(ratioOf(e.availableVideoTracks[0]?.size));
    });
  });
};
