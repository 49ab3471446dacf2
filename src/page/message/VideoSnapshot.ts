import * as VideoThumbnails from 'expo-video-thumbnails';

import { LogUtils } from '../../common/utils/LogUtils';
import { FileAccess } from '../../common/utils/FileAccess';
import type { VideoSnapshotContract } from './VideoSnapshot.types';

/** The phone's thumbnail maker writes a JPEG file beside the video. */
export const VideoSnapshot: VideoSnapshotContract = {
  // The phone's picker reports the length; the chat's rows do not show it.
  durationSeconds: async () => 0,

  async jpeg(videoUri) {
    try {
      const t = await VideoThumbnails.getThumbnailAsync(videoUri, { time: 0, quality: 0.7 });
      const blob = await FileAccess.read(t.uri);
      if (!blob) return null;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return {
        file: { fileName: 'snapshot.jpg', mimeType: 'image/jpeg', bytes },
        width: t.width,
        height: t.height,
      };
    } catch (e) {
      LogUtils.e('video snapshot: ' + String(e));
      return null;
    }
  },
};
