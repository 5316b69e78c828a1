/*
 * Renders the drawer and its menu inside the app's service scope and checks what a press does to
 * the drawer, the pages, analytics and the share sheet. Pages, sharing, version and launching are
 * replaced by mocks, so a test sees the call a row makes rather than its effect. `scope` builds
 * fresh services for each render and hands back the user and the analytics so that a test can
 * change or read them. The first suite drives a real `HalcyDrawer` through fake timers; the second
 * renders the menu alone with a spy in place of closing. Rows load their page through a dynamic
 * import, so pending promises must be flushed before a page call is expected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { View } from 'react-native';
import { MemoryBackend } from '../../../jest/memory_preferences';
import { renderInApp, SAFE_AREA } from '../../../jest/render_app';
import { FakeAnalytics } from '../../../jest/test_fakes';
import { notifierEntry, streamEntry, valueEntry, type ScopeEntry } from '../../app/service_scope';
import { dispatchSystemBack } from '../../app/system_back';
import { AnalyticsService, DynamicLinksService, ProfileImageService } from '../../app/tokens';
import { CurrentUser } from '../../data/current_user';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { HalcyHelpCenter, HalcyHelpCenterItem } from '../../models/halcy_help_center';
import { ComponentOrder, Role } from '../../models/role';
import type { DynamicLinks } from '../../platform/dynamic_links';
import { StoredPreferences } from '../../platform/preferences';
import { share } from '../../platform/share';
import { getVersionInfo } from '../../platform/version_info';
import { LatestValueStream } from '../../utils/latest_value';
import { launchAppStoreUrl, launchUrl } from '../../utils/launch_url';
import type { ImageSource } from '../../utils/profile_image';
import { DRAWER_DURATION_MS, type DrawerAnchor, HalcyDrawer, type HalcyDrawerState } from '../../widgets/halcy_drawer';
import { FaqPage } from '../faqs/faq_page';
import { RichContentPage } from '../rich_content/rich_content_page';
import { EditProfilePage } from './edit_profile_page';
import { HalcyDrawerMenu, menuOrigin } from './halcy_drawer_menu';
import { SettingsPage } from './settings_page';

// The menu reaches these pages through `import()` at press time, and the mocks apply there too.
// `navigateTo` here returns nothing while the other pages return a promise; the menu calls it
// inside a `then`, so both work.
jest.mock('./edit_profile_page', () => ({ EditProfilePage: { navigateTo: jest.fn(async () => {}) } }));
jest.mock('./settings_page', () => ({ SettingsPage: { navigateTo: jest.fn() } }));
jest.mock('../faqs/faq_page', () => ({ FaqPage: { navigateTo: jest.fn(async () => {}) } }));
jest.mock('../rich_content/rich_content_page', () => ({ RichContentPage: { navigateTo: jest.fn(async () => {}) } }));
jest.mock('../../platform/share', () => ({ share: jest.fn(async () => true) }));
jest.mock('../../platform/version_info', () => ({ getVersionInfo: jest.fn(async () => ({ version: '1.0.0', buildNumber: '2' })) }));
jest.mock('../../platform/app_settings', () => ({
  appSettings: () => ({
    providerOrigin: '',
    appWebAddress: 'https://www.halcy.example/app',
    iosAppStoreId: '1480000000',
    appStoreHost: 'apps.apple.com',
    androidPackageName: 'com.halcy',
    iosBundleId: 'com.halcy.zuvo',
    doNotSellMyPersonalInformationUrl: 'https://www.halcy.example/do-not-sell/',
  }),
}));
// The rest of the module stays real; just the two functions that would leave the app are replaced.
jest.mock('../../utils/launch_url', () => ({
  ...jest.requireActual('../../utils/launch_url'),
  launchUrl: jest.fn(async () => {}),
  launchAppStoreUrl: jest.fn(async () => {}),
}));

const ANCHOR: DrawerAnchor = { x: 16, y: 60, width: 44, height: 44 };
/**
 * The open panel is expected to start at this top inset, below the system's own area.
 */
const S = SAFE_AREA.top;

const nurse = new Role('nurse', 'Nurse', undefined, new ComponentOrder(['news']), false, undefined);
/**
 * The menu finds a document by its exact title here, so "Terms and Conditions" is a lookup key,
 * while the row and the page show "Terms & Conditions". A changed title would leave its row
 * opening nothing.
 */
const HELP_CENTER = new HalcyHelpCenter([
  new HalcyHelpCenterItem('https://content.example/privacy.xhtml', 'Privacy Policy'),
  new HalcyHelpCenterItem('https://content.example/terms.xhtml', 'Terms and Conditions'),
]);

/**
 * Preferences start from a new memory backend, so no role or name carries over from one test to
 * the next. Defaults are filled in with `??`, so an empty `roles` list is kept as empty instead of
 * becoming `[nurse]`.
 */
async function scope(options: { roles?: Role[]; helpCenter?: HalcyHelpCenter; links?: DynamicLinks } = {}) {
  const preferences = await StoredPreferences.load(new MemoryBackend());
  const configuration = new DynamicConfiguration({ userRoles: options.roles ?? [nurse], dynamicLinkUrl: 'https://share.halcy.example' });
  const user = new CurrentUser(configuration, preferences);
  const analytics = new FakeAnalytics();
  const entries: ScopeEntry[] = [
    valueEntry(DynamicConfiguration, configuration),
    valueEntry(AnalyticsService, analytics),
    notifierEntry(CurrentUser, user),
    streamEntry(HalcyHelpCenter, new LatestValueStream(options.helpCenter ?? HELP_CENTER)),
    streamEntry(ProfileImageService, new LatestValueStream<ImageSource | undefined>(undefined)),
  ];
  // Left unregistered unless a test passes it: sharing then fails at the service lookup or at its
  // first use, which is the "no Dynamic Links at all" case.
  if (options.links) entries.push(valueEntry(DynamicLinksService, options.links));
  return { entries, user, analytics };
}

describe('HalcyDrawer', () => {
  // The drawer's animation advances only when a test moves the clock, so a press can be placed in
  // the middle of opening.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function advance(ms: number) {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  // The menu's callback reads `ref.current` when a row is pressed, not while rendering, because
  // the ref is filled only once the drawer has mounted.
  async function renderDrawer() {
    const { entries } = await scope();
    const ref = React.createRef<HalcyDrawerState>();
    renderInApp(
      <HalcyDrawer ref={ref} screenWidth={390} screenHeight={844}>
        <HalcyDrawerMenu onItemSelected={() => ref.current?.close()} />
      </HalcyDrawer>,
      entries,
    );
    return ref;
  }

  /** Opens the drawer; the menu's version line arrives just after. */
  async function open(ref: React.RefObject<HalcyDrawerState | null>) {
    act(() => ref.current?.open(ANCHOR));
    // An empty async `act` lets the version promise settle, so the state it sets is applied inside
    // `act`.
    await act(async () => {});
  }

  // Flattens nested style arrays and merges them left to right, so a later entry wins as it does
  // in React Native; `false` and `undefined` entries add nothing. It queries on every call and so
  // gives the current frame.
  const panelStyle = () => Object.assign({}, ...[screen.getByTestId('drawer-panel').props.style].flat(3));

  test('draws nothing until opened; opens over 250 ms to the open panel', async () => {
    const ref = await renderDrawer();
    expect(screen.queryByTestId('halcy-drawer')).toBeNull();
    await open(ref);
    expect(panelStyle()).toMatchObject({ width: 16, height: 16, borderRadius: 32 });
    // The extra 50 ms takes the clock past the end of the animation, so the final frame has been
    // drawn.
    advance(DRAWER_DURATION_MS + 50);
    expect(panelStyle()).toMatchObject({ left: 0, top: S, width: 312, borderRadius: 0 });
    expect(screen.getByText('Edit Your Profile')).toBeTruthy();
  });

  test('the picture closes the drawer only once it is fully open', async () => {
    const ref = await renderDrawer();
    await open(ref);
    // At 100 ms of 250 the drawer is still opening. The press must be ignored: after 250 ms more
    // the panel is at its full width of 312 instead of gone.
    advance(100);
    fireEvent.press(screen.getByTestId('drawer-profile-image'));
    advance(DRAWER_DURATION_MS);
    expect(panelStyle()).toMatchObject({ width: 312 });
    fireEvent.press(screen.getByTestId('drawer-profile-image'));
    advance(1000);
    expect(screen.queryByTestId('halcy-drawer')).toBeNull();
  });

  test('a tap on the scrim closes it; once closed it takes no input and opens again', async () => {
    const ref = await renderDrawer();
    await open(ref);
    advance(DRAWER_DURATION_MS);
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    advance(1000);
    expect(screen.queryByTestId('drawer-scrim')).toBeNull();
    // Opening again through the same ref shows that closing leaves no state behind that blocks the
    // next opening.
    await open(ref);
    advance(DRAWER_DURATION_MS);
    expect(panelStyle()).toMatchObject({ width: 312 });
  });

  test('back closes an open drawer and is consumed; a closed drawer leaves back alone', async () => {
    const ref = await renderDrawer();
    // `false` means that nobody consumed the back press, so it stays available to whatever else
    // handles it.
    expect(dispatchSystemBack()).toBe(false);
    await open(ref);
    advance(DRAWER_DURATION_MS);
    // The result is carried out through a variable because the dispatch has to run inside `act`,
    // where it changes the drawer's state.
    let consumed = false;
    act(() => {
      consumed = dispatchSystemBack();
    });
    expect(consumed).toBe(true);
    advance(1000);
    expect(screen.queryByTestId('halcy-drawer')).toBeNull();
    expect(dispatchSystemBack()).toBe(false);
  });

  test('a navigating item closes the drawer before it acts; sharing leaves it open', async () => {
    const ref = await renderDrawer();
    await open(ref);
    advance(DRAWER_DURATION_MS);
    // The share row does not call `onItemSelected`. No link service is registered here, so the
    // share itself fails quietly, and the full width after a second shows that the drawer was not
    // told to close.
    fireEvent.press(screen.getByText('Share This App'));
    advance(1000);
    expect(panelStyle()).toMatchObject({ width: 312 });
    fireEvent.press(screen.getByText('Settings'));
    // The page's code loads first.
    await act(async () => {});
    expect(SettingsPage.navigateTo).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(screen.queryByTestId('halcy-drawer')).toBeNull();
  });
});

describe('HalcyDrawerMenu', () => {
  // Clears recorded calls but keeps the implementations given in the mock factories. Without it
  // the Settings press of the suite above would still count, and the Settings case below would see
  // two calls instead of one.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.useRealTimers());

  // The spy closes nothing, so the rows stay on screen and a test can press several in turn.
  async function renderMenu(options: Parameters<typeof scope>[0] = {}) {
    const s = await scope(options);
    const log: string[] = [];
    const onItemSelected = jest.fn(() => log.push('closed'));
    renderInApp(<HalcyDrawerMenu onItemSelected={onItemSelected} />, s.entries);
    await act(async () => {});
    return { ...s, onItemSelected, log };
  }

  test('the rows in order, with the version line', async () => {
    await renderMenu();
    // Buttons come back in tree order, which is the order on screen. The opt-out text has the role
    // "link" and so is not in this list.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'drawer-item-profile',
      'drawer-item-settings',
      'drawer-item-privacy_policy',
      'drawer-item-terms',
      'drawer-item-faq',
      'drawer-item-review',
      'drawer-item-share',
    ]);
    for (const title of ['Edit Your Profile', 'Settings', 'Privacy Policy', 'Terms & Conditions', 'FAQs', 'Review This App', 'Share This App']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('Do not sell my personal information')).toBeTruthy();
    expect(screen.getByText('v1.0.0.2')).toBeTruthy();
  });

  test('who the user is: "Guest User" and "Hello!" without a role and a name, then the role and the name', async () => {
    const { user } = await renderMenu();
    expect(screen.getByText('Guest User')).toBeTruthy();
    expect(screen.getByText('Hello!')).toBeTruthy();
    // The user is a watched notifier: setting its fields redraws the menu, which is why the change
    // happens inside `act`.
    act(() => {
      user.role = nurse;
      user.firstName = 'Ann';
    });
    expect(screen.getByText('Nurse')).toBeTruthy();
    expect(screen.getByText('Ann')).toBeTruthy();
  });

  test('without a role list in the configuration there is no role line', async () => {
    // An empty list drops the role line altogether, even the guest fallback; the name line does
    // not depend on it.
    await renderMenu({ roles: [] });
    expect(screen.queryByText('Guest User')).toBeNull();
    expect(screen.getByText('Hello!')).toBeTruthy();
  });

  test('no version line when the version cannot be read', async () => {
    // Must be set before rendering, as the version is read once on mount. That read uses up the
    // single rejection, so later tests get the normal version again.
    jest.mocked(getVersionInfo).mockRejectedValueOnce(new Error('unavailable'));
    await renderMenu();
    expect(screen.queryByText(/^v\d/)).toBeNull();
  });

  // Pairs a row's title with a check, kept as a function so that it runs after the press and not
  // while the table is built.
  test.each([
    ['Edit Your Profile', () => expect(EditProfilePage.navigateTo).toHaveBeenCalledTimes(1)],
    ['Settings', () => expect(SettingsPage.navigateTo).toHaveBeenCalledTimes(1)],
    ['FAQs', () => expect(FaqPage.navigateTo).toHaveBeenCalledWith(expect.anything(), {})],
    [
      'Privacy Policy',
      () =>
        expect(RichContentPage.navigateTo).toHaveBeenCalledWith(
          expect.anything(),
          '#4E288E',
          'Privacy Policy',
          'https://content.example/privacy.xhtml',
          'privacy_policy',
        ),
    ],
    [
      'Terms & Conditions',
      () =>
        expect(RichContentPage.navigateTo).toHaveBeenCalledWith(
          expect.anything(),
          '#4E288E',
          'Terms & Conditions',
          'https://content.example/terms.xhtml',
          'terms_and_conditions',
        ),
    ],
  ])('"%s" closes the drawer, then opens its page', async (title, opened) => {
    const { onItemSelected } = await renderMenu();
    fireEvent.press(screen.getByText(title));
    // Checked before the flush: closing happens synchronously in the press, while the page call
    // still waits for its import.
    expect(onItemSelected).toHaveBeenCalledTimes(1);
    // The page's code loads first.
    await act(async () => {});
    opened();
  });

  test('with the help-center feed empty the privacy and terms rows close the drawer and open nothing', async () => {
    const { onItemSelected } = await renderMenu({ helpCenter: HalcyHelpCenter.empty() });
    fireEvent.press(screen.getByText('Privacy Policy'));
    fireEvent.press(screen.getByText('Terms & Conditions'));
    expect(onItemSelected).toHaveBeenCalledTimes(2);
    // Gives a page call time to arrive; without this wait the check below would pass even if one
    // were on its way.
    await act(async () => {});
    expect(RichContentPage.navigateTo).not.toHaveBeenCalled();
  });

  test('"Review This App" closes the drawer, logs "review_app" and opens the store', async () => {
    const { analytics, onItemSelected } = await renderMenu();
    fireEvent.press(screen.getByText('Review This App'));
    expect(onItemSelected).toHaveBeenCalledTimes(1);
    expect(analytics.events).toEqual([{ name: 'review_app' }]);
    expect(launchAppStoreUrl).toHaveBeenCalledTimes(1);
  });

  // This link is not one of the menu's items: it launches the address directly and does not go
  // through `onItemSelected`.
  test('"Do not sell my personal information" opens the opt-out page of the app settings', async () => {
    await renderMenu();
    fireEvent.press(screen.getByText('Do not sell my personal information'));
    expect(launchUrl).toHaveBeenCalledWith('https://www.halcy.example/do-not-sell/');
  });

  test('"Share This App" logs "share_app" and shares the short link; the drawer stays', async () => {
    const built: unknown[] = [];
    const links: DynamicLinks = {
      getInitialLink: async () => null,
      onLink: () => () => {},
      buildShortLink: async (parameters) => {
        built.push(parameters);
        return 'https://share.halcy.example/abc';
      },
    };
    // Switched on before the press so that the menu's 100 ms measuring timeout is created on the
    // fake clock.
    jest.useFakeTimers();
    const { analytics, onItemSelected } = await renderMenu({ links });
    fireEvent.press(screen.getByText('Share This App'));
    // The sheet waits a moment for the menu to say where it stands, which it never does here.
    expect(share).not.toHaveBeenCalled();
    // The async variant is needed because the timeout does not exist yet at the press: it is set
    // only after the short link has resolved. Running the timers synchronously would find nothing
    // to run.
    await act(() => jest.runAllTimersAsync());
    expect(onItemSelected).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([{ name: 'share_app' }]);
    expect(built).toEqual([
      expect.objectContaining({ uriPrefix: 'https://share.halcy.example', link: 'https://www.halcy.example/app', androidPackageName: 'com.halcy' }),
    ]);
    expect(share).toHaveBeenCalledWith({
      title: 'Download the HALCY hospice app',
      subject: 'Download the HALCY hospice app',
      message: 'Download the HALCY hospice app\nhttps://share.halcy.example/abc',
      // The test renderer's views never say where they are: the sheet opens without an anchor.
      origin: undefined,
    });
  });

  test('the share sheet is anchored on the menu where it stands in the window, or opens unanchored when the menu does not say', async () => {
    // Calls back at once with x, y, width and height, so the origin is the rect 0, 47, 300, 797
    // together with the view itself, and the timeout is cancelled.
    const measured = { measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) => callback(0, 47, 300, 797) };
    await expect(menuOrigin(measured as unknown as View)).resolves.toEqual({
      rect: { x: 0, y: 47, width: 300, height: 797 },
      view: measured,
    });
    // This view never calls back, so the promise resolves through the timeout, here after a real
    // 100 ms. The `null` view below resolves without starting a timer.
    await expect(menuOrigin({ measureInWindow: () => undefined } as unknown as View)).resolves.toBeUndefined();
    await expect(menuOrigin(null)).resolves.toBeUndefined();
  });

  // Both cases fail after "share_app" is logged and before `share` is reached, so the event is
  // still expected. The rejection is dropped by the menu and does not surface in the test.
  test.each([
    ['a short link that fails', { getInitialLink: async () => null, onLink: () => () => {}, buildShortLink: async () => Promise.reject(new Error('offline')) }],
    ['no Dynamic Links at all', undefined],
  ])('with %s nothing is shared and nothing fails', async (_name, links) => {
    const { analytics } = await renderMenu({ links: links as DynamicLinks | undefined });
    await act(async () => {
      fireEvent.press(screen.getByText('Share This App'));
    });
    expect(analytics.events).toEqual([{ name: 'share_app' }]);
    expect(share).not.toHaveBeenCalled();
  });
});
