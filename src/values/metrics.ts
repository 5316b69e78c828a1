/** What the layout rules need of the screen: its logical width and the text scale. */
export interface ScreenMetrics {
  width: number;
  fontScale: number;
}

/** A tablet has at least 600 logical pixels of width per unit of text scale. */
export function isTablet(metrics: ScreenMetrics): boolean {
  return metrics.width / (metrics.fontScale || 1) >= 600;
}
