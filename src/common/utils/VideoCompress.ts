import { FileAccess } from './FileAccess';

/** What the compressor hands back: the file to send, its size in bytes and whether it was cancelled. */
export interface VideoCompressResult {
  path: string;
  filesize: number;
  isCancel: boolean;
}

/** The composers' preset: 1280 × 720 at 24 frames a second. */
export const VIDEO_PRESET = { width: 1280, height: 720, frameRate: 24 } as const;

/**
 * The video compressor the composers call before an upload. No encoder is reachable from here (the
 * browser has none, and none ships with the app's modules), so the picked file is kept as it is and
 * measured; the size check of the callers then applies to it. Null when the file cannot be read.
 */
export const VideoCompress = {
  async compressVideo(
    path: string,
    _preset: typeof VIDEO_PRESET = VIDEO_PRESET,
  ): Promise<VideoCompressResult | null> {
    const file = await FileAccess.read(path);
    if (file == null) return null;
    return { path, filesize: file.size, isCancel: false };
  },

  /** Whether the file is still there (a picked file may be gone by the time it is sent). */
  async exists(path: string | null | undefined): Promise<boolean> {
    if (path == null || path === '') return false;
    return (await FileAccess.read(path)) != null;
  },
};
