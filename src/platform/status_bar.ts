/**
 * The system bars' icon style. The app draws edge to edge, so the bars are always transparent;
 * only their icons change between dark (on a light page) and light (on a dark page).
 */
import { setStatusBarStyle } from 'expo-status-bar';

export type SystemBarIcons = 'dark' | 'light';

export function setSystemBarIcons(icons: SystemBarIcons): void {
  setStatusBarStyle(icons);
}
