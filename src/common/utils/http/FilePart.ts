/** A file to send as a multipart part: bytes in a Blob, or (on a phone) a local file the platform reads. */
export type FilePart = { blob: Blob; name: string } | { uri: string; name: string; type: string };
