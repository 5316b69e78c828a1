/*
 * Opens calculator sheets on a rendered navigator and checks their bar, their barrier and the
 * result their opener receives. A probe body inside the sheet reads the sheet's own services and
 * hands the model and the route's pop to the test, which then drives the sheet as a tool would.
 * Timers are faked, so a transition passes only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { advance, renderNavigator, routeNames } from '../../../jest/render_navigator';
import { navigationRef } from '../../app/navigation';
import { useService } from '../../app/service_scope';
import { PAGE_TRANSITION_DURATION_MS } from '../../utils/curves';
import { BackNavigationModel, buildCalculatorRoute, CalculatorSheetRouteService } from './calculator_widgets';

// Jest hoists this call above the imports, so modules that read the platform as they load already
// get these fixed values.
jest.mock('../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The route builder ignores its context argument, so the undefined services are never read there.
 */
const context = { services: undefined as never };

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The width of the nearest view around the element that sets one. */
function widthAround(element: ReactTestInstance): number | undefined {
  // The walk starts at the parent, so a width set on the element itself does not count. Only
  // numeric widths match; a percentage is a string and is passed over.
  for (let node: ReactTestInstance | null = element.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
    if (typeof style?.width === 'number') return style.width;
  }
  return undefined;
}

/** A tool body that hands out the sheet's model and route as it first builds. */
function probe() {
  const seen: { model?: BackNavigationModel; routeKey?: string; pop?: (r?: unknown) => void } = {};
  function Body() {
    const model = useService(BackNavigationModel);
    const route = useService(CalculatorSheetRouteService);
    // The first model seen is kept, while the key and the pop function are refreshed at every
    // render.
    seen.model ??= model;
    seen.routeKey = route.key;
    seen.pop = (r) => route.handle.pop(r);
    return <Text>Tool body</Text>;
  }
  return { seen, body: <Body /> };
}

function open(closeAction: () => void = () => undefined, title = 'Palliative Performance Scale') {
  const { seen, body } = probe();
  let result: Promise<string | undefined> | undefined;
  act(() => {
    // The promise is stored rather than awaited, since it settles only when the sheet leaves the
    // navigator; waiting here would block the test.
    result = buildCalculatorRoute<string>(context, body, closeAction, title, { name: 'pps_calculator' });
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  return { seen, result: () => result! };
}

test('a new sheet shows its title and body, no Back; the tool shows and hides Back at once', () => {
  renderNavigator();
  const { seen } = open();
  expect(routeNames()).toEqual(['/home', 'halcy.sheet']);
  expect(screen.getByText('Palliative Performance Scale')).toBeTruthy();
  expect(screen.getByText('Tool body')).toBeTruthy();
  expect(screen.queryByTestId('calculator-sheet-back')).toBeNull();

  act(() => seen.model!.update(true));
  expect(screen.getByText('Back')).toBeTruthy();
  // Back stands in a leading place 80 wide.
  expect(widthAround(screen.getByTestId('calculator-sheet-back'))).toBe(80);
  act(() => seen.model!.update(false));
  expect(screen.queryByText('Back')).toBeNull();
});

test('a Back press only tells the tool, after the press', async () => {
  renderNavigator();
  const { seen } = open();
  act(() => seen.model!.update(true));
  const taps: boolean[] = [];
  seen.model!.taps.subscribe((t) => taps.push(t));
  fireEvent.press(screen.getByText('Back'));
  fireEvent.press(screen.getByText('Back'));
  // Neither press has reached the subscriber yet: taps arrive only after the handler returns, and
  // the awaited microtask below lets them through.
  expect(taps).toEqual([]);
  await act(async () => {
    await Promise.resolve();
  });
  expect(taps).toEqual([true, true]);
  // Back leaves its own visibility and the route alone; both are the tool's to change.
  expect(seen.model!.visible).toBe(true);
  expect(routeNames()).toEqual(['/home', 'halcy.sheet']);
});

test('the close icon runs only the opener’s action; the barrier does nothing', () => {
  renderNavigator();
  const closeAction = jest.fn();
  open(closeAction);
  fireEvent.press(screen.getByLabelText('Close'));
  expect(closeAction).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('calculator-sheet-barrier').props.onPress).toBeUndefined();
  // A pop started by the press would have finished by the end of this wait, so the unchanged route
  // list shows that none was.
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(routeNames()).toEqual(['/home', 'halcy.sheet']);
});

test('a sheet popped without a value completes with nothing, with one with that value; each sheet has its own model', async () => {
  renderNavigator();
  const first = open(() => navigationRef.goBack());
  fireEvent.press(screen.getByLabelText('Close'));
  advance(PAGE_TRANSITION_DURATION_MS * 2);
  expect(routeNames()).toEqual(['/home']);
  await expect(first.result()).resolves.toBeUndefined();

  const second = open();
  expect(second.seen.model).not.toBe(first.seen.model);
  expect(screen.queryByText('Back')).toBeNull();
  // This sheet's close action does nothing, so it is popped through its route handle, which also
  // carries the result.
  act(() => second.seen.pop!('done'));
  advance(PAGE_TRANSITION_DURATION_MS * 2);
  await expect(second.result()).resolves.toBe('done');
});

test('an empty title leaves the bar without a title', () => {
  renderNavigator();
  open(undefined, '');
  expect(screen.queryByText('Palliative Performance Scale')).toBeNull();
  expect(screen.getByLabelText('Close')).toBeTruthy();
});
