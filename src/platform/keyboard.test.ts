/*
 * Checks that on a phone the keyboard's visibility alone decides whether leaveTextField dismisses
 * it and answers true; spies stand in for both Keyboard methods until afterEach restores them.
 */
import { Keyboard } from 'react-native';
import { leaveTextField } from './keyboard';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['with the keyboard shown the field is left and the keyboard hidden', true],
  ['with no keyboard shown nothing is taken', false],
])('on a phone, %s', (_name, shown) => {
  jest.spyOn(Keyboard, 'isVisible').mockReturnValue(shown);
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  expect(leaveTextField()).toBe(shown);
  expect(dismiss).toHaveBeenCalledTimes(shown ? 1 : 0);
});
