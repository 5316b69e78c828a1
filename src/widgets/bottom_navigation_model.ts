/**
 * The bottom bar's selection slots and the visual values of its buttons. The bar follows the
 * selection it is told about; each selection runs one animation from 0 to 1, in which the chosen
 * tab's icon turns into a circle and the tab settled before it turns back into its icon.
 */
import type { BottomNavigationItem } from '../data/home_page_navigation';
import { Curves, interval, tween } from '../utils/curves';

export const SELECTION_ANIMATION_MS = 150;

export interface SelectionSlots {
  /** The item being selected (the last one reported). */
  readonly current?: BottomNavigationItem;
  /** The item that was settled when the current selection began. */
  readonly previous?: BottomNavigationItem;
  /** The item whose selection animation last ran to its end. */
  readonly settled?: BottomNavigationItem;
}

export const NO_SELECTION: SelectionSlots = {};

/** A reported item starts its animation; the settled item becomes the one it replaces. */
export function selectionStarted(slots: SelectionSlots, item: BottomNavigationItem): SelectionSlots {
  return { current: item, previous: slots.settled, settled: slots.settled };
}

/** The animation of the item ran to its end; a run cut short by the next item never settles. */
export function selectionCompleted(slots: SelectionSlots, item: BottomNavigationItem): SelectionSlots {
  return slots.current === item ? { ...slots, settled: item } : slots;
}

/** A tap asks for a selection only when it is not the settled item. */
export function tapSelects(slots: SelectionSlots, item: BottomNavigationItem): boolean {
  return item !== slots.settled;
}

export interface ButtonVisuals {
  /** Of the plain icon. */
  readonly iconOpacity: number;
  /** Edge of the circle, in pixels. */
  readonly circleSize: number;
  readonly circleOpacity: number;
}

const PLAIN_ICON = 24;
const CIRCLE = 60;
const appearing = interval(0.7, 1.0);
const disappearing = interval(0.0, 0.2);

/** A button's values at the progress t of the running selection; the current item is tested first. */
export function buttonVisuals(item: BottomNavigationItem, slots: SelectionSlots, t: number): ButtonVisuals {
  if (item === slots.current) {
    return {
      iconOpacity: tween(1, 0, t, Curves.easeOut),
      circleSize: tween(PLAIN_ICON, CIRCLE, t, Curves.easeOut),
      circleOpacity: tween(0, 1, t, appearing),
    };
  }
  if (item === slots.previous) {
    return {
      iconOpacity: tween(0, 1, t, Curves.easeOut),
      circleSize: tween(CIRCLE, PLAIN_ICON, t, Curves.easeOut),
      circleOpacity: tween(1, 0, t, disappearing),
    };
  }
  return { iconOpacity: 1, circleSize: PLAIN_ICON, circleOpacity: 0 };
}
