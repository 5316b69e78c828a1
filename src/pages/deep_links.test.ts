/*
 * Checks the deep link functions one by one, then the router that joins them. The function tests
 * are tables of inputs and expected results. The router tests replace navigation with fakes that
 * write to a shared log, so the order of steps can be compared as one list, and they collect
 * reported failures separately.
 */
import { BottomNavigationItem } from '../data/home_page_navigation';
import { DeepLinkRouter, type DeepLinkPage, pathOfLink, pathOfMessage, routeOfPath, startTabOf } from './deep_links';

const { HOSPICE_CARE, HALCY, REFER } = BottomNavigationItem;

describe('where a path leads', () => {
  test.each<[string | undefined, BottomNavigationItem | undefined, DeepLinkPage | undefined]>([
    ['/referral', REFER, undefined],
    ['/hospice', HOSPICE_CARE, undefined],
    ['/webinars', HALCY, 'myWebinars'],
    ['/faceSheet', REFER, 'faceSheetReferral'],
    ['/formSubmission', REFER, 'formReferral'],
    ['/editProfile', undefined, 'editProfile'],
    // Compared exactly: another case, a trailing slash or a missing slash is another path.
    ['/Referral', HALCY, undefined],
    ['/referral/', HALCY, undefined],
    ['referral', HALCY, undefined],
    ['/facesheet', HALCY, undefined],
    ['/', HALCY, undefined],
    ['', HALCY, undefined],
    [undefined, HALCY, undefined],
  ])('%j selects %s and opens %s', (path, tab, opens) => {
    // toEqual treats a missing key like an undefined one, so the route of "/editProfile", which
    // has no tab, matches { tab: undefined }.
    expect(routeOfPath(path)).toEqual({ tab, opens });
  });

  // A link with a host and no path gives "/", because URL fills it in. A text that starts with two
  // slashes is not taken as a path, and URL cannot parse it without a base, so it ends as
  // undefined like a bare word.
  test.each<[string, string | undefined]>([
    ['https://share.halcy.example/hospice', '/hospice'],
    ['https://share.halcy.example/webinars?utm_source=mail#top', '/webinars'],
    ['https://share.halcy.example/referral/', '/referral/'],
    ['https://share.halcy.example', '/'],
    ['halcy://app/editProfile', '/editProfile'],
    ['/hospice', '/hospice'],
    ['/faceSheet?from=push#x', '/faceSheet'],
    ['/Referral', '/Referral'],
    // Neither a link nor a path.
    ['hospice', undefined],
    ['', undefined],
    ['//share.halcy.example/hospice', undefined],
  ])('the path of the link %j is %j', (link, path) => {
    expect(pathOfLink(link)).toBe(path);
  });

  // A data map decides alone once it is there: { id: 4 } hides the path at the top and gives
  // undefined. Data that is a text is no map, so there the top is read.
  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['in its data map', { data: { path: '/webinars' }, notification: { title: 'New webinar' } }, '/webinars'],
    ['at its top (iOS)', { path: '/hospice', aps: { alert: 'x' } }, '/hospice'],
    ['in the data map before the top', { data: { path: '/referral' }, path: '/hospice' }, '/referral'],
    ['in a data map without one', { data: { id: 4 }, path: '/hospice' }, undefined],
    ['a number', { data: { path: 7 } }, undefined],
    ['a map', { path: { value: '/hospice' } }, undefined],
    ['absent', { notification: { title: 'Hello' } }, undefined],
    ['under a data value that is not a map', { data: 'path=/hospice', path: '/referral' }, '/referral'],
  ])('a message with the path %s', (_what, message, path) => {
    expect(pathOfMessage(message)).toBe(path);
  });

  test.each<[string | undefined, BottomNavigationItem]>([
    ['Referral', REFER],
    ['Hospice', HOSPICE_CARE],
    ['Halcy', HALCY],
    ['referral', HALCY],
    ['HOSPICE', HALCY],
    [undefined, HALCY],
  ])('a role starting on %j starts on %s', (initialNavigation, tab) => {
    expect(startTabOf({ initialNavigation })).toBe(tab);
  });

  test('no role (a stored id the configuration no longer lists) starts on HALCY', () => {
    expect(startTabOf(undefined)).toBe(HALCY);
  });
});

describe('DeepLinkRouter', () => {
  // The answer of bringHomeForward is the part that tests vary; by default home comes forward at
  // once. Its "home" entry is logged before the answer is awaited, so the log also shows routes
  // that stop there.
  function setUp(bringHomeForward: () => Promise<boolean> = async () => true) {
    const log: string[] = [];
    const errors: unknown[] = [];
    const router = new DeepLinkRouter({
      bringHomeForward: async () => {
        log.push('home');
        return bringHomeForward();
      },
      selectTab: (tab) => log.push(`tab ${tab}`),
      open: async (page) => {
        log.push(`open ${page}`);
        // A page's promise completes only when it closes: routing never waits for it.
        return new Promise(() => undefined);
      },
      onError: (error) => errors.push(error),
    });
    return { router, log, errors };
  }

  test('brings home forward, then selects the tab, then opens the page', async () => {
    const { router, log } = setUp();
    await router.handleRoute('/webinars');
    await router.handleRoute('/editProfile');
    // A path that is a number counts as no path, which selects the HALCY tab and opens no page.
    await router.handlePushNotification({ data: { path: 3 } });
    expect(log).toEqual(['home', `tab ${HALCY}`, 'open myWebinars', 'home', 'open editProfile', 'home', `tab ${HALCY}`]);
  });

  test('one path at a time: a later path waits until the earlier one has brought home forward', async () => {
    // The placeholder satisfies the compiler; the Promise constructor runs its callback at once,
    // so release is the real resolver before it is used.
    let release: (value: boolean) => void = () => undefined;
    const first = new Promise<boolean>((resolve) => (release = resolve));
    let calls = 0;
    // The first call hangs on the promise the test controls, and later calls succeed immediately.
    const { router, log } = setUp(() => (++calls === 1 ? first : Promise.resolve(true)));
    const a = router.handleRoute('/hospice');
    const b = router.handleRoute('/referral');
    // Queued routes start in microtasks, so these turns give the second route its chance to run. A
    // router without a queue would have logged "home" twice by now.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['home']);
    release(true);
    await Promise.all([a, b]);
    expect(log).toEqual(['home', `tab ${HOSPICE_CARE}`, 'home', `tab ${REFER}`]);
  });

  test('a route that stays above home stops the path there; a failure is recorded and the next path still runs', async () => {
    // The answers are functions so that the rejection is created when its route asks for it; a
    // promise rejected in advance would count as unhandled while the first route runs.
    const answers = [async () => false, async () => Promise.reject(new Error('navigator gone')), async () => true];
    const { router, log, errors } = setUp(() => answers.shift()!());
    await router.handleRoute('/faceSheet');
    await router.handleRoute('/hospice');
    await router.handleRoute('/formSubmission');
    // The first two routes log "home" and go no further. Only the rejection reaches errors: a
    // false answer ends a route without being reported.
    expect(log).toEqual(['home', 'home', 'home', `tab ${REFER}`, 'open formReferral']);
    expect(errors).toEqual([new Error('navigator gone')]);
  });

  test('a page that fails to open is recorded', async () => {
    const errors: unknown[] = [];
    const router = new DeepLinkRouter({
      bringHomeForward: async () => true,
      selectTab: () => undefined,
      open: () => Promise.reject(new Error('no camera')),
      onError: (error) => errors.push(error),
    });
    await router.handleRoute('/faceSheet');
    // handleRoute does not wait for the page, so the rejection may arrive after it completes. A
    // zero timer runs once the pending microtasks are done, and by then onError has been called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toEqual([new Error('no camera')]);
  });
});
