/*
 * Checks the order in which a back request is offered: the text field, then handlers from newest
 * to oldest, then the fallback. Handlers and fallback are module state, so each test has to undo
 * what it registered.
 */
import { addSystemBackHandler, dispatchSystemBack, setSystemBackFallback } from './system_back';

const mockLeaveTextField = jest.fn(() => false);
// Jest lifts this call above the imports and accepts outer names in the factory only if they start
// with `mock`; the inner arrow delays reading the constant until it is initialised.
jest.mock('../platform/keyboard', () => ({ leaveTextField: () => mockLeaveTextField() }));

afterEach(() => {
  setSystemBackFallback(() => false);
  mockLeaveTextField.mockReset().mockReturnValue(false);
});

test.each([
  ['a field being typed in is only left', true, true, []],
  ['without one the newest handler answers first', false, true, ['newer']],
  ['a request no handler consumes goes to the fallback', false, false, ['newer', 'older', 'fallback']],
])('%s', (_name, fieldTypedIn, newerConsumes, asked) => {
  mockLeaveTextField.mockReturnValue(fieldTypedIn);
  const calls: string[] = [];
  setSystemBackFallback(() => {
    calls.push('fallback');
    return true;
  });
  const removeOlder = addSystemBackHandler(() => {
    calls.push('older');
    return false;
  });
  const removeNewer = addSystemBackHandler(() => {
    calls.push('newer');
    return newerConsumes;
  });
  expect(dispatchSystemBack()).toBe(true);
  expect(calls).toEqual(asked);
  expect(mockLeaveTextField).toHaveBeenCalledTimes(1);
  // A handler left behind would answer first in the next row.
  removeNewer();
  removeOlder();
});

test('the field is left once; the next request closes as usual', () => {
  mockLeaveTextField.mockReturnValueOnce(true);
  const fallback = jest.fn(() => true);
  setSystemBackFallback(fallback);
  expect(dispatchSystemBack()).toBe(true);
  expect(fallback).not.toHaveBeenCalled();
  expect(dispatchSystemBack()).toBe(true);
  expect(fallback).toHaveBeenCalledTimes(1);
});
