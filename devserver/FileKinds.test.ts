/*
 * Feeds `sniffFileKind` small hand-made buffers and checks the extension and content type it
 * settles on. The helpers build just the opening bytes that the function looks at, and one table
 * pairs them with a client's claim and the expected kind.
 */
import { sniffFileKind } from './FileKinds';

const hex = (h: string, tail = 'rest of the file') =>
  Buffer.concat([Buffer.from(h, 'hex'), Buffer.from(tail)]);
/**
 * Latin-1 turns each character up to \xff into exactly one byte, so offsets in the text are
 * offsets in the file.
 */
const text = (t: string) => Buffer.from(t, 'latin1');
const ftyp = (brand: string) => text(`\0\0\0\x18ftyp${brand}\0\0\0\0isom`);
/**
 * Exactly 18 bytes, the least a BMP may have: zero at offset 6 and header size 0x28 = 40 at offset
 * 14. The row "BMW is a car" also starts with BM but has only 12 bytes.
 */
const bmp = Buffer.concat([text('BM'), Buffer.from('3a000000000000003600000028000000', 'hex')]);

describe('sniffFileKind', () => {
  it.each<[string, Buffer, string, string | undefined]>([
    ['JPEG', hex('ffd8ffe0'), '', 'jpg image/jpeg'],
    ['PNG', hex('89504e470d0a1a0a'), '', 'png image/png'],
    ['GIF', text('GIF89a....'), '', 'gif image/gif'],
    ['WebP', text('RIFF\x10\0\0\0WEBPVP8 '), '', 'webp image/webp'],
    ['BMP', bmp, '', 'bmp image/bmp'],
    ['HEIC', ftyp('heic'), '', 'heic image/heic'],
    ['MP4', ftyp('isom'), 'video/mp4 clip.mp4', 'mp4 video/mp4'],
    ['MP4 named as a voice clip', ftyp('mp42'), 'audio/mp4 voice.m4a', 'm4a audio/mp4'],
    ['M4A', ftyp('M4A '), '', 'm4a audio/mp4'],
    ['QuickTime', ftyp('qt  '), '', 'mov video/quicktime'],
    ['WebM video', hex('1a45dfa3'), 'video/webm', 'webm video/webm'],
    ['WebM sound', hex('1a45dfa3'), 'audio/webm', 'webm audio/webm'],
    ['WAV', text('RIFF\x10\0\0\0WAVEfmt '), '', 'wav audio/wav'],
    ['AMR', text('#!AMR\n'), '', 'amr audio/amr'],
    ['Ogg', text('OggS\0'), '', 'ogg audio/ogg'],
    ['MP3 with a tag', text('ID3\x04'), '', 'mp3 audio/mpeg'],
    ['MP3 frame', hex('fffb9064'), '', 'mp3 audio/mpeg'],
    ['AAC (ADTS)', hex('fff15080'), '', 'aac audio/aac'],
    ['a web page', text('<!doctype html><html></html>'), 'image/png a.png', undefined],
    ['a script', text('alert(1)'), 'image/jpeg a.jpg', undefined],
    ['text', text('BMW is a car'), 'image/gif a.gif', undefined],
    ['SVG', text('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml', undefined],
    ['nothing', Buffer.alloc(0), '', undefined],
  ])('%s', (_name, bytes, claimed, expected) => {
    const kind = sniffFileKind(bytes, claimed);
    // `kind &&` lets undefined through as it is, so refused files compare with undefined.
    expect(kind && `${kind.ext} ${kind.contentType}`).toBe(expected);
  });
});
