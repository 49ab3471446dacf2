import type { ReadVideoAspect } from './VideoAspect.types';

/** The browser player reports no track size: a metadata-only probe of the same file reads it. */
export const readVideoAspect: ReadVideoAspect = (_player, uri) =>
  new Promise((resolve) => {
    const probe = document.createElement('video');
    probe.preload = 'metadata';
    probe.muted = true;
    const done = (ratio: number | null) => {
      probe.removeAttribute('src');
      probe.load();
      resolve(ratio);
    };
    probe.onloadedmetadata = () =>
      done(probe.videoWidth > 0 && probe.videoHeight > 0 ? probe.videoWidth / probe.videoHeight : null);
    probe.onerror = () => done(null);
    probe.src = uri;
  });
