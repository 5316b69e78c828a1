/** The longest edge a processed face-sheet photo keeps: enough to read a printed page. */
export const MAX_PHOTO_EDGE = 2048;

/**
 * The size a photo is scaled to: unchanged when its long edge is within the limit, otherwise the
 * long edge becomes the limit and the short edge keeps the proportion (never below one pixel).
 */
export function scaledPhotoSize(width: number, height: number, maxEdge: number = MAX_PHOTO_EDGE): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) throw new RangeError('A photo has a positive width and height');
  const longEdge = Math.max(width, height);
  if (longEdge <= maxEdge) return { width, height };
  const scale = maxEdge / longEdge;
  return width >= height
    ? { width: maxEdge, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: maxEdge };
}
