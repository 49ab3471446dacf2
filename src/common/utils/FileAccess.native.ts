/*
 * Reads, writes and describes files by path, turning each path into a uri first. A missing file
 * gives null instead of an error, while writing creates it.
 */
import { File } from 'expo-file-system';

import type { FilePart } from './http/FilePart';
import type { FileAccessContract } from './FileAccess.types';
import { UrlParts } from './http/UrlParts';

const toUri = (path: string): string => (/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : 'file://' + path);

/** Files on the phone, through expo-file-system. Uploads stream from disk: the platform reads the uri. */
export class FileAccess {
  static readonly downloadResponseType = 'arraybuffer' as const;

  static register(_path: string, _blob: Blob): void {
    // Only the browser keeps files in memory.
  }

  static unregister(_path: string): void {}

  static async filePart(path: string): Promise<FilePart | null> {
    const file = new File(toUri(path));
    if (!file.exists) return null;
    return { uri: file.uri, name: UrlParts.baseName(path), type: file.type || 'application/octet-stream' };
  }

  static async read(path: string): Promise<Blob | null> {
    const file = new File(toUri(path));
    return file.exists ? file : null;
  }

  static async writeDownload(path: string, data: unknown): Promise<void> {
    // An ArrayBuffer, as downloadResponseType asks for, is wrapped in a view without copying.
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(data as ArrayBuffer);
    const file = new File(toUri(path));
    // Creates missing parent folders too; an existing file skips this and is written to directly.
    if (!file.exists) file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  }
}

FileAccess satisfies FileAccessContract;
