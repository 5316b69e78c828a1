/*
 * Exercises anonymous sign-in against in-memory storage and a stubbed request. A second create()
 * on the same storage plays the part of a restart.
 */
import { LocalFirebaseAuth } from './auth';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = async (k: string) => this.items.get(k) ?? null;
  setItem = async (k: string, v: string) => void this.items.set(k, v);
}

describe('LocalFirebaseAuth', () => {
  test('the anonymous user and its token survive a restart; callers at once share one sign-in', async () => {
    const storage = new MemoryStorage();
    const request = jest.fn(async () => ({ uid: 'uid-1', idToken: 'token-1' }));
    const first = await LocalFirebaseAuth.create(storage, request);
    expect(first.currentUser).toBeNull();
    // Both calls start before the request answers, so the second gets the pending promise of the
    // first and only one request is made.
    const [a, b] = await Promise.all([first.signInAnonymously(), first.signInAnonymously()]);
    expect([a, b]).toEqual([{ uid: 'uid-1' }, { uid: 'uid-1' }]);
    expect(request).toHaveBeenCalledTimes(1);

    const again = await LocalFirebaseAuth.create(storage, request);
    expect(again.currentUser).toEqual({ uid: 'uid-1' });
    expect(again.idToken()).toBe('token-1');
  });

  test('a sign-in answered without a user fails and leaves nobody signed in; a broken stored session is none', async () => {
    const storage = new MemoryStorage();
    // The uid is a number and the token is absent, so the answer is rejected before anything is
    // stored.
    const auth = await LocalFirebaseAuth.create(storage, async () => ({ uid: 7 }));
    await expect(auth.signInAnonymously()).rejects.toThrow('without a user');
    expect(auth.currentUser).toBeNull();

    // Truncated JSON makes the parser throw; create() treats that as no session instead of
    // failing.
    storage.items.set('halcy.auth.session', '{"uid":');
    expect((await LocalFirebaseAuth.create(storage, async () => ({}))).currentUser).toBeNull();
  });
});
