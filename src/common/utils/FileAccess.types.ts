import type { FilePart } from './http/FilePart';

/** Reading and writing local files, as every platform's `FileAccess` offers it. */
export interface FileAccessContract {
  /** How downloads are read before `writeDownload` keeps them. */
  readonly downloadResponseType: 'blob' | 'arraybuffer';
  /** Keeps a picked file under a path of our own (only the browser needs this). */
  register(path: string, blob: Blob): void;
  unregister(path: string): void;
  /** The file at `path` as a multipart part, or null when there is none. */
  filePart(path: string): Promise<FilePart | null>;
  read(path: string): Promise<Blob | null>;
  writeDownload(path: string, data: unknown): Promise<void>;
}
