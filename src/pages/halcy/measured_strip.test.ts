import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';
import { getListItemWidth, type MeasuredValue, useMeasuredStrip } from './measured_strip';

test.each([
  [375, 147.5],
  [414, 167],
  [500, 210],
  [800, 210],
])('a screen %p wide gives strip cards %p wide', (width, expected) => {
  expect(getListItemWidth({ width })).toBe(expected);
});

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

/** Frames run only when the test says, so each one's callbacks are seen apart. */
function setUp(measured: MeasuredValue = 'height') {
  let frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  const hook = renderHook(() => useMeasuredStrip(measured));
  const endFrame = () =>
    act(() => {
      const due = frames;
      frames = [];
      due.forEach((callback) => callback(0));
    });
  const lay = (width: number, height: number) => act(() => hook.result.current.templateProps.onLayout(layout(width, height)));
  return { hook, endFrame, lay, pending: () => frames.length };
}

afterEach(() => jest.restoreAllMocks());

test('the template is shown until the frame it was laid out in ends; then its height stays, whatever lays out later', () => {
  const { hook, endFrame, lay, pending } = setUp();
  expect(hook.result.current.value).toBeUndefined();
  lay(147.5, 214);
  // Laid out, but the frame is not over.
  expect(hook.result.current.value).toBeUndefined();
  endFrame();
  expect(hook.result.current.value).toBe(214);

  // Measured once: a bigger text scale or another width keeps the first height.
  lay(167, 260);
  endFrame();
  hook.rerender({});
  expect(hook.result.current.value).toBe(214);
  expect(pending()).toBe(0);
});

test('while nothing is laid out the template stays and is measured again once a layout arrives', () => {
  const { hook, endFrame, lay, pending } = setUp();
  endFrame();
  expect(hook.result.current.value).toBeUndefined();
  // A hidden view lays out at no size: still nothing to keep, and no frame is spent on it.
  lay(0, 0);
  expect(pending()).toBe(0);
  endFrame();
  expect(hook.result.current.value).toBeUndefined();

  lay(147.5, 190);
  expect(pending()).toBe(1);
  endFrame();
  expect(hook.result.current.value).toBe(190);
});

test("a grid keeps its template's width over its height", () => {
  const { hook, endFrame, lay } = setUp('aspectRatio');
  lay(171, 228);
  endFrame();
  expect(hook.result.current.value).toBeCloseTo(0.75);
});
