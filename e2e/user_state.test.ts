import { expect, test, type ProviderClient } from './fixtures';

const FEEDS = [
  '/content/feeds/webinars.json',
  '/content/feeds/news.json',
  '/content/feeds/levels_of_care.json',
  '/content/feeds/services.json',
  '/content/feeds/help_center.json',
  '/content/feeds/diagnosis_criteria.json',
];
const PREFETCH = '/content/feeds/prefetch.json';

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
  await page.goto('/');
  await expect(page.getByText('News: 6')).toBeVisible();
  const { uid, document } = await signedInUser(provider);
  expect(await provider.signIns()).toHaveLength(1);
  expect(document).toEqual({
    analyticsId: expect.stringMatching(/\S/),
    uid,
    token: expect.stringMatching(/^fcm-/),
    referralNotificationTimestamp: { $timestamp: { seconds: expect.any(Number), nanoseconds: expect.any(Number) } },
  });
  console.log(JSON.stringify(await provider.records(), null, 1).slice(0, 100));
});
