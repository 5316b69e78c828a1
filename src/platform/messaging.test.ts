/*
 * Drives LocalMessaging through fakes of its four dependencies, without a network or a real events
 * channel. The constructor subscribes to messages, so a test fetches the registered listener from
 * the map and calls it with a payload as the channel would. The tests cover the token request,
 * token refreshes, the permission, and the routing of messages before and after configure.
 */
import { LocalMessaging } from './messaging';

/**
 * The answer is what each request resolves to, whatever its path or body.
 */
function setUp(answer: unknown = { token: 'fcm-1' }) {
  const listeners = new Map<string, (payload: unknown) => void>();
  const requests: [string, unknown][] = [];
  const messaging = new LocalMessaging({
    events: {
      on: (type, listener) => {
        // The map holds one listener for each event type; a second subscription to the same type
        // would replace the first.
        listeners.set(type, listener);
        return () => listeners.delete(type);
      },
    },
    installationId: async () => 'install-0001',
    request: async (path, body) => {
      requests.push([path, body]);
      return answer;
    },
    permission: { status: async () => 'notDetermined', request: async () => 'granted' },
  });
  return { messaging, listeners, requests };
}

describe('LocalMessaging', () => {
  test("the token is the installation's token at the messaging service", async () => {
    const { messaging, requests } = setUp();
    expect(await messaging.getToken()).toBe('fcm-1');
    expect(requests).toEqual([['/cloud/messaging/token', { installationId: 'install-0001' }]]);
    // An empty object carries no token string, so getToken rejects instead of resolving to
    // undefined.
    await expect(setUp({}).messaging.getToken()).rejects.toThrow('without a token');
  });

  test('refreshed tokens come from the events channel; a payload without a token is ignored', () => {
    const { messaging, listeners } = setUp();
    const tokens: string[] = [];
    const stop = messaging.onTokenRefresh((t) => tokens.push(t));
    const push = listeners.get('messaging.token')!;
    // Of the four payloads only this one holds a non-empty string; the empty text, the null and
    // the number are dropped without an error.
    push({ token: 'fcm-2' });
    push({ token: '' });
    push(null);
    push({ token: 3 });
    expect(tokens).toEqual(['fcm-2']);
    stop();
    expect(listeners.has('messaging.token')).toBe(false);
  });

  test('the permission comes from the platform; configure keeps the handlers', async () => {
    const { messaging } = setUp();
    expect(await messaging.getNotificationPermission()).toBe('notDetermined');
    expect(await messaging.requestPermission()).toBe('granted');
    const onLaunch = jest.fn();
    messaging.configure({ onLaunch });
    expect(messaging.configuredHandlers.onLaunch).toBe(onLaunch);
    expect(onLaunch).not.toHaveBeenCalled();
  });

  test('push messages go to the handler of how they arrived; a foreground message reaches only onMessage', () => {
    const { messaging, listeners } = setUp();
    const heard: [string, unknown][] = [];
    messaging.configure({
      onLaunch: (m) => heard.push(['launch', m]),
      onResume: (m) => heard.push(['resume', m]),
    });
    const deliver = listeners.get('messaging.message')!;
    deliver({ kind: 'resume', message: { data: { path: '/webinars' } } });
    // No onMessage is configured, so this one is dropped and does not fall back to another
    // handler.
    deliver({ kind: 'foreground', message: { data: { path: '/hospice' } } });
    deliver({ kind: 'launch', message: { path: '/referral' } });
    // Not a message: ignored.
    deliver({ kind: 'resume', message: 'path=/hospice' });
    // An unknown kind is refused even with a valid message, and a null payload is read as an empty
    // object.
    deliver({ kind: 'background', message: {} });
    deliver(null);
    expect(heard).toEqual([
      ['resume', { data: { path: '/webinars' } }],
      ['launch', { path: '/referral' }],
    ]);
  });

  test('a launching message that arrives before the handlers are configured reaches onLaunch once it is', () => {
    const { messaging, listeners } = setUp();
    // The listener exists before configure is called, because the constructor registers it.
    const deliver = listeners.get('messaging.message')!;
    deliver({ kind: 'launch', message: { data: { path: '/webinars' } } });
    // Nobody for these yet: they are not kept.
    deliver({ kind: 'resume', message: { data: { path: '/hospice' } } });
    deliver({ kind: 'foreground', message: { data: { path: '/referral' } } });
    const launched: unknown[] = [];
    const resumed: unknown[] = [];
    messaging.configure({ onLaunch: (m) => launched.push(m), onResume: (m) => resumed.push(m) });
    // The kept message is handed over inside configure itself, so there is nothing to await.
    expect(launched).toEqual([{ data: { path: '/webinars' } }]);
    expect(resumed).toEqual([]);
    // Delivered once: configuring again does not repeat it.
    messaging.configure({ onLaunch: (m) => launched.push(m) });
    expect(launched).toHaveLength(1);
  });
});
