import { expect, test } from './fixtures';

const CONFIG_PATH = '/content/config/dynamic_configuration.json';
const ROLE_NAMES = ['Physician', 'Nurse', 'Social Worker', 'Case Manager', 'Student or Resident'];

test('a fresh start shows the loading page, then the configured roles', async ({ page, provider }) => {
  // Hold the configuration back a moment so the loading page can be seen.
  await provider.fault({ path: CONFIG_PATH, delayMs: 1500 });
  await page.goto('/');
  await expect(page.getByText('Loading HALCY...')).toBeVisible();
  for (const name of ROLE_NAMES) await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('HALCY');

  expect(await provider.records('/cloud/remote-config')).toHaveLength(1);
  expect(await provider.records(CONFIG_PATH)).toHaveLength(1);
});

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
  });
}

test('an empty configuration is recorded once, and "Try Again" evicts the cache', async ({ page, provider }) => {
  await provider.fault({ path: CONFIG_PATH, status: 200, body: '' });
  await page.goto('/');
  await expect(page.getByText('No Network Found')).toBeVisible();
  await expect
    .poll(async () => (await provider.crashes()).map((c) => c.message))
    .toEqual(['Empty or null dynamic config content']);

  // The empty answer is still fresh in the content cache: only an eviction lets the next load
  // reach the provider and see the changed document.
  const config = JSON.parse(provider.document('config/dynamic_configuration.json'));
  config.userRoles[0].name = 'Hospitalist';
  await provider.putFixture('config/dynamic_configuration.json', JSON.stringify(config));
  await provider.fault({ path: CONFIG_PATH, delayMs: 1000 });

  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Loading HALCY...')).toBeVisible();
  await expect(page.getByText('Hospitalist', { exact: true })).toBeVisible();
  expect(await provider.records(CONFIG_PATH)).toHaveLength(2);
});

test('after one good start, a failing configuration path still configures from the stored copy', async ({
  page,
  provider,
}) => {
  await page.goto('/');
  await expect(page.getByText('Physician', { exact: true })).toBeVisible();
  await provider.fault({ path: CONFIG_PATH, status: 500, times: 5 });
  await page.reload();
  await expect(page.getByText('Physician', { exact: true })).toBeVisible();
  await expect(page.getByText('No Network Found')).toHaveCount(0);
});
