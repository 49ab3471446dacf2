/** The text that stands for the photo grid's add cell. */
export const ADD_IMAGE_ITEM = 'add_image_item';

/** At most this many photos in a post. */
export const MAX_PHOTOS = 9;

/** Gap between the grid's cells and rows. */
export const GRID_GAP = 5;

/**
 * Appends the add marker to the very list it is given, once, while the list holds 1 to 8 photos.
 * Owners pass a copy of their photo list.
 */
export function withAddCell(paths: string[]): string[] {
  if (paths.length > 0 && paths.length < MAX_PHOTOS && !paths.includes(ADD_IMAGE_ITEM)) {
    paths.push(ADD_IMAGE_ITEM);
  }
  return paths;
}

/** The grid's cell side (three a row, two gaps) and the picture inside its 5-point margin. */
export function gridCell(width: number): { cell: number; image: number } {
  const cell = (width - 2 * GRID_GAP) / 3;
  return { cell, image: cell - 2 * GRID_GAP };
}

/** The grid's rows of three, left to right. */
export function gridRows<T>(entries: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < entries.length; i += 3) rows.push(entries.slice(i, i + 3));
  return rows;
}

/**
 * Where a video of ratio `videoRatio` is drawn to cover a frame `size` wide of ratio `frameRatio`,
 * centred: the crop falls equally on both sides of the overflowing axis.
 */
export function coverFit(
  size: number,
  frameRatio: number,
  videoRatio: number,
): { width: number; height: number; left: number; top: number } {
  const frameHeight = size / frameRatio;
  if (videoRatio > frameRatio) {
    const width = frameHeight * videoRatio;
    return { width, height: frameHeight, left: -(width - size) / 2, top: 0 };
  }
  const height = size / videoRatio;
  return { width: size, height, left: 0, top: -(height - frameHeight) / 2 };
}

/** A position as hours:minutes:seconds, hours unpadded (0:00:05); empty while it is unknown. */
export function positionText(ms: number | null): string {
  if (ms == null) return '';
  const total = Math.floor(Math.max(0, ms) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(total / 3600)}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** A position under one hour gets a leading zero: 00:00:05. */
export function addZero(text: string): string {
  return text.startsWith('0:') ? '0' + text : text;
}
