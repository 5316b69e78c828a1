/*
 * Runs `bringRouteForward('/home')` in a rendered navigator on fake timers and checks its answer
 * and the routes that remain. Each test stacks routes above home, lets their opening transitions
 * end, then calls `bringHome` and compares the route names from bottom to top. Routes without a
 * guard close unasked, while a guard can hold its route outright or decide by its answer.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { renderNavigator } from '../../jest/render_navigator';
import { showHalcyDialog } from '../widgets/halcy_dialog';
import { HalcyModalPageRouteBuilder } from '../widgets/halcy_modal_page_route_builder';
import { bringRouteForward, type LeaveGuard, navigationRef, pushRoute, useLeaveGuard } from './navigation';
import { PAGE_TRANSITION_DURATION_MS } from '../utils/curves';

// Jest hoists this above the imports, so the navigation code sees it when it loads. With the
// native driver off, the transitions run on JavaScript timers, which the fake clock can move.
jest.mock('../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

function Guarded(props: { guard: LeaveGuard; label: string }) {
  useLeaveGuard(props.guard);
  return <Text>{props.label}</Text>;
}

/**
 * A name in the route's params wins over the navigator's own name for it.
 */
const names = () => navigationRef.getRootState()?.routes.map((r) => (r.params as { name?: string } | undefined)?.name ?? r.name);

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function push(route: Parameters<typeof pushRoute>[0]) {
  act(() => {
    void pushRoute(route);
  });
  // The extra 50 ms carry the clock safely past the end of the opening transition.
  advance(PAGE_TRANSITION_DURATION_MS + 50);
}

/** Runs the bringing forward to its end, the routes' closing transitions included. */
async function bringHome(): Promise<boolean> {
  let result: boolean | undefined;
  act(() => {
    void bringRouteForward('/home').then((r) => (result = r));
  });
  // Several routes may close one after another, so time moves one transition per round until the
  // promise has settled. After 20 rounds the result is still undefined, which fails the caller's
  // check instead of hanging the test.
  for (let i = 0; i < 20 && result === undefined; i++) {
    await act(async () => {
      jest.advanceTimersByTime(PAGE_TRANSITION_DURATION_MS);
      // Moving the fake clock does not run promise callbacks; this gives them a turn before the
      // next round.
      await Promise.resolve();
    });
  }
  return result!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('closes every page, modal flow and dialog above home without asking them', async () => {
  renderNavigator();
  push({ name: 'profile', render: () => <Text>Profile</Text> });
  push(HalcyModalPageRouteBuilder.build(<Text>Calculator</Text>, { name: 'calculator' }));
  act(() => {
    void showHalcyDialog({ name: 'notice', builder: () => <Text>Notice</Text> });
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(await bringHome()).toBe(true);
  expect(names()).toEqual(['/home']);
  // With home already on top there is nothing to close, and the answer is still true.
  expect(await bringHome()).toBe(true);
});

const forcedUpdate: LeaveGuard = { keep: true };

test('a route that must stay stays, with everything under it; what lies above it closes', async () => {
  renderNavigator();
  push({ name: 'profile', render: () => <Text>Profile</Text> });
  push({ name: 'update', kind: 'dialog', render: () => <Guarded guard={forcedUpdate} label="Update required" /> });
  expect(await bringHome()).toBe(false);
  expect(names()).toEqual(['/home', 'profile', 'update']);

  // The sheet lies above the route that stays, so it closes, but home is not reached and the
  // answer remains false.
  push({ name: 'sheet', kind: 'sheet', render: () => <Text>Sheet</Text> });
  expect(await bringHome()).toBe(false);
  expect(names()).toEqual(['/home', 'profile', 'update']);
});

// A guard whose answer fails counts as a refusal: the form stays open with the page under it, just
// as for false.
test.each([
  ['answers false', async () => false, false, ['/home', 'page', 'referral']],
  ['fails', async () => Promise.reject(new Error('no answer')), false, ['/home', 'page', 'referral']],
  ['answers true', async () => true, true, ['/home']],
])('a flow that holds input is asked once it is on top; when it %s', async (_what, answer, result, routes) => {
  const asked: string[][] = [];
  const guard: LeaveGuard = {
    confirmLeave: () => {
      // Notes the routes at the moment of asking, which shows that the picker had closed before
      // the question came.
      asked.push(names()!);
      return answer();
    },
  };
  renderNavigator();
  push({ name: 'page', render: () => <Text>Page</Text> });
  push(HalcyModalPageRouteBuilder.build(<Guarded guard={guard} label="Referral form" />, { name: 'referral' }));
  act(() => {
    void showHalcyDialog({ name: 'picker', builder: () => <Text>Picker</Text> });
  });
  advance(PAGE_TRANSITION_DURATION_MS);

  expect(await bringHome()).toBe(result);
  // Asked once, with what lay above it already closed.
  expect(asked).toEqual([['/home', 'page', 'referral']]);
  expect(names()).toEqual(routes);
});
