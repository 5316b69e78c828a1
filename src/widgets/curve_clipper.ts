/** The shape of the curved edges: a box with a circle cut out of it. */

export interface CurveCircle {
  cx: number;
  cy: number;
  r: number;
}

/** Where the clip circle's centre lies vertically, given its radius r and the arc's depth h. */
export type CurveOffset = (r: number, h: number) => number;

/** The circle whose chord across the box's width has the sagitta `depth`, centred by `offset`. */
export function curveClipCircle(width: number, depth: number, offset: CurveOffset): CurveCircle {
  const r = (depth * depth + (width / 2) * (width / 2)) / (2 * depth);
  return { cx: width / 2, cy: offset(r, depth), r };
}

/** The height of the circle's upper or lower boundary at x. */
export function curveCircleY(circle: CurveCircle, x: number, side: 'upper' | 'lower'): number {
  const dx = x - circle.cx;
  const half = Math.sqrt(Math.max(0, circle.r * circle.r - dx * dx));
  return side === 'upper' ? circle.cy - half : circle.cy + half;
}

/** The clip of a box of width × height: the rectangle minus the circle (an even-odd SVG path). */
export function curveClipPath(width: number, height: number, circle: CurveCircle): string {
  const { cx, cy, r } = circle;
  const rect = `M0 0H${width}V${height}H0Z`;
  const round = `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
  return `${rect}${round}`;
}

/** The clip shape of the curved edges: a depth and the function that places the circle. */
export class CurveClipper {
  constructor(
    readonly depth: number,
    readonly offset: CurveOffset,
  ) {}

  circle(width: number): CurveCircle {
    return curveClipCircle(width, this.depth, this.offset);
  }

  path(width: number, height: number): string {
    return curveClipPath(width, height, this.circle(width));
  }
}

/** The container's top edge is a concave arc 16 px lower in the middle than at the corners. */
export const SCOOP_DEPTH = 16;
export const scoopClipper = new CurveClipper(SCOOP_DEPTH, (r, h) => h - r);
export const inverseCurveClipper = (height: number) => new CurveClipper(height, (r) => r);
