/*
 * Checks the slider's rules on plain numbers, with nothing rendered: snapping to a stop, finding
 * the stop under a point, moving by steps and deciding when a move clicks.
 */
import { clicksOnMove, snapToStop, stopAfterSteps, stopAtOffset } from './calculator_slider_model';

describe('the slider stops', () => {
  test.each([
    // Stepped arithmetic lands on the whole stop that keys the value maps.
    [3 * 10.000000000000002, 100, 30],
    [0.1 * 3 * 100, 100, 30],
    [44, 100, 40],
    [46, 100, 50],
    [-5, 100, 0],
    [130, 100, 100],
    [6.6, 10, 7],
    [0.7 * 10, 10, 7],
  ])('%p on a slider to %p rests on %p', (value, max, stop) => {
    expect(snapToStop(value, max)).toBe(stop);
  });

  test('a point on the track and a number of steps give stops within the track', () => {
    expect(stopAtOffset(0, 300, 100)).toBe(0);
    // 181 / 300 × 100 is about 60.3, or 6.03 steps of 10, which rounds to step 6.
    expect(stopAtOffset(181, 300, 100)).toBe(60);
    expect(stopAtOffset(400, 300, 100)).toBe(100);
    // A track with no width gives stop 0 instead of dividing by zero.
    expect(stopAtOffset(10, 0, 100)).toBe(0);
    expect(stopAfterSteps(90, 1, 100)).toBe(100);
    expect(stopAfterSteps(100, 1, 100)).toBe(100);
    expect(stopAfterSteps(0, -1, 10)).toBe(0);
    expect(stopAfterSteps(3, 1, 10)).toBe(4);
  });

  test.each([
    [0, 10, true],
    [3, 4, false],
    [3, 5, true],
    [5, 3, true],
    [3, 3, false],
  ])('a move from %p to %p clicks: %p', (from, to, clicks) => {
    expect(clicksOnMove(from, to)).toBe(clicks);
  });
});
