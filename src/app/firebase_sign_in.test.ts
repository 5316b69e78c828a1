/*
 * Runs the sign-in against fakes and reads what it left in them: sign-ins, document writes,
 * analytics and crash-report ids, and recorded errors. A test chooses between a first and a later
 * start through the uid it hands to the set-up, then may make one dependency fail or refresh the
 * token. The sign-in does not wait for its document writes, so the tests settle pending promises
 * before they look at the results.
 */
import { Timestamp } from '../platform/firestore';
import { firebaseSignIn, type SignInDependencies } from './firebase_sign_in';
import { FakeAnalytics, FakeAuth, FakeCrashlytics, FakeFirestore, FakeMessaging, settle } from '../../jest/test_fakes';

const NOW = Timestamp.fromMillis(Date.UTC(2026, 2, 1, 12));

/**
 * Without a uid the fake auth has no current user, so the code takes its sign-in branch; with one
 * it skips that branch and the stamp.
 */
function setUp(signedInUid?: string) {
  const deps = {
    auth: new FakeAuth(signedInUid ? { uid: signedInUid } : null),
    messaging: new FakeMessaging(),
    firestore: new FakeFirestore(),
    analytics: new FakeAnalytics(),
    crashlytics: new FakeCrashlytics(),
    analyticsIdProvider: { getAnalyticsId: jest.fn(async () => 'analytics-1') },
    recorded: [] as unknown[],
    // It has to return a promise, since the sign-in calls `.catch` on the result; `void` drops the
    // new length that `push` gives.
    recordWhileOnline: async (error: unknown) => void deps.recorded.push(error),
    now: () => NOW,
  } satisfies SignInDependencies & { recorded: unknown[] };
  return deps;
}

describe('firebaseSignIn', () => {
  test('a first start signs in and writes the whole document', async () => {
    const deps = setUp();
    await firebaseSignIn(deps);
    await settle();
    expect(deps.auth.signIns).toBe(1);
    expect(deps.firestore.writes).toEqual([
      {
        path: 'users/uid-1',
        merge: true,
        data: { analyticsId: 'analytics-1', uid: 'uid-1', token: 'token-1', referralNotificationTimestamp: NOW },
        batch: undefined,
      },
    ]);
    expect(deps.analytics.userIds).toEqual(['analytics-1']);
    expect(deps.crashlytics.userIdentifier).toBe('uid-1');
    expect(deps.recorded).toEqual([]);
  });

  test('a later start keeps the user and writes the id and the current token again, without a new stamp', async () => {
    const deps = setUp('uid-7');
    deps.messaging.token = 'token-rotated';
    await firebaseSignIn(deps);
    await settle();
    expect(deps.auth.signIns).toBe(0);
    expect(deps.firestore.writes.map((w) => w.data)).toEqual([
      { analyticsId: 'analytics-1', uid: 'uid-7', token: 'token-rotated' },
    ]);
    expect(deps.analytics.userIds).toEqual([]);
    expect(deps.crashlytics.userIdentifier).toBe('uid-7');
  });

  // Both rows expect one path because the fake's anonymous sign-in yields `uid-1` too.
  test.each([['a first start', undefined], ['a later start', 'uid-1']])(
    'on %s each refreshed token is merged into the document',
    async (_what, uid) => {
      const deps = setUp(uid);
      await firebaseSignIn(deps);
      deps.messaging.refresh('token-2');
      deps.messaging.refresh('token-3');
      await settle();
      // The first write is the start's whole document, so the refreshes begin at index 1.
      expect(deps.firestore.writes.slice(1).map((w) => [w.path, w.data, w.merge])).toEqual([
        ['users/uid-1', { token: 'token-2' }, true],
        ['users/uid-1', { token: 'token-3' }, true],
      ]);
      expect(deps.firestore.documents.get('users/uid-1')?.token).toBe('token-3');
    },
  );

  // Either failure returns early, before the token listener is registered and the document is
  // written.
  test.each([
    ['the analytics id', (d: ReturnType<typeof setUp>) => d.analyticsIdProvider.getAnalyticsId.mockRejectedValue(new Error('no id'))],
    ['the sign-in', (d: ReturnType<typeof setUp>) => (d.auth.failSignIn = new Error('offline'))],
  ])('when %s fails, nothing is written and the failure is recorded', async (_what, fail) => {
    const deps = setUp();
    fail(deps);
    await expect(firebaseSignIn(deps)).resolves.toBeUndefined();
    await settle();
    expect(deps.firestore.writes).toEqual([]);
    expect(deps.recorded).toHaveLength(1);
    expect(deps.crashlytics.userIdentifier).toBeUndefined();
  });

  test('without a token the rest is written, the failure recorded, and a later refresh brings the token', async () => {
    const deps = setUp();
    deps.messaging.failToken = new Error('no token');
    await firebaseSignIn(deps);
    await settle();
    expect(deps.recorded).toHaveLength(1);
    // `token` is left out altogether, so the merge would leave a token stored earlier as it was.
    expect(deps.firestore.writes[0].data).toEqual({
      analyticsId: 'analytics-1',
      uid: 'uid-1',
      referralNotificationTimestamp: NOW,
    });
    // The refresh listener is registered even after `getToken` has failed.
    deps.messaging.refresh('token-2');
    await settle();
    expect(deps.firestore.documents.get('users/uid-1')?.token).toBe('token-2');
  });

  test('a failing document store is not reported and fails nothing', async () => {
    const deps = setUp('uid-1');
    deps.firestore.failWrites = true;
    await firebaseSignIn(deps);
    deps.messaging.refresh('token-2');
    await settle();
    // The document write and the refresh write both swallow their rejections without passing them
    // to `recordWhileOnline`.
    expect(deps.recorded).toEqual([]);
  });
});
