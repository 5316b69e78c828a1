/*
 * Follows a user through the search for locations: by state and area, by typed text or by the
 * device's position, on to the results, the filter and a detail page. Beside what the page shows,
 * the tests compare the searches and events the provider recorded, which tells an answer fetched
 * from the service from one that needed no request. openSearch builds on openSection, which loads
 * the app, so link recording, the granted position and the fake clock are set up before either is
 * called. Pages can overlap while one slides over another, so the helpers for the search field and
 * the back button take the last match.
 */
import type { Page } from '@playwright/test';
import { expect, onboardedAs, type ProviderClient, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { expectSettled } from './support/settled';

const SEARCH = '/api/locations/search';

/** Records the links the app opens: web links in a new tab, and the page navigations tel: asks for. */
async function watchLinks(page: Page): Promise<{ opened: () => Promise<string[]>; navigations: string[] }> {
  // The script runs in each document before the page's own code, but only in documents loaded
  // afterwards, so watchLinks has to be called before the app is opened. The list also hangs on
  // window, where the test can read it; a reload starts an empty one.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Nothing is really opened. Returning null is what a browser does when it blocks a new window,
    // so the calling code gets a value it can meet in real use.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const navigations: string[] = [];
  // CDP sessions exist in Chromium only, which ties the tests that use this helper to that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  // This event is sent when the page asks for a navigation, not when a document has loaded, so a
  // tel: link is recorded although it loads none. The test's own goto does not appear in the list.
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => navigations.push(event.url));
  // opened is a function because each call must read the list from the page again; navigations
  // lives in the test process and grows in place, so holding on to it is enough.
  return { opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), navigations };
}

/** A new user opens the content tab and goes to its locations section. */
async function openSection(page: Page): Promise<void> {
  await onboardedAs(page, 'nurse');
  await page.goto('/');
  await page.getByRole('tab', { name: 'HALCY', exact: true }).click();
  await page.getByTestId('halcy-locations').scrollIntoViewIfNeeded();
}

async function openSearch(page: Page): Promise<void> {
  await openSection(page);
  await page.getByText('Search by City, State or ZIP Code', { exact: true }).click();
  await expect(page.getByText('To see service areas please select a State below.')).toBeVisible();
}

/**
 * Looked up anew at each use: after going back, the same helper means the field of the page
 * underneath, once the leaving page is out of the document.
 */
const field = (page: Page) => page.getByTestId('locations-search-field').last();

async function search(page: Page, text: string): Promise<void> {
  // The field of the page on top, once a page that slides in or out has done so.
  await expectSettled(page, 'the search page');
  // fill replaces what the field held, so one search can follow another without clearing it; Enter
  // then sends it.
  await field(page).fill(text);
  await field(page).press('Enter');
}

const back = (page: Page) => page.getByTestId('app-bar-back').last().click();
const cards = (page: Page) => page.getByTestId('location-card');
/**
 * One entry per request that reached the service, in order. The values are strings as in the URL,
 * hence '1000' and '[104]' in the expectations; an answer from the cache leaves no entry.
 */
const searches = async (provider: ProviderClient) => (await provider.records(SEARCH)).map((r) => r.query);
const events = async (provider: ProviderClient, name: string) =>
  (await provider.analytics()).events.filter((e) => e.name === name).map((e) => e.parameters);

test('states, a state’s areas, an area search with its programs, and back to the states and the tab', async ({ page, provider }) => {
  await openSearch(page);
  const states = page.getByTestId('service-area-card');
  await expect(states).toHaveCount(4);
  // all() takes the cards present at that moment without waiting, which is why their count is
  // awaited first.
  const boxes = await Promise.all((await states.all()).map((s) => s.boundingBox()));
  // Four cards with only two different left edges stand in two columns. Rounding keeps fractions
  // of a pixel from counting as further columns.
  expect(new Set(boxes.map((b) => Math.round(b!.x))).size).toBe(2);
  await expectAccessible(page, 'the states');

  await page.getByText('Florida', { exact: true }).click();
  await expect(page.getByText('Select a city or county below.')).toBeVisible();
  await expect(page.getByTestId('service-area-card')).toHaveCount(4);
  await expect(page.getByTestId('us-state-marker')).toHaveCount(4);
  // Choosing a state that has areas only lists them; the service is first asked when an area is
  // chosen.
  expect(await searches(provider)).toEqual([]);
  await expectAccessible(page, 'the areas of a state');

  await page.getByText('Central Florida', { exact: true }).click();
  // The \s* accepts any space or line break between the name and the placeholder that stands in
  // for this area's description.
  await expect(page.getByTestId('locations-results-header')).toHaveText(/Central Florida\s*No Description Found/);
  await expect(cards(page).first()).toBeVisible();
  expect(await searches(provider)).toEqual([{ location: 'Central Florida', radius: '1000', programNumbers: '[104]' }]);
  await expectAccessible(page, 'the results of an area search');

  // One back from the results skips Florida's areas and shows the states; the second leaves the
  // search.
  await back(page);
  await expect(page.getByText('To see service areas please select a State below.')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('halcy-locations')).toBeVisible();
  await expect(page.getByText('To see service areas please select a State below.')).toHaveCount(0);
});

test('a state without areas is searched whole', async ({ page, provider }) => {
  await openSearch(page);
  await page.getByText('Ohio', { exact: true }).click();
  await expect(page.getByTestId('locations-results-header')).toHaveText(/Ohio\s*Statewide hospice services\./);
  // With no areas to offer, the tap on the state is itself the search: its name is the location
  // and 301 its only program number.
  expect(await searches(provider)).toEqual([{ location: 'Ohio', radius: '1000', programNumbers: '[301]' }]);
});

test('text searches: results, nothing found with its call, no network, and a slow answer overtaken', async ({ page, provider }) => {
  const links = await watchLinks(page);
  await openSearch(page);
  await search(page, 'Tampa');
  await expect(page.getByText('Results based on your search.')).toBeVisible();
  await expect(cards(page).first()).toContainText('Inpatient Units');
  await expect(cards(page).first()).toContainText(/\d+\.\d mi\./);

  await search(page, 'Nowhere');
  await expect(page.getByText('No Locations Found')).toBeVisible();
  await expectAccessible(page, 'the no-results view');

  // This request does reach the provider, as the list of searches further down shows, yet its
  // answer leads to the no-network view.
  await search(page, 'html');
  await expect(page.getByText('No Network Found')).toBeVisible();
  await expectAccessible(page, 'the no-network view');

  // The slow search is left for the states' field, where Tampa is searched before it answers.
  const slow = await provider.hold({ path: SEARCH });
  // Started before the search and not awaited: awaiting it here would block, as nothing has been
  // asked yet, and starting it later could miss the response. The location parameter tells it from
  // other answers on the same path.
  const slowAnswer = page.waitForResponse((r) => r.url().includes(SEARCH) && new URL(r.url()).searchParams.get('location') === 'Orlando');
  await search(page, 'Orlando');
  await expect(page.getByTestId('locations-loading')).toBeVisible();
  await expectAccessible(page, 'a search under way');
  // Looked for again after the accessibility check, to show that the check ran while the search
  // was still under way.
  await expect(page.getByTestId('locations-loading')).toBeVisible();
  await back(page);
  // Tampa can be shown although the search path is held, because its results were kept from the
  // first search and need no request.
  await search(page, 'Tampa');
  await expect(page.getByText('Results based on your search.')).toBeVisible();
  // Read before the release, as the state the late answer must leave unchanged.
  const first = await cards(page).first().textContent();
  // The overtaken answer arrives, and the page shows whatever it made of it.
  await slow.release();
  // The response is handed over once its headers are in; finished() waits for the body too,
  // without which the page could not yet have acted on the answer.
  await (await slowAnswer).finished();
  await expectSettled(page, 'the results');
  expect(await cards(page).first().textContent()).toBe(first);
  await expect(cards(page).first()).toContainText('Inpatient Units');
  // Text searches are kept by the content cache: the second Tampa is answered from it.
  expect((await searches(provider)).map((q) => q.location)).toEqual(['Tampa', 'Nowhere', 'html', 'Orlando']);

  // Last: the browser hands the telephone link to the system, which may take the keyboard.
  await search(page, 'Nowhere');
  await page.getByText('Call for Assistance', { exact: true }).click();
  await expect.poll(() => links.navigations).toEqual(['tel:(555) 010-2030']);
  expect(await events(provider, 'call_assistance')).toEqual([{}]);
});

test('near me: the nearest sites first, and no event carries the position', async ({ page, provider, context }) => {
  // Permission and position belong to the browser context and must be there before the page asks
  // for them.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 27.9506, longitude: -82.4572 });
  await openSection(page);
  await page.getByText('Search Using Your Current Location', { exact: true }).click();
  await expect(page.getByText('Results based on your current location.')).toBeVisible();
  // parseFloat stops at the first character that is not part of a number, so "3.4 mi." gives 3.4.
  const distances = (await page.getByText(/^\d+\.\d mi\.$/).allTextContents()).map((t) => Number.parseFloat(t));
  // A list of one or none is in order whatever the app does, so there must be several distances.
  expect(distances.length).toBeGreaterThan(2);
  // sort changes the array it is called on, so a copy is sorted; otherwise the list would be
  // compared with itself. The comparator is needed because the default order is that of text, with
  // 10.2 before 9.1.
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
  // The position travels as "latitude,longitude" in place of a name, without the radius and
  // program numbers of an area search.
  expect(await searches(provider)).toEqual([{ location: '27.9506,-82.4572' }]);
  // The events of this search must have arrived before their contents are examined; an empty log
  // would pass the next check.
  await expect.poll(async () => (await events(provider, 'view_search_results')).length).toBe(1);
  const logged = JSON.stringify((await provider.analytics()).events);
  // The whole log is searched as one text, so names and parameters are both covered. The patterns
  // stop after two decimals, so a position cut to 27.95 would be found as well.
  expect(logged).not.toMatch(/27\.95|82\.45/);
  expect(await events(provider, 'search')).toEqual([{ search_term: 'current_location' }]);
  // Opened around the device, one back leaves.
  await back(page);
  await expect(page.getByTestId('halcy-locations')).toBeVisible();
  // The answer around the device was not kept: the same search asks the service again.
  await page.getByText('Search Using Your Current Location', { exact: true }).click();
  await expect(page.getByText('Results based on your current location.')).toBeVisible();
  expect(await searches(provider)).toEqual([{ location: '27.9506,-82.4572' }, { location: '27.9506,-82.4572' }]);
});

test('near me refused asks for location access and searches nothing', async ({ page, provider }) => {
  // No permission is granted in this test, and the app meets that as a refusal.
  await openSearch(page);
  await page.getByText('Find a Location Near you', { exact: true }).click();
  await expect(page.getByText('This Requires Location Access')).toBeVisible();
  await expectAccessible(page, 'the location access dialog');
  expect(await searches(provider)).toEqual([]);
});

test('with no position the error view follows once 15 s have passed', async ({ page, context, provider }) => {
  await context.grantPermissions(['geolocation']);
  await page.addInitScript(() => {
    // A device that never gets a fix.
    navigator.geolocation.getCurrentPosition = () => undefined;
  });
  // Installed before the app loads, so that the timers it sets run on the fake clock and can be
  // moved forward without real waiting.
  await page.clock.install();
  await openSearch(page);
  await page.getByText('Find a Location Near you', { exact: true }).click();
  await expect(page.getByTestId('locations-loading')).toBeVisible();
  // At 14 s the search must still be waiting; the next 1.5 s bring the total to 15.5, past the
  // limit. The two checks together show that the error comes neither early nor late.
  await page.clock.fastForward(14_000);
  await expect(page.getByTestId('locations-loading')).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(page.getByText('No Network Found')).toBeVisible();
  // Without a position there is nothing to send, so this error view appears without any request.
  expect(await searches(provider)).toEqual([]);
});

test('"Inpatient Units" switched off hides its cards, also after a reload', async ({ page }) => {
  await openSearch(page);
  await search(page, 'Tampa');
  // Shows that Tampa has such cards at all; without this their later absence would say nothing
  // about the filter.
  await expect(cards(page).filter({ hasText: 'Inpatient Units' }).first()).toBeVisible();
  await page.getByTestId('locations-filter').click();
  await expect(page.getByText('Filter Locations')).toBeVisible();
  await expectAccessible(page, 'the location filter');
  await page.getByRole('switch', { name: 'Inpatient Units' }).click();
  await expect(page.getByRole('switch', { name: 'Inpatient Units' })).not.toBeChecked();
  await back(page);
  // A visible card proves the list is filled before the count of zero, which an empty list would
  // also meet.
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).filter({ hasText: 'Inpatient Units' })).toHaveCount(0);

  // A reload drops what the page held in memory, so a filter that still works afterwards must have
  // been stored. The way to the search is walked again without onboarding the user a second time.
  await page.reload();
  await page.getByRole('tab', { name: 'HALCY', exact: true }).click();
  await page.getByText('Search by City, State or ZIP Code', { exact: true }).click();
  await search(page, 'Tampa');
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).filter({ hasText: 'Inpatient Units' })).toHaveCount(0);
});

test('Escape right after a filter switch is toggled leaves the filter, and the focus is back on its button', async ({ page }) => {
  await openSearch(page);
  const filterButton = page.getByTestId('locations-filter');
  const inpatient = page.getByRole('switch', { name: 'Inpatient Units' });
  const filterPage = page.getByText('Filter Locations');
  await filterButton.click();
  await inpatient.click();
  await expect(inpatient).not.toBeChecked();
  await page.keyboard.press('Escape');
  await expect(filterPage).toHaveCount(0);
  // The keyboard part depends on this focus: Enter is pressed on whatever holds it, and must open
  // the filter again.
  await expect(filterButton).toBeFocused();
  await expectAccessible(page, 'the search page after the filter');

  // With the keyboard alone: its stops are the switches themselves, not the rows around them.
  await page.keyboard.press('Enter');
  await expect(inpatient).toBeVisible();
  await expectSettled(page, 'the location filter');
  // Two presses have to lead from the back button to the switch. A row that took the focus itself
  // would come in between and fail the second expectation.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('app-bar-back').last()).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(inpatient).toBeFocused();
  await page.keyboard.press('Space');
  // Space turned the switch on, so it was still off when the filter reopened: the click before the
  // first Escape had been kept.
  await expect(inpatient).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(filterPage).toHaveCount(0);
  await expect(filterButton).toBeFocused();
});

test('a detail page: name, address, video, the two map choices and the phone', async ({ page, provider }) => {
  const links = await watchLinks(page);
  await openSearch(page);
  await search(page, 'Tampa');
  const tour = cards(page).filter({ hasText: 'Video Tour Available' }).first();
  // Read before the card is left, since the street is the key by which the matching record is
  // found below. It must be the first text of the card; with any other text there, find would give
  // undefined.
  const street = (await tour.locator('div[dir="auto"]').first().textContent())!;
  await tour.click();
  const detail = page.getByTestId('location-detail');
  await expect(detail.getByTestId('video-tour')).toContainText('Video tour');
  // The expected values are fetched from the provider instead of being written here, so the test
  // does not depend on which location with a video comes first.
  const answer = ((await (await fetch(`${provider.url}${SEARCH}?location=Tampa`)).json()) as {
    name: string;
    phone?: string;
    address: { line1: string; line2?: string; city: string; state: string; postalCode: string };
    location: { lat: number; lng: number };
    brightcoveVideoId?: string;
  }[]).find((l) => l.address.line1 === street && l.brightcoveVideoId)!;
  await expect(detail.getByText(answer.name, { exact: true })).toBeVisible();
  await expect(detail.getByText(answer.brightcoveVideoId!, { exact: true })).toBeVisible();
  // line2 is optional; filtering drops it when it is missing or empty, so no stray space is left
  // before the comma.
  const line1 = [answer.address.line1, answer.address.line2].filter(Boolean).join(' ');
  await expect(detail).toContainText(`${line1},\n${answer.address.city}, ${answer.address.state} ${answer.address.postalCode}`);
  await expect.poll(() => events(provider, 'locationDetails')).toEqual([{ latitude: answer.location.lat, longitude: answer.location.lng }]);
  await expectAccessible(page, 'the location detail page');

  await page.getByText('View in Maps', { exact: true }).click();
  await expect(page.getByText('Open in Maps', { exact: true })).toBeVisible();
  await expect(page.getByText('Open in Google Maps', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the map choices');
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Open in Maps', { exact: true })).toHaveCount(0);
  // Opening the choices and cancelling logs nothing; the event belongs to the choice of a map.
  expect(await events(provider, 'launch_maps')).toEqual([]);

  await page.getByText('View in Maps', { exact: true }).click();
  await page.getByText('Open in Google Maps', { exact: true }).click();
  await page.getByText('View in Maps', { exact: true }).click();
  await page.getByText('Open in Maps', { exact: true }).click();
  // Spaces become plus signs in both map links: "Tampa North" turns into "Tampa+North".
  const name = answer.name.replace(/ /g, '+');
  const address = `${answer.address.line1} ${answer.address.city}`.replace(/ /g, '+');
  // The order is that of the clicks, Google Maps first. Its link is matched from the start only,
  // as the pattern has no end mark, and its pluses are escaped because a bare + means repetition;
  // the second link must match in full.
  await expect.poll(links.opened).toEqual([
    expect.stringMatching(new RegExp(`^https://www\\.google\\.com/maps/search/\\?api=1&query=${name.replace(/\+/g, '\\+')}\\+${address.replace(/\+/g, '\\+')}`)),
    `https://maps.apple.com/?q=${name}&address=${address}`,
  ]);
  const coordinates = { latitude: answer.location.lat, longitude: answer.location.lng };
  // Both launches log the same coordinates, whichever map was chosen.
  await expect.poll(() => events(provider, 'launch_maps')).toEqual([coordinates, coordinates]);

  // The phone is optional in the record, so the call is tried only for a location that has one.
  if (answer.phone) {
    await page.getByTestId('location-phone').click();
    await expect.poll(() => links.navigations).toEqual([`tel:${answer.phone}`]);
    await expect.poll(() => events(provider, 'call_location')).toEqual([coordinates]);
  }
});
