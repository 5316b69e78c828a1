/*
 * Checks the browser back source by sending synthetic popstate and keydown events to the window
 * and counting dispatches and pushed history entries.
 */
import { connectSystemBack } from './system_back_source.web';

afterEach(() => jest.restoreAllMocks());

test("the browser's back and Escape each make one request, and the app's history entry is put back", () => {
  const pushState = jest.spyOn(window.history, 'pushState');
  const dispatch = jest.fn(() => true);
  const disconnect = connectSystemBack(dispatch);
  expect(pushState).toHaveBeenCalledTimes(1);

  // A popstate means the app's entry was just left, so a second push must follow.
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(dispatch).toHaveBeenCalledTimes(1);
  expect(pushState).toHaveBeenCalledTimes(2);

  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  // Only the first of these three key events counts: a held key's repeat and Enter are ignored,
  // bringing the total to two.
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }));
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  expect(dispatch).toHaveBeenCalledTimes(2);

  disconnect();
  window.dispatchEvent(new PopStateEvent('popstate'));
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(dispatch).toHaveBeenCalledTimes(2);
});

test('after a reload onto its own entry, the app does not stack another one', () => {
  // The marked state is what a reload would leave on the current entry.
  window.history.replaceState({ 'halcy.back': true }, '');
  const pushState = jest.spyOn(window.history, 'pushState');
  const disconnect = connectSystemBack(() => false);
  expect(pushState).not.toHaveBeenCalled();
  disconnect();
});
