/*
 * Reads a video's length and turns its first loaded frame into a JPEG, using video and canvas
 * elements that are never attached to the page. Each call makes its own element and races the
 * media events against a timer. A video that errors or takes too long gives 0 for the length and
 * null for the picture.
 */
import { LogUtils } from '../../common/utils/LogUtils';
import type { VideoSnapshotContract } from './VideoSnapshot.types';

const WAIT_MS = 10_000;

/** The browser draws the video's first frame on a canvas and encodes it as JPEG. */
export const VideoSnapshot: VideoSnapshotContract = {
  durationSeconds(uri) {
    return new Promise((resolve) => {
      const v = document.createElement('video');
      const t = setTimeout(() => resolve(0), 5000);
      v.preload = 'metadata';
      v.onloadedmetadata = () => {
        clearTimeout(t);
        // A live stream reports Infinity and an unknown length NaN, and both become 0; 12.9
        // seconds becomes 12.
        resolve(Number.isFinite(v.duration) ? Math.floor(v.duration) : 0);
      };
      v.onerror = () => {
        clearTimeout(t);
        resolve(0);
      };
      v.src = uri;
    });
  },

  jpeg(videoUri) {
    return new Promise((resolve) => {
      const video = document.createElement('video');
      let done = false;
      const finish = (v: Awaited<ReturnType<VideoSnapshotContract['jpeg']>>) => {
        // The timer, the error event and the encoder can all end up here; the first one decides
        // the result and later ones are ignored.
        if (done) return;
        done = true;
        clearTimeout(timer);
        video.removeAttribute('src');
        video.load();
        resolve(v);
      };
      const timer = setTimeout(() => finish(null), WAIT_MS);
      video.muted = true;
      video.preload = 'auto';
      video.onerror = () => finish(null);
      video.onloadeddata = () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = video.videoWidth || 320;
          canvas.height = video.videoHeight || 180;
          canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
          canvas.toBlob(
            (blob) => {
              if (!blob) return finish(null);
              void blob.arrayBuffer().then((buf) =>
                finish({
                  file: { fileName: 'snapshot.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array(buf) },
                  width: canvas.width,
                  height: canvas.height,
                }),
              );
            },
            'image/jpeg',
            0.7,
          );
        } catch (e) {
          LogUtils.e('video snapshot: ' + String(e));
          finish(null);
        }
      };
      // Set last, so every handler is in place before loading starts.
      video.src = videoUri;
    });
  },
};
