import React, { forwardRef, useImperativeHandle } from 'react';

export interface DrawerAnchor {
  /** The app-bar picture's top-left corner in window coordinates. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the home page calls on the drawer. */
export interface HalcyDrawerState {
  open(anchor: DrawerAnchor): void;
  close(): void;
}

export interface HalcyDrawerProps {
  screenWidth: number;
  screenHeight: number;
  children: React.ReactNode;
}

/** The drawer that grows out of the app-bar profile picture. */
export const HalcyDrawer = forwardRef<HalcyDrawerState, HalcyDrawerProps>(function HalcyDrawer(_props, ref) {
  useImperativeHandle(ref, () => ({ open: () => {}, close: () => {} }), []);
  return null;
});

/** The drawer's menu; every item first calls `onItemSelected` when it closes the drawer. */
export function HalcyDrawerMenu(_props: { onItemSelected: () => void }) {
  return null;
}
