/*
 * Checks that the home page holds back its frame and the first screen's report until its first
 * tab's code has arrived, and that a later tab loads inside the page already on screen. Each
 * mocked tab page is a lazy component whose loader leaves its resolver in `arrivals`, and the test
 * calls that resolver to let the code in. Timers are fake, so the test moves the clock itself and
 * uses async `act` calls to let promises settle.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { renderInApp } from '../../../jest/render_app';
import { MemoryBackend } from '../../../jest/memory_preferences';
import { FirstScreen } from '../../app/first_screen';
import { navigationRef, type RootRoutes } from '../../app/navigation';
import { notifierEntry, streamEntry, valueEntry } from '../../app/service_scope';
import { ProfileImageService } from '../../app/tokens';
import type { ImageSource } from '../../utils/profile_image';
import { CurrentUser } from '../../data/current_user';
import { BottomNavigationItem, HomePageNavigationStore } from '../../data/home_page_navigation';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { StoredPreferences } from '../../platform/preferences';
import { LatestValueStream } from '../../utils/latest_value';
import { HomePage } from './home_page';

// Each tab's code arrives when the test says so.
const arrivals: Partial<Record<BottomNavigationItem, () => void>> = {};
// Jest lifts this call above the imports, so the factory fetches its own modules with
// `requireActual`. `lazyComponent` is the real one; only the loaders are replaced.
jest.mock('./tab_pages', () => {
  const { lazyComponent } = jest.requireActual('../../utils/lazy_component');
  const { Text: RNText } = jest.requireActual('react-native');
  const page = (name: string) =>
    lazyComponent(
      () =>
        new Promise((resolve) => {
          // The entry exists only once the loader has run, so calling a tab's resolver before
          // anything has asked for that tab would throw.
          arrivals[name as BottomNavigationItem] = () => resolve(() => <RNText>{`${name} page`}</RNText>);
        }),
    );
  const TAB_PAGES = { HOSPICE_CARE: page('HOSPICE_CARE'), HALCY: page('HALCY'), REFER: page('REFER') };
  return { TAB_PAGES, preloadTabPage: (tab: 'HALCY') => TAB_PAGES[tab].preload().catch(() => undefined) };
});
jest.mock('../../platform/haptics', () => ({ heavyImpact: jest.fn() }));

const Stack = createNativeStackNavigator<RootRoutes>();

async function setUp() {
  const preferences = await StoredPreferences.load(new MemoryBackend());
  const configuration = DynamicConfiguration.fromJson({});
  const store = new HomePageNavigationStore();
  store.selectItem(BottomNavigationItem.HALCY);
  const firstScreen = new FirstScreen();
  let drawn = false;
  void firstScreen.drawn.then(() => (drawn = true));
  renderInApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={HomePage} />
      </Stack.Navigator>
    </NavigationContainer>,
    [
      valueEntry(DynamicConfiguration, configuration),
      valueEntry(HomePageNavigationStore, store),
      valueEntry(FirstScreen, firstScreen),
      notifierEntry(CurrentUser, new CurrentUser(configuration, preferences)),
      streamEntry(ProfileImageService, new LatestValueStream<ImageSource | undefined>(undefined)),
    ],
  );
  // `isDrawn` is a function because the flag flips later, in a promise callback; a plain boolean
  // would keep the value it had on return.
  return { store, isDrawn: () => drawn };
}

/**
 * The callback is synchronous, so promise callbacks may still be pending afterwards; hence the
 * empty async `act` before `isDrawn` is read.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the page is drawn with its first tab once that tab has loaded, and is reported drawn only then', async () => {
  const { store, isDrawn } = await setUp();
  advance(100);
  await act(async () => {});
  // Neither the page's frame nor the first screen's report comes before the tab.
  expect(screen.queryByTestId('home-page')).toBeNull();
  expect(isDrawn()).toBe(false);

  await act(async () => arrivals.HALCY!());
  expect(screen.getByTestId('home-page')).toBeTruthy();
  expect(screen.getByText('HALCY page')).toBeTruthy();
  advance(100);
  await act(async () => {});
  expect(isDrawn()).toBe(true);

  // Another tab opens in the page already drawn, and shows once its code is there.
  act(() => store.selectItem(BottomNavigationItem.REFER));
  // However far the clock moves, REFER cannot show before its resolver is called, and the page's
  // frame has to stay up through that wait.
  advance(400);
  expect(screen.getByTestId('home-page')).toBeTruthy();
  expect(screen.queryByText('REFER page')).toBeNull();
  await act(async () => arrivals.REFER!());
  advance(400);
  expect(screen.getByText('REFER page')).toBeTruthy();
});
