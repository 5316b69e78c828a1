/*
 * Checks the easing curves, and the helpers built on them, against values that can be worked out
 * by hand: points on each cubic, symmetry, and clamped ends. Plain curve functions are called
 * directly. Settings meant for `interpolate` go to a real `Animated.Value`, which is set to a
 * progress and read back at once, so no animation has to run.
 */
import { Animated } from 'react-native';
import { curvePoints, Curves, interval, intervalInterpolation, tween, type CurveName } from './curves';

// A cubic curve with control points (x1, y1) and (x2, y2) passes, at its parameter 1/2, through
// (0.375 (x1 + x2) + 0.125, 0.375 (y1 + y2) + 0.125): an exact point of each named curve.
const midpoints: [CurveName, number, number][] = [
  ['easeIn', 0.375 * (0.42 + 1) + 0.125, 0.5],
  ['easeOut', 0.375 * 0.58 + 0.125, 0.5],
  ['easeInOut', 0.5, 0.5],
  ['easeOutQuart', 0.375 * (0.165 + 0.44) + 0.125, 0.375 * (0.84 + 1) + 0.125],
  ['fastOutSlowIn', 0.375 * (0.4 + 0.2) + 0.125, 0.5],
  ['linearToEaseOut', 0.375 * (0.35 + 0.33) + 0.125, 0.375 * (0.91 + 0.97) + 0.125],
  ['linear', 0.3, 0.3],
];

describe('Curves', () => {
  // For easeIn, x is 0.375 × 1.42 + 0.125 = 0.6575, where the curve must have reached 0.5.
  test.each(midpoints)('%s passes through (%f, %f)', (name, x, y) => {
    expect(Curves[name](x)).toBeCloseTo(y, 4);
  });

  test.each(Object.keys(Curves) as CurveName[])('%s starts at exactly 0, ends at exactly 1 and never falls', (name) => {
    const curve = Curves[name];
    // Exact equality holds because the ends are returned without calling the Bézier solver.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let previous = 0;
    for (let i = 1; i <= 100; i++) {
      const value = curve(i / 100);
      // The slack absorbs rounding in the solver between neighbouring samples.
      expect(value).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = value;
    }
  });

  test('easeIn and easeOut mirror each other', () => {
    for (const t of [0.1, 0.25, 0.5, 0.8]) {
      // Turning easeOut's control points about the centre gives easeIn's: (0.58, 1) becomes (0.42,
      // 0).
      expect(Curves.easeIn(t)).toBeCloseTo(1 - Curves.easeOut(1 - t), 4);
    }
  });

  test('easeIn is slow at first and easeOut fast', () => {
    expect(Curves.easeIn(0.25)).toBeLessThan(0.25);
    expect(Curves.easeOut(0.25)).toBeGreaterThan(0.25);
  });
});

describe('interval', () => {
  const moving = interval(0.25, 0.75, Curves.easeInOut);

  test.each([
    [0, 0],
    [0.1, 0],
    [0.25, 0],
    [0.5, 0.5],
    [0.75, 1],
    [0.9, 1],
    [1, 1],
  ])('at progress %f the value is %f', (t, expected) => {
    expect(moving(t)).toBeCloseTo(expected, 6);
  });

  test('follows its curve inside the interval, linear when none is named', () => {
    // 0.3 lies (0.3 − 0.25) / 0.5 = 0.1 of the way through the interval.
    expect(moving(0.3)).toBeCloseTo(Curves.easeInOut(0.1), 6);
    expect(interval(0.2, 0.6)(0.3)).toBeCloseTo(0.25, 6);
  });

  test('an empty interval jumps at its point', () => {
    // With a equal to b, one of the two end checks answers first, so the division by b − a = 0 is
    // not reached.
    const jump = interval(0.5, 0.5);
    expect(jump(0.49)).toBe(0);
    expect(jump(0.51)).toBe(1);
  });

  test.each([
    [-0.1, 0.5],
    [0.6, 0.4],
    [0.2, 1.1],
  ])('%f to %f is refused', (a, b) => {
    // The bounds are checked when the curve is built, before any progress is passed to it.
    expect(() => interval(a, b)).toThrow(RangeError);
  });
});

describe('tween and intervalInterpolation', () => {
  test('tween maps the curve onto its range', () => {
    expect(tween(100, 0, 0.5, Curves.easeInOut)).toBeCloseTo(50, 4);
    expect(tween(10, 20, 0.25)).toBe(12.5);
  });

  test('an interpolated value holds its ends outside the interval', () => {
    const progress = new Animated.Value(0);
    const value = progress.interpolate(intervalInterpolation(0.5, 1, 40, 0, Curves.easeOut));
    const at = (t: number) => {
      progress.setValue(t);
      return (value as unknown as { __getValue(): number }).__getValue();
    };
    expect(at(0)).toBe(40);
    expect(at(0.4)).toBe(40);
    // Progress 0.75 is halfway from 0.5 to 1, hence easeOut at 0.5.
    expect(at(0.75)).toBeCloseTo(40 - 40 * Curves.easeOut(0.5), 4);
    expect(at(1)).toBe(0);
  });
});

describe('curvePoints', () => {
  test.each(Object.keys(Curves) as CurveName[])('%s as points stays within 0.005 of the curve and takes no easing', (name) => {
    const points = curvePoints(Curves[name]);
    expect(Object.keys(points).sort()).toEqual(['inputRange', 'outputRange']);
    const progress = new Animated.Value(0);
    const value = progress.interpolate(points);
    for (let t = 0; t <= 1; t += 0.01) {
      progress.setValue(t);
      // Most samples fall between the 33 points, so this bounds the error of the straight lines.
      expect(Math.abs((value as unknown as { __getValue(): number }).__getValue() - Curves[name](t))).toBeLessThan(0.005);
    }
  });
});
