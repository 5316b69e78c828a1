/** Layout rules that follow the screen: the tablet column, the grid's columns, the bottom inset. */
import { isTablet, type ScreenMetrics } from '../values/metrics';

/** The side margin that centres a 750-pixel-wide column, never below 0. */
export function getTabletHorizontalPadding(metrics: ScreenMetrics): number {
  return Math.max(0, (metrics.width - 750) / 2);
}

export function getGridViewCrossAxisCount(metrics: ScreenMetrics): number {
  return isTablet(metrics) ? 3 : 2;
}

/** The height the keyboard covers (0 while it is hidden) plus room below the content. */
export function getBottomViewInsets(insets: { keyboardHeight: number }): number {
  return insets.keyboardHeight + 32;
}
