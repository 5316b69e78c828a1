/** The app's lifecycle on a phone: resumed when it becomes active after being in the background. */
import { AppState, type AppStateStatus } from 'react-native';
import type { OnAppResumed } from './app_lifecycle.types';

export const onAppResumed: OnAppResumed = (listener) => {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasAway = last === 'background' || last === 'inactive';
    last = next;
    if (next === 'active' && wasAway) listener();
  });
  return () => subscription.remove();
};
