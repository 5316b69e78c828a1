/*
 * Exercises pushing, popping, replacing and covering routes on a rendered navigator, checking both
 * the route names in its state and what is on screen. Pushes and `popUntil` calls run inside
 * `act`; `advance` then moves time through the transitions, because a route stays in the state
 * until its closing animation ends. Route promises are awaited only after that, since they
 * complete when the route's screen unmounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { advance, renderNavigator, routeNames } from '../../jest/render_navigator';
import { showHalcyDialog } from '../widgets/halcy_dialog';
import { HalcyModalPageRouteBuilder } from '../widgets/halcy_modal_page_route_builder';
import { navigationRef, popUntil, pushReplacementRoute, pushRoute } from './navigation';
import { Curves, PAGE_TRANSITION_DURATION_MS } from '../utils/curves';

// Animations run in JavaScript here, so that fake timers drive them.
jest.mock('../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

// Installed before each render, so the animations started by a push are already under the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a modal page is removed only after it has slid back down, and completes with its result', async () => {
  renderNavigator();
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = pushRoute(
      HalcyModalPageRouteBuilder.build<string>(
        (route) => (
          <Pressable onPress={() => route.pop('saved')}>
            <Text>Save</Text>
          </Pressable>
        ),
        { name: 'edit_profile' },
      ),
    );
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(routeNames()).toEqual(['/home', 'halcy.modal']);
  fireEvent.press(screen.getByText('Save'));
  // Still shown while it slides away.
  advance(PAGE_TRANSITION_DURATION_MS / 2);
  // `beforeRemove` has held the pop back, so halfway through the slide the route is still in the
  // state.
  expect(routeNames()).toEqual(['/home', 'halcy.modal']);
  expect(screen.getByText('Save')).toBeTruthy();
  // Half a duration was left; a full one more takes the slide past its end, when the held action
  // is dispatched again.
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(routeNames()).toEqual(['/home']);
  await expect(result).resolves.toBe('saved');
});

test('popping back to a named route closes a dialog and the modal page under it, each once', async () => {
  renderNavigator();
  let modal: Promise<unknown> | undefined;
  let dialog: Promise<unknown> | undefined;
  act(() => {
    modal = pushRoute(HalcyModalPageRouteBuilder.build(<Text>Sheet page</Text>, { name: 'calculator' }));
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  act(() => {
    dialog = showHalcyDialog({ name: 'exit', builder: () => <Text>Leave the calculator?</Text> });
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(routeNames()).toEqual(['/home', 'halcy.modal', 'halcy.dialog']);
  // With home at index 0 of three routes, this pops 3 - 1 - 0 = 2.
  act(() => popUntil('/home'));
  // A second request while closing does not pop further.
  act(() => popUntil('/home'));
  // Long enough for the dialog's fade and the modal's slide to run one after the other.
  advance(PAGE_TRANSITION_DURATION_MS * 3);
  expect(routeNames()).toEqual(['/home']);
  // `popUntil` bypasses the handle's `pop`, so no result was stored and both promises complete
  // with undefined.
  await expect(dialog).resolves.toBeUndefined();
  await expect(modal).resolves.toBeUndefined();
  expect(screen.getByText('Home page')).toBeTruthy();
});

test.each([
  [true, ['/home']],
  [false, ['/home', 'halcy.dialog']],
])('a tap outside a dialog that is dismissible %s leaves %j', (dismissible, routes) => {
  renderNavigator();
  act(() => {
    void showHalcyDialog({ name: 'notice', barrierDismissible: dismissible, builder: () => <Text>Notice</Text> });
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  // For the dialog that stays, this gives a wrongly started close time to finish and show up in
  // the list.
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(routeNames()).toEqual(routes);
});

test('a route pushed in the place of another shows at once and the replaced one leaves beneath it', async () => {
  renderNavigator();
  let flow: Promise<unknown> | undefined;
  act(() => {
    flow = pushRoute(HalcyModalPageRouteBuilder.build(<Text>Flow page</Text>, { name: 'flow' }));
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  // Read before the replacement: afterwards index 1 belongs to the new route.
  const flowKey = navigationRef.getRootState()!.routes[1].key;
  act(() => {
    void pushReplacementRoute(
      {
        name: 'follow_up',
        kind: 'modal',
        transition: { kind: 'slideUp', durationMs: 500, curve: Curves.linear, appearsAtOnce: true },
        render: () => <Text testID="follow-up">Follow-up page</Text>,
      },
      flowKey,
    );
  });
  // In place from its first frame, with nothing still sliding.
  expect(screen.getByTestId('follow-up')).toBeTruthy();
  // Only the replaced route still has to move. The new one starts at progress 1, so its opening
  // run lasts 500 * |1 - 1| = 0 ms.
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(routeNames()).toEqual(['/home', 'halcy.modal']);
  // Both routes use the `halcy.modal` screen, so the names alone cannot tell which one remained;
  // the params can.
  expect(navigationRef.getRootState()!.routes[1].params).toMatchObject({ name: 'follow_up' });
  await expect(flow).resolves.toBeUndefined();
  expect(screen.queryByText('Flow page')).toBeNull();
});

test('what a modal page or a dialog stands over is hidden from screen readers until it closes, and the top one is modal', () => {
  renderNavigator();
  // A screen reader meets only what the default queries find.
  const reads = (text: string) => screen.queryByText(text) !== null;
  // Host elements have a string type; skipping them avoids counting a prop again where a component
  // hands it down.
  const modalRoutes = () =>
    screen.UNSAFE_root.findAll((node: { type: unknown; props: Record<string, unknown> }) => node.props.accessibilityViewIsModal === true && typeof node.type !== 'string').length;
  expect(reads('Home page')).toBe(true);
  expect(modalRoutes()).toBe(0);
  act(() => {
    void pushRoute(HalcyModalPageRouteBuilder.build(<Text>Sheet page</Text>, { name: 'calculator' }));
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(reads('Home page')).toBe(false);
  expect(reads('Sheet page')).toBe(true);
  act(() => {
    void showHalcyDialog({ name: 'exit', builder: () => <Text>Leave the calculator?</Text> });
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  // The dialog is at index 2, the top, so the layers at indexes 0 and 1 are both covered.
  expect([reads('Home page'), reads('Sheet page'), reads('Leave the calculator?')]).toEqual([false, false, true]);
  expect(modalRoutes()).toBe(1);
  act(() => popUntil('/home'));
  advance(PAGE_TRANSITION_DURATION_MS * 3);
  expect(reads('Home page')).toBe(true);
  expect(modalRoutes()).toBe(0);
});
