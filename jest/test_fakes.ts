/** Fakes of the cloud services that record what they were asked, for the scope's tests. */
import type { Analytics, AnalyticsParameters } from '../src/platform/analytics';
import type { AuthUser, FirebaseAuth } from '../src/platform/auth';
import type { Crashlytics } from '../src/platform/crashlytics';
import type { DocumentData, Firestore, SetOptions, WriteBatch } from '../src/platform/firestore';
import type { Messaging, MessagingHandlers } from '../src/platform/messaging';
import type { NotificationPermission } from '../src/platform/notification_permission.types';
import type { DynamicLink, DynamicLinks, ShareLinkParameters } from '../src/platform/dynamic_links';

/**
 * Sign-ins are numbered from 1, so the first successful call gives `uid-1` and the next `uid-2`,
 * even when a user is already signed in.
 */
export class FakeAuth implements FirebaseAuth {
  signIns = 0;
  /**
   * Any truthy value is thrown as it is, before the count and the current user change. It stays
   * set, so later sign-ins fail too until a test clears it.
   */
  failSignIn: unknown;
  constructor(public currentUser: AuthUser | null = null) {}
  async signInAnonymously(): Promise<AuthUser> {
    if (this.failSignIn) throw this.failSignIn;
    this.signIns += 1;
    this.currentUser = { uid: `uid-${this.signIns}` };
    return this.currentUser;
  }
}

export interface FakeWrite {
  path: string;
  data: DocumentData;
  merge: boolean;
  /**
   * The number of the commit that made the write, counted from 1. Writes of one batch share it,
   * and it is undefined for a plain `setDocument`.
   */
  batch?: number;
}

export class FakeFirestore implements Firestore {
  readonly documents = new Map<string, DocumentData>();
  readonly writes: FakeWrite[] = [];
  reads = 0;
  commits = 0;
  failWrites = false;

  /**
   * Reads of missing documents count too. The result is a shallow copy: changing its top-level
   * fields leaves the stored document alone, but nested objects are shared.
   */
  async getDocument(collection: string, id: string): Promise<DocumentData | undefined> {
    this.reads += 1;
    const doc = this.documents.get(`${collection}/${id}`);
    return doc ? { ...doc } : undefined;
  }

  /**
   * The log keeps the data as it was passed, while the map keeps the result. With `{ a: 1 }`
   * stored, merging `{ b: 2 }` logs `{ b: 2 }` and stores `{ a: 1, b: 2 }`. The merge is one level
   * deep, so a nested object is replaced whole. Merging into a missing path creates the document.
   */
  private apply(path: string, data: DocumentData, options: SetOptions, batch?: number) {
    this.writes.push({ path, data: { ...data }, merge: options.merge, batch });
    this.documents.set(path, options.merge ? { ...this.documents.get(path), ...data } : { ...data });
  }

  async setDocument(collection: string, id: string, data: DocumentData, options: SetOptions): Promise<void> {
    if (this.failWrites) throw new Error('unavailable');
    this.apply(`${collection}/${id}`, data, options);
  }

  /**
   * Sets are only queued here; documents and the log change at `commit`. `failWrites` is therefore
   * read at commit time, and a failed commit applies none of the sets and does not raise
   * `commits`.
   */
  batch(): WriteBatch {
    const sets: [string, DocumentData, SetOptions][] = [];
    const batch: WriteBatch = {
      set: (collection, id, data, options) => {
        sets.push([`${collection}/${id}`, data, options]);
        return batch;
      },
      commit: async () => {
        if (this.failWrites) throw new Error('unavailable');
        const n = ++this.commits;
        for (const [path, data, options] of sets) this.apply(path, data, options, n);
      },
    };
    return batch;
  }
}

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; parameters?: AnalyticsParameters }[] = [];
  readonly userIds: (string | null)[] = [];
  readonly userProperties: [string, string | null][] = [];
  readonly screens: string[] = [];
  async logEvent(name: string, parameters?: AnalyticsParameters) {
    // The key is left out when there are no parameters, since a strict equality check tells a
    // missing key from an undefined one.
    this.events.push(parameters ? { name, parameters } : { name });
  }
  async setUserId(id: string | null) {
    this.userIds.push(id);
  }
  async setUserProperty(name: string, value: string | null) {
    this.userProperties.push([name, value]);
  }
  async setCurrentScreen(name: string) {
    this.screens.push(name);
  }
}

export class FakeMessaging implements Messaging {
  token = 'token-1';
  failToken: unknown;
  readonly refreshListeners: ((token: string) => void)[] = [];
  async getToken() {
    if (this.failToken) throw this.failToken;
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.refreshListeners.push(listener);
    return () => undefined;
  }
  refresh(token: string) {
    // The token is stored before the listeners run, so one that calls `getToken` in response gets
    // the new value.
    this.token = token;
    for (const l of this.refreshListeners) l(token);
  }
  async getNotificationPermission(): Promise<NotificationPermission> {
    return 'notDetermined';
  }
  async requestPermission(): Promise<NotificationPermission> {
    return 'granted';
  }
  handlers: MessagingHandlers = {};
  configure(handlers: MessagingHandlers) {
    this.handlers = handlers;
  }
}

/** Dynamic Links whose initial link, later links and failures a test decides. */
export class FakeDynamicLinks implements DynamicLinks {
  initialLink: DynamicLink | null = null;
  failInitialLink: unknown;
  readonly listeners: { listener: (link: DynamicLink) => void; onError?: (error: unknown) => void }[] = [];
  readonly shortLinkRequests: ShareLinkParameters[] = [];
  async getInitialLink() {
    if (this.failInitialLink) throw this.failInitialLink;
    return this.initialLink;
  }
  onLink(listener: (link: DynamicLink) => void, onError?: (error: unknown) => void) {
    // A fresh object for each registration lets `indexOf` find exactly this one, even when the
    // same function is registered twice.
    const entry = { listener, onError };
    this.listeners.push(entry);
    return () => {
      const i = this.listeners.indexOf(entry);
      // Without this check a second unsubscribe would call `splice(-1, 1)` and remove the last
      // remaining listener.
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }
  /** Delivers a link received while the app runs. */
  receive(link: string) {
    // A copy is walked because a listener may unsubscribe while it is called; the splice would
    // shift the list and the next listener would be skipped.
    for (const l of [...this.listeners]) l.listener({ link });
  }
  fail(error: unknown) {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
  async buildShortLink(parameters: ShareLinkParameters) {
    this.shortLinkRequests.push(parameters);
    return `${parameters.uriPrefix}/short`;
  }
}

/**
 * Both recording methods append to `errors`, so the list keeps their common order but not which
 * method reported an error.
 */
export class FakeCrashlytics implements Crashlytics {
  readonly errors: unknown[] = [];
  userIdentifier: string | undefined;
  async recordError(error: unknown) {
    this.errors.push(error);
  }
  async recordToolkitError(error: unknown) {
    this.errors.push(error);
  }
  async setCustomKey() {}
  async setUserIdentifier(identifier: string) {
    this.userIdentifier = identifier;
  }
}

/** Lets every promise that is ready run. */
export function settle(): Promise<void> {
  // A timer callback runs only after the queue of promise callbacks is empty, including those
  // queued by other callbacks. Under fake timers the result stays pending until the test advances
  // them.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
