/** A stored file's kind: the extension it is kept under and the content type it is served with. */
export interface FileKind {
  ext: string;
  contentType: string;
  /** Pictures may be avatars and feed images; the rest only go to the media endpoint. */
  picture: boolean;
}

const kind = (ext: string, contentType: string, picture = false): FileKind => ({ ext, contentType, picture });

const ascii = (bytes: Buffer, at: number, text: string): boolean =>
  bytes.length >= at + text.length && bytes.toString('latin1', at, at + text.length) === text;

/** ISO media brands of still pictures (HEIF, as phones shoot them). */
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif']);
/** Sizes of the bitmap info headers that follow a BMP's file header. */
const BMP_HEADERS = new Set([12, 40, 52, 56, 64, 108, 124]);
const AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ']);

/** What a client says a file is (its name's extension or its part's type) asks for sound, not video. */
const claimsAudio = (claimed: string): boolean => /^audio\/|\.(m4a|aac|mp3|amr|wav|ogg|opus)$/i.test(claimed);

/**
 * The kind of `bytes` from their first bytes (magic numbers) alone: the pictures, videos and sounds the
 * app uploads. A container that holds either sound or video (MPEG-4, WebM) is sound when the client
 * names it so. Anything else, a web page or a script whatever its name, is undefined.
 */
export function sniffFileKind(bytes: Buffer, claimed = ''): FileKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return kind('jpg', 'image/jpeg', true);
  if (ascii(bytes, 0, '\x89PNG\r\n\x1a\n')) return kind('png', 'image/png', true);
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return kind('gif', 'image/gif', true);
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return kind('webp', 'image/webp', true);
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) return kind('wav', 'audio/wav');
  if (
    ascii(bytes, 0, 'BM') &&
    bytes.length >= 18 &&
    bytes.readUInt32LE(6) === 0 &&
    BMP_HEADERS.has(bytes.readUInt32LE(14))
  )
    return kind('bmp', 'image/bmp', true);
  if (ascii(bytes, 4, 'ftyp')) {
    const brand = bytes.toString('latin1', 8, 12);
    if (HEIF_BRANDS.has(brand)) return kind('heic', 'image/heic', true);
    if (brand === 'qt  ') return kind('mov', 'video/quicktime');
    if (AUDIO_BRANDS.has(brand) || claimsAudio(claimed)) return kind('m4a', 'audio/mp4');
    return kind('mp4', 'video/mp4');
  }
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3)
    return claimsAudio(claimed) ? kind('webm', 'audio/webm') : kind('webm', 'video/webm');
  if (ascii(bytes, 0, '#!AMR')) return kind('amr', 'audio/amr');
  if (ascii(bytes, 0, 'OggS')) return kind('ogg', 'audio/ogg');
  if (ascii(bytes, 0, 'ID3')) return kind('mp3', 'audio/mpeg');
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) {
    // Frame sync: layer bits 00 are AAC in ADTS, anything else an MPEG audio (MP3) frame.
    return (bytes[1] & 0x06) === 0 ? kind('aac', 'audio/aac') : kind('mp3', 'audio/mpeg');
  }
  return undefined;
}
