/*
 * Pins down the zoom arithmetic without rendering anything: scale limits, double tap, pan limits
 * and the difference between `isZoomed` and `isZoomedIn`. The tests call `beginGesture` before
 * each pinch or pan, and the factors then apply to the scale reached so far.
 */
import { DOUBLE_TAP_SCALE, MAX_SCALE, MIN_SCALE, ZoomModel } from './ZoomModel';

describe('ZoomModel', () => {
  it.each([
    [0.1, MIN_SCALE],
    [0.5, 0.5],
    [1.5, 1.5],
    [10, MAX_SCALE],
  ])('a pinch by %p gives the scale %p', (factor, scale) => {
    const m = new ZoomModel(300, 600);
    m.beginGesture();
    m.pinch(factor);
    expect(m.scale).toBe(scale);
  });

  it('a double tap zooms in at rest and back out when zoomed', () => {
    const m = new ZoomModel(300, 600);
    m.doubleTap();
    expect([m.scale, m.isZoomed]).toEqual([DOUBLE_TAP_SCALE, true]);
    m.beginGesture();
    m.pan(1000, -1000);
    m.doubleTap();
    expect(m.transform).toEqual({ scale: 1, x: 0, y: 0 });
    expect(m.isZoomed).toBe(false);
  });

  it('pans only a zoomed photo, and never past its edges', () => {
    const m = new ZoomModel(300, 600);
    m.beginGesture();
    m.pan(50, 50);
    expect([m.x, m.y]).toEqual([0, 0]);
    m.doubleTap();
    m.beginGesture();
    m.pan(1000, -20);
    // At scale 2 a photo 300 wide overhangs by 300, half on each side, so x stops at 150.
    expect([m.x, m.y]).toEqual([150, -20]);
    // Zooming out pulls the photo back inside.
    m.beginGesture();
    m.pinch(0.75);
    // 2 x 0.75 = 1.5 leaves an overhang of 150, so x is pulled from 150 to 75; y at -20 is still
    // within its limit.
    expect([m.scale, m.x, m.y]).toEqual([1.5, 75, -20]);
  });

  it('a photo zoomed out below its fitted size stays centred and still pages and closes', () => {
    const m = new ZoomModel(300, 600);
    m.beginGesture();
    m.pinch(0.6);
    m.beginGesture();
    m.pan(40, 40);
    expect([m.isZoomed, m.isZoomedIn, m.x, m.y]).toEqual([true, false, 0, 0]);
    m.beginGesture();
    m.pinch(2);
    // 0.6 x 2 = 1.2: the second pinch builds on the first.
    expect([m.scale, m.isZoomedIn]).toEqual([1.2, true]);
  });
});
