/*
 * Exercises the provider's cloud endpoints over HTTP, then checks through the `__` inspection
 * routes what each request left behind. Cases that need only request and answer use
 * `buildProvider` with `inject`, which opens no port. Cases that read server-sent events use
 * `startProvider` and real `fetch`, because the stream has to stay open while another request
 * triggers an event. Each test makes its own provider and closes it at the end, and the exact
 * counts and empty listings expected here rely on that fresh start.
 */
import { buildProvider, startProvider } from '../server';

/**
 * Each call makes a new user, so two calls on one app give two users with different uids and
 * tokens.
 */
async function signIn(app: ReturnType<typeof buildProvider>['app']) {
  const answer = await app.inject({ method: 'POST', url: '/cloud/auth/anonymous' });
  return answer.json() as { uid: string; idToken: string };
}

/**
 * Builds the options for `inject` and sends nothing itself. An undefined token leaves out the
 * authorization header altogether, which is how the case of a caller who is not signed in is made.
 */
const commit = (token: string | undefined, writes: unknown[]) => ({
  method: 'POST' as const,
  url: '/cloud/firestore/commit',
  headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  payload: JSON.stringify({ writes }),
});

describe('the local document store', () => {
  test('a signed-in user merges writes into their own document, and a test reads it back', async () => {
    const { app } = buildProvider();
    const { uid, idToken } = await signIn(app);
    const write = (fields: object) => ({ collection: 'users', id: uid, fields, merge: true });
    expect((await app.inject(commit(idToken, [write({ uid, token: 't1' })]))).statusCode).toBe(200);
    // The two writes of this batch apply in order on top of the first commit: `token` goes from t1
    // to t2, `firstName` is added, and `uid`, which neither write names, survives because both
    // merge.
    expect((await app.inject(commit(idToken, [write({ token: 't2' }), write({ firstName: 'Ann' })]))).statusCode).toBe(200);

    expect((await app.inject(`/__firestore/users/${uid}`)).json()).toEqual({ uid, token: 't2', firstName: 'Ann' });
    const read = await app.inject({ url: `/cloud/firestore/users/${uid}`, headers: { authorization: `Bearer ${idToken}` } });
    expect(read.json()).toEqual({ exists: true, fields: { uid, token: 't2', firstName: 'Ann' } });
    // The log holds an entry per write, not per commit: one from the first batch and two from the
    // second make 3.
    expect((await app.inject('/__firestore')).json().writes).toHaveLength(3);
    await app.close();
  });

  test("no one reads or writes another user's document, and a refused batch writes nothing", async () => {
    const { app } = buildProvider();
    const ann = await signIn(app);
    const bea = await signIn(app);
    // Seen from Bea's side: she sends every commit below that carries a real token, so `mine` is
    // allowed and `theirs` is not.
    const mine = { collection: 'users', id: bea.uid, fields: { a: 1 }, merge: true };
    const theirs = { collection: 'users', id: ann.uid, fields: { a: 1 }, merge: true };

    expect((await app.inject(commit(undefined, [mine]))).statusCode).toBe(401);
    expect((await app.inject(commit('forged-token', [mine]))).statusCode).toBe(401);
    // The permitted write comes first on purpose. Ownership is checked for the whole batch before
    // anything is stored, so `mine` must not be applied either; the empty listing at the end of
    // the test proves it.
    expect((await app.inject(commit(bea.idToken, [mine, theirs]))).statusCode).toBe(403);
    expect((await app.inject(commit(bea.idToken, [{ ...mine, collection: 'referrals' }]))).statusCode).toBe(403);
    // The id fails the path pattern while the body is parsed, which happens before the ownership
    // check, hence 400 and not 403.
    expect((await app.inject(commit(bea.idToken, [{ ...mine, id: '../users' }]))).statusCode).toBe(400);
    const read = await app.inject({ url: `/cloud/firestore/users/${ann.uid}`, headers: { authorization: `Bearer ${bea.idToken}` } });
    expect(read.statusCode).toBe(403);
    expect((await app.inject('/__firestore')).json()).toEqual({ documents: {}, writes: [] });
    await app.close();
  });
});

describe('the local messaging service and events channel', () => {
  test('a token refresh reaches the connected app over server-sent events', async () => {
    // Port 0 lets the system pick a free port, so the address has to be taken from `provider.url`.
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
    // `fetch` resolves when the headers arrive, with the body still open. The handler registers
    // the connection in the same synchronous run that writes the headers, so the refresh below
    // finds it and reports 1 delivery.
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
    // A read returns whatever bytes have arrived, perhaps only the opening `retry:` line, so text
    // is gathered until the event's type shows up.
    while (!text.includes('"messaging.token"')) text += new TextDecoder().decode((await reader.read()).value);
    const frame = text.split('\n\n').find((f) => f.startsWith('data: '))!;
    // `slice(6)` drops the six characters of `data: ` and leaves the JSON.
    expect(JSON.parse(frame.slice(6))).toEqual({ type: 'messaging.token', payload: { token: refreshed.token } });
    expect(await token()).toEqual({ token: refreshed.token });
    // Aborting drops the client's side of the stream; on that close the provider stops its
    // keepalive timer and forgets the connection.
    controller.abort();
    await provider.close();
  });
});

describe('the push and link triggers and the short-link service', () => {
  // Opens an event stream and returns once the provider has registered it, so a push sent
  // afterwards is counted as delivered. `next` and the wait before it share one reader and one
  // text buffer.
  async function connected(provider: { url: string }, installationId: string) {
    const controller = new AbortController();
    const response = await fetch(`${provider.url}/cloud/events?installationId=${installationId}`, { signal: controller.signal });
    const reader = response.body!.getReader();
    let text = '';
    // The provider counts the app as connected from the stream's first line on.
    while (!text.includes('retry:')) text += new TextDecoder().decode((await reader.read()).value);
    text = '';
    const next = async (type: string) => {
      while (!text.includes(`"${type}"`)) text += new TextDecoder().decode((await reader.read()).value);
      const frame = text.split('\n\n').find((f) => f.startsWith('data: ') && f.includes(`"${type}"`))!;
      // Emptying the buffer keeps a later call from matching this event again. It also discards
      // anything else already read, so events are awaited one at a time, each after its own
      // trigger.
      text = '';
      return JSON.parse(frame.slice(6)) as unknown;
    };
    return { next, close: () => controller.abort() };
  }

  const post = (url: string, body: unknown) =>
    fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  test('a push message and a link reach every connected app as events, marked as the test says', async () => {
    const provider = await startProvider({ port: 0 });
    const app = await connected(provider, 'install-0001');

    // Without an `installationId` the push goes to every connected installation, here just one.
    const push = await post(`${provider.url}/__push`, { kind: 'resume', message: { data: { path: '/webinars' } } });
    expect(await push.json()).toEqual({ delivered: 1 });
    expect(await app.next('messaging.message')).toEqual({
      type: 'messaging.message',
      payload: { kind: 'resume', message: { data: { path: '/webinars' } } },
    });
    const link = await post(`${provider.url}/__links`, { link: 'https://share.halcy.example/hospice', installationId: 'install-0001' });
    expect(await link.json()).toEqual({ delivered: 1 });
    expect(await app.next('dynamic_links.link')).toEqual({ type: 'dynamic_links.link', payload: { link: 'https://share.halcy.example/hospice' } });
    // Nobody of that installation listens.
    expect(await (await post(`${provider.url}/__links`, { link: '/hospice', installationId: 'install-0002' })).json()).toEqual({ delivered: 0 });
    app.close();
    await provider.close();
  });

  // Each body breaks a single rule and is otherwise valid, so the 400 can be put down to the rule
  // named in the title.
  test.each([
    ['an unknown kind', { kind: 'background', message: {} }],
    ['a message that is not an object', { kind: 'launch', message: '/webinars' }],
    ['a malformed installation', { kind: 'launch', message: {}, installationId: '../x' }],
  ])('a push with %s is refused', async (_what, body) => {
    const { app } = buildProvider();
    const answer = await app.inject({ method: 'POST', url: '/__push', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
    expect(answer.statusCode).toBe(400);
    await app.close();
  });

  test('a short link is made under its prefix and kept for the test; parameters that are not web addresses are refused', async () => {
    const { app } = buildProvider();
    const build = (body: unknown) =>
      app.inject({ method: 'POST', url: '/cloud/dynamic-links/short-link', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
    const parameters = { uriPrefix: 'https://share.halcy.example', link: 'https://www.halcy.example/app', campaign: 'Share App Button' };
    const answer = await build(parameters);
    expect(answer.statusCode).toBe(200);
    const { shortLink } = answer.json() as { shortLink: string };
    expect(shortLink).toMatch(/^https:\/\/share\.halcy\.example\/[A-Za-z0-9_-]{8}$/);
    expect((await app.inject('/__links')).json()).toEqual({ shortLinks: [{ shortLink, parameters, time: expect.any(String) }] });

    // The first three bodies each spoil one value of the parameters accepted above; the last
    // leaves them all out.
    for (const bad of [{ ...parameters, uriPrefix: 'javascript:alert(1)' }, { ...parameters, link: 'file:///etc/passwd' }, { ...parameters, campaign: 3 }, {}]) {
      expect((await build(bad)).statusCode).toBe(400);
    }
    await app.close();
  });
});
