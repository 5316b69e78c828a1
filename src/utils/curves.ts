/**
 * Animation timing shared by every animated view: the named cubic easing curves and intervals.
 *
 * An animation runs one controller from 0 to 1 over its duration. A value that moves only during
 * the interval a to b of that run holds its start until the progress reaches a, follows its curve
 * between a and b, and holds its end after b. A reverse run retraces the same curve.
 */
import { Easing } from 'react-native';

/** Maps the progress of a run (0 to 1) to the progress of a value (0 at the start, 1 at the end). */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const solve = Easing.bezier(x1, y1, x2, y2);
  // The ends are exact, whatever the solver's rounding, so a finished run rests where it should.
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : solve(t));
}

export const Curves = {
  linear,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeOutQuart: cubic(0.165, 0.84, 0.44, 1),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
  linearToEaseOut: cubic(0.35, 0.91, 0.33, 0.97),
} as const;

export type CurveName = keyof typeof Curves;

/**
 * The curve of a value that moves only between the progress a and b of its run (0 ≤ a ≤ b ≤ 1),
 * along `curve` (linear when none is given).
 */
export function interval(a: number, b: number, curve: Curve = linear): Curve {
  if (!(a >= 0 && a <= b && b <= 1)) throw new RangeError(`Not an interval of a run: ${a} to ${b}`);
  return (t) => {
    if (t <= a) return 0;
    if (t >= b) return 1;
    return curve((t - a) / (b - a));
  };
}

/** The value between `begin` and `end` at the progress t of a run, along `curve`. */
export function tween(begin: number, end: number, t: number, curve: Curve = linear): number {
  return begin + (end - begin) * curve(t);
}

/**
 * The settings of `Animated.Value.interpolate` for a value that moves from `begin` to `end` during
 * the interval a to b of its controller's run, along `curve`.
 */
export function intervalInterpolation(
  a: number,
  b: number,
  begin: number,
  end: number,
  curve: Curve = linear,
): { inputRange: number[]; outputRange: number[]; easing: Curve; extrapolate: 'clamp' } {
  const moving = interval(a, b, curve);
  return { inputRange: [0, 1], outputRange: [begin, end], easing: moving, extrapolate: 'clamp' };
}

/**
 * The curve as points for `Animated.Value.interpolate`, which the native animation driver follows
 * although it takes no easing function: the progress 0 to 1 of a run in even steps, each with the
 * curve's value there, and a straight line between them.
 */
export function curvePoints(curve: Curve, steps = 32): { inputRange: number[]; outputRange: number[] } {
  const inputRange = Array.from({ length: steps + 1 }, (_, i) => i / steps);
  return { inputRange, outputRange: inputRange.map(curve) };
}

/** The length of a page transition (the slide of pages and modal pages), in milliseconds. */
export const PAGE_TRANSITION_DURATION_MS = 300;

/** The length of a dialog's fade, in milliseconds. */
export const DIALOG_TRANSITION_DURATION_MS = 150;
