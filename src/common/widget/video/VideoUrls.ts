/** The storage service's snapshot of the first frame: a JPEG 600 pixels wide, fast mode. */
export const VIDEO_SNAPSHOT_QUERY = 'x-oss-process=video/snapshot,t_0,f_jpg,w_600,m_fast';

/** Whether the video is played from the network; the scheme is matched in any letter case. */
export function isRemoteVideoUrl(url: string): boolean {
  const lower = url.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://');
}

/** The thumbnail of a stored video; a URL that has a query already gets the snapshot after "&". */
export function videoSnapshotUrl(url: string): string {
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + joiner + VIDEO_SNAPSHOT_QUERY + fragment;
}

/** The video source for expo-video: a network URL as it is, a local path as a file URL. */
export function videoSourceUri(url: string): string {
  if (
    isRemoteVideoUrl(url) ||
    url.startsWith('file:') ||
    url.startsWith('blob:') ||
    url.startsWith('data:')
  ) {
    return url;
  }
  return url.startsWith('/') ? 'file://' + url : url;
}

/** The box a video of aspect ratio r fills on a W × H screen: full height when narrow, else full width. */
export function fittedVideoSize(screenWidth: number, screenHeight: number, ratio: number) {
  if (ratio <= screenWidth / screenHeight) return { width: screenHeight * ratio, height: screenHeight };
  return { width: screenWidth, height: screenWidth / ratio };
}
