/**
 * The system bars' icon style. The app draws edge to edge, so the bars are always transparent;
 * only their icons change between dark (on a light page) and light (on a dark page).
 */
import { setStatusBarStyle, StatusBar } from 'expo-status-bar';
import React from 'react';

export type SystemBarIcons = 'dark' | 'light';

export function setSystemBarIcons(icons: SystemBarIcons): void {
  setStatusBarStyle(icons);
}

/**
 * Sets the system bars' icons while it is shown; when it goes away the icons of the region shown
 * before it come back (the most recently shown region wins).
 */
export function SystemBarIconsRegion(props: { icons: SystemBarIcons }): React.ReactElement {
  return React.createElement(StatusBar, { style: props.icons });
}
