/**
 * The installation's anonymous sign-in and its user document. At every start the document gets
 * the analytics id, the user id and the current push token, and token refreshes are written as
 * they come; a new sign-in also stamps "referralNotificationTimestamp".
 */
import type { Analytics } from '../platform/analytics';
import type { AuthUser, FirebaseAuth } from '../platform/auth';
import type { Crashlytics } from '../platform/crashlytics';
import { type DocumentData, type Firestore, Timestamp } from '../platform/firestore';
import type { Messaging } from '../platform/messaging';
import type { RecordWhileOnline } from './content_feeds';
import { USERS_COLLECTION } from './profile_mirror';

export interface SignInDependencies {
  auth: FirebaseAuth;
  messaging: Messaging;
  firestore: Firestore;
  analytics: Analytics;
  crashlytics: Crashlytics;
  analyticsIdProvider: { getAnalyticsId(): Promise<string> };
  recordWhileOnline: RecordWhileOnline;
  now?: () => Timestamp;
}

/** Never rejects: what fails is recorded while online, and the next start tries again. */
export async function firebaseSignIn(deps: SignInDependencies): Promise<void> {
  const record = (error: unknown) => deps.recordWhileOnline(error, (error as Error | undefined)?.stack).catch(() => undefined);
  let analyticsId: string;
  try {
    analyticsId = await deps.analyticsIdProvider.getAnalyticsId();
  } catch (error) {
    await record(error);
    return;
  }
  const data: DocumentData = { analyticsId };

  let user: AuthUser | null = deps.auth.currentUser;
  if (!user) {
    void deps.analytics.setUserId(analyticsId);
    try {
      user = await deps.auth.signInAnonymously();
    } catch (error) {
      await record(error);
      return;
    }
    data.referralNotificationTimestamp = (deps.now ?? Timestamp.now)();
  }
  const uid = user.uid;
  data.uid = uid;

  try {
    data.token = await deps.messaging.getToken();
  } catch (error) {
    // The rest of the document is still worth having; a refresh or the next start brings a token.
    void record(error);
  }

  deps.messaging.onTokenRefresh((token) => {
    deps.firestore.setDocument(USERS_COLLECTION, uid, { token }, { merge: true }).catch(() => undefined);
  });
  deps.firestore.setDocument(USERS_COLLECTION, uid, data, { merge: true }).catch(() => undefined);
  void deps.crashlytics.setUserIdentifier(uid);
}
