/*
 * Runs the tablet decision and the spacing rules on plain metrics objects, so no screen or device
 * has to be set up.
 */
import { isTablet } from '../values/metrics';
import { getBottomViewInsets, getGridViewCrossAxisCount, getTabletHorizontalPadding } from './layout_metrics';

describe('layout metrics', () => {
  // Width 1024 gives (1024 - 750) / 2 = 137, while 375 would go negative and is held at 0. At 768
  // the larger font scale changes the columns but not the padding, which reads the width alone.
  test.each([
    [{ width: 768, fontScale: 1 }, true, 3, 9],
    [{ width: 768, fontScale: 1.3 }, false, 2, 9],
    [{ width: 1024, fontScale: 1 }, true, 3, 137],
    [{ width: 375, fontScale: 1 }, false, 2, 0],
    [{ width: 600, fontScale: 1 }, true, 3, 0],
  ])('%j: tablet %s, %s columns, side padding %s', (metrics, tablet, columns, padding) => {
    expect(isTablet(metrics)).toBe(tablet);
    expect(getGridViewCrossAxisCount(metrics)).toBe(columns);
    expect(getTabletHorizontalPadding(metrics)).toBe(padding);
  });

  test('the bottom inset is the keyboard plus 32', () => {
    expect(getBottomViewInsets({ keyboardHeight: 0 })).toBe(32);
    expect(getBottomViewInsets({ keyboardHeight: 291 })).toBe(323);
  });
});
