/*
 * Checks the guide's rules in tables: for four statuses, whether the guide counts as shown and
 * what back does; for three lists, the rows of the grid.
 */
import { gridRows, guideBackAction, isGuideShown } from './my_webinars_guide';

test.each([
  ['dismissed', false, 'leave'],
  ['forward', true, 'closeGuide'],
  ['completed', true, 'closeGuide'],
  ['reverse', false, 'leave'],
] as const)('while the guide is %s, the page counts it shown: %s; back does: %s', (status, shown, back) => {
  expect(isGuideShown(status)).toBe(shown);
  expect(guideBackAction(status)).toBe(back);
});

test.each([
  [[], []],
  [[1], [[1, undefined]]],
  [[1, 2, 3], [[1, 2], [3, undefined]]],
])('the grid of %j has the rows %j', (items, rows) => {
  expect(gridRows(items)).toEqual(rows);
});
