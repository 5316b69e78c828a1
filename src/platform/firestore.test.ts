/*
 * Checks what LocalFirestore sends and how it reads answers, without a network. setUp injects a
 * token source and a request function that records each call and returns one fixed answer; the
 * tests then compare the recorded requests with the expected wire form.
 */
import { LocalFirestore, Timestamp } from './firestore';

/**
 * Signed out is null here, since passing undefined would bring back the default token; the store
 * itself still receives undefined.
 */
function setUp(token: string | null = 'id-token', answer: unknown = { ok: true }) {
  const requests: { path: string; init?: { body?: unknown; headers?: Record<string, string> } }[] = [];
  const store = new LocalFirestore(
    async () => token ?? undefined,
    async (path, init) => {
      requests.push({ path, init });
      return answer;
    },
  );
  return { store, requests };
}

describe('LocalFirestore', () => {
  test('a batch is one commit of merge writes, timestamps in their wire form, with the user token', async () => {
    const { store, requests } = setUp();
    // Two sets on the same document stay two writes in call order, and the undefined email goes
    // out as null.
    await store
      .batch()
      .set('users', 'u1', { firstName: 'Ann' }, { merge: true })
      .set('users', 'u1', { referralNotificationTimestamp: new Timestamp(1767225600, 5_000_000), email: undefined }, { merge: true })
      .commit();
    expect(requests).toEqual([
      {
        path: '/cloud/firestore/commit',
        init: {
          headers: { authorization: 'Bearer id-token' },
          body: {
            writes: [
              { collection: 'users', id: 'u1', fields: { firstName: 'Ann' }, merge: true },
              {
                collection: 'users',
                id: 'u1',
                fields: { referralNotificationTimestamp: { $timestamp: { seconds: 1767225600, nanoseconds: 5_000_000 } }, email: null },
                merge: true,
              },
            ],
          },
        },
      },
    ]);
  });

  test('a read gives the fields back with their timestamps, and a missing document as undefined', async () => {
    const stored = setUp('t', { exists: true, fields: { uid: 'u1', at: { $timestamp: { seconds: 10, nanoseconds: 0 } } } });
    // The plain uid passes through unchanged, while the wire object comes back as a Timestamp.
    expect(await stored.store.getDocument('users', 'u1')).toEqual({ uid: 'u1', at: new Timestamp(10, 0) });
    expect(stored.requests[0].path).toBe('/cloud/firestore/users/u1');
    expect(await setUp('t', { exists: false }).store.getDocument('users', 'u2')).toBeUndefined();
  });

  test('without a signed-in user nothing is sent; an empty batch sends nothing', async () => {
    const signedOut = setUp(null);
    await expect(signedOut.store.setDocument('users', 'u1', { uid: 'u1' }, { merge: true })).rejects.toThrow('signed-in');
    expect(signedOut.requests).toEqual([]);
    const empty = setUp();
    await empty.store.batch().commit();
    expect(empty.requests).toEqual([]);
  });

  test('a timestamp keeps its milliseconds', () => {
    // The 123 ms travel as 123,000,000 nanoseconds beside 1767225600 whole seconds, and dividing
    // by a million gives 123 again.
    expect(Timestamp.fromMillis(1767225600123).toMillis()).toBe(1767225600123);
  });
});
