/** The geometry and rules of the calculator slider: ten equal steps from 0 to its maximum. */

export const SLIDER_DIVISIONS = 10;

/** The width of one step. */
export function sliderStep(maxValue: number): number {
  return maxValue / SLIDER_DIVISIONS;
}

/**
 * The stop nearest to a value, as a whole multiple of the step: stepped arithmetic such as
 * 3 × 10.000000000000002 must land on 30 exactly, since the positions key the value maps.
 */
export function snapToStop(value: number, maxValue: number): number {
  if (!(maxValue > 0)) return 0;
  const step = sliderStep(maxValue);
  const index = Math.min(SLIDER_DIVISIONS, Math.max(0, Math.round(value / step)));
  // An integer step gives integer stops; otherwise the rounding above keeps the stops exact.
  return Number.isInteger(step) ? index * step : Number((index * step).toPrecision(12));
}

/** The stop under a point `x` pixels from the track's left end on a track `width` wide. */
export function stopAtOffset(x: number, width: number, maxValue: number): number {
  if (!(width > 0)) return 0;
  return snapToStop((x / width) * maxValue, maxValue);
}

/** The stop `steps` stops away from a position, kept within the track. */
export function stopAfterSteps(position: number, steps: number, maxValue: number): number {
  return snapToStop(position + steps * sliderStep(maxValue), maxValue);
}

/** Whether a move from one position to another plays the selection click: a jump of more than 1. */
export function clicksOnMove(from: number, to: number): boolean {
  return Math.abs(to - from) > 1;
}

/** Where the thumb's centre stands along the track, from 0 (left end) to 1 (right end). */
export function thumbFraction(position: number, maxValue: number): number {
  if (!(maxValue > 0)) return 0;
  return Math.min(1, Math.max(0, position / maxValue));
}
