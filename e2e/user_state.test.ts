import type { Page } from '@playwright/test';
import { eventsConnected, expect, onboardedAs, storedPreference, test, type ProviderClient } from './fixtures';
import { expectAccessible } from './support/axe';

const FEEDS: Record<string, string> = {
  webinars: '/content/feeds/webinars.json',
  news: '/content/feeds/news.json',
  levelsOfCare: '/content/feeds/levels_of_care.json',
  services: '/content/feeds/services.json',
  helpCenter: '/content/feeds/help_center.json',
  diagnosisCriteria: '/content/feeds/diagnosis_criteria.json',
};
const PREFETCH = '/content/feeds/prefetch.json';

/** Waits until the app has asked for each of the six feeds once. */
async function feedsRequested(provider: ProviderClient): Promise<void> {
  await expect
    .poll(async () => Promise.all(Object.values(FEEDS).map(async (path) => (await provider.records(path)).length)))
    .toEqual(Object.values(FEEDS).map(() => 1));
}

type FailedFeed = 'news' | 'webinars';

/**
 * Shows on screen that every feed but `failed` has loaded and decoded, and that `failed` shows
 * nothing: the guidelines of a diagnosis (from the Hospice Care tab, where it starts and comes
 * back to), the HALCY tab's sections, and a help-center document opened from the drawer, where it
 * ends. The documents opened are ones the prefetch list does not name: their addresses come from
 * the decoded feeds alone.
 */
async function otherFeedsShown(page: Page, failed: FailedFeed): Promise<void> {
  // The diagnosis criteria: a diagnosis's page shows its document.
  await page.getByTestId('diagnosis-tile').filter({ hasText: 'Cardiac' }).click();
  await expect(page.getByText('Hospice Eligibility: Heart Disease', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('diagnosis-grid')).toBeVisible();

  // News, webinars, levels of care and services: the HALCY tab's sections.
  await page.getByRole('tab', { name: 'HALCY', exact: true }).click();
  await expect(page.getByTestId('halcy-tab')).toBeVisible();
  const shown = (count: number, feed: FailedFeed) => (feed === failed ? 0 : count);
  await expect(page.getByTestId('news-strip').getByTestId('news-card')).toHaveCount(shown(5, 'news'));
  await expect(page.getByTestId('webinars-strip').locator('[data-testid^="webinar-card-"]')).toHaveCount(shown(5, 'webinars'));
  await expect(page.getByTestId('services-strip').getByTestId('service-card')).toHaveText([
    'Hospice Care at Home',
    'Inpatient Hospice Units',
    'Grief and Bereavement Support',
    'Volunteer Companions',
  ]);
  await expect(page.getByTestId('care-level-card')).toHaveCount(4);
  await expectAccessible(page, `the HALCY tab without its ${failed}`);

  // The help center: the drawer finds its documents there.
  await page.getByTestId('home-profile-image').click();
  await page.getByText('Terms & Conditions', { exact: true }).click();
  await expect(page.getByText('Clinical information')).toBeVisible();
}

/**
 * Every crash record is the failed feed's fault, and there is one. Once that record is in, every
 * other feed is shown decoded (`otherFeedsShown`), so none of them can still add a record of its
 * own. Starts on the Hospice Care tab.
 */
async function crashesAre(page: Page, provider: ProviderClient, failed: FailedFeed, message: RegExp): Promise<void> {
  await expect.poll(async () => (await provider.crashes()).length).toBeGreaterThan(0);
  await otherFeedsShown(page, failed);
  for (const crash of await provider.crashes()) expect(crash.message).toMatch(message);
}

/** The configured home page of an onboarded user of the nurse role. */
async function homeShown(page: Page): Promise<void> {
  await expect(page.getByTestId('home-title')).toHaveText('Hospice Care');
}

/** The one user of the provider, once the app has written its document. */
async function signedInUser(provider: ProviderClient): Promise<{ uid: string; document: Record<string, unknown> }> {
  let uid = '';
  await expect.poll(async () => (uid = (await provider.signIns())[0]?.uid ?? '')).not.toBe('');
  await expect.poll(async () => (await provider.firestoreDocument(`users/${uid}`))?.uid).toBe(uid);
  return { uid, document: (await provider.firestoreDocument(`users/${uid}`))! };
}

test('a first start signs in once, writes the user document, prefetches and loads the six feeds', async ({
  page,
  provider,
}) => {
  const opened = Date.now();
  await page.goto('/');
  await feedsRequested(provider);

  const { uid, document } = await signedInUser(provider);
  const read = Date.now();
  expect(await provider.signIns()).toHaveLength(1);
  expect(document).toEqual({
    analyticsId: expect.stringMatching(/\S/),
    uid,
    token: Object.values(await provider.pushTokens())[0],
    referralNotificationTimestamp: { $timestamp: { seconds: expect.any(Number), nanoseconds: expect.any(Number) } },
  });
  const stamp = (document.referralNotificationTimestamp as { $timestamp: { seconds: number } }).$timestamp.seconds;
  // Stamped while the app ran, to the whole second.
  expect(stamp * 1000).toBeGreaterThanOrEqual(Math.floor(opened / 1000) * 1000);
  expect(stamp * 1000).toBeLessThanOrEqual(read);

  // The Analytics user is the analytics id; the first screen reported is where a new user starts.
  await expect.poll(async () => (await provider.analytics()).userId).toBe(document.analyticsId);
  await expect.poll(async () => (await provider.analytics()).screens).toContain('/onboarding');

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
  await expect(page.getByText('Thank you for choosing HALCY', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the onboarding intro');
});

test('a reload keeps the user, writes the user id and token again and counts the start', async ({ page, provider }) => {
  await onboardedAs(page, 'nurse');
  await page.goto('/');
  await homeShown(page);
  const first = await signedInUser(provider);
  expect(await storedPreference(page, 'key_app_opens_notification')).toBe(4);
  const writesOf = async (key: string) =>
    (await provider.documentWrites()).filter((w) => w.path === `users/${first.uid}` && key in w.fields);

  await page.reload();
  await homeShown(page);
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
  await homeShown(page);
  await expect.poll(async () => (await writesOf('uid')).length).toBe(3);
  expect(await secondOpens()).toBe(1);
  expect(await storedPreference(page, 'key_app_opens_notification')).toBe(6);
  await expectAccessible(page, 'the Hospice Care tab after a reload');
});

test('a refreshed push token reaches the user document', async ({ page, provider }) => {
  await page.goto('/');
  const { uid, document } = await signedInUser(provider);
  await eventsConnected(provider);
  const [installationId] = await provider.eventClients();

  const [refreshed] = await provider.refreshPushToken(installationId);
  expect(refreshed.delivered).toBe(1);
  expect(refreshed.token).not.toBe(document.token);
  await expect.poll(async () => (await provider.firestoreDocument(`users/${uid}`))?.token).toBe(refreshed.token);
  await expectAccessible(page, 'the onboarding intro');
});

for (const [what, fault, recorded] of [
  ['answers 500', { status: 500, body: 'Internal Server Error' }, /^Content answered with status 500$/],
  ['answers malformed JSON', { status: 200, body: '{"newsArticles": [' }, /^Malformed JSON/],
  ['answers a wrong type', { status: 200, body: '{"newsArticles": [{"title": "A", "thumbnail": 7}]}' }, /of HalcyPost is a number/],
] as const) {
  test(`a news feed that ${what} leaves the other feeds loaded and the app running`, async ({ page, provider }) => {
    await provider.fault({ path: FEEDS.news, ...fault });
    await onboardedAs(page, 'nurse');
    await page.goto('/');
    await homeShown(page);
    await expectAccessible(page, 'the Hospice Care tab');
    await crashesAre(page, provider, 'news', recorded);
    // The record names the fault, never the document's content.
    for (const crash of await provider.crashes()) expect(crash.message).not.toContain('"title"');
  });
}

test('a webinars feed without its list loads as empty and is recorded', async ({ page, provider }) => {
  await provider.fault({ path: FEEDS.webinars, status: 200, body: '{"meetings": []}' });
  await onboardedAs(page, 'nurse');
  await page.goto('/');
  await homeShown(page);
  await crashesAre(page, provider, 'webinars', /^The webinars feed has no "webinars" list$/);
});

test("a returning user's home appears while the sign-in is slow, and the user document still gets uid and token", async ({
  page,
  provider,
}) => {
  await onboardedAs(page, 'nurse');
  const signIn = await provider.hold({ path: '/cloud/auth/anonymous' });
  await page.goto('/');
  await homeShown(page);
  // The home page does not wait for the sign-in: it is drawn while the answer is still held.
  await signIn.arrived();
  expect(await provider.signIns()).toEqual([]);
  await expectAccessible(page, 'the Hospice Care tab before the sign-in');
  await signIn.release();

  const { uid, document } = await signedInUser(provider);
  expect(document).toMatchObject({ uid, token: Object.values(await provider.pushTokens())[0] });
  // The slow sign-in was waited for, not given up on and sent again.
  expect(await provider.signIns()).toHaveLength(1);
});
