import type { VideoPlayer } from 'expo-video';

/** Reads a video's width-to-height ratio once its metadata is known; null when it cannot be read. */
export type ReadVideoAspect = (player: VideoPlayer, uri: string) => Promise<number | null>;
