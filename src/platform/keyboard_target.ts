import type { GestureResponderEvent } from 'react-native';
import type { IsTextInputTarget, TapToDismissProps } from './keyboard_target.types';

// A phone's text inputs claim their own touches before any view around them is asked.
export const isTextInputTarget: IsTextInputTarget = () => false;

/** Farther than this between touch and release, the finger scrolled or dragged: no tap. */
const TAP_SLOP = 10;

// The touch events are only watched: no responder is claimed, so the views under the wrapper
// (and a scroll view around it) keep the touch.
export const tapToDismissProps: TapToDismissProps = (hide) => {
  let start: { x: number; y: number } | undefined;
  return {
    onTouchStart: (e: GestureResponderEvent) => {
      start = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    },
    onTouchEnd: (e: GestureResponderEvent) => {
      const from = start;
      start = undefined;
      if (from && Math.hypot(e.nativeEvent.pageX - from.x, e.nativeEvent.pageY - from.y) <= TAP_SLOP) hide();
    },
  };
};
