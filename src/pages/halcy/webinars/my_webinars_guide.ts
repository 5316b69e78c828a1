/**
 * The guide of the My Webinars page, in terms of the guide layer's movement: the page counts the
 * guide as shown from the moment it starts opening until it starts closing. While it is shown,
 * back closes it instead of leaving the page.
 */
import type { GuideStatus } from '../../home/guide_layer_controller';

export function isGuideShown(status: GuideStatus): boolean {
  return status === 'forward' || status === 'completed';
}

/** What back does: close the guide (which an opening guide ignores), or leave the page. */
export function guideBackAction(status: GuideStatus): 'closeGuide' | 'leave' {
  return isGuideShown(status) ? 'closeGuide' : 'leave';
}

/** The cells of a two-column grid, row by row; a last row of one keeps the second place empty. */
export function gridRows<T>(items: readonly T[]): (readonly [T, T | undefined])[] {
  const rows: [T, T | undefined][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], items[i + 1]]);
  return rows;
}
