/**
 * Files that begin as the kinds the app uploads do, for upload tests: the file store types a file by its
 * first bytes. `rest` follows the signature.
 */
const withHead =
  (head: Buffer) =>
  (rest: string | Buffer = '') =>
    Buffer.concat([head, typeof rest === 'string' ? Buffer.from(rest) : rest]);

/** An ISO media file type box of the given major brand. */
const ftyp = (brand: string): Buffer =>
  Buffer.concat([Buffer.from('0000001866747970', 'hex'), Buffer.from(`${brand}\0\0\0\0isommp41`, 'latin1')]);

export const MediaBytes = {
  png: withHead(Buffer.from('89504e470d0a1a0a', 'hex')),
  jpeg: withHead(Buffer.from('ffd8ffe000104a464946', 'hex')),
  gif: withHead(Buffer.from('GIF89a')),
  mp4: withHead(ftyp('isom')),
  m4a: withHead(ftyp('M4A ')),
};
