/** Reads the QR code in a picture. */
export interface QrImageDecoderContract {
  /** The code's text, or null when the picture holds none. */
  decode(uri: string): Promise<string | null>;
  /** True where the camera preview itself can find codes. */
  readonly canScanLive: boolean;
}
