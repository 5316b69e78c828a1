/**
 * The browser's back and the Escape key. One history entry of the app's own stays on top of the
 * page's, so that back arrives here as a popstate instead of leaving the app; it is put back after
 * each request.
 */
import { isTextInputTarget } from './keyboard_target';
import type { ConnectSystemBack } from './system_back_source.types';

const MARK = 'halcy.back';

export const connectSystemBack: ConnectSystemBack = (dispatch) => {
  const keepEntry = () => window.history.pushState({ [MARK]: true }, '');
  const onPopState = () => {
    keepEntry();
    dispatch();
  };
  const onEscape = (event: KeyboardEvent) => {
    // An Escape that ends an input method's composition is that composition's.
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || event.isComposing) return;
    dispatch();
  };
  // A text input keeps its keys from bubbling up (react-native-web stops them at the field), so
  // an Escape typed in a field is taken on its way down; every other one as it bubbles up.
  const onFieldKeyDown = (event: KeyboardEvent) => {
    if (isTextInputTarget(event.target)) onEscape(event);
  };
  const onPageKeyDown = (event: KeyboardEvent) => {
    if (!isTextInputTarget(event.target)) onEscape(event);
  };
  if (!(window.history.state as Record<string, unknown> | null)?.[MARK]) keepEntry();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onFieldKeyDown, true);
  window.addEventListener('keydown', onPageKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onFieldKeyDown, true);
    window.removeEventListener('keydown', onPageKeyDown);
  };
};
