/*
 * Mounts the real navigator with each update dialog on top of the home route and drives it through
 * presses, barrier taps and system back. Each show() helper opens its dialog inside act, advances
 * fake time by one page transition so that the route has settled, and hands back what the test
 * needs to watch: the store launches and whether the dialog's promise has completed. The tests
 * then advance one more transition before reading the route names, because a popped route stays in
 * the stack until its closing animation ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, renderNavigator, routeNames } from '../../jest/render_navigator';
import { PAGE_TRANSITION_DURATION_MS } from '../utils/curves';
import { leaveGuardOf, navigationRef } from '../app/navigation';
import { dispatchSystemBack, setSystemBackFallback } from '../app/system_back';
import { showForceUpdateDialog, showOptionalUpdateDialog } from './update_dialogs';

// Animations run in JavaScript here, so that the routes' transitions finish.
jest.mock('../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

/**
 * Leave guards are looked up by route key, and the dialog just opened is the last root route. With
 * no routes the index is -1 and reading key throws, so call this only after show().
 */
const topRouteKey = () => {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1].key;
};

// What an unconsumed back does in the app: close the top route.
beforeAll(() =>
  setSystemBackFallback(() => {
    if (!navigationRef.canGoBack()) return false;
    navigationRef.goBack();
    return true;
  }),
);
// The fallback outlives a single test, so the closing one is replaced at the end by one that
// consumes nothing.
afterAll(() => setSystemBackFallback(() => false));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the forced-update dialog', () => {
  async function show() {
    const launches: string[] = [];
    renderNavigator();
    let closed = false;
    act(() => {
      // The promise is deliberately not awaited: it stays pending while the dialog is open, so
      // awaiting it would hang the test. The inner void drops the number that push returns, to fit
      // Promise<void>.
      void showForceUpdateDialog({ launchStore: async () => void launches.push('store') }).then(() => (closed = true));
    });
    advance(PAGE_TRANSITION_DURATION_MS);
    expect(screen.getByText('Update Required')).toBeTruthy();
    // closed is handed out as a function because the flag may change later; a plain boolean would
    // be fixed at its value on return.
    return { launches, closed: () => closed };
  }

  test('shows its title, message and only "Update Now"', async () => {
    await show();
    expect(screen.getByText('An important update is required before you can use the HALCY app.')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('Update Now')).toBeTruthy();
  });

  test('"Update Now" twice opens the store twice and the dialog stays', async () => {
    const { launches, closed } = await show();
    fireEvent.press(screen.getByText('Update Now'));
    fireEvent.press(screen.getByText('Update Now'));
    // No await is needed, since the async launcher runs its push synchronously within the press.
    expect(launches).toEqual(['store', 'store']);
    advance(PAGE_TRANSITION_DURATION_MS);
    expect(routeNames()).toEqual(['/home', 'halcy.dialog']);
    expect(closed()).toBe(false);
  });

  test('neither back nor a tap outside closes it, and deep-link routing is told to keep it', async () => {
    const { closed } = await show();
    let consumed = false;
    act(() => {
      // The dialog's own handler answers true, so the fallback above, which would close the top
      // route, must not get its turn.
      consumed = dispatchSystemBack();
    });
    expect(consumed).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    advance(PAGE_TRANSITION_DURATION_MS);
    expect(routeNames()).toEqual(['/home', 'halcy.dialog']);
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(leaveGuardOf(topRouteKey())).toEqual({ keep: true });
    expect(closed()).toBe(false);
  });
});

describe('the optional-update dialog', () => {
  async function show() {
    const log: string[] = [];
    renderNavigator();
    let done: Promise<void> | undefined;
    act(() => {
      done = showOptionalUpdateDialog({
        launchStore: async () => {
          // Two routes mean home plus the dialog, still in its closing transition; one means the
          // dialog has already left the stack.
          log.push(`store while ${routeNames()?.length === 2 ? 'closing' : 'gone'}`);
        },
      }).then(() => void log.push('closed'));
    });
    advance(PAGE_TRANSITION_DURATION_MS);
    expect(screen.getByText('New Update Available')).toBeTruthy();
    return { log, done: () => done };
  }

  test('shows its title, message, "Later" and "Update Now"', async () => {
    await show();
    expect(screen.getByText('There is a newer version of the app available! Please update now.')).toBeTruthy();
    expect(screen.getByText('Later')).toBeTruthy();
    expect(screen.getByText('Update Now')).toBeTruthy();
    // Unlike the forced dialog, this one registers no guard, so routing may take it away.
    expect(leaveGuardOf(topRouteKey())).toBeUndefined();
  });

  test('"Later" closes it without opening the store', async () => {
    const { log, done } = await show();
    fireEvent.press(screen.getByText('Later'));
    advance(PAGE_TRANSITION_DURATION_MS);
    // Awaiting the promise lets its then callback add 'closed' before the log is compared.
    await done();
    expect(log).toEqual(['closed']);
    expect(routeNames()).toEqual(['/home']);
  });

  test('back closes it; a tap outside does not', async () => {
    const { log, done } = await show();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    advance(PAGE_TRANSITION_DURATION_MS);
    expect(routeNames()).toEqual(['/home', 'halcy.dialog']);
    let consumed = false;
    act(() => {
      consumed = dispatchSystemBack();
    });
    // Back counts as consumed here too, but because the handler itself pops the route and returns
    // true.
    expect(consumed).toBe(true);
    advance(PAGE_TRANSITION_DURATION_MS);
    await done();
    expect(log).toEqual(['closed']);
    expect(routeNames()).toEqual(['/home']);
  });

  test('"Update Now" starts closing the dialog, then opens the store', async () => {
    const { log, done } = await show();
    fireEvent.press(screen.getByText('Update Now'));
    advance(PAGE_TRANSITION_DURATION_MS);
    await done();
    expect(log).toEqual(['store while closing', 'closed']);
    expect(routeNames()).toEqual(['/home']);
  });
});
