// Drives a PanResponder the way the responder system would: a grant, moves and a release of one
// touch along the x axis, with the touch history that PanResponder reads.
import { act, fireEvent, type screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

export function horizontalDrag(target: ReactTestInstance, startX: number, toXs: readonly number[], options: { release?: boolean } = {}) {
  let time = 1;
  let previousX = startX;
  const event = (x: number) => {
    const touch = {
      touchActive: true,
      startPageX: startX,
      startPageY: 0,
      startTimeStamp: 1,
      currentPageX: x,
      currentPageY: 0,
      currentTimeStamp: time,
      previousPageX: previousX,
      previousPageY: 0,
      previousTimeStamp: time - 1,
    };
    return {
      nativeEvent: { locationX: x, locationY: 0, pageX: x, pageY: 0, touches: [], changedTouches: [], timestamp: time },
      touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] },
    };
  };
  act(() => {
    fireEvent(target, 'responderGrant', event(startX));
  });
  for (const x of toXs) {
    time += 1;
    act(() => {
      fireEvent(target, 'responderMove', event(x));
    });
    previousX = x;
  }
  if (options.release === false) return;
  time += 1;
  act(() => {
    fireEvent(target, 'responderRelease', event(previousX));
  });
}
