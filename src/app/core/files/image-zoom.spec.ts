/*
 * Checks the zoom arithmetic on plain numbers: the clamp to the allowed range, the pinch that
 * feeds its result through that clamp, and the distance between two points.
 */
import { MAX_IMAGE_ZOOM, MIN_IMAGE_ZOOM, clampZoom, pinchZoom, touchDistance } from './image-zoom';

describe('image zoom', () => {
  it.each([
    [0.5, MIN_IMAGE_ZOOM],
    [1, 1],
    [2.5, 2.5],
    [9, MAX_IMAGE_ZOOM],
    [Number.NaN, MIN_IMAGE_ZOOM],
    [Number.POSITIVE_INFINITY, MIN_IMAGE_ZOOM],
  ])('keeps a zoom of %d at %d', (scale, expected) => {
    expect(clampZoom(scale)).toBe(expected);
  });

  // From zoom 3, fingers going from 100 to 400 px give 12, which is cut to 4. A start distance of
  // 0 can't be divided by, so 1.5 stays.
  it.each([
    // start zoom, start distance, distance, zoom
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [2, 100, 75, 1.5],
    [3, 100, 400, MAX_IMAGE_ZOOM],
    [1, 100, 10, MIN_IMAGE_ZOOM],
    [1.5, 0, 80, 1.5],
  ])('zooms from %d by fingers moving from %d px to %d px apart to %d', (start, from, to, expected) => {
    expect(pinchZoom(start, from, to)).toBeCloseTo(expected);
  });

  it('measures the distance between two touch points', () => {
    expect(touchDistance({ clientX: 0, clientY: 0 }, { clientX: 30, clientY: 40 })).toBe(50);
  });
});
