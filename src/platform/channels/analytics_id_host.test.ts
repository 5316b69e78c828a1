/*
 * Checks that the host makes one random identifier per installation and keeps it. An in-memory
 * backend stands for an installation, and loading the preferences from it again stands for a
 * restart.
 */
import { MemoryBackend } from '../../../jest/memory_preferences';
import { StoredPreferences } from '../preferences';
import { createAnalyticsIdHost } from './analytics_id_host';

describe('analytics id host', () => {
  test('answers the same identifier on every call, concurrent ones included, and after a restart', async () => {
    const backend = new MemoryBackend();
    const preferences = StoredPreferences.load(backend);
    const host = createAnalyticsIdHost(() => preferences);

    // Both calls start before either has stored an identifier.
    const [first, second] = await Promise.all([host('getAnalyticsId', null), host('getAnalyticsId', null)]);
    // The shape of a random UUID: version digit 4, then a variant digit from 8 to b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);
    await expect(host('getAnalyticsId', null)).resolves.toBe(first);

    // Shares just the backend with the first host, so the identifier must have been written there.
    const restarted = createAnalyticsIdHost(() => StoredPreferences.load(backend));
    await expect(restarted('getAnalyticsId', null)).resolves.toBe(first);
  });

  test('another installation gets another identifier', async () => {
    const one = await createAnalyticsIdHost(() => StoredPreferences.load(new MemoryBackend()))('getAnalyticsId', null);
    const other = await createAnalyticsIdHost(() => StoredPreferences.load(new MemoryBackend()))('getAnalyticsId', null);
    expect(other).not.toBe(one);
  });
});
