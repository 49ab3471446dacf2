/*
 * Builds a replacement module whose File class does its work with synchronous node:fs calls on the
 * path behind a file URI.
 */
import * as nodeFs from 'node:fs';

// expo-file-system over node:fs, as the phone's file system would answer. Use as
// jest.mock('expo-file-system', () => jest.requireActual('<path>/test/nodeFileSystem').nodeFileSystem());
export function nodeFileSystem(): object {
  const toPath = (uri: string) => decodeURI(uri.replace(/^file:\/\//, ''));
  class File {
    uri: string;
    constructor(fileUri: string) {
      this.uri = fileUri;
    }
    get exists() {
      return nodeFs.existsSync(toPath(this.uri));
    }
    /**
     * Throws when the file is missing, as statSync does.
     */
    get size() {
      return nodeFs.statSync(toPath(this.uri)).size;
    }
    get type() {
      return this.uri.endsWith('.jpg') ? 'image/jpeg' : '';
    }
    /**
     * Writes zero bytes, so a file that already exists is emptied.
     */
    create() {
      nodeFs.writeFileSync(toPath(this.uri), '');
    }
    write(bytes: Uint8Array) {
      nodeFs.writeFileSync(toPath(this.uri), bytes);
    }
  }
  return { File };
}
