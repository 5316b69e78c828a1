import { LocalMessaging } from './messaging';

function setUp(answer: unknown = { token: 'fcm-1' }) {
  const listeners = new Map<string, (payload: unknown) => void>();
  const requests: [string, unknown][] = [];
  const messaging = new LocalMessaging({
    events: {
      on: (type, listener) => {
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
    await expect(setUp({}).messaging.getToken()).rejects.toThrow('without a token');
  });

  test('refreshed tokens come from the events channel; a payload without a token is ignored', () => {
    const { messaging, listeners } = setUp();
    const tokens: string[] = [];
    const stop = messaging.onTokenRefresh((t) => tokens.push(t));
    const push = listeners.get('messaging.token')!;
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
});
