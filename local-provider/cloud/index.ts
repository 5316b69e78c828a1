/**
 * The local cloud services. Each service keeps its state in `CloudState`, which a test can read
 * back through the service's own endpoints and resets with `POST /__reset`.
 */
import type { FastifyInstance } from 'fastify';
import { CrashlyticsState, registerCrashlytics } from './crashlytics';
import { RemoteConfigState, registerRemoteConfig } from './remote_config';
import { AnalyticsState, registerAnalytics } from './analytics';
import { AuthState, registerAuth } from './auth';
import { EventsHub, registerEvents } from './events';
import { FirestoreState, registerFirestore } from './firestore';
import { MessagingState, registerMessaging } from './messaging';
// Dynamic Links.
import { DynamicLinksState, registerDynamicLinks } from './dynamic_links';

/**
 * The fields are readonly, so starting over means building a new `CloudState`, not swapping
 * services inside an old one.
 */
export class CloudState {
  readonly remoteConfig: RemoteConfigState;
  readonly crashlytics = new CrashlyticsState();
  readonly events = new EventsHub();
  readonly auth = new AuthState();
  readonly firestore = new FirestoreState();
  readonly analytics = new AnalyticsState();
  readonly messaging = new MessagingState();
  readonly dynamicLinks = new DynamicLinksState();

  constructor(fixturesDir: string) {
    // Reads the fixture file synchronously, so a later change to that file shows only in a newly
    // built state.
    this.remoteConfig = new RemoteConfigState(fixturesDir);
  }
}

/**
 * Each route gets a getter and calls it while handling a request. Passing `cloud().auth` itself
 * would tie the routes to the state that existed at registration, and they would miss a
 * replacement.
 */
export function registerCloudRoutes(app: FastifyInstance, cloud: () => CloudState): void {
  registerRemoteConfig(app, () => cloud().remoteConfig);
  registerCrashlytics(app, () => cloud().crashlytics);
  registerEvents(app, () => cloud().events);
  registerAuth(app, () => cloud().auth);
  registerFirestore(app, () => cloud().firestore, () => cloud().auth);
  registerAnalytics(app, () => cloud().analytics);
  // Must be the hub that `registerEvents` adds connections to; with another one, `push` would find
  // no clients and return 0.
  registerMessaging(app, () => cloud().messaging, () => cloud().events);
  registerDynamicLinks(app, () => cloud().dynamicLinks, () => cloud().events);
}
