/*
 * Pins the fixed wording of percentages and copy notices as full literals.
 */
import { percentLabel } from '../../models/adjust_dosing_model';
import { copyNotice } from './implement_and_monitor_widget';

// 0.29 and 0.57 guard the rounding: as doubles, 0.29 * 100 is 28.999999999999996, which would show
// as 28% if it were cut instead of rounded.
test.each([
  [0.25, '25%'],
  [0.1, '10%'],
  [0.29, '29%'],
  [0.57, '57%'],
  [0.3, '30%'],
])('the fraction %p is offered as %j', (fraction, label) => {
  expect(percentLabel(fraction)).toBe(label);
});

test.each([
  ['idle', 'Sending your copy…', false, false],
  ['sending', 'Sending your copy…', false, false],
  ['sent', 'A copy will be emailed to you.', false, true],
  ['failed', 'Your copy could not be sent.', true, false],
] as const)('step 5 while the copy is %s says %j', (state, title, retry, showAddress) => {
  expect(copyNotice(state)).toEqual({ title, retry, showAddress });
});
