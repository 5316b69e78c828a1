/*
 * Checks the content tab in a real browser: the order of its sections, the news strip and the feed
 * page behind it, the documents its cards open, and the contact buttons. The tests open the tab
 * with a stored role, act on the page, then compare what it shows with what the provider recorded.
 * The provider is reset before each test, so a list of events can be compared whole, from the
 * first one on. Because events can reach the provider after the page has changed, they are polled
 * for rather than read once.
 */
import type { Page } from '@playwright/test';
import { expect, onboardedAs, test, type ProviderClient } from './fixtures';
import { expectAccessible } from './support/axe';
import { expectSettled } from './support/settled';

// The feed page groups posts by local month, so the expected groups hold only in a fixed zone. A
// post dated midnight UTC on October 1st falls at 20:00 on September 30th here; on a machine set
// to UTC it would move to October.
test.use({ timezoneId: 'America/New_York' });

const NEWS_FEED = '/content/feeds/news.json';
/**
 * The first five posts in feed order, which the strip is compared with one by one. The tests also
 * pick entries by index: 2 is the long title and 3 the one-line title of the height comparison, so
 * reordering the list breaks more than the strip check.
 */
const FEED_TITLES = [
  'HALCY Opens a New Inpatient Unit in Palm Beach',
  'Volunteers Needed for Our Companion Program',
  'Recognizing When a Heart Failure Patient May Be Eligible for Hospice Care',
  'Honoring Veterans',
  'Grief Support Groups Now Meet Online',
];

/** The content tab of an onboarded physician. */
async function openTab(page: Page): Promise<void> {
  // Must come before the page loads, since it only registers a script that runs at each later
  // load. That script fills in missing keys only, so a role changed during a test is not put back
  // by another load.
  await onboardedAs(page, 'physician');
  await page.goto('/');
  await page.getByRole('tab', { name: 'HALCY', exact: true }).click();
  await expect(page.getByTestId('halcy-tab')).toBeVisible();
}

/**
 * Matches come in document order, so comparing them with an array of titles checks the order and
 * the number of sections together.
 */
const headings = (page: Page) => page.locator('[data-testid^="halcy-section-"] [role="heading"]');

/**
 * Reads the log once and keeps only the parameters, in the order recorded. An event without
 * parameters counts as an empty object, not as nothing.
 */
async function events(provider: ProviderClient, name: string): Promise<unknown[]> {
  return (await provider.analytics()).events.filter((e) => e.name === name).map((e) => e.parameters);
}

/** The colour of the topmost painted view at the top of the page: a page's header. */
function headerColor(page: Page): Promise<string> {
  return page.evaluate(() => {
    // The elements come topmost first, so transparent layers over the header are passed by until
    // one paints a background. The point lies 4 px in from the top left corner.
    for (const element of document.elementsFromPoint(4, 4)) {
      const color = getComputedStyle(element).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return 'none';
  });
}

/** Every navigation that the page's scripts ask for, whatever its scheme. */
async function watchNavigations(page: Page): Promise<string[]> {
  // The caller gets this same array, and the listener keeps adding to it after the function has
  // returned. That is why it has to be called before the click it is meant to observe, and why
  // polling the array later sees new entries.
  const requested: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  // Page events are sent to the session only once the Page domain is enabled.
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => requested.push(event.url));
  return requested;
}

/** Whether a shown text of the app bar (the top 100 pixels) reads `title`. */
async function appBarShows(page: Page, title: string): Promise<boolean> {
  // The same title may also stand in the page body, so each visible match is tried and its
  // position decides. The answer describes this moment only; callers poll while a page is still
  // opening.
  for (const text of await page.getByText(title, { exact: true }).filter({ visible: true }).all()) {
    const box = await text.boundingBox();
    if (box && box.y < 100) return true;
  }
  return false;
}

/** Goes back from a pushed page to the tab; `declineNotifications` when closing a document asks about them. */
async function back(page: Page, declineNotifications = false): Promise<void> {
  await page.getByTestId('app-bar-back').click();
  // Pass true only where the question is due: the click waits for the button, so without the
  // question it would fail by running out of time.
  if (declineNotifications) await page.getByRole('button', { name: 'Not Now', exact: true }).click();
  await expect(page.getByTestId('halcy-tab')).toBeVisible();
}

test('the sections follow the role: a physician sees the physician order, and a nurse chosen in the profile sees services first at once', async ({
  page,
}) => {
  await openTab(page);
  await expect(headings(page)).toHaveText(['News', 'Locations', 'Four Levels of Care', 'Services', 'Webinars']);
  // Below the sections: the contact buttons, then the questions about HALCY to end the list.
  const tab = page.getByTestId('halcy-tab');
  await expect(tab.getByTestId('halcy-contact').getByRole('button')).toHaveText(['Ask HALCY to Contact You', 'Call HALCY']);
  const contactBottom = (await tab.getByTestId('halcy-contact').boundingBox())!;
  const questions = (await tab.getByTestId('faq-group').boundingBox())!;
  expect(questions.y).toBeGreaterThan(contactBottom.y + contactBottom.height);
  await expect(tab.getByTestId('faq-group').getByRole('button').first()).toHaveText('What areas does HALCY serve?');
  await expectAccessible(page, 'the HALCY tab');

  // A full load, which runs the preference script again. From here on nothing reloads the page, so
  // the nurse order at the end shows that the app applies the new role while running.
  await page.goto(`/?link=${encodeURIComponent('/editProfile')}`);
  await page.getByTestId('role-dropdown').click();
  await page.getByRole('menuitem', { name: 'Nurse', exact: true }).click();
  await expect(page.getByTestId('role-dropdown')).toHaveText(/Nurse/);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Edit Your Profile', { exact: true })).toBeHidden();
  await page.getByRole('tab', { name: 'HALCY', exact: true }).click();
  await expect(headings(page)).toHaveText(['Services', 'Four Levels of Care', 'News', 'Locations', 'Webinars']);
});

test('the news strip holds the first five posts in cards of one height and the tile; the feed page groups all posts by local month', async ({
  page,
  provider,
}) => {
  await openTab(page);
  const strip = page.getByTestId('news-strip');
  await expect(strip.getByTestId('news-card')).toHaveText(FEED_TITLES);
  await expect(strip.getByTestId('news-see-all')).toHaveText('See All News Articles');
  // A one-line title's card is as tall as a three-line title's.
  const cards = await strip.getByTestId('news-card').all();
  const heights = await Promise.all(cards.map(async (card) => (await card.boundingBox())!.height));
  // No tolerance: five cards give a set of one only when their heights are exactly equal.
  expect(new Set(heights).size).toBe(1);
  // Measures the text itself, not its card, to show that the equal card heights don't merely come
  // from titles of equal length.
  const titleHeight = (title: string) => strip.getByText(title, { exact: true }).evaluate((e) => e.getBoundingClientRect().height);
  // With a line of 20 px, three lines make 60, above the limit of 50, while two lines make 40 and
  // fail.
  expect(await titleHeight(FEED_TITLES[2])).toBeGreaterThan(2.5 * (await titleHeight(FEED_TITLES[3])));

  await page.getByTestId('news-full-list').click();
  await expect.poll(() => appBarShows(page, 'News')).toBe(true);
  const feed = page.getByTestId('news-feed');
  // Groups in the order their months first occur in the feed, each in feed order; midnight UTC
  // on October 1st is still September in New York.
  await expect(feed.locator('[data-testid="news-month"], [data-testid="news-grid-card"]')).toHaveText([
    'September 2024',
    'HALCY Opens a New Inpatient Unit in Palm Beach',
    FEED_TITLES[2],
    'Talking With Families About Hospice',
    'Managing Dyspnea at the End of Life',
    'October 2024',
    'Volunteers Needed for Our Companion Program',
    'Grief Support Groups Now Meet Online',
    'Music Therapy',
    'HALCY Nurses Honored by the State Nursing Association',
    'August 2024',
    'Honoring Veterans',
    'What Every Discharge Planner Should Know About Hospice Eligibility, Medicare Benefits and the Four Levels of Care',
    'New Pediatric Hospice Team in Central Florida',
    'Advance Care Planning Week',
  ]);
  await expectAccessible(page, 'the news feed');

  await feed.getByText('Music Therapy', { exact: true }).click();
  await expect(page.getByText('Live music at the bedside', { exact: true })).toBeVisible();
  await expect.poll(() => appBarShows(page, 'News')).toBe(true);
  await expect.poll(() => events(provider, 'content_view')).toEqual([{ section: 'news' }]);
});

/** Whether the topmost view at the point of the page lies in the view of the test id. */
function hitsInside(page: Page, x: number, y: number, testId: string): Promise<boolean> {
  // The function runs in the browser, so its values are passed in rather than captured. A point
  // outside the viewport has no element, and the loose comparison turns that into false as well.
  return page.evaluate(
    ({ x, y, testId }) => document.elementFromPoint(x, y)?.closest(`[data-testid="${testId}"]`) != null,
    { x, y, testId },
  );
}

/**
 * Scrolls the list up, then looks at the sheet's curved top edge 40 px left of its middle, where
 * the arc lies 15 px below the sheet's top: the list shows below the arc, the header above it.
 */
async function expectPassingUnderHeader(page: Page, sheetId: string, listId: string): Promise<void> {
  const list = page.getByTestId(listId);
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  await expectSettled(page, 'the scrolled list');
  const sheet = (await page.getByTestId(sheetId).boundingBox())!;
  const x = sheet.x + sheet.width / 2 - 40;
  // With the sheet's top at 100 the arc is at 115 here, so the two probes at 124 and 108 fall 9 px
  // below it and 7 px above it.
  expect(await hitsInside(page, x, sheet.y + 24, listId), 'below the arc').toBe(true);
  expect(await hitsInside(page, x, sheet.y + 8, listId), 'above the arc').toBe(false);
}

test('scrolled content passes under the header’s curved bottom: on the content tab and on the news feed', async ({ page }) => {
  await openTab(page);
  await expectPassingUnderHeader(page, 'home-front-layer', 'halcy-tab');
  await expectAccessible(page, 'the scrolled HALCY tab');
  await page.getByTestId('news-full-list').click();
  await expect.poll(() => appBarShows(page, 'News')).toBe(true);
  await expectPassingUnderHeader(page, 'scaffold-body', 'news-feed');
  await expectAccessible(page, 'the scrolled news feed');
});

test('a strip post opens its document titled "News"', async ({ page, provider }) => {
  await openTab(page);
  await page.getByTestId('news-strip').getByText('Honoring Veterans', { exact: true }).click();
  await expect(page.getByText('Bedside visits by veteran volunteers', { exact: true })).toBeVisible();
  await expect.poll(() => appBarShows(page, 'News')).toBe(true);
  expect(await headerColor(page)).toBe('rgb(78, 40, 142)');
  await expect.poll(() => events(provider, 'content_view')).toEqual([{ section: 'news' }]);
  await expectAccessible(page, 'a news post');
});

test('services show their pictures and open their documents; levels open under their own colour, decimal or hexadecimal alike', async ({
  page,
  provider,
}) => {
  await openTab(page);
  const services = page.getByTestId('services-strip');
  await expect(services.getByTestId('service-card')).toHaveText([
    'Hospice Care at Home',
    'Inpatient Hospice Units',
    'Grief and Bereavement Support',
    'Volunteer Companions',
  ]);
  // Every picture has arrived: no placeholder is left.
  await expect(services.getByTestId('service-picture-placeholder')).toHaveCount(0);
  // Filtered here because `records` matches a whole path, not a prefix. At least four, so that a
  // picture requested twice does no harm.
  expect((await provider.records()).filter((r) => r.path.startsWith('/content/images/services/')).length).toBeGreaterThanOrEqual(4);

  await services.getByText('Hospice Care at Home', { exact: true }).click();
  await expect(page.getByText('A registered nurse case manager', { exact: true })).toBeVisible();
  await expect.poll(() => events(provider, 'content_view')).toEqual([{ section: 'services' }]);
  // The first document closed asks about news notifications, once.
  await back(page, true);

  const levels = page.getByTestId('care-level-card');
  await expect(levels).toHaveCount(4);
  for (const [i, title] of ['Routine Home Care', 'Continuous Home Care', 'General Inpatient Care', 'Respite Care'].entries()) {
    await expect(levels.nth(i)).toContainText(title);
  }
  await expect(levels.getByTestId('care-level-picture')).toHaveCount(4);

  // "0xFF4E288E" and "4283312270" are one colour.
  for (const [title, line] of [
    ['Routine Home Care', 'Regular visits by nurses and aides'],
    ['Continuous Home Care', 'Nursing care for at least eight hours a day'],
  ]) {
    await levels.getByText(title, { exact: true }).click();
    await expect(page.getByText(line, { exact: true })).toBeVisible();
    await expect.poll(() => appBarShows(page, title)).toBe(true);
    // The hexadecimal digits after the opaque FF read 4E, 28 and 8E, which are 78, 40 and 142.
    expect(await headerColor(page)).toBe('rgb(78, 40, 142)');
    await back(page);
  }
  await levels.getByText('Respite Care', { exact: true }).click();
  await expect(page.getByText('Up to five days at a time', { exact: true })).toBeVisible();
  expect(await headerColor(page)).toBe('rgb(46, 139, 122)');
  // The log has grown through the whole test: one service, the two levels of the loop, then
  // Respite Care.
  await expect
    .poll(() => events(provider, 'content_view'))
    .toEqual([{ section: 'services' }, { section: 'levels_of_care' }, { section: 'levels_of_care' }, { section: 'levels_of_care' }]);
});

test('"Call HALCY" dials the configured number and logs the call; "Ask HALCY to Contact You" logs the request', async ({
  page,
  provider,
}) => {
  await openTab(page);
  const navigations = await watchNavigations(page);
  await page.getByRole('button', { name: 'Call HALCY', exact: true }).click();
  await expect.poll(() => navigations).toEqual(['tel:(555) 010-2030']);
  await expect.poll(() => events(provider, 'call_halcy')).toEqual([{}]);

  await page.getByRole('button', { name: 'Ask HALCY to Contact You', exact: true }).click();
  await expect.poll(() => events(provider, 'request_contact')).toEqual([{}]);
  await expect(page.getByTestId('halcy-tab')).toBeVisible();
});

test('with the news feed failing the strip holds only the tile, and "Full List" opens a page without groups', async ({ page, provider }) => {
  // Set before the tab opens, so that the first request for the feed already fails; the count
  // leaves room for further requests by the strip and the feed page.
  await provider.fault({ path: NEWS_FEED, status: 500, times: 10 });
  await openTab(page);
  const strip = page.getByTestId('news-strip');
  // Waiting for the tile first matters: a count of zero cards would also hold before the strip is
  // drawn.
  await expect(strip.getByTestId('news-see-all')).toBeVisible();
  await expect(strip.getByTestId('news-card')).toHaveCount(0);
  // The other sections carry on.
  await expect(page.getByTestId('care-level-card')).toHaveCount(4);

  await page.getByTestId('news-full-list').click();
  await expect(page.getByTestId('news-feed')).toBeVisible();
  await expect(page.getByTestId('news-month')).toHaveCount(0);
  await expect(page.getByTestId('news-grid-card')).toHaveCount(0);
  await back(page);
  // The tile is the second way to the feed page, and it has to open just as empty.
  await page.getByTestId('news-see-all').click();
  await expect(page.getByTestId('news-feed')).toBeVisible();
  await expect(page.getByTestId('news-grid-card')).toHaveCount(0);
});
