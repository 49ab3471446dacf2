/** What the feeds need of a playing video: the shape of an expo-video player. */
export interface FeedVideoController {
  muted: boolean;
  pause(): void;
}
