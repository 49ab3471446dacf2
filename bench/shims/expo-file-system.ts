// Files are not used by the measured requests; any access is a bench bug.
export class File {
  constructor(readonly uri: string) {
    throw new Error('expo-file-system is not available in the bench: ' + uri);
  }
}
