/** The geometry of the state pictures: a marker's position and the box a picture covers. */

export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** A geographic box in degrees: west is the smallest longitude, south the smallest latitude. */
export class BoundingBox {
  constructor(
    readonly west: number,
    readonly east: number,
    readonly north: number,
    readonly south: number,
  ) {}

  get centre(): LatLng {
    return new LatLng((this.north + this.south) / 2, (this.west + this.east) / 2);
  }

  /**
   * Degrees of longitude shrink towards the poles: one degree east is this many degrees north
   * long at the box's middle latitude. The pictures are drawn with it, so states keep their shape.
   */
  get horizontalScale(): number {
    return Math.cos((this.centre.latitude * Math.PI) / 180);
  }

  /** The box's extent in the picture's own units (degrees of latitude). */
  get projectedWidth(): number {
    return (this.east - this.west) * this.horizontalScale;
  }

  get projectedHeight(): number {
    return this.north - this.south;
  }
}

/** Empty space above and below a state picture. */
export const PICTURE_VERTICAL_INSET = 8;

/**
 * The scale, in pixels per degree of latitude, at which a box fits inside an area of `width` by
 * `height` with the picture's space above and below it, whole and undistorted.
 */
export function fittedScale(box: BoundingBox, width: number, height: number): number {
  const room = Math.max(0, height - 2 * PICTURE_VERTICAL_INSET);
  return Math.min(width / box.projectedWidth, room / box.projectedHeight);
}

/**
 * Where a marker stands in an area of `width` by `height` that shows the box centred at its fitted
 * scale, measured from the area's top-left corner, x to the right and y downwards.
 */
export function markerPosition(box: BoundingBox, marker: LatLng, width: number, height: number): { x: number; y: number } {
  const scale = fittedScale(box, width, height);
  const centre = box.centre;
  return {
    x: width / 2 + (marker.longitude - centre.longitude) * box.horizontalScale * scale,
    y: height / 2 + (centre.latitude - marker.latitude) * scale,
  };
}
