/*
 * Drives the connector by dispatching synthetic popstate and keydown events on the shared window
 * and counting calls of a mock dispatch. History is watched through a spy that still calls
 * through, so connecting and popstate really push marked entries. The fields sit in the document
 * because their key events must travel through the window's capture and bubble phases. Each test
 * disconnects, since listeners left on the window would outlive it.
 */
import { connectSystemBack } from './system_back_source.web';

// Without this, spying again on pushState would return the same spy, still holding the first
// test's two calls.
afterEach(() => jest.restoreAllMocks());

test("the browser's back and Escape each make one request, and the app's history entry is put back", () => {
  const pushState = jest.spyOn(window.history, 'pushState');
  const dispatch = jest.fn(() => true);
  const disconnect = connectSystemBack(dispatch);
  expect(pushState).toHaveBeenCalledTimes(1);

  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(dispatch).toHaveBeenCalledTimes(1);
  expect(pushState).toHaveBeenCalledTimes(2);

  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  // Only the first of these three key presses counts, taking the total from 1 to 2: a held key's
  // repeat is ignored.
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }));
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  expect(dispatch).toHaveBeenCalledTimes(2);

  disconnect();
  window.dispatchEvent(new PopStateEvent('popstate'));
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(dispatch).toHaveBeenCalledTimes(2);
});

test('after a reload onto its own entry, the app does not stack another one', () => {
  // The key must equal the connector's own mark, or it would push an entry.
  window.history.replaceState({ 'halcy.back': true }, '');
  const pushState = jest.spyOn(window.history, 'pushState');
  const disconnect = connectSystemBack(() => false);
  expect(pushState).not.toHaveBeenCalled();
  disconnect();
});

describe('Escape typed in a field', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  /** A field inside a view that keeps its keys from bubbling, as react-native-web's inputs do. */
  function field(tag: string, stopsKeys: boolean) {
    const parent = document.createElement('div');
    if (stopsKeys) parent.addEventListener('keydown', (event) => event.stopPropagation());
    const element = document.createElement(tag);
    parent.appendChild(element);
    document.body.appendChild(parent);
    return element;
  }

  test.each([
    ['an input that keeps its keys', 'input', true],
    ['an input whose keys bubble', 'input', false],
    ['a text area that keeps its keys', 'textarea', true],
    ['a plain view', 'div', false],
  ])('in %s is one request', (_name, tag, stopsKeys) => {
    const dispatch = jest.fn(() => true);
    const disconnect = connectSystemBack(dispatch);
    // The div case needs `bubbles`, as its Escape is taken only by the window's bubble listener.
    field(tag, stopsKeys).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dispatch).toHaveBeenCalledTimes(1);
    disconnect();
  });

  test('that ends a composition, or any other key, is none; after the disconnect nothing is', () => {
    const dispatch = jest.fn(() => true);
    const disconnect = connectSystemBack(dispatch);
    const inputs = [field('input', true), field('input', false)];
    for (const input of inputs) {
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, isComposing: true }));
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    }
    expect(dispatch).not.toHaveBeenCalled();
    disconnect();
    // Still connected, these two would count 2.
    for (const input of inputs) input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dispatch).not.toHaveBeenCalled();
  });
});
