/**
 * Views that stand over others (a modal page, a dialog, a sheet, the drawer) and the views they
 * cover: what is covered is out of the focus order and of what assistive technology reads; what
 * opens takes the focus and gives it back when it closes.
 */
import type { ViewProps } from 'react-native';

/** The props that take a covered view, and all inside it, out of reach; none while it is not covered. */
export type CoveredProps = (covered: boolean) => ViewProps;

/** The props of a view that stands open over others: a screen reader keeps to it while it is. */
export type OpenLayerProps = (open: boolean) => ViewProps;

/** What held the focus when a layer opened; opaque outside the platform. */
export type FocusOrigin = object;

export interface FocusLayers {
  /** What holds the focus now; undefined when nothing does. */
  current(): FocusOrigin | undefined;
  /**
   * The view (its host instance) has opened over what holds `origin`. With `takeFocus` the focus
   * moves into it, unless it is there already. Returns the layer's closing: the focus, when it was
   * in the layer or nowhere, goes back to `origin` (or, when that has gone with a layer that closed
   * too, to what that layer opened over), else to the newest layer still open.
   */
  open(view: unknown, origin: FocusOrigin | undefined, options: { takeFocus: boolean }): () => void;
}

/**
 * While it runs, a control that takes the focus inside `area` (a view's host instance) is scrolled
 * clear of `bar`, a view that lies over the bottom of the area's scrolling content. Returns the stop.
 */
export type KeepFocusClearOf = (area: unknown, bar: unknown) => () => void;
