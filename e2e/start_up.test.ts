/*
 * Drives the app's start in a browser while the provider's configuration document is held back,
 * broken or replaced, and checks which page the user ends on. Each hold or fault is set before the
 * load, reload or retry it should affect, because the app asks for the document as it starts. A
 * held request keeps the loading page up until its release, which gives the checks on that page
 * time to run. The provider's request records then show whether an answer came over the network or
 * from a copy the app already had.
 */
import { expect, onboardedAs, test } from './fixtures';
import { expectAccessible } from './support/axe';

const CONFIG_PATH = '/content/config/dynamic_configuration.json';

test('a fresh start shows the loading page, then the configured app', async ({ page, provider }) => {
  // A new user is taken to onboarding, which the app decides only once it is configured. The
  // configuration is held until the loading page has been checked while it stands.
  const configuration = await provider.hold({ path: CONFIG_PATH });
  await page.goto('/');
  await expect(page.getByText('Loading HALCY...')).toBeVisible();
  await expectAccessible(page, 'the loading page');
  // Checked again because the accessibility check takes time: the text still standing shows that
  // the check ran on the loading page and not on its successor.
  await expect(page.getByText('Loading HALCY...')).toBeVisible();
  await configuration.release();
  await expect.poll(async () => (await provider.analytics()).screens).toContain('/onboarding');
  await expect(page.getByText('Loading HALCY...')).toHaveCount(0);
  await expect(page).toHaveTitle('HALCY');
  await expectAccessible(page, 'the onboarding intro');
  // Exactly one request for each document: a start that fetched either of them twice would fail
  // here, even though the pages look right.
  expect(await provider.records('/cloud/remote-config')).toHaveLength(1);
  expect(await provider.records(CONFIG_PATH)).toHaveLength(1);
});

test('the configured roles arrive: a user of the nurse role starts on the tab that role names', async ({ page, provider }) => {
  await onboardedAs(page, 'nurse');
  const configuration = await provider.hold({ path: CONFIG_PATH });
  await page.goto('/');
  await expect(page.getByText('Loading HALCY...')).toBeVisible();
  await configuration.release();
  // "Hospice" is the start tab of the role "nurse" in the configuration document.
  await expect(page.getByTestId('home-title')).toHaveText('Hospice Care');
  await expect(page).toHaveTitle('HALCY');
  await expectAccessible(page, 'the Hospice Care tab');

  expect(await provider.records('/cloud/remote-config')).toHaveLength(1);
  expect(await provider.records(CONFIG_PATH)).toHaveLength(1);
});

// Each row becomes a test of its own: the first part completes the title and the second is spread
// into the fault. Two of the three answer with status 200, so a good status alone must not count
// as a usable configuration.
for (const [what, fault] of [
  ['answers 500', { status: 500, body: 'Internal Server Error' }],
  ['answers an empty body', { status: 200, body: '' }],
  ['answers text that is not JSON', { status: 200, body: '<html>maintenance</html>' }],
] as const) {
  test(`the configuration path that ${what} gives the no-network page`, async ({ page, provider }) => {
    await provider.fault({ path: CONFIG_PATH, ...fault });
    await page.goto('/');
    await expect(page.getByText('No Network Found')).toBeVisible();
    await expect(page.getByText(/requires an internet connection/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expect(page.locator('svg').first()).toBeVisible();
    await expectAccessible(page, 'the no-network page');
  });
}

test('an empty configuration is recorded once, and "Try Again" evicts the cache', async ({ page, provider }) => {
  await onboardedAs(page, 'physician');
  await provider.fault({ path: CONFIG_PATH, status: 200, body: '' });
  await page.goto('/');
  await expect(page.getByText('No Network Found')).toBeVisible();
  await expect
    .poll(async () => (await provider.crashes()).map((c) => c.message))
    .toEqual(['Empty or null dynamic config content']);
  await expectAccessible(page, 'the no-network page');

  // The empty answer is still fresh in the content cache: only an eviction lets the next load
  // reach the provider and see the changed document, in which physicians start on Hospice Care.
  const config = JSON.parse(provider.document('config/dynamic_configuration.json'));
  // Guards the edit below, which goes by position: if the first role were not the physician, or
  // already started elsewhere, reaching Hospice Care would prove nothing about the retry.
  expect(config.userRoles[0]).toMatchObject({ id: 'physician', initialNavigation: 'Referral' });
  config.userRoles[0].initialNavigation = 'Hospice';
  await provider.putFixture('config/dynamic_configuration.json', JSON.stringify(config));
  const configuration = await provider.hold({ path: CONFIG_PATH });

  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Loading HALCY...')).toBeVisible();
  await configuration.release();
  await expect(page.getByTestId('home-title')).toHaveText('Hospice Care');
  // One request from the failed start and one from the retry; a retry answered from the cache
  // would leave the count at 1.
  expect(await provider.records(CONFIG_PATH)).toHaveLength(2);
  await expectAccessible(page, 'the Hospice Care tab');
});

test('after one good start, a failing configuration path still configures from the stored copy', async ({
  page,
  provider,
}) => {
  await onboardedAs(page, 'physician');
  await page.goto('/');
  await expect(page.getByTestId('home-title')).toHaveText('Refer to HALCY');
  // Set only after the first start has reached its tab, since that start must succeed to leave a
  // stored copy for the reload.
  await provider.fault({ path: CONFIG_PATH, status: 500, times: 5 });
  await page.reload();
  await expect(page.getByTestId('home-title')).toHaveText('Refer to HALCY');
  await expect(page.getByText('No Network Found')).toHaveCount(0);
  await expectAccessible(page, 'the Refer tab');
});
