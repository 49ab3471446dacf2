/** Where pictures and downloads go on each platform. */
export interface GallerySaverContract {
  /** Keeps a downloaded picture in the photo gallery; true when it was kept. */
  saveImage(data: unknown, fileName: string): Promise<boolean>;
  /** The directory for downloads. */
  downloadDirectory(): Promise<string>;
}
