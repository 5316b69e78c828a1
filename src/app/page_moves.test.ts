/*
 * Checks which changes between two navigation states count as a page move, and how often an
 * observer reports them. Small builders make routes and nested stacks; one table feeds pairs of
 * states straight to `stackMoved`, and a second test sends a whole sequence through an observer
 * with the platform flag off and on.
 */
import { type AnyNavigationState, createPageMoveObserver, stackMoved } from './page_moves';

const platform = { nativeStackTransitions: false };
// The getter reads `platform` on each access, so a test can change the flag after the module under
// test has been imported.
jest.mock('../platform/device_platform', () => ({
  get devicePlatformInfo() {
    return { platform: 'web', nativeAnimationDriver: false, nativeStackTransitions: platform.nativeStackTransitions };
  },
}));

type Route = { key: string; name: string; params?: object; state?: Stack };
type Stack = { routes: Route[] };
const stack = (...routes: Route[]): Stack => ({ routes });
const home: Route = { key: 'home', name: '/home' };
const page: Route = { key: 'p', name: 'halcy.page', params: { name: 'profile' } };
const dialog: Route = { key: 'd', name: 'halcy.dialog', params: { name: 'discard', ownTransition: true } };
const step = (key: string) => ({ key, name: key });
/**
 * The flow's own route has `ownTransition`, so its arrival never counts; only a change among the
 * steps in its nested `state` can.
 */
const flow = (...steps: Route[]): Route => ({ key: 'f', name: 'halcy.modal', params: { name: 'referral_form', ownTransition: true }, state: stack(...steps) });

const cases: [string, Stack | undefined, Stack, boolean][] = [
  ['the first state', undefined, stack(home), false],
  ['a page pushed', stack(home), stack(home, page), true],
  ['a page popped', stack(home, page), stack(home), true],
  ['a dialog opened, which fades in its own view', stack(home), stack(home, dialog), false],
  ['a dialog closed once it has faded out', stack(home, dialog), stack(home), false],
  ['the first screen replaced by onboarding shown at once', stack(step('/')), stack({ key: 'o', name: '/onboarding', params: { withoutTransition: true } }), false],
  ['onboarding replaced by home', stack({ key: 'o', name: '/onboarding' }), stack(home), true],
  ['a flow opening with its own first step', stack(home), stack(home, flow(step('a'))), false],
  ['the flow navigator appearing in its route', stack(home, { ...flow(), state: undefined }), stack(home, flow(step('a'))), false],
  ['a step pushed inside the flow', stack(home, flow(step('a'))), stack(home, flow(step('a'), step('b'))), true],
  ['a step replaced inside the flow', stack(home, flow(step('a'), step('b'))), stack(home, flow(step('a'), step('c'))), true],
  ['the same routes with new params', stack(home, page), stack(home, { ...page, params: { name: 'profile', edited: true } }), false],
];

test.each(cases)('%s: moved %s', (_, before, after, moved) => {
  expect(stackMoved(before as AnyNavigationState | undefined, after as AnyNavigationState)).toBe(moved);
});

test.each([
  ['a browser, whose stack shows pages at once, reports each move', false, 2],
  ['a phone, whose stack animates and holds touches itself, reports none', true, 0],
])('%s', (_, nativeStackTransitions, reports) => {
  // Set before the observer is created, because `createPageMoveObserver` reads the flag once, at
  // creation.
  platform.nativeStackTransitions = nativeStackTransitions;
  const report = jest.fn();
  const observe = createPageMoveObserver(report);
  // Five states make four changes. Pushing and popping `page` count, opening and closing `dialog`
  // don't, which gives 2; the first state has nothing before it to compare with.
  for (const state of [stack(home), stack(home, page), stack(home, page, dialog), stack(home, page), stack(home)]) {
    observe(state as AnyNavigationState);
  }
  expect(report).toHaveBeenCalledTimes(reports);
});
