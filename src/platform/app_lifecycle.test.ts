/*
 * Replaces AppState's listener registration to capture the callback and feed it state changes by
 * hand.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { onAppResumed } from './app_lifecycle';

test('resumed each time the app becomes active after the background, not on other changes', () => {
  let change: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    change = listener as (state: AppStateStatus) => void;
    return { remove } as never;
  });
  const resumed = jest.fn();
  const stop = onAppResumed(resumed);
  // The two calls come from inactive to active and from the repeated background to active; active
  // after active adds none.
  for (const state of ['active', 'inactive', 'active', 'background', 'background', 'active', 'active'] as AppStateStatus[]) change(state);
  expect(resumed).toHaveBeenCalledTimes(2);
  stop();
  expect(remove).toHaveBeenCalled();
});
