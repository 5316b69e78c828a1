/*
 * Feeds hand-built navigation states to topPageRoute and to the observer made from it, then checks
 * the page names that come out. Each route fixture keeps one key throughout, because the observer
 * compares keys, not names, to tell a new top page.
 */
import { createAnalyticsObserver, topPageRoute } from './analytics_observer';
import { FakeAnalytics } from '../../jest/test_fakes';

type Route = { key: string; name: string; params?: object };
const state = (...routes: Route[]) => ({ routes, index: routes.length - 1 }) as never;

const home = { key: 'h', name: '/home' };
const profile = { key: 'p', name: 'halcy.page', params: { routeId: 'r1', name: 'profile' } };
const dialog = { key: 'd', name: 'halcy.dialog', params: { routeId: 'r2', name: 'notification_dialog' } };
const referral = { key: 'm', name: 'halcy.modal', params: { routeId: 'r3', name: 'referral_form' } };

describe('the Analytics navigator observer', () => {
  test.each([
    ['a named route', state(home), '/home'],
    ['a pushed page, by its name', state(home, profile), 'profile'],
    ['a modal page', state(home, referral), 'referral_form'],
    ['the page under a dialog', state(home, profile, dialog), 'profile'],
  ])('the top page of %s', (_what, navigation, name) => {
    expect(topPageRoute(navigation)?.name).toBe(name);
  });

  test('reports each page that comes to the top once; a dialog opening or closing reports nothing', () => {
    // Seven states give four reports. The dialog state and the one after it both resolve to key p,
    // already the last key. Going back to home changes p to h, so it is reported again, but its
    // repeat is not.
    const analytics = new FakeAnalytics();
    const observe = createAnalyticsObserver(analytics);
    observe(state({ key: 'root', name: '/' }));
    observe(state(home));
    observe(state(home, profile));
    observe(state(home, profile, dialog));
    observe(state(home, profile));
    observe(state(home));
    observe(state(home));
    expect(analytics.screens).toEqual(['/', '/home', 'profile', '/home']);
  });
});
