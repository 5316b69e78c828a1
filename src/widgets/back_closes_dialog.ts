import type { RouteHandle } from '../app/navigation';
import { useSystemBackHandler } from '../app/system_back';

/** Closes a dialog on the system back, before anything under it hears of it. */
export function useBackClosesDialog(route: RouteHandle<unknown>): void {
  useSystemBackHandler(() => {
    route.pop();
    return true;
  });
}
