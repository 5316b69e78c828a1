/*
 * Checks the header's pure geometry without rendering anything: a table of steps and fractions for
 * circles, lines and colours, then the spacing of the centres.
 */
import { HeaderStepState } from '../../models/opioid_page';
import { circleCentreX, HEADER_DARK, HEADER_GREEN, headerGeometry } from './header_geometry';

const { Complete, InProgress, Incomplete } = HeaderStepState;

// For step 4 at 27/28, four times the fraction is about 3.86, which rounds down to 3 quarters, so
// green ends at 0.75.
test.each([
  [2, InProgress, 1 / 3, [Complete, InProgress, Incomplete, Incomplete, Incomplete], HEADER_DARK, 0.25],
  [5, Complete, 1.0, [Complete, Complete, Complete, Complete, Complete], HEADER_GREEN, undefined],
  [1, InProgress, 0, [InProgress, Incomplete, Incomplete, Incomplete, Incomplete], HEADER_DARK, undefined],
  [4, InProgress, 27 / 28, [Complete, Complete, Complete, InProgress, Incomplete], HEADER_DARK, 0.75],
  [2, Complete, 0.5, [Complete, Complete, Incomplete, Incomplete, Incomplete], HEADER_GREEN, 0.5],
])('step %p %s at %p', (step, state, p, circles, color, green) => {
  expect(headerGeometry(step, state, p)).toEqual({ circles, lineEnd: p, lineColor: color, greenEnd: green });
});

test('the circles stand flush left and right with equal gaps', () => {
  // Each gap is (330 - 30) / 4 = 75, starting from half the height, 15.
  expect([1, 3, 5].map((k) => circleCentreX(k, 330, 30))).toEqual([15, 165, 315]);
});
