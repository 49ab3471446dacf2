/** The smallest zoom: half of the size at which the photo fits the screen. */
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;
/** Where a double tap on a photo at rest takes it. */
export const DOUBLE_TAP_SCALE = 2;

export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The zoom and offset of one photo, kept apart from the gestures so that their rules can be tested. */
export class ZoomModel {
  scale = 1;
  x = 0;
  y = 0;
  private startScale = 1;
  private startX = 0;
  private startY = 0;

  constructor(
    private width: number,
    private height: number,
  ) {}

  get transform(): ZoomTransform {
    return { scale: this.scale, x: this.x, y: this.y };
  }

  /** A photo that is not at its fitted size: a double tap takes it back. */
  get isZoomed(): boolean {
    return Math.abs(this.scale - 1) > 0.01;
  }

  /**
   * A photo larger than its fitted size: drags then pan it instead of paging, and a tap does not close
   * the viewer. A photo zoomed out fits the screen, so it pages and closes as at rest.
   */
  get isZoomedIn(): boolean {
    return this.scale > 1.01;
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.keepInBounds();
  }

  beginGesture(): void {
    this.startScale = this.scale;
    this.startX = this.x;
    this.startY = this.y;
  }

  /** `factor` is the pinch's scale since it began. */
  pinch(factor: number): void {
    this.scale = clamp(this.startScale * factor, MIN_SCALE, MAX_SCALE);
    this.keepInBounds();
  }

  /** Moves a zoomed photo by the drag since it began, never past its edges. */
  pan(dx: number, dy: number): void {
    if (!this.isZoomedIn) return;
    this.x = this.startX + dx;
    this.y = this.startY + dy;
    this.keepInBounds();
  }

  /** Back to the fitted size from any zoom, else in to `DOUBLE_TAP_SCALE`. */
  doubleTap(): void {
    this.scale = this.isZoomed ? 1 : DOUBLE_TAP_SCALE;
    this.x = 0;
    this.y = 0;
  }

  reset(): void {
    this.scale = 1;
    this.x = 0;
    this.y = 0;
  }

  private keepInBounds(): void {
    const maxX = Math.max(0, ((this.scale - 1) * this.width) / 2);
    const maxY = Math.max(0, ((this.scale - 1) * this.height) / 2);
    this.x = clamp(this.x, -maxX, maxX);
    this.y = clamp(this.y, -maxY, maxY);
  }
}
