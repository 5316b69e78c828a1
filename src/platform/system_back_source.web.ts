/**
 * The browser's back and the Escape key. One history entry of the app's own stays on top of the
 * page's, so that back arrives here as a popstate instead of leaving the app; it is put back after
 * each request.
 */
import type { ConnectSystemBack } from './system_back_source.types';

const MARK = 'halcy.back';

export const connectSystemBack: ConnectSystemBack = (dispatch) => {
  const keepEntry = () => window.history.pushState({ [MARK]: true }, '');
  const onPopState = () => {
    keepEntry();
    dispatch();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    dispatch();
  };
  if (!(window.history.state as Record<string, unknown> | null)?.[MARK]) keepEntry();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
};
