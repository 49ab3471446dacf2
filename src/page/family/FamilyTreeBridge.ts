/** The channels the family-tree page posts on, one text per message. */
export const TREE_CHANNELS = [
  'InAppBrowserOpen',
  'VelMorFinish',
  'SaveBase64Image',
  'ShowToast',
  'ShowSuccessToast',
] as const;
export type TreeChannel = (typeof TREE_CHANNELS)[number];

/** The browser build's frame and the tree page greet each other with these before any channel message. */
export const HOST_HELLO = 'orlenta-host';
export const TREE_READY = 'orlenta-tree-ready';

/** "scheme://host[:port]" of an address; null for one that is not an http(s) address. */
export function originOf(url: string): string | null {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

export const isSameOrigin = (url: string, treeUrl: string): boolean => {
  const a = originOf(url);
  return a != null && a === originOf(treeUrl);
};

/** A channel message as the frames post it; null for anything else. */
export function readChannelMessage(data: unknown): { channel: TreeChannel; message: string } | null {
  if (typeof data !== 'object' || data == null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (typeof message !== 'string' || !TREE_CHANNELS.includes(channel as TreeChannel)) return null;
  return { channel: channel as TreeChannel, message };
}

/**
 * Script run in the web view's main frame before the page: one object per channel whose postMessage
 * forwards the text, tagged with its channel, to the app.
 */
export const CHANNEL_SCRIPT =
  '(function(){' +
  TREE_CHANNELS.map(
    (c) =>
      `window.${c}={postMessage:function(m){window.ReactNativeWebView.postMessage(JSON.stringify({channel:'${c}',message:String(m)}));}};`,
  ).join('') +
  '})();true;';

const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const startsWith = (bytes: Uint8Array, head: number[], at = 0): boolean =>
  bytes.length >= at + head.length && head.every((b, k) => bytes[at + k] === b);

/** The picture type by its first bytes: png, jpg, gif or webp; null for anything else. */
export function imageKind(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'webp';
  return null;
}

/**
 * The picture of a "SaveBase64Image" message: the whole text must be Base64 (a data-URL prefix is not
 * accepted), at most 10 MB once decoded, and a picture by its first bytes.
 */
export function decodeImage(text: string): { bytes: Uint8Array; kind: string } | null {
  const clean = text;
  if (clean === '' || clean.length % 4 !== 0 || !BASE64.test(clean)) return null;
  if ((clean.length / 4) * 3 > MAX_IMAGE_BYTES + 2) return null;
  let binary: string;
  try {
    binary = atob(clean);
  } catch {
    return null;
  }
  if (binary.length > MAX_IMAGE_BYTES) return null;
  const bytes = new Uint8Array(binary.length);
  for (let k = 0; k < binary.length; k++) bytes[k] = binary.charCodeAt(k);
  const kind = imageKind(bytes);
  return kind ? { bytes, kind } : null;
}
