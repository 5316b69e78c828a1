/** The colour of the system bar's icons, set by the page under it. */
import { setSystemBarIcons } from '../platform/status_bar';

/** Dark system-bar icons, for light pages. */
export function systemBarIsDark(): void {
  setSystemBarIcons('dark');
}

/** Light system-bar icons, for dark pages. */
export function systemBarIsLight(): void {
  setSystemBarIcons('light');
}
