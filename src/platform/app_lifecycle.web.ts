/** In the browser the app is resumed when its page becomes visible again. */
import type { OnAppResumed } from './app_lifecycle.types';

export const onAppResumed: OnAppResumed = (listener) => {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
