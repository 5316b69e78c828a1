import type { Page } from '@playwright/test';
import { expect, onboardedAs, storedPreference, test, type ProviderClient } from './fixtures';
import { expectAccessible } from './support/axe';
import { expectSettled } from './support/settled';

/**
 * The path that openPrivacyPolicy overwrites with the sample document, so the tests assert on
 * known text and not on the wording of a real policy.
 */
const PRIVACY = 'rich/help-privacy-policy.xhtml';
const NEWS_TITLE = 'Want to know about new articles?';
/**
 * Used twice with different strictness: the route also accepts a suffix after it, while the new
 * tab's address must equal it exactly.
 */
const WEB_LINK = 'https://www.halcy.example/levels-of-care';

/**
 * Opens one of the drawer's help entries ("Privacy Policy", "Terms & Conditions", "FAQs").
 * Until the drawer is on the home page, the home route lists these entries itself; once it is,
 * this opens the drawer first. Both read the help-center feed, so the feed is awaited.
 */
/** Opens a help entry of the drawer on the home page. */
async function openHelpEntry(page: Page, entry: string): Promise<void> {
  // The entry is matched exactly because Playwright refuses to click when a locator finds several
  // elements, which a longer text containing the entry could cause.
  await page.getByTestId('home-profile-image').click();
  await page.getByText(entry, { exact: true }).click();
}

/** The home page of an onboarded social worker, whose drawer holds the help entries. */
async function openHome(page: Page): Promise<void> {
  // The role is prepared before the navigation, so the first load already finds an onboarded user
  // and shows the home page instead of onboarding.
  await onboardedAs(page, 'social_worker');
  await page.goto('/');
}

/**
 * Stores the sample before the app can ask for the policy, then waits for the sample's title.
 * Callers can therefore assert on the document at once.
 */
async function openPrivacyPolicy(page: Page, provider: ProviderClient): Promise<void> {
  await provider.putFixture(PRIVACY, provider.document('rich/sample_document.xhtml'));
  await openHome(page);
  await openHelpEntry(page, 'Privacy Policy');
  await expect(page.getByText('Rich Content Sample', { exact: true })).toBeVisible();
}

/** Every navigation that the page's scripts ask for, whatever its scheme (none of them reach the network). */
async function watchNavigations(page: Page): Promise<string[]> {
  const requested: string[] = [];
  // Listens through the DevTools protocol, which Playwright offers on Chromium only. A tel: or
  // mailto: link sends no network request, so request listeners would miss it. Page.enable has to
  // come first, or the events are not sent.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  // The returned array is live: the listener goes on filling it after the return. Navigations
  // asked for before this call are not in it.
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => requested.push(event.url));
  return requested;
}

/**
 * Reads the computed value, so inherited styles count and colours come back as rgb(). The property
 * travels as an argument because the callback runs in the browser and cannot see this scope.
 */
const style = (page: Page, text: string, property: 'fontFamily' | 'fontSize' | 'color') =>
  page
    .getByText(text, { exact: true })
    .evaluate((element, p) => getComputedStyle(element)[p], property);

test('the privacy policy shows the document: headings, paragraphs, runs, lists and images', async ({ page, provider }) => {
  await openPrivacyPolicy(page, provider);
  // The drawer's entry carries the same words as the page, so last() takes the later one in
  // document order instead of failing on two matches.
  await expect(page.getByText('Privacy Policy', { exact: true }).last()).toBeVisible();
  for (const text of ['Headings', 'Level three', 'Level six', 'This document shows every kind of block and run that the app draws.']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expectAccessible(page, 'a rich-content page');
  // Runs, in the faces of their weight and slant; the superscript in the caption's size.
  expect(await style(page, 'bold', 'fontFamily')).toContain('Lato_700Bold');
  // A computed font family may list fallbacks after the face, so these checks ask for containment
  // and not equality.
  expect(await style(page, 'italic', 'fontFamily')).toContain('Lato_400Regular_Italic');
  // This run is italic within bold and needs the combined face; either style alone would give one
  // of the two names above.
  expect(await style(page, 'italic inside', 'fontFamily')).toContain('Lato_700Bold_Italic');
  expect(await style(page, '2', 'fontSize')).toBe('12px');
  await expect(page.getByText('Salt & pepper, 5 < 7, “curly quotes” and an em dash — all decoded.')).toBeVisible();
  expect(await style(page, 'the four levels of care', 'color')).toBe('rgb(78, 40, 142)');

  // Top-level items behind two bars (the nested list splits the first run), nested items behind dots.
  const bars = page.getByTestId('rich-content-bar-run');
  // A count of two shows that items next to each other share one bar; a bar for each item would
  // give more.
  await expect(bars).toHaveCount(2);
  await expect(bars.nth(0)).toContainText('First top-level item');
  await expect(bars.nth(1)).toContainText('Third top-level item');
  await expect(bars.nth(1)).toContainText('An item with a numbered list inside');
  const dots = page.getByTestId('rich-content-dot-row');
  await expect(dots).toHaveCount(2);
  await expect(dots.nth(0)).toHaveText('Nested item one');
  await expect(dots.nth(1)).toHaveText('Nested item two');

  // Both images load from the provider and take the column's width at the picture's proportions.
  const images = page.getByTestId('rich-content-image');
  await expect(images).toHaveCount(2);
  await images.first().scrollIntoViewIfNeeded();
  const box = (await images.first().boundingBox())!;
  // 360 / 640 is 0.5625, and one digit of precision accepts a difference below 0.05, so rounding
  // to whole pixels does not matter.
  expect(box.height / box.width).toBeCloseTo(360 / 640, 1);
  expect(await provider.records('/content/images/care_team.svg')).not.toHaveLength(0);

  // Equality with a one-element list also fails when the view is logged twice.
  await expect
    .poll(async () => (await provider.analytics()).events.filter((e) => e.name === 'content_view').map((e) => e.parameters))
    .toEqual([{ section: 'privacy_policy' }]);
  expect(await provider.crashes()).toEqual([]);
});

test('a web link opens in a new tab; a script link and a link without an address do nothing', async ({
  page,
  provider,
  context,
}) => {
  await context.route(`${WEB_LINK}*`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Levels of care</p>' }));
  await openPrivacyPolicy(page, provider);
  const navigations = await watchNavigations(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  for (const text of ['script link', 'without an address']) {
    await page.getByText(text, { exact: true }).click();
  }
  // A link is opened from its tap, as the web link below is: a tab, a navigation or a dialog
  // would have been asked for by the time the page is at rest.
  await expectSettled(page, 'the rich-content page');
  expect(context.pages()).toHaveLength(1);
  expect(navigations).toEqual([]);
  expect(dialogs).toEqual([]);
  await expect(page.getByText('Rich Content Sample', { exact: true })).toBeVisible();

  const opened = context.waitForEvent('page');
  await page.getByText('the four levels of care', { exact: true }).click();
  const tab = await opened;
  await expect(tab).toHaveURL(WEB_LINK);
  // The new tab has no way back to the app's page.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  expect(await provider.crashes()).toEqual([]);
});

test('closing the page asks once for notifications; "Not Now" clears the flag and the counter', async ({
  page,
  provider,
}) => {
  await openPrivacyPolicy(page, provider);
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByText(NEWS_TITLE, { exact: true })).toBeVisible();
  await page.getByText('Not Now', { exact: true }).click();
  await expect(page.getByText(NEWS_TITLE, { exact: true })).toBeHidden();
  await expect.poll(() => storedPreference(page, 'key_notification_news')).toBe(false);
  expect(await storedPreference(page, 'key_app_opens_notification')).toBe(0);

  // The flag is spent: the next close asks nothing.
  await openHelpEntry(page, 'Privacy Policy');
  await expect(page.getByText('Rich Content Sample', { exact: true })).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByText('Rich Content Sample', { exact: true })).toBeHidden();
  // The request is decided as soon as the page has gone; it would be fading in by now.
  await expectSettled(page, 'the home page');
  await expect(page.getByText(NEWS_TITLE, { exact: true })).toBeHidden();
});

test('with notifications allowed, closing the page asks nothing and keeps the flag', async ({ page, provider, context }) => {
  await context.grantPermissions(['notifications']);
  await openPrivacyPolicy(page, provider);
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByText('Rich Content Sample', { exact: true })).toBeHidden();
  // The request is decided as soon as the page has gone; it would be fading in by now.
  await expectSettled(page, 'the home page');
  await expect(page.getByText(NEWS_TITLE, { exact: true })).toBeHidden();
  expect(await storedPreference(page, 'key_notification_news')).toBeUndefined();
});

test('the FAQ page lists the groups, logs its view and its call link dials the number', async ({ page, provider }) => {
  await openHome(page);
  await openHelpEntry(page, 'FAQs');
  const list = page.getByTestId('faq-list');
  for (const group of ['Referrals', 'Hospice Care', 'HALCY']) await expect(list.getByText(group, { exact: true })).toBeVisible();
  // A count of zero means closed answers are absent from the page, not merely invisible.
  await expect(list.getByTestId('faq-answer')).toHaveCount(0);
  await expectAccessible(page, 'the FAQ page');
  await expect
    .poll(async () => (await provider.analytics()).events.filter((e) => e.name === 'content_view').map((e) => e.parameters))
    .toEqual([{ section: 'faq' }]);

  const navigations = await watchNavigations(page);
  await list.getByText('Can I speak with someone about a referral?', { exact: true }).click();
  await expect(list.getByTestId('faq-answer')).toHaveText('Our referral line is staffed around the clock. Call (555) 010-4400.');
  await expectAccessible(page, 'the FAQ page with an answer open');
  await list.getByText('(555) 010-4400', { exact: true }).click();
  // The number goes into the address as displayed, with its brackets and space. The event comes
  // over a separate channel, hence the poll.
  await expect.poll(() => navigations).toEqual(['tel:(555) 010-4400']);
  // The app stays where it is.
  await expect(list).toBeVisible();
});

test('an embedded FAQ group shows only its questions and opens the FAQ page on the tapped one', async ({
  page,
  provider,
}) => {
  // The Refer tab, where a physician starts, embeds the "Referrals" group.
  await onboardedAs(page, 'physician');
  await page.goto('/');
  const group = page.getByTestId('faq-group');
  // A list of texts checks number and order too: a fourth button or a swapped pair fails.
  await expect(group.getByRole('button')).toHaveText([
    'Who can refer a patient to hospice?',
    'What happens after I submit a referral?',
    'Can I speak with someone about a referral?',
  ]);
  await group.getByText('What happens after I submit a referral?', { exact: true }).click();
  const list = page.getByTestId('faq-list');
  const answer = list.getByTestId('faq-answer');
  await expect(answer).toHaveCount(1);
  await expect(answer).toContainText('Our admissions team reviews every referral right away');
  // nth counts from zero, so this is the second item, the same place the tapped question has in
  // its group. It holds while that group leads the list.
  await expect(list.getByTestId('faq-item').nth(1)).toHaveCSS('background-color', 'rgb(234, 229, 241)');
  // A single view shows that the embedded group logged none of its own before the FAQ page opened.
  await expect
    .poll(async () => (await provider.analytics()).events.filter((e) => e.name === 'content_view').map((e) => e.parameters))
    .toEqual([{ section: 'faq' }]);
});
