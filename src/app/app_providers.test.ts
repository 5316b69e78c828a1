/*
 * Starts AppProvidersState against fakes and checks what it provides, what it holds back and what
 * it records when stored data is bad. Content requests pass through a real AppCache to a channel
 * handler that answers from a fixed table and logs the URL. setUp only constructs the state;
 * started also starts it, reports the first screen as drawn and waits for the background work.
 * Tests about the time before that report call start themselves. Errors land in two places, the
 * Crashlytics fake and the recorded list, which are checked separately.
 */
import { CurrentUser, CurrentUserKeys } from '../data/current_user';
import { HomePageNavigationStore } from '../data/home_page_navigation';
import { LocationFilter } from '../data/location_filter';
import { ReferralHistoryStore } from '../data/referral_history_store';
import { ReferralQueue } from '../data/referral_queue';
import { AppConfiguration, Variant } from '../values/app_configuration';
import { DiagnosisCriteriaList } from '../models/diagnosis';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { LevelsOfCare } from '../models/four_levels_of_care';
import { HalcyHelpCenter } from '../models/halcy_help_center';
import { NewsArticleList } from '../models/halcy_post';
import { HalcyServices } from '../models/halcy_services';
import { ComponentOrder, Role } from '../models/role';
import { Webinars } from '../models/webinar';
import { RichContentProvider } from '../pages/rich_content/rich_content_provider';
import { REFERRAL_SECURITY_CHANNEL } from '../platform/channels/channel_names';
import { MethodChannel, notImplemented, setMethodCallHandler } from '../platform/channels/method_channel';
import { fileSystem } from '../platform/files';
import type { FileSystem } from '../platform/files.types';
import { StoredPreferences } from '../platform/preferences';
import { AppApiExecutor } from '../bridges/app_api_executor';
import { AppCache } from './app_cache';
import { AppProvidersState } from './app_providers';
import { FirstScreen } from './first_screen';
import { LAST_OPEN_TIME_KEY } from './second_open_tracker';
import { Services } from './service_scope';
import { FakeAnalytics, FakeAuth, FakeCrashlytics, FakeDynamicLinks, FakeFirestore, FakeMessaging, settle } from '../../jest/test_fakes';
import {
  AnalyticsService,
  AuthService,
  CrashlyticsService,
  DevicePositionService,
  MessagingService,
  DynamicLinksService,
  PermissionsService,
  PreferencesService,
  ProfileImageService,
  WebinarListService,
} from './tokens';
import type { FirebaseAnalyticsIdProvider } from './firebase_analytics_id_provider';
import { MemoryBackend } from '../../jest/memory_preferences';

/**
 * A channel name of its own keeps AppCache off its default content channel, so its calls reach the
 * handler that setUp installs.
 */
const CHANNEL = 'test.providers.content_cache';
/**
 * Months count from zero in Date.UTC, so this is 1 March 2026.
 */
const NOW = Date.UTC(2026, 2, 1);
const nurse = new Role('nurse', 'Nurse', 'Hospice', new ComponentOrder(['news']), false, undefined);

/**
 * Webinar 2 is listed before webinar 1 although it starts a month later, so a test that expects 1,
 * 2 proves the feed was sorted.
 */
const DOCUMENTS: Record<string, string> = {
  'https://f/webinars.json': '{"webinars": [{"id": 2, "start_time": "2026-02-01T10:00:00Z"}, {"id": 1, "start_time": "2026-01-01T10:00:00Z"}]}',
  'https://f/news.json': '{"newsArticles": [{"title": "A"}, {"title": "B"}]}',
  'https://f/levels.json': '{"careType": [{"title": "Respite"}]}',
  'https://f/services.json': '{"halcyServiceTypes": [{"title": "Home"}]}',
  'https://f/help.json': '{"helpCenterItems": [{"title": "Privacy Policy"}]}',
  'https://f/criteria.json': '{"diagnosis": [{"title": "Cancer"}]}',
  'https://f/prefetch.json': '{"content": ["https://r/1.xhtml"]}',
};

/**
 * Builds the state without starting it, so a test can still choose when to start and when to
 * report the first screen. The returned env, crashlytics, recorded and fetched are the same
 * objects the state works on, and tests read results from them.
 */
function setUp(
  options: { stored?: Record<string, string | number>; files?: () => FileSystem; uid?: string; fallbackMs?: number } = {},
) {
  const fetched: string[] = [];
  setMethodCallHandler(CHANNEL, async (method, args) => {
    // Answered before the URL is read, because prefetchContent passes a plain list of URLs, not an
    // object with a url. The addresses in that list therefore do not appear in fetched.
    if (method === 'prefetchContent') return null;
    const url = (args as { url: string }).url;
    fetched.push(url);
    // The URL is logged before this check, so a request for an unknown document fails but still
    // shows in fetched.
    if (!(url in DOCUMENTS)) throw new Error('not found');
    return DOCUMENTS[url];
  });
  // The history store and the queue start by looking into an empty secure directory.
  setMethodCallHandler(REFERRAL_SECURITY_CHANNEL, async (method) =>
    method === 'getSecureDirectory' ? `${await fileSystem().documentsDirectory()}/referral_secure` : notImplemented,
  );
  const backend = new MemoryBackend();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    // Writes the stored form directly: a prefixed key and a JSON object with a type tag and the
    // value. The number 5 becomes {"t":"int","v":5}, while a string keeps its text in v, even when
    // that text is itself broken JSON.
    backend.items.set(`halcy.pref.${key}`, JSON.stringify(typeof value === 'number' ? { t: 'int', v: value } : { t: 'string', v: value }));
  }
  const crashlytics = new FakeCrashlytics();
  const recorded: unknown[] = [];
  const env = {
    auth: new FakeAuth(options.uid ? { uid: options.uid } : null),
    messaging: new FakeMessaging(),
    dynamicLinks: new FakeDynamicLinks(),
    firestore: new FakeFirestore(),
    analytics: new FakeAnalytics(),
    firstScreen: new FirstScreen(options.fallbackMs),
  };
  const state = new AppProvidersState(
    {
      appCache: new AppCache(crashlytics, new MethodChannel(CHANNEL)),
      appConfiguration: new AppConfiguration(Variant.PROD),
      crashlytics,
      dynamicConfiguration: new DynamicConfiguration({
        userRoles: [nurse],
        webinarsApi: 'https://f/webinars.json',
        newsApi: 'https://f/news.json',
        levelsOfCareApi: 'https://f/levels.json',
        halcyServicesApi: 'https://f/services.json',
        helpCenterApi: 'https://f/help.json',
        diagnosisCriteriaApi: 'https://f/criteria.json',
        prefetchContentApi: 'https://f/prefetch.json',
      }),
      firebaseAnalyticsIdProvider: { getAnalyticsId: async () => 'analytics-1' } as unknown as FirebaseAnalyticsIdProvider,
    },
    {
      auth: async () => env.auth,
      messaging: env.messaging,
      dynamicLinks: env.dynamicLinks,
      firestore: env.firestore,
      analytics: env.analytics,
      // Loads from the backend filled above, so the stored options must be written before the
      // state starts.
      preferences: () => StoredPreferences.load(backend),
      fileSystem: options.files ?? (() => {
        // Throws when called, not when passed in, so a test without files fails only where
        // something really asks for the file system.
        throw new Error('The file system is not installed');
      }),
      recordWhileOnline: async (error) => void recorded.push(error),
      // A fixed clock keeps the 30-day check of the second open independent of the day the tests
      // run.
      now: () => NOW,
      firstScreen: env.firstScreen,
    },
  );
  return { state, env, crashlytics, recorded, fetched };
}

async function started(s: ReturnType<typeof setUp>) {
  const built = await s.state.start();
  if (!built) throw new Error('the services were not built');
  // Must come before the waits below: sign-in, prefetch and feeds are held until this report, and
  // without it they would start only at the fallback.
  s.env.firstScreen.reportDrawn();
  const services = new Services(built.entries);
  // The history store and the queue read the secure directory at start; a test that ends before
  // them leaves file reads running after its environment is gone.
  await Promise.all([
    s.state.signIn,
    s.state.prefetch,
    ...Object.values(built.feeds).map((f) => f.done),
    services.read(ReferralHistoryStore).loaded,
    services.read(ReferralQueue).startUpCleanup,
  ]);
  await settle();
  return { built, services };
}

describe('AppProvidersState', () => {
  test('provides every shared service by type, the feeds once they have loaded', async () => {
    const s = setUp();
    const { built, services } = await started(s);
    for (const token of [
      AppConfiguration,
      PreferencesService,
      AuthService,
      MessagingService,
      DynamicLinksService,
      PermissionsService,
      AnalyticsService,
      CrashlyticsService,
      AppCache,
      DynamicConfiguration,
      HomePageNavigationStore,
      RichContentProvider,
      AppApiExecutor,
      ReferralHistoryStore,
      ReferralQueue,
      CurrentUser,
      LocationFilter,
      DevicePositionService,
    ]) {
      expect(services.read(token as never)).toBeDefined();
    }
    // The loop above covers 18 tokens; the exact total also catches an entry that is added or
    // dropped without being named there.
    expect(built.entries).toHaveLength(27);
    expect(services.read(HomePageNavigationStore).selectedItem).toBe('HALCY');
    // Kept out of the loop because its value is undefined while no picture path is stored.
    expect(services.read(ProfileImageService)).toBeUndefined();
    expect(services.read(WebinarListService).map((w) => w.id)).toEqual([1, 2]);
    expect(services.read(NewsArticleList).newsArticles).toHaveLength(2);
    expect(services.read(LevelsOfCare).careType).toHaveLength(1);
    expect(services.read(HalcyServices).halcyServiceTypes).toHaveLength(1);
    expect(services.read(HalcyHelpCenter).helpCenterItems).toHaveLength(1);
    expect(services.read(DiagnosisCriteriaList).diagnosis).toHaveLength(1);
    // The feeds start in this order, after the prefetch list.
    expect(s.fetched.filter((u) => !u.includes('prefetch'))).toEqual([
      'https://f/webinars.json',
      'https://f/news.json',
      'https://f/levels.json',
      'https://f/services.json',
      'https://f/help.json',
      'https://f/criteria.json',
    ]);
    expect(s.recorded).toEqual([]);
  });

  test('signs in, mirrors later profile changes and splits the webinars by the registrations', async () => {
    // No uid is given, so the auth fake starts signed out and the state has to sign in, which
    // yields uid-1 and token-1.
    const s = setUp();
    const { built, services } = await started(s);
    expect(s.env.firestore.documents.get('users/uid-1')).toMatchObject({ uid: 'uid-1', token: 'token-1' });

    built.currentUser.role = nurse;
    built.currentUser.storeWebinarRegistration({ id: 2 });
    // The mirror writes in the background; the document can be compared only after its pending
    // writes are done.
    await s.state.mirror!.idle();
    expect(s.env.firestore.documents.get('users/uid-1')).toMatchObject({ roleId: 'nurse', completedProfile: false });
    // The registration carries nothing but an id, which is enough to match webinar 2 and leave
    // webinar 1 unregistered.
    expect(services.read(Webinars).registered.map((w) => w.id)).toEqual([2]);
    expect(services.read(Webinars).unregistered.map((w) => w.id)).toEqual([1]);
  });

  // The first value parses as JSON but has a section name that is not known; the second does not
  // parse at all. Both must end the same way.
  test.each([
    ['an order that names an unknown section', { [CurrentUserKeys.halcyComponentOrder]: '{"components":["podcasts"]}' }],
    ['a webinar list that is not JSON', { [CurrentUserKeys.registeredWebinars]: '[1,' }],
  ])('a stored %s is recorded and start-up goes on with the default', async (_what, stored) => {
    const s = setUp({ stored });
    const { built } = await started(s);
    // Both fields are checked for both rows, so one damaged value must not disturb the default of
    // the other.
    expect(built.currentUser.halcyComponentOrder.components).toHaveLength(5);
    expect(built.currentUser.registeredWebinars).toEqual([]);
    // Exactly one error is expected, in the Crashlytics fake and not in the recorded list.
    expect(s.crashlytics.errors.map((e) => (e as Error).name)).toEqual(['StoredPreferenceError']);
  });

  test('a profile picture that cannot be read shows as none and is recorded; a later change reads it again', async () => {
    let installed = false;
    // The flag is read at each call, so setting it later makes the same function succeed without
    // building a new state.
    const files = () => {
      if (!installed) throw new Error('The file system is not installed');
      return {
        documentsDirectory: async () => '/docs',
        exists: async () => true,
        imageUri: async (path: string) => `file://${path}`,
      } as unknown as FileSystem;
    };
    const s = setUp({ stored: { [CurrentUserKeys.profileImagePath]: 'profile-image.jpg' }, files });
    const { built, services } = await started(s);
    expect(services.read(ProfileImageService)).toBeUndefined();
    expect(s.recorded).toHaveLength(1);

    // Has to be set before the path changes, since that change is what triggers the second read.
    installed = true;
    built.currentUser.profileImagePath = 'profile-image.png';
    await settle();
    expect(services.read(ProfileImageService)).toEqual({ uri: 'file:///docs/profile-image.png' });
  });

  test('the sign-in, the prefetch and the feeds wait until the first screen is drawn', async () => {
    // Calls start directly, because the started helper would report the first screen at once.
    const s = setUp();
    const built = (await s.state.start())!;
    const services = new Services(built.entries);
    // Gives work that wrongly began early the chance to show itself; without this pause the empty
    // results below would prove little.
    await settle();
    // The first screen can be drawn from what the services hold already.
    expect(services.read(CurrentUser).roleId).toBeUndefined();
    expect(services.read(NewsArticleList).newsArticles).toEqual([]);
    expect(s.fetched).toEqual([]);
    expect(s.env.auth.signIns).toBe(0);
    expect(s.env.firestore.documents.size).toBe(0);

    s.env.firstScreen.reportDrawn();
    await Promise.all([s.state.signIn, s.state.prefetch, ...Object.values(built.feeds).map((f) => f.done)]);
    expect(s.env.auth.signIns).toBe(1);
    expect(s.env.firestore.documents.get('users/uid-1')).toMatchObject({ uid: 'uid-1', token: 'token-1' });
    expect(services.read(NewsArticleList).newsArticles).toHaveLength(2);
    expect(s.fetched).toContain('https://f/prefetch.json');
    await Promise.all([services.read(ReferralHistoryStore).loaded, services.read(ReferralQueue).startUpCleanup]);
  });

  test('a first screen that never reports holds the work back no longer than the fallback', async () => {
    const s = setUp({ fallbackMs: 20 });
    const built = (await s.state.start())!;
    // Nothing calls reportDrawn here, so these promises can finish only through the 20 ms
    // fallback.
    await Promise.all([s.state.signIn, s.state.prefetch, ...Object.values(built.feeds).map((f) => f.done)]);
    expect(s.env.auth.signIns).toBe(1);
    // Six feeds and the prefetch list make seven, so no document was fetched twice.
    expect(s.fetched).toHaveLength(7);
    const services = new Services(built.entries);
    await Promise.all([services.read(ReferralHistoryStore).loaded, services.read(ReferralQueue).startUpCleanup]);
  });

  test('a second start within 30 days of the first logs the second open', async () => {
    // 86,400,000 ms is one day, so the last open lies well inside the 30 days. The uid makes the
    // auth fake start with a user, which is why no sign-in is counted below.
    const s = setUp({ stored: { [LAST_OPEN_TIME_KEY]: NOW - 86_400_000 }, uid: 'uid-9' });
    await started(s);
    expect(s.env.analytics.events).toEqual([{ name: 'second_open_after_download' }]);
    expect(s.env.auth.signIns).toBe(0);
  });
});
