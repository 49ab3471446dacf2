/** The longest name a received file is saved under, in characters. */
export const MAX_FILE_NAME = 120;

/**
 * A received file's name made safe to save: its base name only, without separators, drive colons,
 * control characters, ".." or a leading dot, capped in length; "file" when nothing is left.
 */
export function receivedFileName(name: string | null | undefined): string {
  const base = (name ?? '').split(/[/\\]/).pop() ?? '';
  let safe = base
    .replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  if (safe.length > MAX_FILE_NAME) {
    const dot = safe.lastIndexOf('.');
    const ext = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_FILE_NAME - ext.length) + ext;
  }
  return safe || 'file';
}

/**
 * Where a received file goes in the download folder: its safe name, or with " (2)", " (3)" … before the
 * extension when that name is taken, so nothing is overwritten. Answers null when the path would leave
 * the folder.
 */
export async function downloadPath(
  folder: string,
  name: string | null | undefined,
  taken: (path: string) => boolean | Promise<boolean>,
): Promise<string | null> {
  const safe = receivedFileName(name);
  const dir = folder.replace(/\/+$/, '');
  const dot = safe.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [safe.slice(0, dot), safe.slice(dot)] : [safe, ''];
  for (let k = 1; k < 1000; k++) {
    const path = `${dir}/${k === 1 ? safe : `${stem} (${k})${ext}`}`;
    const rest = path.slice(dir.length + 1);
    if (!path.startsWith(dir + '/') || rest.includes('/') || rest === '..' || rest.startsWith('.'))
      return null;
    if (!(await taken(path))) return path;
  }
  return null;
}
