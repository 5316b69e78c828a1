/**
 * The drawer, the settings page and the version check, on the home page of an onboarded user
 * whose start tab is the content tab.
 */
import type { Page } from '@playwright/test';
import { eventsConnected, eventsHandled, expect, onboardedAs, test, type ProviderClient } from './fixtures';
import { expectAccessible } from './support/axe';
import { expectAtRest, expectSettled } from './support/settled';

/** Records what the app hands the browser's share sheet. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs in each document before the page's own scripts, so this has to be called
  // before the page is opened. A reload starts with a new, empty array.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // The property is defined on the navigator object itself, so it hides whatever share function
    // the browser has or lacks.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Being async, it returns a promise that resolves, which the app sees as a share that went
      // through.
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
}

/** The home page of an onboarded social worker (start tab: the content tab). */
async function openHome(page: Page): Promise<void> {
  // The role is set up before the first load, so that the app starts as an onboarded user and not
  // in onboarding.
  await onboardedAs(page, 'social_worker');
  await page.goto('/');
  await expect(page.getByTestId('home-profile-image')).toBeVisible();
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('home-profile-image').click();
  await expect(page.getByText('Edit Your Profile')).toBeVisible();
  // Fully open: the panel stands at the left edge.
  await expect.poll(async () => (await page.getByTestId('drawer-panel').boundingBox())?.x).toBe(0);
}

async function expectDrawerClosed(page: Page): Promise<void> {
  // This waits until the drawer has left the page altogether. It would also pass for a drawer that
  // never opened, so tests call openDrawer first, which checks that it did.
  await expect(page.getByTestId('halcy-drawer')).toHaveCount(0);
}

/**
 * It reads the events once, as they stand at that moment. Where an event may still be on its way,
 * the caller wraps the call in a poll.
 */
async function events(provider: ProviderClient, name: string) {
  return (await provider.analytics()).events.filter((e) => e.name === name);
}

test('the drawer grows out of the profile picture and closes by a tap outside, a drag and back', async ({ page }) => {
  await openHome(page);
  await openDrawer(page);
  const panel = (await page.getByTestId('drawer-panel').boundingBox())!;
  // Four fifths of a 390 pixel wide screen is 312. A precision of 0 accepts a difference below
  // half a pixel, so 311.8 passes and 313 does not.
  expect(panel.width).toBeCloseTo(390 * 0.8, 0);
  await expect(page.getByText('Guest User')).toHaveCount(0);
  await expect(page.getByText('Social Worker')).toBeVisible();
  await expect(page.getByTestId('drawer-menu').getByText('Hello!')).toBeVisible();
  await expect(page.getByText('v1.0.0.2')).toBeVisible();
  await expectAccessible(page, 'the drawer');

  // The position counts from the scrim's own corner. The panel stands at the left edge and is
  // about 312 pixels wide, so x 370 falls beside it; a click on the scrim's middle could hit the
  // panel instead.
  await page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 420 } });
  await expectDrawerClosed(page);

  await openDrawer(page);
  // A quick drag towards the start flings it shut.
  await page.mouse.move(260, 650);
  await page.mouse.down();
  // The drag covers 200 pixels in five moves of 40, with no pause between them, and starts at x
  // 260, inside the panel.
  await page.mouse.move(60, 650, { steps: 5 });
  await page.mouse.up();
  await expectDrawerClosed(page);

  await openDrawer(page);
  await page.keyboard.press('Escape');
  await expectDrawerClosed(page);
  await openDrawer(page);
  await page.goBack();
  await expectDrawerClosed(page);
  // Back on the home page itself leaves the app where it is.
  await expect(page.getByTestId('home-profile-image')).toBeVisible();
});

test('the profile and settings entries close the drawer and open their pages', async ({ page, provider }) => {
  await openHome(page);
  await openDrawer(page);
  await page.getByText('Edit Your Profile').click();
  await expectDrawerClosed(page);
  // A closed drawer does not show that the page opened, so the screen view is awaited too. It is
  // polled because it reaches the provider some time after the tap.
  await expect.poll(async () => (await provider.analytics()).screens).toContain('EditProfilePage');
  // The profile page has to go first: openDrawer clicks the picture on the home page beneath it.
  await page.keyboard.press('Escape');

  await openDrawer(page);
  await page.getByText('Settings', { exact: true }).click();
  await expect(page.getByText('Customize Your HALCY Page')).toBeVisible();
  await expectAccessible(page, 'the settings page');
  await page.getByText('Done').click();
  await expect(page.getByText('Customize Your HALCY Page')).toHaveCount(0);
  await expectDrawerClosed(page);
});

test('"FAQs" closes the drawer and opens the FAQ page', async ({ page, provider }) => {
  await openHome(page);
  await openDrawer(page);
  await page.getByText('FAQs').click();
  await expectDrawerClosed(page);
  // The whole list is compared, so a second content view would fail the test. Other fields of the
  // event are free, but its parameters must be exactly this section.
  await expect.poll(() => events(provider, 'content_view')).toEqual([expect.objectContaining({ parameters: { section: 'faq' } })]);
});

// Each row becomes a test of its own. The last value is text from inside the document, which tells
// a loaded document from a page that shows only its title.
for (const [title, section, path, heading] of [
  ['Privacy Policy', 'privacy_policy', '/content/rich/help-privacy-policy.xhtml', 'What we collect'],
  ['Terms & Conditions', 'terms_and_conditions', '/content/rich/help-terms-and-conditions.xhtml', 'Clinical information'],
]) {
  test(`"${title}" opens the help-center document`, async ({ page, provider }) => {
    await openHome(page);
    await openDrawer(page);
    await page.getByText(title, { exact: true }).click();
    await expectDrawerClosed(page);
    await expect(page.getByText(heading)).toBeVisible();
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    // The heading is already on show, so the document has been asked for and one read is enough.
    // How often it was fetched is left open.
    expect(await provider.records(path)).not.toHaveLength(0);
    expect(await events(provider, 'content_view')).toEqual([expect.objectContaining({ parameters: { section } })]);
  });
}

test('"Review This App" logs "review_app"; the web build has no store, which is recorded and changes nothing', async ({
  page,
  provider,
}) => {
  await openHome(page);
  await openDrawer(page);
  await page.getByText('Review This App').click();
  await expectDrawerClosed(page);
  await expect.poll(() => events(provider, 'review_app')).toHaveLength(1);
  // The full list of messages is compared, so the failed launch must be the only crash recorded.
  await expect.poll(async () => (await provider.crashes()).map((c) => c.message)).toEqual(['unable to launch, url: ']);
  await expect(page.getByTestId('home-profile-image')).toBeVisible();
});

test('"Share This App" logs "share_app" and shares a short link to the app; the drawer stays open', async ({ page, provider }) => {
  // This comes before openHome, because an init script has no effect on a document that is already
  // loaded.
  await recordShares(page);
  await openHome(page);
  await openDrawer(page);
  await page.getByText('Share This App').click();
  await expect.poll(() => events(provider, 'share_app')).toHaveLength(1);
  // The event and the share are awaited separately, since the arrival of one says nothing about
  // the other. The evaluate call returns a copy of the page's array.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toHaveLength(1);
  const [shared] = await page.evaluate(() => (window as unknown as { __shared: { title: string; text: string }[] }).__shared);
  expect(shared.title).toBe('Download the HALCY hospice app');
  // The anchors allow the sentence, one line break and one link without spaces, and nothing before
  // or after them.
  expect(shared.text).toMatch(/^Download the HALCY hospice app\nhttps:\/\/share\.halcy\.example\/\S+$/);
  await expect(page.getByText('Share This App')).toBeVisible();
});

/** The content tab's sections, top to bottom. */
async function sectionOrder(page: Page): Promise<string[]> {
  const sections = page.getByTestId(/^halcy-section-/);
  // The count is awaited first because all() does not wait: it would return just the sections
  // present at that instant.
  await expect(sections).toHaveCount(5);
  const placed = await Promise.all(
    (await sections.all()).map(async (s) => ({
      id: (await s.getAttribute('data-testid'))!.replace('halcy-section-', ''),
      y: (await s.boundingBox())!.y,
    })),
  );
  // Sorting by vertical position gives the order a user sees, whatever the order of the elements
  // in the document.
  return placed.sort((a, b) => a.y - b.y).map((s) => s.id);
}

test('reordering on the settings page changes the content tab at once, and survives a reload', async ({ page }) => {
  await openHome(page);
  const before = await sectionOrder(page);
  await openDrawer(page);
  await page.getByText('Settings', { exact: true }).click();
  await expect(page.getByText('Press and hold to reorder your HALCY page')).toBeVisible();

  // Once the page has slid up: press and hold the first row, then drag it below the last one.
  const firstRow = page.getByTestId(`settings-row-${before[0]}`);
  // The boxes measured next are fixed numbers. If the page were still sliding, the press would
  // land where the row used to be.
  await expectAtRest(firstRow, 'the settings page');
  await expectSettled(page, 'the settings page');
  const first = (await firstRow.boundingBox())!;
  const last = (await page.getByTestId(`settings-row-${before[4]}`).boundingBox())!;
  await page.mouse.move(first.x + 60, first.y + first.height / 2);
  await page.mouse.down();
  // Held until the row lifts, which draws its shadow.
  await expect(firstRow).not.toHaveCSS('box-shadow', 'none');
  // Nine tenths down the last row lies well past its middle, so the held row is clearly below it.
  const target = last.y + last.height * 0.9;
  // One move for about every 12 pixels, rounded up: a distance of 300 gives 25 steps. The pointer
  // thus passes over the rows in between and does not jump across them.
  await page.mouse.move(first.x + 60, target, { steps: Math.ceil((target - first.y - first.height / 2) / 12) });
  // Dropped once the rows it passed have stepped aside.
  await expectSettled(page, 'the row held below the last one');
  await page.mouse.up();

  // The first id moves to the end and the others keep their order: a, b, c, d, e becomes b, c, d,
  // e, a.
  const expected = [...before.slice(1), before[0]];
  // The list is stored as a string inside another JSON text, so its quotes carry backslashes
  // there, and the expected text is escaped the same way. Polling also makes sure the order is
  // saved before the reload below.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('halcy.pref.key_halcy_component_order')))
    .toContain(JSON.stringify(expected).replace(/"/g, '\\"'));
  await page.getByText('Done').click();
  await expect(page.getByText('Customize Your HALCY Page')).toHaveCount(0);
  expect(await sectionOrder(page)).toEqual(expected);

  await page.reload();
  await expect(page.getByTestId('home-profile-image')).toBeVisible();
  expect(await sectionOrder(page)).toEqual(expected);
});

test('a build below "force_update_build" gets the forced dialog, which neither back nor a link closes', async ({
  page,
  provider,
}) => {
  // The configuration is set before the app loads, so that the version check at the start meets
  // these values.
  await provider.setRemoteConfig({ force_update_build: '3', latest_build: '' });
  await openHome(page);
  await expect(page.getByText('Update Required')).toBeVisible();
  await expect(page.getByText('An important update is required before you can use the HALCY app.')).toBeVisible();

  await page.keyboard.press('Escape');
  await page.goBack();
  // The link can reach the app only over an open event connection, so that is awaited before the
  // link is sent.
  await eventsConnected(provider);
  await provider.clearRecords();
  // Delivered to the app, which leaves the forced dialog where it is.
  expect(await provider.openLink('https://share.halcy.example/hospice')).toBe(1);
  // Once the app has had the link, a dialog it closed would be fading out.
  await eventsHandled(provider);
  await expectSettled(page, 'the forced dialog');
  await expect(page.getByText('Update Required')).toBeVisible();

  // "Update Now" twice: there is no store here, each is recorded, and the dialog stays.
  await page.getByText('Update Now').click();
  await page.getByText('Update Now').click();
  // The messages are filtered because the crash about "latest_build" is in the same list. Only the
  // failed launches are counted, one for each press.
  await expect
    .poll(async () => (await provider.crashes()).filter((c) => c.message === 'unable to launch, url: '))
    .toHaveLength(2);
  await expect(page.getByText('Update Required')).toBeVisible();
  // The empty "latest_build" was recorded; it did not switch the forced update off.
  const crashes = await provider.crashes();
  expect(crashes.filter((c) => c.message.includes('latest_build'))).toHaveLength(1);
});

test('a build below only "latest_build" gets the optional dialog: "Later" closes it, back too, and it returns at the next start', async ({
  page,
  provider,
}) => {
  await provider.setRemoteConfig({ force_update_build: '1', latest_build: '3' });
  await openHome(page);
  await expect(page.getByText('New Update Available')).toBeVisible();
  await expect(page.getByText('There is a newer version of the app available! Please update now.')).toBeVisible();
  await page.getByText('Later').click();
  await expect(page.getByText('New Update Available')).toHaveCount(0);
  await expect(page.getByTestId('home-profile-image')).toBeVisible();

  // "Later" holds only for the running app. The reload is a new start, and the dialog is back.
  await page.reload();
  await expect(page.getByText('New Update Available')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('New Update Available')).toHaveCount(0);
  expect(await provider.crashes()).toEqual([]);
});

test('with the fixture\'s published builds (1 and 1) no dialog shows', async ({ page, provider }) => {
  await openHome(page);
  // Opening the drawer takes a click on the home page, which a dialog lying over it would block.
  // The checks for absence therefore come after the page has been used, not while it is still
  // loading.
  await openDrawer(page);
  await expect(page.getByText('Update Required')).toHaveCount(0);
  await expect(page.getByText('New Update Available')).toHaveCount(0);
  expect(await provider.crashes()).toEqual([]);
});
