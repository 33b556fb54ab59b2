/** The picture never shrinks below the size at which it fits the cropper's area. */
export const MIN_IMAGE_ZOOM = 1;
/** How far the user can zoom into the picture. */
export const MAX_IMAGE_ZOOM = 4;

/** A zoom kept between the smallest and the largest allowed; anything unreadable is no zoom. */
export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) {
    return MIN_IMAGE_ZOOM;
  }
  return Math.min(MAX_IMAGE_ZOOM, Math.max(MIN_IMAGE_ZOOM, scale));
}

/** The distance between two touch points, in px. */
export function touchDistance(
  a: { clientX: number; clientY: number },
  b: { clientX: number; clientY: number },
): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * The zoom during a pinch: the zoom at its start, grown or shrunk by how far the two fingers
 * have moved apart since then.
 */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) {
    return clampZoom(startZoom);
  }
  return clampZoom((startZoom * distance) / startDistance);
}
