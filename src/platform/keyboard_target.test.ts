/*
 * Feeds a touch start and a touch end to the phone's props and counts the calls of hide.
 */
import type { GestureResponderEvent } from 'react-native';
import { tapToDismissProps } from './keyboard_target';

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } }) as GestureResponderEvent;

// From (100, 200) to (103, 204) is 5, within the slop of 10; the scroll covers 120.
test.each([
  ['a tap', [100, 200], [103, 204], true],
  ['a scroll', [100, 200], [100, 320], false],
])('on a phone %s hides the keyboard: %s, and no touch is claimed', (_name, [x0, y0], [x1, y1], hidden) => {
  const hide = jest.fn();
  const props = tapToDismissProps(hide) as { onTouchStart(e: GestureResponderEvent): void; onTouchEnd(e: GestureResponderEvent): void };
  expect(Object.keys(props).some((k) => k.includes('Responder'))).toBe(false);
  props.onTouchStart(at(x0, y0));
  props.onTouchEnd(at(x1, y1));
  expect(hide).toHaveBeenCalledTimes(hidden ? 1 : 0);
});
