/**
 * The one place where the shared services are created; it provides them by type to every page.
 * It also signs the installation in, prefetches content, loads the content feeds, mirrors the
 * profile to the user's document and logs the second open. The first screen is drawn from the
 * configuration and the stored user state alone: the sign-in, the prefetch and the feeds start
 * once it is on the screen (`FirstScreen`), and the feeds' sections show their loading state
 * until then.
 */
import React, { useEffect, useState } from 'react';
import { LatestValueStream } from '../utils/latest_value';
import { CurrentUser } from '../data/current_user';
import { HomePageNavigationStore } from '../data/home_page_navigation';
import { LocationFilter } from '../data/location_filter';
import { ReferralHistoryStore } from '../data/referral_history_store';
import { ReferralQueue } from '../data/referral_queue';
import { AppConfiguration } from '../values/app_configuration';
import { DiagnosisCriteriaList } from '../models/diagnosis';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { LevelsOfCare } from '../models/four_levels_of_care';
import { HalcyHelpCenter } from '../models/halcy_help_center';
import { NewsArticleList } from '../models/halcy_post';
import { HalcyServices } from '../models/halcy_services';
import { type Webinar, Webinars } from '../models/webinar';
import { RichContentProvider } from '../pages/rich_content/rich_content_provider';
import { type Analytics, LocalAnalytics } from '../platform/analytics';
import { authInstance, type FirebaseAuth } from '../platform/auth';
import type { Crashlytics } from '../platform/crashlytics';
import { fileSystem as defaultFileSystem } from '../platform/files';
import type { FileSystem } from '../platform/files.types';
import { type Firestore, firestoreInstance } from '../platform/firestore';
import { type Messaging, messagingInstance } from '../platform/messaging';
import { type DynamicLinks, dynamicLinksInstance } from '../platform/dynamic_links';
import { permissions as devicePermissions } from '../platform/permissions';
import { devicePosition } from '../platform/device_position';
import { getPreferences, type Preferences } from '../platform/preferences';
import { getProfileImage, type ImageSource } from '../utils/profile_image';
import { recordErrorWithConnectivityCheck } from '../utils/record_error_with_connectivity_check';
import { AppApiExecutor } from '../bridges/app_api_executor';
import { AppCache } from './app_cache';
import { FEEDS, type FeedSource, type LoadedFeed, loadFeed, prefetchContent, type RecordWhileOnline, webinarsFor } from './content_feeds';
import type { FirebaseAnalyticsIdProvider } from './firebase_analytics_id_provider';
import { firebaseSignIn } from './firebase_sign_in';
import { FirstScreen } from './first_screen';
import { ProfileMirror } from './profile_mirror';
import { trackSecondAppOpens } from './second_open_tracker';
import { notifierEntry, type ScopeEntry, ServiceScope, streamEntry, valueEntry } from './service_scope';
import {
  AnalyticsService,
  AuthService,
  CrashlyticsService,
  DevicePositionService,
  DynamicLinksService,
  MessagingService,
  PermissionsService,
  PreferencesService,
  ProfileImageService,
  WebinarListService,
} from './tokens';

export interface AppProvidersProps {
  appCache: AppCache;
  appConfiguration: AppConfiguration;
  crashlytics: Crashlytics;
  dynamicConfiguration: DynamicConfiguration;
  firebaseAnalyticsIdProvider: FirebaseAnalyticsIdProvider;
  /** Drawn when the services cannot be built (recorded already): the user's way out. */
  failed?: React.ReactNode;
  children: React.ReactNode;
}

/** The platform services the scope works with; tests hand in fakes. */
export interface AppProvidersEnvironment {
  /**
   * Asked for twice, by the sign-in and by the building of the services. A rejection ends only the
   * sign-in in the first case, but fails the whole start in the second.
   */
  auth: () => Promise<FirebaseAuth>;
  messaging: Messaging;
  dynamicLinks: DynamicLinks;
  firestore: Firestore;
  analytics: Analytics;
  preferences: () => Promise<Preferences>;
  fileSystem: () => FileSystem;
  recordWhileOnline: RecordWhileOnline;
  now: () => number;
  /** What the work the first screen does not show waits for. */
  firstScreen: FirstScreen;
}

/** The app's own services, for whatever a caller did not hand in. */
function environment(given: Partial<AppProvidersEnvironment>): AppProvidersEnvironment {
  // Each default stands to the right of `??`, so it is made only when the caller gave nothing: a
  // test that hands in its own messaging never reaches `messagingInstance()`.
  return {
    auth: given.auth ?? authInstance,
    messaging: given.messaging ?? messagingInstance(),
    dynamicLinks: given.dynamicLinks ?? dynamicLinksInstance(),
    firestore: given.firestore ?? firestoreInstance(),
    analytics: given.analytics ?? new LocalAnalytics(),
    preferences: given.preferences ?? getPreferences,
    fileSystem: given.fileSystem ?? defaultFileSystem,
    recordWhileOnline: given.recordWhileOnline ?? ((error, stack) => recordErrorWithConnectivityCheck(error, stack)),
    now: given.now ?? Date.now,
    firstScreen: given.firstScreen ?? new FirstScreen(),
  };
}

/**
 * `children` and `failed` are only drawn, never used to build services, so they stay out of the
 * state; `AppProviders` splits off the same two.
 */
type Inputs = Omit<AppProvidersProps, 'children' | 'failed'>;

/** What the scope holds once built, beside its entries. */
export interface BuiltServices {
  entries: ScopeEntry[];
  preferences: Preferences;
  currentUser: CurrentUser;
  auth: FirebaseAuth;
  /**
   * The same stream object that the entries publish, so a picture pushed into it by `attach`
   * reaches the views.
   */
  profileImage: LatestValueStream<ImageSource | undefined>;
  feeds: {
    webinars: LoadedFeed<readonly Webinar[]>;
    news: LoadedFeed<NewsArticleList>;
    levelsOfCare: LoadedFeed<LevelsOfCare>;
    services: LoadedFeed<HalcyServices>;
    helpCenter: LoadedFeed<HalcyHelpCenter>;
    diagnosisCriteria: LoadedFeed<DiagnosisCriteriaList>;
  };
}

/**
 * Keeps the start-up work in a plain object, apart from React's rendering. `start()` drives it: it
 * queues the sign-in and the prefetch behind the first screen, builds the services at once, then
 * attaches the listeners to them.
 */
export class AppProvidersState {
  readonly env: AppProvidersEnvironment;
  /**
   * The one start of this object, shared by later calls of `start()`; undefined until the first.
   */
  private started: Promise<BuiltServices | undefined> | undefined;
  /**
   * Set by `start()`, as is `prefetch`; neither is awaited there, so the services do not wait for
   * them.
   */
  signIn: Promise<void> | undefined;
  prefetch: Promise<void> | undefined;
  mirror: ProfileMirror | undefined;

  constructor(
    readonly inputs: Inputs,
    env: Partial<AppProvidersEnvironment> = {},
  ) {
    this.env = environment(env);
  }

  /**
   * Callers do not wait for the recording, so its own failure is swallowed here. The stack is read
   * with `?.` because a thrown value need not be an Error and may even be undefined.
   */
  private record(error: unknown): void {
    this.env.recordWhileOnline(error, (error as Error | undefined)?.stack).catch(() => undefined);
  }

  /**
   * Builds the services; completes with them. The sign-in and the prefetch start once the first
   * screen is drawn, as do the feeds' loads.
   */
  start(): Promise<BuiltServices | undefined> {
    // A second call gets the same promise, so the services are built and the listeners attached
    // only once. That holds after a failure too: this object does not try again, and a new attempt
    // needs a new `AppProvidersState`.
    this.started ??= (() => {
      const { firstScreen } = this.env;
      firstScreen.startFallback();
      this.signIn = firstScreen.drawn.then(() => this.firebaseSignIn());
      this.prefetch = firstScreen.drawn.then(() =>
        prefetchContent(this.inputs.dynamicConfiguration, this.inputs.appCache, this.env.recordWhileOnline),
      );
      // Must not wait for `drawn`: the children are rendered only after this completes, so waiting
      // here would hold back the very screen that is being waited for.
      return this.buildProviders().then(
        (built) => {
          // The listeners are in place before the caller receives the services, and so before any
          // page under the scope can change the user.
          this.attach(built);
          return built;
        },
        (error: unknown) => {
          // A failed build is recorded here and turned into undefined, which `AppProviders` draws
          // as its `failed` view.
          this.record(error);
          return undefined;
        },
      );
    })();
    return this.started;
  }

  private async firebaseSignIn(): Promise<void> {
    let auth: FirebaseAuth;
    try {
      auth = await this.env.auth();
    } catch (error) {
      // Without the auth service there is nothing to sign in with, so the method ends normally and
      // `signIn` does not reject for this reason.
      this.record(error);
      return;
    }
    // The bare name is the imported function; this method of the same name is reached only through
    // `this`.
    await firebaseSignIn({
      auth,
      messaging: this.env.messaging,
      firestore: this.env.firestore,
      analytics: this.env.analytics,
      crashlytics: this.inputs.crashlytics,
      analyticsIdProvider: this.inputs.firebaseAnalyticsIdProvider,
      recordWhileOnline: this.env.recordWhileOnline,
    });
  }

  /**
   * The profile picture the user named. One that cannot be read is recorded and shows as none:
   * a missing picture is no reason to keep the app from starting.
   */
  private async profileImageOf(user: CurrentUser): Promise<ImageSource | undefined> {
    // Without a path there is nothing to read, so the file system is not even asked for.
    if (user.profileImagePath === '') return undefined;
    try {
      // The `await` is needed: a promise returned without it would reject outside this `try`,
      // unrecorded, and fail the build that waits for the picture.
      return await getProfileImage(user, this.env.fileSystem());
    } catch (error) {
      this.record(error);
      return undefined;
    }
  }

  /**
   * Builds the services in the order they depend on each other. A rejection of the preferences or
   * of auth rejects the whole build, while the picture's failure is handled by `profileImageOf`,
   * and the feeds are only started, not awaited.
   */
  async buildProviders(): Promise<BuiltServices> {
    const { appCache, appConfiguration, crashlytics, dynamicConfiguration } = this.inputs;
    const preferences = await this.env.preferences();
    const currentUser = new CurrentUser(dynamicConfiguration, preferences, {
      onStoredValueError: (error) => void crashlytics.recordError(error, error.stack),
    });
    // The build waits for the stored picture, so the stream already holds it when the first view
    // reads it and no empty picture shows first.
    const profileImage = new LatestValueStream<ImageSource | undefined>(await this.profileImageOf(currentUser));
    const apiExecutor = new AppApiExecutor(crashlytics);
    const historyStore = new ReferralHistoryStore();
    const auth = await this.env.auth();
    // The queue gets the same `apiExecutor` and `historyStore` objects that are registered in the
    // entries below, so pages and queue share one instance of each. Creating a second one for the
    // entries would split their state.
    const queue = new ReferralQueue(dynamicConfiguration, auth, this.env.analytics, crashlytics, apiExecutor, historyStore);

    // Passing `drawn` holds each load back until the first screen is up. The result is there at
    // once, with a stream the scope can publish before any content has arrived.
    const load = <T,>(source: FeedSource<T>) =>
      loadFeed(source, dynamicConfiguration, appCache, this.env.recordWhileOnline, this.env.firstScreen.drawn);
    const feeds = {
      webinars: load(FEEDS.webinars),
      news: load(FEEDS.news),
      levelsOfCare: load(FEEDS.levelsOfCare),
      services: load(FEEDS.services),
      helpCenter: load(FEEDS.helpCenter),
      diagnosisCriteria: load(FEEDS.diagnosisCriteria),
    };

    // The helper chosen decides how a service is provided: `valueEntry` for a fixed object,
    // `notifierEntry` for a model with listeners, `streamEntry` for the latest value of a stream.
    // `Webinars` is derived from the webinar stream and the current user, so it follows both a
    // newly loaded list and a registration.
    const entries: ScopeEntry[] = [
      // Fixed services.
      valueEntry(AppConfiguration, appConfiguration),
      valueEntry(PreferencesService, preferences),
      valueEntry(AuthService, auth),
      valueEntry(MessagingService, this.env.messaging),
      valueEntry(DynamicLinksService, this.env.dynamicLinks),
      valueEntry(PermissionsService, devicePermissions),
      valueEntry(AnalyticsService, this.env.analytics),
      valueEntry(CrashlyticsService, crashlytics),
      valueEntry(AppCache, appCache),
      valueEntry(DynamicConfiguration, dynamicConfiguration),
      valueEntry(HomePageNavigationStore, new HomePageNavigationStore()),
      valueEntry(RichContentProvider, new RichContentProvider(appCache)),
      valueEntry(AppApiExecutor, apiExecutor),
      valueEntry(ReferralHistoryStore, historyStore),
      valueEntry(ReferralQueue, queue),
      valueEntry(DevicePositionService, devicePosition),
      valueEntry(FirstScreen, this.env.firstScreen),
      // Observable models.
      notifierEntry(CurrentUser, currentUser),
      notifierEntry(LocationFilter, new LocationFilter(preferences)),
      streamEntry(ProfileImageService, profileImage),
      // Content feeds.
      streamEntry(WebinarListService, feeds.webinars.stream),
      streamEntry(Webinars, webinarsFor(feeds.webinars.stream, currentUser)),
      streamEntry(NewsArticleList, feeds.news.stream),
      streamEntry(LevelsOfCare, feeds.levelsOfCare.stream),
      streamEntry(HalcyServices, feeds.services.stream),
      streamEntry(HalcyHelpCenter, feeds.helpCenter.stream),
      streamEntry(DiagnosisCriteriaList, feeds.diagnosisCriteria.stream),
    ];
    return { entries, preferences, currentUser, auth, profileImage, feeds };
  }

  /**
   * Runs once, after a successful build. The listeners are never removed, so they live as long as
   * `currentUser`.
   */
  private attach(built: BuiltServices): void {
    const { currentUser, auth, profileImage } = built;
    const mirror = new ProfileMirror(currentUser, { auth, firestore: this.env.firestore, analytics: this.env.analytics });
    this.mirror = mirror;
    // `schedule` is handed over without its object, so it must not rely on being called as
    // `mirror.schedule()`.
    currentUser.addListener(mirror.schedule);

    // Only the newest refresh may set the picture: an older, slower read must not win.
    let latest = 0;
    // Runs on every change the user model announces, not only a new picture. `profileImageOf`
    // answers undefined for a missing or unreadable picture, so such a change clears the one
    // shown.
    currentUser.addListener(() => {
      const run = ++latest;
      this.profileImageOf(currentUser).then((image) => {
        // Two quick changes take runs 1 and 2, which leaves `latest` at 2. If the read of run 1
        // ends last, 1 is not 2 and its picture is dropped.
        if (run === latest) profileImage.next(image);
      }, () => undefined);
    });

    trackSecondAppOpens(built.preferences, this.env.analytics, this.env.now());
  }
}

/**
 * Creates the state once, starts it after mounting and publishes the finished entries through
 * `ServiceScope`. The children are not mounted before that, so they can count on every service
 * being there.
 */
export function AppProviders(props: AppProvidersProps) {
  const { children, failed, ...inputs } = props;
  // The initialiser runs on the first render only, so the services keep the inputs given then;
  // later changes to those props have no effect. `children` and `failed` are taken fresh on each
  // render.
  const [state] = useState(() => new AppProvidersState(inputs));
  // Undefined while the services are being built, 'failed' when that did not work, otherwise the
  // entries to publish.
  const [entries, setEntries] = useState<ScopeEntry[] | 'failed' | undefined>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect: once its cleanup has run, a build that finishes late no
    // longer sets state. Should the effect run again, `start()` returns the same promise, so
    // nothing is built twice.
    let shown = true;
    void state.start().then((built) => {
      if (shown) setEntries(built ? built.entries : 'failed');
    });
    return () => {
      shown = false;
    };
  }, [state]);

  // Until the services exist, nothing is drawn.
  if (!entries) return null;
  if (entries === 'failed') return <>{failed ?? null}</>;
  return <ServiceScope entries={entries}>{children}</ServiceScope>;
}
