import type { FilePart } from './http/FilePart';
import type { FileAccessContract } from './FileAccess.types';
import { UrlParts } from './http/UrlParts';

const registry = new Map<string, Blob>();

/**
 * Files in the browser: there is no file system, so a picked or downloaded file is a Blob kept under a
 * path of our own (`register`), or a blob:/data: URL.
 */
export class FileAccess {
  /** How downloads are read before `writeDownload` keeps them. */
  static readonly downloadResponseType = 'blob' as const;

  static register(path: string, blob: Blob): void {
    registry.set(path, blob);
  }

  static unregister(path: string): void {
    registry.delete(path);
  }

  /** The file at `path` as a multipart part, or null when there is none. */
  static async filePart(path: string): Promise<FilePart | null> {
    const blob = await FileAccess.read(path);
    return blob ? { blob, name: UrlParts.baseName(path) } : null;
  }

  static async read(path: string): Promise<Blob | null> {
    const known = registry.get(path);
    if (known) return known;
    if (!/^(blob|data):/i.test(path)) return null;
    try {
      const response = await fetch(path);
      return response.ok ? await response.blob() : null;
    } catch {
      return null;
    }
  }

  static async writeDownload(path: string, data: unknown): Promise<void> {
    registry.set(path, data instanceof Blob ? data : new Blob([data as BlobPart]));
  }
}

FileAccess satisfies FileAccessContract;
