/**
 * The views that stand over others and the views they cover. A covered view and all in it are out
 * of the focus order and of what assistive technology reads, until nothing covers it; a view that
 * opens over others takes the focus, and gives it back to what had it when it closes. The app's
 * navigators give every route one (`RouteFocusLayer`); views that cover within a page (the drawer,
 * a sheet over a guide) use these themselves.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View, type ViewProps } from 'react-native';
import { coveredProps, focusLayers, type FocusOrigin, openLayerProps } from '../platform/focus_layers';

export interface CoveredViewProps extends ViewProps {
  /** Something stands over the view. */
  covered: boolean;
  ref?: React.Ref<View>;
}

/** A view that something may stand over. */
export function CoveredView(props: CoveredViewProps) {
  const { covered, ...view } = props;
  return <View {...view} {...coveredProps(covered)} />;
}

export interface FocusLayerProps extends ViewProps {
  /** Whether it stands open over others (true by default); a layer that stays drawn when closed says so here. */
  open?: boolean;
  /** Opening moves the focus into it (by default); false leaves the focus on what opened it, as a toggle keeps it. */
  takesFocus?: boolean;
  /** Something stands over this layer too. */
  covered?: boolean;
}

/** What held the focus when `open` last became true; read as it renders, before its effects move the focus. */
function useOrigin(open: boolean): { open: boolean; origin: FocusOrigin | undefined } {
  const [seen, setSeen] = useState(() => ({ open, origin: open ? focusLayers.current() : undefined }));
  if (seen.open !== open) {
    const next = { open, origin: open ? focusLayers.current() : undefined };
    setSeen(next);
    return next;
  }
  return seen;
}

/** A view that opens over others: a route above another, the drawer, a guide the sheet uncovers. */
export function FocusLayer(props: FocusLayerProps) {
  const { open = true, takesFocus = true, covered = false, ...view } = props;
  const ref = useRef<View>(null);
  const opened = useOrigin(open);
  useEffect(() => {
    if (!opened.open) return undefined;
    return focusLayers.open(ref.current, opened.origin, { takeFocus: takesFocus });
  }, [opened, takesFocus]);
  return <View ref={ref} {...view} {...coveredProps(covered)} {...openLayerProps(open && !covered)} />;
}
