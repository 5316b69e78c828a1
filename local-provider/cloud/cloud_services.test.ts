import { buildProvider, startProvider } from '../server';

async function signIn(app: ReturnType<typeof buildProvider>['app']) {
  const answer = await app.inject({ method: 'POST', url: '/cloud/auth/anonymous' });
  return answer.json() as { uid: string; idToken: string };
}

const commit = (token: string | undefined, writes: unknown[]) => ({
  method: 'POST' as const,
  url: '/cloud/firestore/commit',
  headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  payload: JSON.stringify({ writes }),
});

describe('the local document store', () => {
  test('a signed-in user merges writes into their own document, and a test reads it back', async () => {
    const { app } = buildProvider({ logRequests: false });
    const { uid, idToken } = await signIn(app);
    const write = (fields: object) => ({ collection: 'users', id: uid, fields, merge: true });
    expect((await app.inject(commit(idToken, [write({ uid, token: 't1' })]))).statusCode).toBe(200);
    expect((await app.inject(commit(idToken, [write({ token: 't2' }), write({ firstName: 'Ann' })]))).statusCode).toBe(200);

    expect((await app.inject(`/__firestore/users/${uid}`)).json()).toEqual({ uid, token: 't2', firstName: 'Ann' });
    const read = await app.inject({ url: `/cloud/firestore/users/${uid}`, headers: { authorization: `Bearer ${idToken}` } });
    expect(read.json()).toEqual({ exists: true, fields: { uid, token: 't2', firstName: 'Ann' } });
    expect((await app.inject('/__firestore')).json().writes).toHaveLength(3);
    await app.close();
  });

  test("no one reads or writes another user's document, and a refused batch writes nothing", async () => {
    const { app } = buildProvider();
    const ann = await signIn(app);
    const bea = await signIn(app);
    const mine = { collection: 'users', id: bea.uid, fields: { a: 1 }, merge: true };
    const theirs = { collection: 'users', id: ann.uid, fields: { a: 1 }, merge: true };

    expect((await app.inject(commit(undefined, [mine]))).statusCode).toBe(401);
    expect((await app.inject(commit('forged-token', [mine]))).statusCode).toBe(401);
    expect((await app.inject(commit(bea.idToken, [mine, theirs]))).statusCode).toBe(403);
    expect((await app.inject(commit(bea.idToken, [{ ...mine, collection: 'referrals' }]))).statusCode).toBe(403);
    expect((await app.inject(commit(bea.idToken, [{ ...mine, id: '../users' }]))).statusCode).toBe(400);
    const read = await app.inject({ url: `/cloud/firestore/users/${ann.uid}`, headers: { authorization: `Bearer ${bea.idToken}` } });
    expect(read.statusCode).toBe(403);
    expect((await app.inject('/__firestore')).json()).toEqual({ documents: {}, writes: [] });
    await app.close();
  });
});

describe('the local messaging service and events channel', () => {
  test('a token refresh reaches the connected app over server-sent events', async () => {
    const provider = await startProvider({ port: 0 });
    const installationId = 'install-0001';
    const token = async () =>
      (
        await fetch(`${provider.url}/cloud/messaging/token`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ installationId }),
        })
      ).json();
    const first = await token();
    expect(await token()).toEqual(first);

    const controller = new AbortController();
    const response = await fetch(`${provider.url}/cloud/events?installationId=${installationId}`, { signal: controller.signal });
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    const reader = response.body!.getReader();
    const refresh = await fetch(`${provider.url}/__messaging/token-refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ installationId }),
    });
    const [refreshed] = (await refresh.json()).refreshed;
    expect(refreshed.delivered).toBe(1);

    let text = '';
    while (!text.includes('"messaging.token"')) text += new TextDecoder().decode((await reader.read()).value);
    const frame = text.split('\n\n').find((f) => f.startsWith('data: '))!;
    expect(JSON.parse(frame.slice(6))).toEqual({ type: 'messaging.token', payload: { token: refreshed.token } });
    expect(await token()).toEqual({ token: refreshed.token });
    controller.abort();
    await provider.close();
  });
});
