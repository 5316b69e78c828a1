/*
 * Drives LocalAnalytics with in-memory storage and a send function that notes each request,
 * checking what its internal queue delivers and what it restores from storage.
 */
import { LocalAnalytics } from './analytics';

/**
 * Handing the same instance to two LocalAnalytics objects imitates a restart.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = async (k: string) => this.items.get(k) ?? null;
  setItem = async (k: string, v: string) => void this.items.set(k, v);
}

describe('LocalAnalytics', () => {
  test('delivers in call order; each event carries the user and screen in force when it was logged', async () => {
    const sent: [string, unknown][] = [];
    // Only the first delivery fails. The queue swallows the error, so the awaited logEvent still
    // resolves and later calls go out.
    let failNext = true;
    const analytics = new LocalAnalytics(new MemoryStorage(), async (path, body) => {
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      sent.push([path, body]);
    });
    await analytics.logEvent('lost_while_offline');
    // These calls only join the queue, so awaiting the last one is enough for all of them. The
    // content_view event is queued before user_role is set, hence its empty userProperties.
    void analytics.setUserId('analytics-1');
    void analytics.setCurrentScreen('/home');
    void analytics.logEvent('content_view', { section: 'News' });
    void analytics.setUserProperty('user_role', 'nurse');
    await analytics.logEvent('second_open_after_download');
    expect(sent).toEqual([
      ['/cloud/analytics/user', { userId: 'analytics-1' }],
      ['/cloud/analytics/screen', { name: '/home' }],
      [
        '/cloud/analytics/events',
        { name: 'content_view', parameters: { section: 'News' }, userId: 'analytics-1', userProperties: {}, screen: '/home' },
      ],
      ['/cloud/analytics/user', { userProperties: { user_role: 'nurse' } }],
      [
        '/cloud/analytics/events',
        {
          name: 'second_open_after_download',
          parameters: {},
          userId: 'analytics-1',
          userProperties: { user_role: 'nurse' },
          screen: '/home',
        },
      ],
    ]);
  });

  test('the user id and properties survive a restart', async () => {
    const storage = new MemoryStorage();
    const first = new LocalAnalytics(storage, async () => undefined);
    void first.setUserId('analytics-1');
    await first.setUserProperty('completed_profile', 'true');

    const sent: unknown[] = [];
    const second = new LocalAnalytics(storage, async (_path, body) => void sent.push(body));
    // The queue starts with the storage read, so this event waits for the restored user. The
    // screen is never stored, hence null.
    await second.logEvent('open');
    expect(sent).toEqual([
      { name: 'open', parameters: {}, userId: 'analytics-1', userProperties: { completed_profile: 'true' }, screen: null },
    ]);
  });
});
