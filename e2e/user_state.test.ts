import type { Page } from '@playwright/test';
import { expect, test, type ProviderClient } from './fixtures';

const FEEDS: Record<string, string> = {
  webinars: '/content/feeds/webinars.json',
  news: '/content/feeds/news.json',
  levelsOfCare: '/content/feeds/levels_of_care.json',
  services: '/content/feeds/services.json',
  helpCenter: '/content/feeds/help_center.json',
  diagnosisCriteria: '/content/feeds/diagnosis_criteria.json',
};
const PREFETCH = '/content/feeds/prefetch.json';

const LOADED = ['News: 6', 'Services: 4', 'Levels of care: 4', 'Help center: 3', 'Webinars: 5', 'Diagnosis criteria: 10'];

async function expectFeedCounts(page: Page, texts: string[]): Promise<void> {
  for (const text of texts) await expect(page.getByText(text, { exact: true })).toBeVisible();
}

/** The one user of the provider, once the app has written its document. */
async function signedInUser(provider: ProviderClient): Promise<{ uid: string; document: Record<string, unknown> }> {
  let uid = '';
  await expect.poll(async () => (uid = (await provider.signIns())[0]?.uid ?? '')).not.toBe('');
  await expect.poll(async () => (await provider.firestoreDocument(`users/${uid}`))?.uid).toBe(uid);
  return { uid, document: (await provider.firestoreDocument(`users/${uid}`))! };
}

async function storedPreference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => window.localStorage.getItem(`halcy.pref.${k}`), key);
  return text === null ? undefined : (JSON.parse(text) as { v: unknown }).v;
}

test('a first start signs in once, writes the user document, prefetches and loads the six feeds', async ({
  page,
  provider,
}) => {
  await page.goto('/');
  await expectFeedCounts(page, LOADED);

  const { uid, document } = await signedInUser(provider);
  expect(await provider.signIns()).toHaveLength(1);
  expect(document).toEqual({
    analyticsId: expect.stringMatching(/\S/),
    uid,
    token: Object.values(await provider.pushTokens())[0],
    referralNotificationTimestamp: { $timestamp: { seconds: expect.any(Number), nanoseconds: expect.any(Number) } },
  });
  const stamp = (document.referralNotificationTimestamp as { $timestamp: { seconds: number } }).$timestamp.seconds;
  expect(Math.abs(stamp * 1000 - Date.now())).toBeLessThan(60_000);

  // The Analytics user is the analytics id; the first screen reported is the home route.
  await expect.poll(async () => (await provider.analytics()).userId).toBe(document.analyticsId);
  await expect.poll(async () => (await provider.analytics()).screens).toContain('/home');

  // The prefetch list is read first, then each document it names is fetched.
  const prefetchList = JSON.parse(provider.document('feeds/prefetch.json')) as { content: string[] };
  const listed = prefetchList.content.map((url) => new URL(url.replace('{{origin}}', provider.url)).pathname);
  await expect
    .poll(async () => {
      const records = await provider.records();
      const listRead = records.findIndex((r) => r.path === PREFETCH);
      return listed.map((path) => listRead >= 0 && records.findIndex((r) => r.path === path) > listRead);
    })
    .toEqual(listed.map(() => true));
  expect(await provider.records(PREFETCH)).toHaveLength(1);

  for (const path of Object.values(FEEDS)) expect(await provider.records(path), path).toHaveLength(1);
  expect(await provider.crashes()).toEqual([]);
});

test('a reload keeps the user, writes the user id and token again and counts the start', async ({ page, provider }) => {
  await page.goto('/');
  await expectFeedCounts(page, LOADED);
  const first = await signedInUser(provider);
  expect(await storedPreference(page, 'key_app_opens_notification')).toBe(4);
  const writesOf = async (key: string) =>
    (await provider.documentWrites()).filter((w) => w.path === `users/${first.uid}` && key in w.fields);

  await page.reload();
  await expectFeedCounts(page, LOADED);
  await expect.poll(async () => (await writesOf('uid')).length).toBe(2);
  expect((await writesOf('token')).length).toBe(2);
  expect(await provider.signIns()).toHaveLength(1);

  const document = await provider.firestoreDocument(`users/${first.uid}`);
  expect(document).toEqual(first.document);
  expect(await storedPreference(page, 'key_app_opens_notification')).toBe(5);

  // The start right after the first one is the second open; a third start logs nothing more.
  const secondOpens = async () =>
    (await provider.analytics()).events.filter((e) => e.name === 'second_open_after_download').length;
  await expect.poll(secondOpens).toBe(1);
  await page.reload();
  await expectFeedCounts(page, LOADED);
  await expect.poll(async () => (await writesOf('uid')).length).toBe(3);
  expect(await secondOpens()).toBe(1);
  expect(await storedPreference(page, 'key_app_opens_notification')).toBe(6);
});

test('a refreshed push token reaches the user document', async ({ page, provider }) => {
  await page.goto('/');
  const { uid, document } = await signedInUser(provider);
  await expect.poll(() => provider.eventClients()).toHaveLength(1);
  const [installationId] = await provider.eventClients();

  const [refreshed] = await provider.refreshPushToken(installationId);
  expect(refreshed.delivered).toBe(1);
  expect(refreshed.token).not.toBe(document.token);
  await expect.poll(async () => (await provider.firestoreDocument(`users/${uid}`))?.token).toBe(refreshed.token);
});

for (const [what, fault] of [
  ['answers 500', { status: 500, body: 'Internal Server Error' }],
  ['answers malformed JSON', { status: 200, body: '{"newsArticles": [' }],
  ['answers a wrong type', { status: 200, body: '{"newsArticles": [{"title": "A", "thumbnail": 7}]}' }],
] as const) {
  test(`a news feed that ${what} leaves the other feeds loaded and the app running`, async ({ page, provider }) => {
    await provider.fault({ path: FEEDS.news, ...fault });
    await page.goto('/');
    await expectFeedCounts(page, ['News: 0', ...LOADED.slice(1)]);
    await expect(page.getByText('Physician', { exact: true })).toBeVisible();
    await expect.poll(async () => (await provider.crashes()).length).toBeGreaterThan(0);
    // The record names the fault, never the document's content.
    for (const crash of await provider.crashes()) expect(crash.message).not.toContain('"title"');
  });
}

test('a webinars feed without its list loads as empty and is recorded', async ({ page, provider }) => {
  await provider.fault({ path: FEEDS.webinars, status: 200, body: '{"meetings": []}' });
  await page.goto('/');
  await expectFeedCounts(page, ['Webinars: 0', ...LOADED.filter((t) => !t.startsWith('Webinars'))]);
  await expect
    .poll(async () => (await provider.crashes()).map((c) => c.message))
    .toContain('The webinars feed has no "webinars" list');
});
