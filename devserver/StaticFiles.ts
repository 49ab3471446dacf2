import type { DevState, StaticFile } from './seed/DevState';

/** The app asks for list and feed pictures with a width suffix after the name, e.g. "photo.png_570w". */
const SIZE_SUFFIX = /_\d{1,4}w$/;

/**
 * A file of the static-file server. A sized version is the picture itself, unscaled: the app draws it
 * at the size of its box, and the seeded pictures are small.
 */
export function staticFile(state: DevState, path: string): StaticFile | undefined {
  const exact = state.files.get(path);
  if (exact || !SIZE_SUFFIX.test(path)) return exact;
  const file = state.files.get(path.replace(SIZE_SUFFIX, ''));
  return file?.contentType.startsWith('image/') ? file : undefined;
}
