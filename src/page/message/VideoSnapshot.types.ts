import type { ImLocalFile } from '../../common/model/ImSdk';

/** A JPEG of a video's first moments, and its size; null when none could be made. */
export interface VideoSnapshotContract {
  jpeg(videoUri: string): Promise<{ file: ImLocalFile; width: number; height: number } | null>;
  /** Whole seconds of the video, 0 when unknown. */
  durationSeconds(videoUri: string): Promise<number>;
}
