/*
 * Drives the whole home page, mounted in a navigator with in-memory services, through taps, tab
 * changes and back requests. `setUp` builds the services, renders the page and hands back the ones
 * a test changes or reads. Timers are fake while a test runs, so animations move only when
 * `advance` is called, and a test waits this way after each render before it looks at the page.
 * What is checked is mostly what the default queries find, plus how far the sheet has slid down.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { LatestValueStream } from '../../utils/latest_value';
import { renderInApp } from '../../../jest/render_app';
import { navigationRef, PushedRouteScreen, pushRoute, ROUTE_OPTIONS, ROUTE_SCREEN, type RootRoutes } from '../../app/navigation';
import { notifierEntry, streamEntry, valueEntry } from '../../app/service_scope';
import { RichContentProvider } from '../rich_content/rich_content_provider';
import { dispatchSystemBack } from '../../app/system_back';
import { ProfileImageService } from '../../app/tokens';
import type { ImageSource } from '../../utils/profile_image';
import { CurrentUser, CurrentUserKeys } from '../../data/current_user';
import { BottomNavigationItem, HomePageNavigationStore } from '../../data/home_page_navigation';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { LevelsOfCare } from '../../models/four_levels_of_care';
import { NewsArticleList } from '../../models/halcy_post';
import { Webinars } from '../../models/webinar';
import { HalcyServices } from '../../models/halcy_services';
import { StoredPreferences } from '../../platform/preferences';
import { GUIDE_ANIMATION_MS } from './guide_layer_controller';
import { HomePage } from './home_page';
import { ReferralHistoryStore } from '../../data/referral_history_store';
import { ReferralQueue } from '../../data/referral_queue';
import { NodeFileSystem } from '../../platform/testing/node_file_system';
import { MemoryBackend } from '../../../jest/memory_preferences';
import { loadOnDemandCode, ON_DEMAND_CODE_TIMEOUT_MS } from '../../../jest/on_demand_code';

jest.mock('../../platform/haptics', () => ({ heavyImpact: jest.fn() }));
// Code that asks for the platform takes its Android side on any host. Jest lifts these mocks above
// the imports, so the page's modules already load with them.
jest.mock('../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

const { HOSPICE_CARE, HALCY, REFER } = BottomNavigationItem;

const NOTICE = {
  display: true,
  heading: 'Hurricane Preparedness',
  description: 'Our teams remain available around the clock.',
  buttonText: 'Storm Updates',
  url: 'https://halcy.example/storm',
};

const Stack = createNativeStackNavigator<RootRoutes>();

function emptyReferralHistory(): ReferralHistoryStore {
  const files = new NodeFileSystem();
  return new ReferralHistoryStore({ security: { getReferralDirectory: async () => `${files.root}/referral_secure` }, files });
}

/**
 * Leaving `notice` out gives the displayed NOTICE, null gives a configuration without any
 * notification, and an object is used as it stands. `stored` is what an earlier run left in the
 * preferences.
 */
async function setUp(options: { tab?: BottomNavigationItem; notice?: Record<string, unknown> | null; stored?: Map<string, string> } = {}) {
  const backend = new MemoryBackend();
  // Filled before `StoredPreferences.load`, so that the user created below starts from these
  // values.
  for (const [k, v] of options.stored ?? []) backend.items.set(k, v);
  const preferences = await StoredPreferences.load(backend);
  const configuration = DynamicConfiguration.fromJson(
    options.notice === null ? {} : { emergencyNotification: options.notice ?? NOTICE },
  );
  const user = new CurrentUser(configuration, preferences);
  const store = new HomePageNavigationStore();
  // Selected before the first render, because the page waits for the code of the tab it opens on
  // and keeps that choice from its first render.
  if (options.tab) store.selectItem(options.tab);
  // The code of the tabs, the guides and the drawer's menu is there (`loadOnDemandCode`), as once
  // the page has fetched it, and the referral history has been read.
  const history = emptyReferralHistory();
  await history.whenWritten();
  // The page asks whether its screen has the focus, so it needs a real navigator around it; the
  // other screens let a test push a page above it.
  renderInApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={HomePage} />
        {(Object.keys(ROUTE_SCREEN) as (keyof typeof ROUTE_SCREEN)[]).map((kind) => (
          <Stack.Screen key={kind} name={ROUTE_SCREEN[kind]} component={PushedRouteScreen} options={ROUTE_OPTIONS[kind]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    [
      valueEntry(DynamicConfiguration, configuration),
      valueEntry(HomePageNavigationStore, store),
      notifierEntry(CurrentUser, user),
      streamEntry(ProfileImageService, new LatestValueStream<ImageSource | undefined>(undefined)),
      // The Refer tab follows the referral history; here it stays empty, as on a first start.
      valueEntry(ReferralHistoryStore, history),
      // No referral waits to send, so none is marked unsendable.
      valueEntry(ReferralQueue, { unsendable: new LatestValueStream<ReadonlySet<string>>(new Set()) } as unknown as ReferralQueue),
      // The Hospice Care guide is a rich-content document; here it never arrives.
      valueEntry(RichContentProvider, { loadRichContentFromUrl: () => new Promise(() => {}) } as unknown as RichContentProvider),
      // The content tab's feeds, not loaded yet.
      streamEntry(NewsArticleList, new LatestValueStream(NewsArticleList.empty())),
      streamEntry(HalcyServices, new LatestValueStream(HalcyServices.empty())),
      streamEntry(LevelsOfCare, new LatestValueStream(LevelsOfCare.empty())),
      streamEntry(Webinars, new LatestValueStream(Webinars.empty())),
    ],
  );
  return { store, user, preferences, backend };
}

/**
 * Runs the timers inside `act`, so that the state changes they cause are drawn before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Writes to the store, as the bottom navigation does, and then gives the cross-fade between the
 * two tab pages time to run.
 */
const select = (store: HomePageNavigationStore, tab: BottomNavigationItem) => {
  act(() => store.selectItem(tab));
  advance(200);
};
/**
 * Reads the sheet's downward shift from its styles, which may be nested arrays: the first style
 * with a transform counts, and without one the shift is 0. Hidden elements are included because
 * the sheet must also be found while a pushed page covers home.
 */
const frontLayerOffset = () => {
  const style = [screen.getByTestId('home-front-layer', { includeHiddenElements: true }).props.style].flat(4) as { transform?: { translateY: number }[] }[];
  const transform = style.find((s) => s?.transform)?.transform;
  return transform?.[0].translateY ?? 0;
};

// Runs once, before the first `useFakeTimers`, so the loading has the real clock and its own time
// limit.
beforeAll(loadOnDemandCode, ON_DEMAND_CODE_TIMEOUT_MS);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The button depends on `GUIDE_ARTWORK`, which has no entry for the content tab. That tab's title
// is the user's greeting, here that of a user with nothing stored.
test.each<[BottomNavigationItem, string, boolean]>([
  [HOSPICE_CARE, 'Hospice Care', true],
  [HALCY, 'Hello!', false],
  [REFER, 'Refer to HALCY', true],
])('on %s the title is %j; a guide button: %s', async (tab, title, hasGuide) => {
  await setUp({ tab });
  advance(200);
  expect(screen.getByTestId('home-title')).toHaveTextContent(title);
  expect(screen.queryAllByTestId('guide-button')).toHaveLength(hasGuide ? 1 : 0);
});

test('the guide opens with its animation, ignores a second tap while it moves, and closes with a back request', async () => {
  await setUp({ tab: HOSPICE_CARE });
  advance(200);
  fireEvent.press(screen.getByTestId('guide-button'));
  // 250 of the 500 ms: the status is still 'forward', in which `toggle` does nothing, so the next
  // tap must not turn the guide back.
  advance(GUIDE_ANIMATION_MS / 2);
  fireEvent.press(screen.getByTestId('guide-button'));
  // 550 ms in total, a little past the end of the run, so the last tick and its status change have
  // happened.
  advance(GUIDE_ANIMATION_MS / 2 + 50);
  // The page has slid down by the full screen height, and stays there.
  expect(frontLayerOffset()).toBe(Dimensions.get('window').height);

  // A back request is consumed by the open guide, also while it moves, and closes it.
  let consumed = false;
  act(() => {
    consumed = dispatchSystemBack();
  });
  expect(consumed).toBe(true);
  // 100 ms into closing, `shown` is still true: it turns false only when the run ends. The second
  // request is therefore consumed, though `toggle` ignores it.
  advance(100);
  act(() => {
    consumed = dispatchSystemBack();
  });
  expect(consumed).toBe(true);
  advance(GUIDE_ANIMATION_MS);
  expect(frontLayerOffset()).toBe(0);
  // Hidden, the guide leaves back requests to others.
  act(() => {
    consumed = dispatchSystemBack();
  });
  expect(consumed).toBe(false);
});

// The home page's back handler is active only while its screen has the focus, so the guide neither
// consumes the request nor closes.
test('a page pushed above home takes back requests, though the guide under it is open', async () => {
  await setUp({ tab: REFER });
  advance(200);
  fireEvent.press(screen.getByTestId('guide-button'));
  advance(GUIDE_ANIMATION_MS + 50);
  act(() => {
    void pushRoute({ name: 'page', render: () => null });
  });
  advance(400);
  // Starts as true, so that the expectation below can pass only if the dispatch really returned
  // false.
  let consumed = true;
  act(() => {
    consumed = dispatchSystemBack();
  });
  expect(consumed).toBe(false);
  expect(frontLayerOffset()).toBe(Dimensions.get('window').height);
});

// The seen flag is set by the tap on the guide button, one flag for each tab that has a guide
// button.
test('each tab nudges until its guide is opened once, then never again, also after a restart', async () => {
  const { store, backend } = await setUp({ tab: HOSPICE_CARE });
  advance(200);
  expect(screen.getByTestId('guide-nudge')).toBeTruthy();
  fireEvent.press(screen.getByTestId('guide-button'));
  // Gone as soon as the guide starts to open.
  expect(screen.queryByTestId('guide-nudge')).toBeNull();
  advance(GUIDE_ANIMATION_MS + 50);
  // Closes the guide again: the row redraws and reads the flag afresh, and the dot must not come
  // back.
  fireEvent.press(screen.getByTestId('guide-button'));
  advance(GUIDE_ANIMATION_MS + 50);
  expect(screen.queryByTestId('guide-nudge')).toBeNull();

  // The Refer nudge is its own.
  select(store, REFER);
  expect(screen.getByTestId('guide-nudge')).toBeTruthy();
  select(store, HALCY);
  expect(screen.queryByTestId('guide-nudge')).toBeNull();

  // Lets pending promise callbacks run, so that the write of the flag has reached the backend
  // before it is read.
  await act(async () => {
    await Promise.resolve();
  });
  // A preference is kept as JSON with its type beside its value, under a prefixed key. The Refer
  // key must be missing altogether, since that guide was seen nudging but never opened.
  expect(JSON.parse(backend.items.get(`halcy.pref.${CurrentUserKeys.seenHospiceCareNudge}`)!)).toEqual({ t: 'bool', v: true });
  expect(backend.items.has(`halcy.pref.${CurrentUserKeys.seenReferNudge}`)).toBe(false);
  screen.unmount();

  // Stands for a restart: user, store and preferences are all new, and only the stored items carry
  // over.
  await setUp({ tab: HOSPICE_CARE, stored: backend.items });
  advance(200);
  expect(screen.queryByTestId('guide-nudge')).toBeNull();
});

test('a tab selected while the guide is open shows its own guide; the content tab has only its title and no button', async () => {
  const { store } = await setUp({ tab: REFER });
  advance(200);
  fireEvent.press(screen.getByTestId('guide-button'));
  advance(GUIDE_ANIMATION_MS + 50);
  // The guide's status does not belong to a tab, so it stays open and only its content changes.
  select(store, HALCY);
  expect(screen.getByText('HALCY Guide')).toBeTruthy();
  expect(screen.queryByTestId('guide-button')).toBeNull();
  // The content tab has no guide button, so a back request is what closes the guide here.
  act(() => {
    dispatchSystemBack();
  });
  advance(GUIDE_ANIMATION_MS + 50);
  expect(frontLayerOffset()).toBe(0);
});

test('the banner shows only when the notice says so, and its expansion carries over between tabs', async () => {
  const { store } = await setUp({ tab: HALCY });
  advance(200);
  expect(screen.getByText('Hurricane Preparedness')).toBeTruthy();
  expect(screen.getByText('Storm Updates')).toBeTruthy();
  fireEvent.press(screen.getByTestId('emergency-notification-header'));
  advance(300);
  expect(screen.getByTestId('emergency-notification-header')).toBeCollapsed();
  // The new tab mounts a new banner. It starts collapsed because the page itself holds the
  // expansion and passes it on as `initiallyExpanded`.
  select(store, HOSPICE_CARE);
  expect(screen.getByTestId('emergency-notification-header')).toBeCollapsed();
  screen.unmount();

  // No notice, a notice switched off, and one without the flag: the page compares `display` with
  // true exactly, so a missing flag also hides the banner.
  for (const notice of [null, { ...NOTICE, display: false }, { heading: 'No display flag' }]) {
    await setUp({ tab: HALCY, notice });
    advance(200);
    expect(screen.queryByTestId('emergency-notification')).toBeNull();
    screen.unmount();
  }
});

test('the content tab lists its sections in the user order and follows a new order at once', async () => {
  const { user } = await setUp({ tab: HALCY, notice: null });
  advance(200);
  // Matches come in tree order, so the list of IDs is the order on the page.
  const order = () => screen.getAllByTestId(/^halcy-section-/).map((v) => v.props.testID as string);
  expect(order()).toEqual(['news', 'locations', 'levels_of_care', 'services', 'webinars'].map((c) => `halcy-section-${c}`));
  // The new order names two of the five sections; the three it leaves out disappear rather than
  // moving to the end.
  act(() => {
    user.halcyComponentOrder = { components: ['webinars', 'news'] } as never;
  });
  expect(order()).toEqual(['halcy-section-webinars', 'halcy-section-news']);
});

test('a screen reader meets the guide only while it shows, the tab page only while it does not, and nothing but the drawer while that is open', async () => {
  await setUp({ tab: HOSPICE_CARE });
  advance(200);
  // What a screen reader meets is what the default queries find.
  const reads = (testID: string) => screen.queryByTestId(testID) !== null;
  const guideButtonName = () => screen.getByTestId('guide-button').props.accessibilityLabel as string;
  // The bottom navigation lies inside the sheet and is hidden along with the tab page, while the
  // app bar with the guide button stays within reach.
  expect([reads('home-guide-layer'), reads('hospice-care-tab'), reads('bottom-navigation')]).toEqual([false, true, true]);
  expect(guideButtonName()).toBe('Open the guide');

  fireEvent.press(screen.getByTestId('guide-button'));
  advance(GUIDE_ANIMATION_MS + 50);
  expect([reads('home-guide-layer'), reads('hospice-care-tab'), reads('bottom-navigation')]).toEqual([true, false, false]);
  expect(guideButtonName()).toBe('Close the guide');
  fireEvent.press(screen.getByTestId('guide-button'));
  advance(GUIDE_ANIMATION_MS + 50);
  expect([reads('home-guide-layer'), reads('hospice-care-tab')]).toEqual([false, true]);
  expect(guideButtonName()).toBe('Open the guide');

  // Where the app-bar picture lies, as the platform would measure it.
  const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>('@react-native/jest-preset/jest/MockNativeMethods').default;
  // The drawer opens only from the callback of this measurement, which the mocked native method
  // does not call by itself. The answer is given once, for the tap below: a 44 by 44 picture, 16
  // from the left edge, as the row lays it out.
  nativeMethods.measureInWindow.mockImplementationOnce((callback: (...box: number[]) => void) => callback(16, 50, 44, 44));
  fireEvent.press(screen.getByTestId('home-profile-image'));
  advance(300);
  expect(screen.getByTestId('halcy-drawer').props.accessibilityViewIsModal).toBe(true);
  // The open drawer covers the app bar as well as the sheet, unlike the guide, so the title is
  // gone too.
  expect([reads('home-title'), reads('hospice-care-tab')]).toEqual([false, false]);
  fireEvent.press(screen.getByTestId('drawer-profile-image'));
  // Time for the drawer to finish closing; only then is it gone and the page behind it readable
  // again.
  advance(1000);
  expect(reads('halcy-drawer')).toBe(false);
  expect([reads('home-title'), reads('hospice-care-tab')]).toEqual([true, true]);
});
