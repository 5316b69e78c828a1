/** The sizes of the camera page that follow from the space it has. */

/** A face sheet's width to its height: the crop frame always has these proportions. */
export const DOCUMENT_ASPECT_RATIO = 0.7066666666666667;

const MIN_BAND = 16;

export interface CropOverlayBands {
  /** The height of the band at the top and of the one at the bottom. */
  vertical: number;
  /** The width of the band at the left and of the one at the right. */
  horizontal: number;
  frameWidth: number;
  frameHeight: number;
}

/**
 * The translucent bands around the crop frame of a preview area `width` by `height`: the frame
 * takes the document's proportions as large as fits with at least 16 px of band on every side.
 */
export function cropOverlayBands(width: number, height: number): CropOverlayBands {
  const vertical = Math.max((height - (width - 2 * MIN_BAND) / DOCUMENT_ASPECT_RATIO) / 2, MIN_BAND);
  const horizontal = Math.max((width - (height - 2 * MIN_BAND) * DOCUMENT_ASPECT_RATIO) / 2, MIN_BAND);
  return { vertical, horizontal, frameWidth: width - 2 * horizontal, frameHeight: height - 2 * vertical };
}

/** The shutter's side for a screen `screenWidth` wide: a fifth and a half of it, within 48 to 72. */
export function cameraButtonSize(screenWidth: number): number {
  return Math.min(72, Math.max(48, Math.round(screenWidth / 5.5)));
}

/**
 * The preview's box in an area `width` by `height`: as wide as the area and as high as the
 * camera's proportions `aspectRatio` (width to height) make it, then scaled to cover the area.
 * Unknown proportions fill the area.
 */
export function previewCoverSize(width: number, height: number, aspectRatio: number): { width: number; height: number } {
  if (!(aspectRatio > 0) || !(width > 0)) return { width, height };
  const boxHeight = width / aspectRatio;
  const scale = Math.max(1, height / boxHeight);
  return { width: width * scale, height: boxHeight * scale };
}
