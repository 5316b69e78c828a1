/*
 * Checks when the notification request appears and what each way of closing it does to the user's
 * state. Most tests call `applyNotificationRequestRule` directly with a plain state object and
 * fake services, and pass their own `show` in place of the app's dialog route. The rule answers in
 * two steps, which the tests keep apart: the awaited outcome tells whether the dialog was shown,
 * and its `closed` promise settles after closing, once the flag is cleared. The last test goes
 * through the hook, which takes the services from the scope.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { renderInApp } from '../../jest/render_app';
import type { RouteHandle } from '../app/navigation';
import { valueEntry } from '../app/service_scope';
import { MessagingService, PermissionsService } from '../app/tokens';
import type { PermissionStatus } from '../platform/permissions.types';
import {
  applyNotificationRequestRule,
  type NotificationPromptState,
  type NotificationRequestOutcome,
  type NotificationTrigger,
  useNotificationRequestRule,
} from './notification_request_dialog';

/**
 * By default every trigger may fire: all flags are set and the counter of 4 is above the limit of
 * 2. Each call builds a new object, because the rule and the dialog change the one they are given.
 */
function promptState(overrides: Partial<NotificationPromptState> = {}): NotificationPromptState {
  return {
    referralNotification: true,
    webinarNotification: true,
    calculatorNotification: true,
    newsNotification: true,
    appOpensNotification: 4,
    ...overrides,
  };
}

const permissionsAnswering = (status: PermissionStatus) => ({ status: jest.fn(async () => status) });

/** Shows the dialog in the test renderer; the returned close is what a tap outside it does. */
function inlineDialog() {
  // Assigned only when the rule calls `show`; before that, `tapOutside` does nothing.
  let close: (() => void) | undefined;
  const show = (render: (route: RouteHandle<unknown>) => React.ReactNode) =>
    new Promise<unknown>((resolve) => {
      // A button's `pop` and a tap outside resolve the same promise, so the rule sees no
      // difference between them. What differs is what the button changed in the state before
      // popping.
      const route: RouteHandle<unknown> = { name: 'notification_request', pop: () => resolve(undefined) };
      close = () => resolve(undefined);
      renderInApp(<>{render(route)}</>);
    });
  return { show, tapOutside: () => close?.() };
}

const texts = { title: 'Want to know about new articles?', message: 'Read the latest news right away.' };

describe('the rule', () => {
  // Columns: permission status, the trigger's flag, app opens, whether the request shows. Opens of
  // 2 and 3 sit on either side of the limit, and any status other than `granted` lets the request
  // through.
  test.each<[PermissionStatus, boolean, number, boolean]>([
    ['granted', true, 4, false],
    ['granted', true, 3, false],
    ['denied', true, 4, true],
    ['denied', true, 3, true],
    ['denied', true, 2, false],
    ['denied', false, 4, false],
    ['undetermined', true, 4, true],
    ['permanentlyDenied', true, 3, true],
  ])('permission %s, flag %s, app opens %i: shown %s', async (status, flag, opens, shown) => {
    const user = promptState({ referralNotification: flag, appOpensNotification: opens });
    // Resolves at once, as if the dialog closed the moment it opened.
    const show = jest.fn(() => Promise.resolve(undefined));
    const outcome = await applyNotificationRequestRule({
      trigger: 'referralNotification',
      ...texts,
      user,
      messaging: { requestPermission: jest.fn() },
      permissions: permissionsAnswering(status),
      show,
    });
    // The flag is cleared in a callback after `show` settles, so it must not be read before this.
    // When nothing was shown the promise is already resolved.
    await outcome.closed;
    expect(outcome.shown).toBe(shown);
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    // The flag clears only once the request has shown.
    expect(user.referralNotification).toBe(shown ? false : flag);
    // Showing the request leaves the counter alone; only "Not Now" resets it.
    expect(user.appOpensNotification).toBe(opens);
  });

  test('a permission status that cannot be read shows nothing, changes nothing and does not fail', async () => {
    const user = promptState();
    const show = jest.fn();
    const outcome = await applyNotificationRequestRule({
      trigger: 'webinarNotification',
      ...texts,
      user,
      messaging: { requestPermission: jest.fn() },
      permissions: { status: () => Promise.reject(new Error('no permission service')) },
      show,
    });
    expect(outcome.shown).toBe(false);
    expect(show).not.toHaveBeenCalled();
    // The flag survives, so the same trigger can ask again on a later occasion.
    expect(user).toEqual(promptState());
  });

  test.each<NotificationTrigger>(['referralNotification', 'webinarNotification', 'calculatorNotification', 'newsNotification'])(
    'a tap outside clears only the flag of %s, which showed it, and leaves the counter',
    async (trigger) => {
      const user = promptState();
      const dialog = inlineDialog();
      const outcome = await applyNotificationRequestRule({
        trigger,
        ...texts,
        user,
        messaging: { requestPermission: jest.fn() },
        permissions: permissionsAnswering('denied'),
        show: dialog.show,
      });
      expect(outcome.shown).toBe(true);
      expect(screen.getByText(texts.title)).toBeTruthy();
      expect(screen.getByText(texts.message)).toBeTruthy();
      // Decided but still open: the flag is cleared only when it closes.
      expect(user[trigger]).toBe(true);
      // Closing and the state change that follows happen in promise callbacks, so `act` has to
      // wait for `closed` before the state is compared.
      await act(async () => {
        dialog.tapOutside();
        await outcome.closed;
      });
      expect(user).toEqual({ ...promptState(), [trigger]: false });
    },
  );
});

describe('the dialog', () => {
  // Opens the dialog from the news trigger and leaves it open for the test to press a button. The
  // `Promise<never>` in the type admits a permission request that rejects.
  async function showDialog(user: NotificationPromptState, requestPermission: () => Promise<never> | Promise<'granted'>) {
    const dialog = inlineDialog();
    const messaging = { requestPermission: jest.fn(requestPermission) };
    const outcome = await applyNotificationRequestRule({
      trigger: 'newsNotification',
      ...texts,
      user,
      messaging,
      permissions: permissionsAnswering('denied'),
      show: dialog.show,
    });
    return { outcome, messaging };
  }

  test('shows the picture, the texts and the two answers, the second one white', async () => {
    await showDialog(promptState(), async () => 'granted');
    expect(screen.getByTestId('notification-icon')).toBeTruthy();
    // Found by their English labels, so this also covers the strings the dialog reads.
    expect(screen.getByRole('button', { name: 'Turn on Notifications' })).toHaveStyle({ backgroundColor: '#4E288E' });
    expect(screen.getByRole('button', { name: 'Not Now' })).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText(texts.title)).toHaveStyle({ textAlign: 'center' });
  });

  // The dialog does not wait for the permission answer: it clears the flags and closes straight
  // away, and a rejection is swallowed. Both rows therefore end in the same state.
  test.each([
    ['grants', () => Promise.resolve('granted' as const)],
    ['fails', () => Promise.reject(new Error('messaging unavailable'))],
  ])('"Turn on Notifications" asks for the permission and ends all four triggers, whatever the request %s', async (_name, answer) => {
    const user = promptState();
    const { outcome, messaging } = await showDialog(user, answer);
    await act(async () => {
      fireEvent.press(screen.getByText('Turn on Notifications'));
      await outcome.closed;
    });
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    // Only the news trigger fired, yet all four flags are cleared; the counter keeps its 4.
    expect(user).toEqual({
      referralNotification: false,
      webinarNotification: false,
      calculatorNotification: false,
      newsNotification: false,
      appOpensNotification: 4,
    });
  });

  test('"Not Now" sets the counter to 0 without asking, and the trigger that showed it is spent', async () => {
    const user = promptState();
    const { outcome, messaging } = await showDialog(user, async () => 'granted');
    await act(async () => {
      fireEvent.press(screen.getByText('Not Now'));
      await outcome.closed;
    });
    expect(messaging.requestPermission).not.toHaveBeenCalled();
    // Two separate changes: the button zeroes the counter, and the closing clears the flag of the
    // trigger that fired.
    expect(user).toEqual({ ...promptState(), newsNotification: false, appOpensNotification: 0 });
    // The other triggers stay quiet until the counter has passed 2 again.
    const next = await applyNotificationRequestRule({
      trigger: 'webinarNotification',
      ...texts,
      user,
      messaging,
      permissions: permissionsAnswering('denied'),
      show: jest.fn(),
    });
    // The webinar flag is still set; it is the counter, 0 and not above 2, that holds the request
    // back.
    expect(next.shown).toBe(false);
  });
});

test('the hook applies the rule with the services of the scope', async () => {
  // With `granted` the rule stops before showing anything, so the hook's default dialog route is
  // never needed here.
  const permissions = { status: jest.fn(async () => 'granted' as const) };
  // Kept outside the component because the press handler's result is otherwise lost; the press
  // runs synchronously, so it is set when `fireEvent.press` returns.
  let outcome: Promise<NotificationRequestOutcome> | undefined;
  function Trigger() {
    const apply = useNotificationRequestRule();
    return (
      <Pressable onPress={() => (outcome = apply({ trigger: 'calculatorNotification', ...texts, user: promptState() }))}>
        <Text>Close sheet</Text>
      </Pressable>
    );
  }
  renderInApp(<Trigger />, [
    valueEntry(PermissionsService, permissions as never),
    valueEntry(MessagingService, { requestPermission: jest.fn() } as never),
  ]);
  fireEvent.press(screen.getByText('Close sheet'));
  await expect(outcome).resolves.toMatchObject({ shown: false });
  // Shows that the status was asked of the service registered in the scope, and for the right
  // permission.
  expect(permissions.status).toHaveBeenCalledWith('notification');
});
