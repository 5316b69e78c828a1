/*
 * Checks the circle geometry behind the curved edges in plain numbers, without drawing: radius,
 * centre and boundary heights at the corners and the middle.
 */
import { curveCircleY, curveClipCircle, inverseCurveClipper, scoopClipper } from './curve_clipper';

describe('curved edges', () => {
  test('the scoop over 375 px: radius (256 + 187.5²) / 32, 16 px lower in the middle than at the corners', () => {
    const circle = scoopClipper.circle(375);
    expect(circle.r).toBeCloseTo((256 + 187.5 ** 2) / 32, 6);
    expect(circle.r).toBeCloseTo(1106.6, 1);
    expect(circle.cx).toBe(187.5);
    // The centre lies at 16 - r, about -1090.6, so the lowest point of the circle is at 16.
    expect(curveCircleY(circle, 187.5, 'lower')).toBeCloseTo(16, 6);
    expect(curveCircleY(circle, 0, 'lower')).toBeCloseTo(0, 6);
    expect(curveCircleY(circle, 375, 'lower')).toBeCloseTo(0, 6);
  });

  test.each([
    [0, 16],
    [93.75, 16 - 16 * 0.75],
    [187.5, 0],
    [375, 16],
  ])('the inverse curve of height 16 over 375 px: at x = %f its corner wedges are %f px high', (x, depth) => {
    // Here the centre is at y = r, so the circle touches the top edge in the middle. At 93.75 the
    // parabola gives 4 and the circle about 3.97, hence the coarser precision for that row.
    const circle = inverseCurveClipper(16).circle(375);
    // The wedge's lower edge is the circle's upper boundary; a sagitta is close to a parabola.
    expect(curveCircleY(circle, x, 'upper')).toBeCloseTo(depth, x === 93.75 ? 0 : 6);
  });

  test('the circle is the one whose chord of width w has the sagitta h', () => {
    for (const [w, h] of [
      [320, 8],
      [768, 40],
    ]) {
      // For 320 by 8, r is (64 + 25600) / 16 = 1604 and cy is -1596.
      const { cx, cy, r } = curveClipCircle(w, h, (radius, depth) => depth - radius);
      expect(Math.hypot(0 - cx, 0 - cy)).toBeCloseTo(r, 6);
      expect(cy + r).toBeCloseTo(h, 6);
    }
  });
});
