/*
 * Drives the opioid converter sheet in a browser from the disclaimer to Step 5 and compares what
 * the page shows with what the provider recorded: conversion posts, searches, document writes,
 * analytics and crash reports. The support helpers walk the pages, while the tests here set
 * fixtures, faults or holds on the provider before the step that should meet them. Provider
 * records pile up during a test, so a test clears them just before the step it wants to count, and
 * first waits for earlier requests to be answered. Assertions on a locator retry by themselves;
 * values read from the provider do not, so those are polled or read after a page change that
 * proves the request was answered.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type ProviderClient } from './fixtures';
import { expectAccessible } from './support/axe';
import {
  addMorphine,
  choose,
  chooseAdjustment,
  CONVERSION,
  EMAIL,
  footerButton,
  fromSearchToStepFour,
  openConverter,
  pick,
  radio,
  scrollToEnd,
  search,
  sheet,
  shownPage,
  throughStepOne,
} from './support/opioid_road';
import { expectAtRest, expectSettled } from './support/settled';

/**
 * Filters the provider's records down to medication searches, as CONVERSION does for conversions.
 * The records carry the query parameters as strings, which is why the tests compare with 'true'
 * and 'false' in quotes.
 */
const SEARCH = '/api/opioid/medications';

/**
 * Reads aria-disabled, the attribute these buttons use to tell their state, and retries until it
 * is 'true' or the time runs out.
 */
async function expectDisabled(locator: Locator) {
  await expect(locator).toHaveAttribute('aria-disabled', 'true');
}
/**
 * An absent attribute counts as enabled, just as 'false' does. Because the assertion retries, the
 * tests also use it as a wait: Continue to Step 3 becoming enabled shows that the pending
 * conversion has been answered.
 */
async function expectEnabled(locator: Locator) {
  await expect(locator).not.toHaveAttribute('aria-disabled', 'true');
}

/** The hours between doses of each medication of a conversion request's selected regimen. */
function regimenFrequencies(body: string | null): unknown[] {
  // A request without a body or without a selected regimen gives an empty list, so the result can
  // be searched without further checks. Values are passed on as they were sent: a tablet every 4
  // hours gives [4], a patch gives [null].
  const json = JSON.parse(body ?? '{}') as { selectedRegimen?: { medications?: { frequencyHrs?: unknown }[] } };
  return (json.selectedRegimen?.medications ?? []).map((m) => m.frequencyHrs);
}

/**
 * Keeps the raw body beside the parsed one, in the order of the provider's records. The raw text
 * is needed where the notation matters: parsing turns 1.0 into 1 and 0.0000001 into 1e-7, so only
 * the body shows how a number was written.
 */
async function conversions(provider: ProviderClient) {
  return (await provider.records(CONVERSION)).map((r) => ({ ...r, json: JSON.parse(r.body) as Record<string, any> }));
}

/**
 * From now on the page counts the conversions it starts and those answered (an answer shows that
 * the provider has seen the request); a test that holds a later conversion waits for the earlier
 * ones first, as one still on its way would be held in its place.
 */
async function countConversions(page: Page) {
  // The counters live on the window of the loaded page, so this has to run after the converter is
  // open and before its first conversion; a reload would drop them. The path goes in as an
  // argument because the function runs in the browser, where this module's constants do not exist.
  await page.evaluate((path) => {
    const counts = { started: 0, answered: 0 };
    (window as unknown as { conversions: typeof counts }).conversions = counts;
    // The browser's fetch must be called with the window as its receiver; the bound copy keeps
    // that right when the wrapper calls it.
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // A caller may pass fetch a string, a URL or a Request; each is reduced to its address text.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Relative addresses are resolved against the page, and only the path is compared, so a
      // query string makes no difference. Other requests pass through uncounted.
      if (new URL(url, window.location.href).pathname !== path) return original(input, init);
      counts.started += 1;
      // finally also counts a request that fails, so a network error does not leave a conversion
      // unanswered for good. It hands the original response or error on, and the page's own code
      // runs only after the count has gone up.
      return original(input, init).finally(() => (counts.answered += 1));
    };
  }, CONVERSION);
}

/**
 * Gives a copy of the counters as they stand at the moment of the call; a later state needs a new
 * call. Without countConversions there is nothing on the window to read.
 */
const conversionCounts = (page: Page) => page.evaluate(() => (window as unknown as { conversions: { started: number; answered: number } }).conversions);

/**
 * Taken as a baseline before some steps, so that the conversions those steps should cause can be
 * waited for by number.
 */
async function conversionsStarted(page: Page): Promise<number> {
  return (await conversionCounts(page)).started;
}

/** How many conversions are still unanswered, or -1 while fewer than `started` have started. */
async function conversionsUnanswered(page: Page, started: number): Promise<number> {
  // The -1 keeps a poll for 0 from passing too early. With a baseline of 5 and two more expected,
  // started is 7: counts of 5 and 5 give -1 although nothing is open, 7 and 6 give 1, and 7 and 7
  // give 0.
  const counts = await conversionCounts(page);
  return counts.started < started ? -1 : counts.started - counts.answered;
}

test('the disclaimer, the e-mail and the patient: Continue only when ticked and seen, the e-mail saved when changed, the summary texts', async ({ page, provider }) => {
  await openConverter(page);
  // The disclaimer is the first page, so there is nothing to go back to.
  await expect(page.getByTestId('calculator-sheet-back')).toHaveCount(0);
  await expectDisabled(footerButton(page, 'Continue'));
  await expect(sheet(page).getByText('licensed healthcare professionals')).toBeVisible();
  // The tick and the sight of the end are two separate conditions, and Continue needs both. The
  // test with the long disclaimer shows that the tick alone is not enough.
  await sheet(page).getByRole('checkbox', { name: 'I have read and understand the disclaimer' }).click();
  await scrollToEnd(page);
  await expectEnabled(footerButton(page, 'Continue'));
  await sheet(page).getByRole('button', { name: 'How do we make these calculations?' }).click();
  // The button just pressed carries the same words as the dialog, so the last match in document
  // order is the one looked at.
  await expect(page.getByText('How do we make these calculations?', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('morphine milligram equivalents (MME)', { exact: false })).toBeVisible();
  await expectAccessible(page, 'the dialog on how the total daily dose is calculated');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await footerButton(page, 'Continue').click();

  const field = sheet(page).getByRole('textbox', { name: 'Your Email Address' });
  await expect(field).toHaveValue(EMAIL);
  // An address whose domain has no dot is refused, which keeps the button disabled.
  await field.fill('a@b');
  await expectDisabled(footerButton(page, 'Confirm & Continue'));
  await field.fill('other@halcy.example');
  await footerButton(page, 'Confirm & Continue').click();
  await expect(sheet(page).getByText('Current Total Daily Dose', { exact: true })).toBeVisible();
  // The page moves on without the test knowing whether the write has arrived, so the count is
  // polled. Exactly one write may carry the new address.
  await expect.poll(async () => (await provider.documentWrites()).filter((w) => w.fields.email === 'other@halcy.example').length).toBe(1);

  await page.getByTestId('calculator-sheet-back').click();
  await field.fill('other@halcy.example');
  // Taken after the first write has arrived. The same count is expected at the end of the test, so
  // confirming an unchanged address must not write again, and neither may the patient pages that
  // follow.
  const writes = (await provider.documentWrites()).length;
  await footerButton(page, 'Confirm & Continue').click();
  // Two pages in a row have a footer button of this name, hence the two clicks.
  await footerButton(page, 'Continue to Patient Information').click();
  await footerButton(page, 'Continue to Patient Information').click();
  await radio(page, 'Yes').click();
  const slider = sheet(page).getByTestId('opioid-pain-slider');
  // The click goes to a point of the slider's box, read once the page has come to rest and
  // takes taps again.
  await expectAtRest(slider, 'the pain slider');
  await expectSettled(page, 'the pain page');
  // The box is read only now, since a slider still moving would make the coordinates point beside
  // it.
  const box = (await slider.boundingBox())!;
  // The track is taken to start and end 12 px inside the box, and 0.6 of it is the value 6 of 10.
  // In a box 324 px wide the track is 300 px, so the click lands 12 + 180 = 192 px from the left
  // edge. The summary then has to read 6 / 10.
  await page.mouse.click(box.x + 12 + (box.width - 24) * 0.6, box.y + box.height / 2);
  await footerButton(page, 'Continue').click();
  // These pages ask two questions with the same answers, so the index tells which question is
  // meant, counted from 0.
  await radio(page, 'No', 0).click();
  await radio(page, 'No', 1).click();
  await footerButton(page, 'Continue').click();
  // Two No answers on the page before read as No Issues in the summary; this Yes is what brings up
  // Renal insufficiency.
  await radio(page, 'Yes', 0).click();
  await radio(page, 'No', 1).click();
  await footerButton(page, 'Continue').click();
  await expect(sheet(page).getByText('6 / 10', { exact: true })).toBeVisible();
  await expect(sheet(page).getByText('No Issues', { exact: true })).toBeVisible();
  await expect(sheet(page).getByText('Renal insufficiency', { exact: true })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Edit Patient’s Pain Level' }).click();
  await expect(sheet(page).getByText("Editing Patient's Pain Level")).toBeVisible();
  // Changing the answer to No drops the slider's rating in favour of a choice in words. The number
  // 6 chosen earlier does not stand in for that choice, so Done Editing stays disabled until a
  // level is picked.
  await radio(page, 'No').click();
  await expectDisabled(footerButton(page, 'Done Editing'));
  await radio(page, 'Moderate Pain').click();
  await footerButton(page, 'Done Editing').click();
  await expect(sheet(page).getByText('Moderate Pain', { exact: true })).toBeVisible();
  // Compared with the count taken after the first confirmation, so it covers the repeated address
  // and everything entered about the patient.
  expect((await provider.documentWrites()).length).toBe(writes);
});

test('a long disclaimer needs its end on screen before Continue', async ({ page, provider }) => {
  // Thirty paragraphs make the text longer than the sheet, so its end is out of sight when the
  // page opens.
  const paragraphs = Array.from({ length: 30 }, (_, i) => `<p>Paragraph ${i + 1} of the disclaimer.</p>`).join('');
  // The document has to be in place before the converter opens, because the page loads it on
  // opening.
  await provider.putFixture(
    'rich/opioid_disclaimer.xhtml',
    `<?xml version="1.0" encoding="UTF-8"?><html xmlns="http://www.w3.org/1999/xhtml"><body>${paragraphs}</body></html>`,
  );
  await openConverter(page);
  // Waits until the long text is on the page; without it the checks below could run against a page
  // that has not loaded it yet.
  await expect(sheet(page).getByText('Paragraph 1 of the disclaimer.')).toBeVisible();
  // Clicks through the DOM on purpose. Playwright's own click would scroll the checkbox into view,
  // which could bring the end of the text on screen and meet the very condition that should still
  // be missing.
  await sheet(page).getByTestId('opioid-disclaimer-checkbox').evaluate((e) => (e as HTMLElement).click());
  await expectDisabled(footerButton(page, 'Continue'));
  await scrollToEnd(page);
  await expectEnabled(footerButton(page, 'Continue'));
});

test('a failing disclaimer document says so and keeps Continue disabled', async ({ page, provider }) => {
  // The fault covers several requests, so loading the document again during the test fails as well
  // instead of replacing the message with the text.
  await provider.fault({ path: '/content/rich/opioid_disclaimer.xhtml', status: 500, times: 5 });
  await openConverter(page);
  await expect(sheet(page).getByText('The disclaimer could not be loaded.')).toBeVisible();
  await expectAccessible(page, 'the disclaimer that failed to load');
  // Ticking the box shows that agreement alone does not open the way when there was no text to
  // read.
  await sheet(page).getByRole('checkbox', { name: 'I have read and understand the disclaimer' }).click();
  await expectDisabled(footerButton(page, 'Continue'));
});

test('the current regimen: one debounced search, a conversion naming the pick, the cards and the request of Continue to Step 3', async ({ page, provider }) => {
  await openConverter(page);
  await throughStepOne(page);
  await provider.clearRecords();
  await search(page, 'morp');
  await expect(sheet(page).getByRole('button', { name: 'Morphine immediate-release tablet' })).toBeVisible();
  // Read once the result row is visible, so the request has been recorded. A single entry holding
  // the whole text shows that no search went out for a part of it.
  const searches = await provider.records(SEARCH);
  expect(searches.map((s) => s.query)).toEqual([{ query: 'morp', forCurrentRegimen: 'true' }]);
  await pick(page, 'Morphine immediate-release tablet');
  await expect.poll(async () => (await conversions(provider)).length).toBe(1);
  // The pick alone is enough for a conversion. With no strength, quantity or frequency yet, the
  // product is only named in products and medications stays empty.
  expect((await conversions(provider))[0].json.currentRegimen).toEqual({ products: ['morphine-ir-tablet'], medications: [] });
  await radio(page, 'No', 0).click();
  await expect(sheet(page).getByText('Morphine immediate-release tablet', { exact: true }).nth(1)).toBeVisible();
  await sheet(page).getByTestId('opioid-strength-dropdown').click();
  await page.getByRole('menuitem', { name: '30 mg', exact: true }).click();
  await sheet(page).getByTestId('opioid-quantity-field').fill('1');
  // One above the upper limit, so the message must appear; the 4 filled in next is within the
  // range.
  await sheet(page).getByTestId('opioid-frequency-field').fill('169');
  await expect(sheet(page).getByText('Enter 1 to 168 hours')).toBeVisible();
  await sheet(page).getByTestId('opioid-frequency-field').fill('4');
  await radio(page, 'Yes', 1).click();
  await footerButton(page, 'Continue').click();
  const card = sheet(page).getByTestId('opioid-course-card');
  await expect(card).toContainText('1.0 TABLET');
  await expect(card).toContainText('every 4 hours');

  await footerButton(page, '+ Add Opioid').click();
  await search(page, 'oxy');
  await pick(page, 'Oxycodone immediate-release tablet');
  // Yes to the first question marks the drug as taken for breakthrough pain. Such a course has no
  // hours between doses: the frequency field is gone, the quantity counts tablets per day, and the
  // request below carries frequency 0 with usedAsBreakthrough true.
  await radio(page, 'Yes', 0).click();
  await sheet(page).getByTestId('opioid-strength-dropdown').click();
  await page.getByRole('menuitem', { name: '5 mg', exact: true }).click();
  await sheet(page).getByTestId('opioid-quantity-field').fill('3');
  await expect(sheet(page).getByTestId('opioid-frequency-field')).toHaveCount(0);
  await radio(page, 'Yes', 1).click();
  await footerButton(page, 'Continue').click();
  await expect(card).toHaveCount(2);
  await expect(card.nth(1)).toContainText('YES');
  await expect(card.nth(1)).toContainText('Tablets per day');
  // A breakthrough course must not show an interval, whereas the first card reads every 4 hours.
  await expect(card.nth(1)).not.toContainText('every');

  // An edit whose product changes, abandoned with Back, leaves the first course as it was.
  await card.nth(0).getByRole('button', { name: 'Edit Breakthrough Medication' }).click();
  // The card opens the course itself; this second Edit leads from there to the search for another
  // product.
  await sheet(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await search(page, 'hydro');
  await pick(page, 'Hydromorphone tablet');
  await page.getByTestId('calculator-sheet-back').click();
  await expect(card).toHaveCount(2);
  await expect(card.nth(0)).toContainText('Morphine immediate-release tablet');
  await expect(card.nth(0)).toContainText('30 mg');
  // The summary asks again without the product abandoned; that answer comes before the records are cleared.
  await expectEnabled(footerButton(page, 'Continue to Step 3'));

  await provider.clearRecords();
  await expectEnabled(footerButton(page, 'Continue to Step 3'));
  await footerButton(page, 'Continue to Step 3').click();
  // The summary has been converted already and its record cleared, so the one conversion counted
  // here belongs to the step to Step 3.
  await expect.poll(async () => (await conversions(provider)).length).toBe(1);
  const [request] = await conversions(provider);
  // Compared as raw text because the amount must be written 1.0; after parsing, 1.0 and 1 are the
  // same number. The match also fixes the order of these fields.
  expect(request.body).toContain('"medicationId":"morphine-ir-30","receivedUnits":1.0,"frequency":4');
  expect(request.body).toContain('"medicationId":"oxycodone-ir-5","receivedUnits":3.0,"frequency":0,"isTolerant":true,"usedAsBreakthrough":true');

  await footerButton(page, 'Add an Opioid').click();
  await search(page, 'tram');
  await expect(sheet(page).getByTestId('opioid-search-no-results')).toBeVisible();
  await search(page, 'oxy');
  await pick(page, 'Oxycodone immediate-release tablet');
  await expect(sheet(page).getByTestId('opioid-considerations')).toContainText('Oxycodone: 1.5 MME');
  // The records were cleared before Step 3, so they hold just the searches for the new opioid. The
  // rows and the no-results panel seen above prove that there were some, which matters because
  // every also passes on an empty list.
  expect((await provider.records(SEARCH)).every((s) => s.query.forCurrentRegimen === 'false')).toBe(true);
  await provider.clearRecords();
  await footerButton(page, 'Continue to Step 4').click();
  await expect.poll(async () => (await conversions(provider)).length).toBe(1);
  // The new opioid is sent as an object with a productId, unlike the current regimen, whose
  // products are plain ids.
  expect((await conversions(provider))[0].json.selectedProducts).toEqual({ products: [{ productId: 'oxycodone-ir-tablet' }] });
  expect(new Set((await conversions(provider)).map((r) => r.headers['x-request-id'])).size).toBe(1);
});

test('a quantity with a decimal comma is no quantity: it stays as typed with its message and Continue stays disabled until 1.5', async ({ page }) => {
  await openConverter(page);
  await throughStepOne(page);
  await search(page, 'morp');
  await pick(page, 'Morphine immediate-release tablet');
  await radio(page, 'No', 0).click();
  await sheet(page).getByTestId('opioid-strength-dropdown').click();
  await page.getByRole('menuitem', { name: '30 mg', exact: true }).click();
  const quantity = sheet(page).getByTestId('opioid-quantity-field');
  // The other answers are completed after this one, so in the end the quantity is the only thing
  // that can hold Continue back. The typed text must stay as it is: neither cut to 1 nor joined to
  // 15.
  await quantity.fill('1,5');
  await sheet(page).getByTestId('opioid-frequency-field').fill('4');
  await radio(page, 'Yes', 1).click();
  await expect(quantity).toHaveValue('1,5');
  await expect(sheet(page).getByText('Enter an amount greater than 0')).toBeVisible();
  await expectDisabled(footerButton(page, 'Continue'));
  await quantity.fill('1.5');
  await expect(sheet(page).getByText('Enter an amount greater than 0')).toHaveCount(0);
  await footerButton(page, 'Continue').click();
  await expect(sheet(page).getByTestId('opioid-course-card')).toContainText('1.5 TABLET');
});

test('an edit and an add left with Back: the product picked in them is named in no later request', async ({ page, provider }) => {
  await openConverter(page);
  await throughStepOne(page);
  await addMorphine(page);
  const card = sheet(page).getByTestId('opioid-course-card');
  const continueToStep3 = footerButton(page, 'Continue to Step 3');
  // Looks for the id anywhere in the raw body, so it finds the product whether it is named as
  // current, as selected or inside a regimen. It counts only the requests recorded since the last
  // clearing.
  const namesHydromorphone = async () => (await conversions(provider)).filter((r) => r.body.includes('hydromorphone')).length;

  await card.getByRole('button', { name: 'Edit Breakthrough Medication' }).click();
  await sheet(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await search(page, 'hydro');
  await pick(page, 'Hydromorphone tablet');
  // While it is being entered the service is told of it, for its considerations.
  await expect.poll(namesHydromorphone).toBe(1);
  // Cleared before Back, so whatever is recorded afterwards was sent once the edit had been given
  // up.
  await provider.clearRecords();
  await page.getByTestId('calculator-sheet-back').click();
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Morphine immediate-release tablet');
  // Waits for the answer to the conversion that the return to the summary sets off; the record can
  // then be read at once, without polling.
  await expectEnabled(continueToStep3);
  const [again] = await conversions(provider);
  expect(again.json.currentRegimen.products).toEqual(['morphine-ir-tablet']);

  await footerButton(page, '+ Add Opioid').click();
  await search(page, 'hydro');
  await pick(page, 'Hydromorphone tablet');
  await expect.poll(namesHydromorphone).toBe(1);
  await provider.clearRecords();
  // An add is two pages deep: the first Back returns to the search, the second to the summary.
  await page.getByTestId('calculator-sheet-back').click();
  await page.getByTestId('calculator-sheet-back').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'opioid-page-step2/summary');
  await expectEnabled(continueToStep3);

  await continueToStep3.click();
  await footerButton(page, 'Add an Opioid').click();
  await search(page, 'oxy');
  await pick(page, 'Oxycodone immediate-release tablet');
  await footerButton(page, 'Continue to Step 4').click();
  // Both the pick of the new opioid and the step to Step 4 convert, so at least two posts with a
  // selected product are awaited before the whole list is judged.
  await expect
    .poll(async () => (await conversions(provider)).filter((r) => r.json.selectedProducts.products.length > 0).length)
    .toBeGreaterThanOrEqual(2);
  const posts = await conversions(provider);
  // Builds an expected list of the same length, so each post since the add was abandoned has to
  // name morphine and nothing else as the current regimen.
  expect(posts.map((r) => r.json.currentRegimen.products)).toEqual(posts.map(() => ['morphine-ir-tablet']));
  expect(await namesHydromorphone()).toBe(0);
});

test('a blocked regimen: one notice with the reason, Continue to Step 3 disabled until it is removed; a 500 gives Retry', async ({ page, provider }) => {
  await openConverter(page);
  await throughStepOne(page);
  await addMorphine(page);
  await footerButton(page, '+ Add Opioid').click();
  await search(page, 'blocked');
  await pick(page, 'Blocked stand-in tablet');
  // The pick alone already gets the regimen blocked. The count of 1 also rules out a second notice
  // stacked on the first.
  await expect(page.getByTestId('opioid-blocked-notice')).toHaveCount(1);
  await expect(page.getByTestId('opioid-blocked-notice')).toContainText('Stand-in: this regimen is blocked for testing.');
  await expectAccessible(page, 'the blocked notice');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('opioid-blocked-notice')).toHaveCount(0);
  // After OK the course can still be filled in; the block acts on the summary, not on the entry
  // pages.
  await sheet(page).getByTestId('opioid-strength-dropdown').click();
  await page.getByRole('menuitem', { name: '10 mg', exact: true }).click();
  await sheet(page).getByTestId('opioid-quantity-field').fill('1');
  await sheet(page).getByTestId('opioid-frequency-field').fill('6');
  await radio(page, 'No', 0).click();
  await footerButton(page, 'Continue').click();
  // The finished course is converted again and blocked again, so the notice comes back. Closing it
  // does not lift the block, and only the removal of the second card enables Continue to Step 3.
  await expect(page.getByTestId('opioid-blocked-notice')).toHaveCount(1);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectDisabled(footerButton(page, 'Continue to Step 3'));
  await sheet(page).getByTestId('opioid-course-card').nth(1).getByRole('button', { name: 'Remove' }).click();
  await expectAccessible(page, 'the removal dialog');
  await page.getByRole('button', { name: 'Yes, Remove' }).click();
  await expect(sheet(page).getByTestId('opioid-course-card')).toHaveCount(1);
  await expectEnabled(footerButton(page, 'Continue to Step 3'));

  // Set after the summary has settled, so the next conversion is the one to fail. No number of
  // times is given, and Retry is expected to succeed without the fault being lifted.
  await provider.fault({ path: CONVERSION, status: 500 });
  await sheet(page).getByTestId('opioid-course-card').nth(0).getByRole('button', { name: 'Edit Breakthrough Medication' }).click();
  // Confirming the course unchanged is enough to have the regimen converted again, which is what
  // meets the fault.
  await footerButton(page, 'Done Editing').click();
  await expect(sheet(page).getByText('The conversion service could not be reached.')).toBeVisible();
  await expectDisabled(footerButton(page, 'Continue to Step 3'));
  await expectAccessible(page, 'the failure line');
  await sheet(page).getByRole('button', { name: 'Retry' }).click();
  await expectEnabled(footerButton(page, 'Continue to Step 3'));
});

test('the search: no results with the pharmacy address, a failed search without old rows, an empty row', async ({ page }) => {
  await openConverter(page);
  await throughStepOne(page);
  await search(page, 'zzz');
  await expect(sheet(page).getByTestId('opioid-search-no-results')).toContainText('pharmacy@halcy.example');
  await expectAccessible(page, 'the no-results panel');
  // Puts real rows on the page first, so that their absence after the failed search shows they
  // were removed and not merely never there.
  await search(page, 'morp');
  await expect(sheet(page).getByRole('button', { name: 'Morphine immediate-release tablet' })).toBeVisible();
  await search(page, 'error');
  await expect(sheet(page).getByText('Search failed. Try again.')).toBeVisible();
  await expectAccessible(page, 'a failed search');
  await expect(sheet(page).getByRole('button', { name: 'Morphine immediate-release tablet' })).toHaveCount(0);
  // For this query the answer holds a row without content; the page must show it as one empty row
  // and stay usable.
  await search(page, 'nullrow');
  await expect(sheet(page).getByTestId('opioid-search-empty-row')).toHaveCount(1);
});

/** How a field shows its focus: the input's own focus ring, its box's border, and the text's inset from that border. */
function focusMarks(field: Locator) {
  // The input's parent is taken to be the box that draws the border, so an element put between the
  // two would change what is measured. The inset runs from the inner edge of the border to the
  // start of the text: with the input at 21 px, a padding of 12 px, the box at 20 px and a border
  // of 1 px it is 21 + 12 - 20 - 1 = 12.
  return field.evaluate((input) => {
    const own = getComputedStyle(input);
    const box = input.parentElement!;
    const boxStyle = getComputedStyle(box);
    return {
      ring: own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0,
      border: boxStyle.borderTopColor,
      inset: input.getBoundingClientRect().left + parseFloat(own.paddingLeft) - box.getBoundingClientRect().left - parseFloat(boxStyle.borderLeftWidth),
    };
  });
}

/**
 * Written the way getComputedStyle reports a colour, since the comparison is one of text; the same
 * colour in hex would not match.
 */
const PURPLE_500 = 'rgb(78, 40, 142)';

test('the converter’s fields show their focus as every form does: a purple box border, no ring of the browser, the text inset', async ({ page }) => {
  await openConverter(page);
  await throughStepOne(page);
  const searchField = sheet(page).getByTestId('opioid-search-field');
  expect(await focusMarks(searchField)).toMatchObject({ ring: false });
  // Checked before the focus, so that the purple seen afterwards is known to come from it.
  expect((await focusMarks(searchField)).border).not.toBe(PURPLE_500);
  await searchField.focus();
  // Polled because the border may take a moment to reach its final colour.
  await expect.poll(() => focusMarks(searchField)).toMatchObject({ ring: false, border: PURPLE_500 });
  await search(page, 'morp');
  await pick(page, 'Morphine immediate-release tablet');
  await radio(page, 'No', 0).click();
  await sheet(page).getByTestId('opioid-strength-dropdown').click();
  await page.getByRole('menuitem', { name: '30 mg', exact: true }).click();
  // The closed menu gives the focus back to its drop-down once the page under it is uncovered.
  await expectSettled(page, 'the usage page after the menu closed');
  // The id is passed as the message of each assertion, so a failure names the field it concerns.
  // The blur at the end of a round proves that the border loses its purple again.
  for (const id of ['opioid-quantity-field', 'opioid-frequency-field']) {
    const field = sheet(page).getByTestId(id);
    await field.focus();
    await expect(field, id).toBeFocused();
    await expect.poll(() => focusMarks(field), id).toMatchObject({ ring: false, border: PURPLE_500 });
    expect((await focusMarks(field)).inset, id).toBeGreaterThanOrEqual(12);
    await field.blur();
    await expect.poll(async () => (await focusMarks(field)).border, id).not.toBe(PURPLE_500);
  }
  // The loop leaves both fields blurred; one is focused again so that the accessibility check sees
  // the colours of the focused state.
  await sheet(page).getByTestId('opioid-quantity-field').focus();
  await expectAccessible(page, 'the usage page with a focused field');
});

test('Back pops one page, close asks, Yes, Exit shows the tab, and reopening starts afresh with a new correlation id', async ({ page, provider }) => {
  await openConverter(page);
  await throughStepOne(page);
  await search(page, 'morp');
  await pick(page, 'Morphine immediate-release tablet');
  await expect.poll(async () => (await conversions(provider)).length).toBe(1);
  await page.getByTestId('calculator-sheet-back').click();
  // One Back goes from the usage page to the search and no further.
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'opioid-page-step2/search');
  await page.getByTestId('calculator-sheet-close').click();
  // Declining must leave the converter on the page where it was, which is compared right after.
  await page.getByRole('button', { name: 'No, Keep Editing' }).click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'opioid-page-step2/search');
  await page.getByTestId('calculator-sheet-close').click();
  await page.getByRole('button', { name: 'Yes, Exit' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await page.getByTestId('assessment-tool').filter({ hasText: 'Opioid Converter' }).click();
  // Starts again at the disclaimer, not at the search page that was open when the converter was
  // closed.
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'opioid-page-step0/disclaimer');
  await throughStepOne(page);
  await search(page, 'morp');
  await pick(page, 'Morphine immediate-release tablet');
  // The records are not cleared in this test, so the count goes from 1 to 2: one conversion from
  // each opening, in that order.
  await expect.poll(async () => (await conversions(provider)).length).toBe(2);
  const ids = (await conversions(provider)).map((r) => r.json.conversionCorrelationId);
  expect(ids[0]).not.toBe(ids[1]);
});

/** Steps 0 to 3 for morphine IR 30 mg every 4 hours, to the new opioid named. */
async function toStepFour(page: Page, newProduct: string, query: string) {
  await openConverter(page);
  await throughStepOne(page);
  // The callers read opioid-tdd-summary straight away, so this has to end on the total daily dose
  // page.
  await fromSearchToStepFour(page, newProduct, query);
}

test('the whole road: 1:1 dose, a 25% reduction, 15 mg every 4 hours, the breakthrough drug, one completing post and Done', async ({ page, provider }) => {
  await toStepFour(page, 'Oxycodone immediate-release tablet', 'oxy');
  // One 30 mg tablet every 4 hours is six a day, so 180 mg of morphine or 180 MME. Oxycodone
  // counts 1.5 MME per mg, and 180 / 1.5 = 120.
  await expect(sheet(page).getByTestId('opioid-tdd-summary')).toContainText('1:1 Total Daily Dose (TDD) = 120.0 MG');
  await sheet(page).getByRole('button', { name: 'How did we calculate this?' }).click();
  const math = sheet(page).getByTestId('opioid-tdd-math');
  await expect(math).toContainText('Current TDD');
  await expect(math).toContainText('180.0 MG');
  await expect(math).toContainText('Morphine immediate-release tablet');
  await expect(math).toContainText('180.0 MME');
  await footerButton(page, 'Continue to Dosing Considerations').click();
  await expect(sheet(page).getByText('Development stand-in')).toBeVisible();
  // The considerations page and the page with the choice of adjustment both have a footer button
  // of this name, so it is pressed once on each.
  await footerButton(page, 'Continue to Dosing Adjustments').click();
  await radio(page, 'Reduce the dose').click();
  await footerButton(page, 'Continue to Dosing Adjustments').click();
  // A quarter off the 1:1 dose: 120 x 0.75 = 90. The block shows both figures, so the reduced dose
  // can be compared with the full one.
  await choose(page, 'opioid-percentage-dropdown', '25%');
  const adjusted = sheet(page).getByTestId('opioid-adjusted-tdd');
  await expect(adjusted).toContainText('Reduced TDD');
  await expect(adjusted).toContainText('90.0 MG');
  await expect(adjusted).toContainText('1:1 TDD');
  await expect(adjusted).toContainText('120.0 MG');
  await footerButton(page, 'Continue to Available Options').click();
  await choose(page, 'opioid-new-strength', '15 mg');
  await sheet(page).getByTestId('opioid-units-field').fill('1');
  // 15 mg every 4 hours is 6 x 15 = 90 mg a day, exactly the reduced target.
  await sheet(page).getByTestId('opioid-new-frequency-field').fill('4');
  await expect(sheet(page).getByTestId('opioid-new-regimen-tdd')).toContainText('90.0 MG');
  await expect(sheet(page).getByTestId('opioid-new-regimen-tdd')).toContainText('New Regimen TDD');
  await footerButton(page, 'Continue to Breakthrough').click();
  await expect(sheet(page).getByText('Oxycodone immediate-release tablet is acceptable for breakthrough pain administration. Please administer drug as 10–20% of TDD.')).toBeVisible();
  await footerButton(page, 'Save to Administration').click();
  for (const text of ['15 mg', 'Every 4 hours', '1.0 TABLET']) await expect(sheet(page).getByText(text, { exact: true })).toBeVisible();
  await expect(sheet(page).getByText('Oxycodone immediate-release tablet', { exact: true }).first()).toBeVisible();
  const posts = await conversions(provider);
  // One run through the converter keeps a single correlation id over its posts, while each post
  // has a request id of its own.
  expect(new Set(posts.map((r) => r.json.conversionCorrelationId)).size).toBe(1);
  expect(new Set(posts.map((r) => r.headers['x-request-id'])).size).toBe(posts.length);
  // Cleared so that the posts made on the way to Step 5 can be looked at apart from the earlier
  // ones.
  await provider.clearRecords();
  await expectEnabled(footerButton(page, 'Continue to Step 5'));
  await footerButton(page, 'Continue to Step 5').click();
  await expect(sheet(page).getByTestId('opioid-copy-notice')).toHaveText('A copy will be emailed to you.');
  await expect(sheet(page).getByText(EMAIL, { exact: true })).toBeVisible();
  // No polling is needed: the notice about the copy has already shown success, so the completing
  // post has been answered.
  const completed = (await conversions(provider)).filter((r) => r.json.conversionCompleted === true);
  expect(completed).toHaveLength(1);
  // The percentage is sent as the share that remains, so a 25% reduction becomes 0.75.
  expect(completed[0].json.selectedRegimen).toEqual({
    medications: [{ medicationId: 'oxycodone-ir-15', units: 1, frequencyHrs: 4, inputUnit: 'TABLET' }],
    doseAdjustmentPercentage: 0.75,
    breakthroughMedicationName: 'Oxycodone immediate-release tablet',
  });
  expect(completed[0].body).toContain('"units":1.0');
  await sheet(page).getByRole('button', { name: 'Call HALCY' }).click();
  // The event may reach the provider after the click has returned, so it is polled; one press must
  // give exactly one event.
  await expect.poll(async () => (await provider.analytics()).events.filter((e) => e.name === 'call_halcy').length).toBe(1);
  // Done leaves at once, without the question that the close button asks.
  await footerButton(page, 'Done').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('assessment-tool').first()).toBeVisible();
});

test('an administration amount with a decimal comma shows no figure and sends nothing: 1.5 tablets of 15 mg every 6 hours are 90.0 MG', async ({
  page,
  provider,
}) => {
  await toStepFour(page, 'Oxycodone immediate-release tablet', 'oxy');
  await chooseAdjustment(page, 'Use the 1:1 dose');
  await choose(page, 'opioid-new-strength', '15 mg');
  await sheet(page).getByTestId('opioid-new-frequency-field').fill('6');
  const units = sheet(page).getByTestId('opioid-units-field');
  // Strength and frequency are already set, so the amount alone decides whether there is a dose to
  // show.
  await units.fill('1,5');
  await expect(units).toHaveValue('1,5');
  await expect(sheet(page).getByText('Enter an amount greater than 0')).toBeVisible();
  await expectDisabled(footerButton(page, 'Continue to Breakthrough'));
  const block = sheet(page).getByTestId('opioid-new-regimen-tdd');
  await expect(block).toContainText('1:1 TDD');
  // The New Regimen TDD has no figure: its value is empty.
  await expect(block).toHaveText(/^New Regimen TDD=1:1 TDD=120\.0 MG$/);

  await units.fill('1.5');
  // 1.5 tablets of 15 mg are 22.5 mg, and four doses a day make 90 mg.
  await expect(block).toContainText('90.0 MG');
  await expectEnabled(footerButton(page, 'Continue to Breakthrough'));
  // Gathers the units of each medication in all the posts of this test. A 15 among them would mean
  // that the comma had been dropped, and the daily dose would then read 15 x 15 x 4 = 900 mg.
  const sent = (await conversions(provider)).flatMap((r) => r.json.selectedRegimen.medications.map((m: { units: number }) => m.units));
  expect(sent).toContain(1.5);
  expect(sent).not.toContain(15);
  await expect(block).not.toContainText('900.0 MG');
});

test('a patch: 75 MCG/HR, 56 reduced, three patches 25, 25, 12 posted as 2.0 and 1.0, a breakthrough drug from the list', async ({ page, provider }) => {
  await toStepFour(page, 'Fentanyl transdermal patch', 'fent');
  await expect(sheet(page).getByTestId('opioid-tdd-summary')).toContainText('75 MCG/HR');
  await chooseAdjustment(page, 'Reduce the dose');
  await choose(page, 'opioid-percentage-dropdown', '25%');
  // 75 x 0.75 = 56.25, shown as a whole number.
  await expect(sheet(page).getByTestId('opioid-adjusted-tdd')).toContainText('56 MCG/HR');
  await footerButton(page, 'Continue to Available Options').click();
  // One more than the limit allows, to bring up the message before a valid number is entered.
  await sheet(page).getByTestId('opioid-units-field').fill('11');
  await expect(sheet(page).getByText('Enter 1 to 10 patches')).toBeVisible();
  // The number of patches decides how many strength lists appear; they are numbered from 0.
  await sheet(page).getByTestId('opioid-units-field').fill('3');
  await choose(page, 'opioid-patch-strength-0', '25 mcg/hr');
  await choose(page, 'opioid-patch-strength-1', '25 mcg/hr');
  await choose(page, 'opioid-patch-strength-2', '12 mcg/hr');
  // The strengths of the patches add up: 25 + 25 + 12 = 62. Waiting for this figure also means
  // that the conversion of all three has been answered before the last record is read.
  await expect(sheet(page).getByTestId('opioid-new-regimen-tdd')).toContainText('62 MCG/HR');
  await expectAccessible(page, 'the administration of three patches');
  const last = (await conversions(provider)).at(-1)!;
  // Patches of equal strength are sent as one entry with a count, so the two of 25 become units
  // 2.0. A patch has no hours between doses, hence the null.
  expect(last.body).toContain('{"medicationId":"fentanyl-patch-25","units":2.0,"frequencyHrs":null,"inputUnit":"PATCH"}');
  expect(last.body).toContain('{"medicationId":"fentanyl-patch-12","units":1.0,"frequencyHrs":null,"inputUnit":"PATCH"}');
  await footerButton(page, 'Continue to Breakthrough').click();
  await expect(sheet(page).getByText('is not acceptable for breakthrough pain administration', { exact: false })).toBeVisible();
  await expectDisabled(footerButton(page, 'Save to Administration'));
  await expectAccessible(page, 'the breakthrough page of a product that is not eligible');
  // The patch itself cannot serve for breakthrough pain, so another drug has to be chosen before
  // the page can be saved.
  await choose(page, 'opioid-breakthrough-dropdown', 'Hydromorphone tablet');
  await footerButton(page, 'Save to Administration').click();
  // The locator must match a single element, so the two equal patches have to share one line in
  // the summary.
  await expect(sheet(page).getByText('25 mcg/hr', { exact: true })).toBeVisible();
  await expect(sheet(page).getByText('12 mcg/hr', { exact: true })).toBeVisible();
  // Reopened for editing, the number of patches reads as the whole number it is, with no message.
  await sheet(page).getByRole('button', { name: 'Edit Dose' }).click();
  await expect(sheet(page).getByTestId('opioid-units-field')).toHaveValue('3');
  await expect(sheet(page).getByText('Enter 1 to 10 patches')).toHaveCount(0);
  await expectEnabled(footerButton(page, 'Done Editing'));
});

test('failures: no figure after a 500 until Retry; a new opioid shows no old figure; a slow interval never shows a stale dose; the copy can be resent', async ({ page, provider }) => {
  await openConverter(page);
  // Installed before anything is converted, so that started and answered begin level with each
  // other.
  await countConversions(page);
  await throughStepOne(page);
  await addMorphine(page);
  await footerButton(page, 'Continue to Step 3').click();
  await footerButton(page, 'Add an Opioid').click();
  await search(page, 'oxy');
  await pick(page, 'Oxycodone immediate-release tablet');
  // The considerations come with the answer to the pick's conversion. Waiting for them makes sure
  // the fault below hits the conversion of Step 4 instead.
  await expect(sheet(page).getByTestId('opioid-considerations')).toBeVisible();
  await provider.fault({ path: CONVERSION, status: 500 });
  await footerButton(page, 'Continue to Step 4').click();
  await footerButton(page, 'Continue to Total Daily Dose').click();
  await expect(sheet(page).getByText('The conversion service could not be reached.')).toBeVisible();
  // After the failure the page must show no dose at all, neither an empty summary nor a figure
  // from an earlier answer.
  await expect(sheet(page).getByTestId('opioid-tdd-summary')).toHaveCount(0);
  await expect
    .poll(async () => (await provider.crashes()).map((c) => c.message))
    .toContain('The opioid conversion service answered with an error status');
  // The failure is reported as a crash, and the report must not carry the user's e-mail address.
  expect(JSON.stringify(await provider.crashes())).not.toContain(EMAIL);
  await sheet(page).getByRole('button', { name: 'Retry' }).click();
  await expect(sheet(page).getByTestId('opioid-tdd-summary')).toContainText('120.0 MG');

  await chooseAdjustment(page, 'Use the 1:1 dose');
  await sheet(page).getByRole('button', { name: 'Edit', exact: true }).click();
  // Changing the opioid from here gives up the choices that depend on it, so the page asks first
  // and then returns to the search of Step 3.
  await page.getByRole('button', { name: 'Yes, Select New' }).click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'opioid-page-step3/search');
  await search(page, 'hydro');
  // The pick and Step 4 each convert; both answers are held while the total daily dose is shown.
  const newOpioid = await provider.hold({ path: CONVERSION, times: 2 });
  await pick(page, 'Hydromorphone tablet');
  await footerButton(page, 'Continue to Step 4').click();
  await footerButton(page, 'Continue to Total Daily Dose').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'opioid-page-step4/tdd');
  // Both requests must be waiting at the provider before the page is judged; otherwise an answer
  // that slipped through could hide the state under test.
  await expect.poll(async () => (await provider.held()).length).toBe(2);
  await expectSettled(page, 'the total daily dose while the new opioid is converted');
  // 120.0 MG is the oxycodone figure. Shown beside the newly picked drug it would be a wrong dose,
  // so the updating notice has to take its place.
  await expect(sheet(page).getByText('120.0 MG')).toHaveCount(0);
  await expect(sheet(page).getByTestId('opioid-updating')).toBeVisible();
  await newOpioid.release();
  // The current regimen is still 180 MME, but the figure is now that of hydromorphone: 36 mg, a
  // fifth of it.
  await expect(sheet(page).getByTestId('opioid-tdd-summary')).toContainText('36.00 MG');

  await chooseAdjustment(page, 'Use the 1:1 dose');
  // The baseline is read before the strength and the amount are entered, since each of the two
  // starts a conversion.
  const before = await conversionsStarted(page);
  await choose(page, 'opioid-new-strength', '2 mg');
  await sheet(page).getByTestId('opioid-units-field').fill('1');
  // The strength is converted at once, the amount once the typing pauses; with both answered,
  // the next conversion is the interval's.
  await expect.poll(() => conversionsUnanswered(page, before + 2)).toBe(0);
  const late = await provider.hold({ path: CONVERSION });
  // "Every hour" is sent once the typing pauses, and answered late; "every 12 hours" overtakes it.
  const everyHour = page.waitForRequest((r) => new URL(r.url()).pathname === CONVERSION && regimenFrequencies(r.postData()).includes(1));
  await sheet(page).getByTestId('opioid-new-frequency-field').fill('1');
  const overtaken = await everyHour;
  // The slow request must have reached the provider before the new interval is typed; otherwise
  // the hold could catch the conversion for 12 hours instead.
  await late.arrived();
  await sheet(page).getByTestId('opioid-new-frequency-field').fill('12');
  const block = sheet(page).getByTestId('opioid-new-regimen-tdd');
  // 2 mg every 12 hours is 4 mg a day; every hour would have been 48 mg.
  await expect(block).toContainText('4.00 MG');
  // The late answer arrives, and the page shows whatever it made of it.
  await late.release();
  // Waits for the whole late answer, body included. There is no response if the request was given
  // up, hence the optional call. Only after this does the absence of 48.00 MG prove anything.
  await (await overtaken.response())?.finished();
  await expectSettled(page, 'the new regimen');
  await expect(block).not.toContainText('48.00 MG');

  await footerButton(page, 'Continue to Breakthrough').click();
  await footerButton(page, 'Save to Administration').click();
  // Meant for the completing post, which is sent on the step to Step 5.
  await provider.fault({ path: CONVERSION, status: 500 });
  await footerButton(page, 'Continue to Step 5').click();
  await expect(sheet(page).getByTestId('opioid-copy-notice')).toHaveText('Your copy could not be sent.');
  await expectAccessible(page, 'step 5 with a copy not sent');
  // Removes the failed attempt from the records, so the one completed conversion counted below is
  // the one Retry sent.
  await provider.clearRecords();
  await sheet(page).getByRole('button', { name: 'Retry' }).click();
  await expect(sheet(page).getByTestId('opioid-copy-notice')).toHaveText('A copy will be emailed to you.');
  expect((await conversions(provider)).filter((r) => r.json.conversionCompleted === true)).toHaveLength(1);

  await page.getByTestId('calculator-sheet-back').click();
  // From here on only what the edit after completion sends is counted.
  await provider.clearRecords();
  await sheet(page).getByRole('button', { name: 'Edit Dose' }).click();
  await footerButton(page, 'Done Editing').click();
  // Needed before the next line, because every is also true of an empty list.
  await expect.poll(async () => (await conversions(provider)).length).toBeGreaterThan(0);
  // Editing the dose after the copy has gone out converts again but must not complete the
  // conversion a second time.
  expect((await conversions(provider)).every((r) => r.json.conversionCompleted === false)).toBe(true);
});

test('the pages of the road pass the accessibility checks', async ({ page }) => {
  await openConverter(page);
  // Names the check after the page shown at that moment, so a failure tells which page of the road
  // it was.
  const check = async () => expectAccessible(page, (await shownPage(page).getAttribute('data-testid')) ?? 'the converter');
  await check();
  await sheet(page).getByRole('checkbox', { name: 'I have read and understand the disclaimer' }).click();
  await scrollToEnd(page);
  await footerButton(page, 'Continue').click();
  await check();
  await footerButton(page, 'Confirm & Continue').click();
  await check();
  await footerButton(page, 'Continue to Patient Information').click();
  await check();
  await footerButton(page, 'Continue to Patient Information').click();
  await check();
  // Both forms of the pain page are visited: the slider after Yes, and the choice in words after
  // No.
  await radio(page, 'Yes').click();
  await expect(sheet(page).getByTestId('opioid-pain-slider')).toBeVisible();
  await check();
  await radio(page, 'No').click();
  await radio(page, 'Moderate Pain').click();
  await footerButton(page, 'Continue').click();
  await radio(page, 'No', 0).click();
  await radio(page, 'No', 1).click();
  await footerButton(page, 'Continue').click();
  await radio(page, 'No', 0).click();
  await radio(page, 'No', 1).click();
  await footerButton(page, 'Continue').click();
  await check();
  await footerButton(page, 'Continue to Step 2').click();
  await footerButton(page, 'Add an Opioid or Analgesic').click();
  await search(page, 'morp');
  // Waits for a result, so the list of rows is checked and not just the empty search page.
  await expect(sheet(page).getByRole('button', { name: 'Morphine immediate-release tablet' })).toBeVisible();
  await check();
  await pick(page, 'Morphine immediate-release tablet');
  await radio(page, 'No', 0).click();
  await expect(sheet(page).getByText('Development stand-in')).toBeVisible();
  await check();
  await sheet(page).getByTestId('opioid-strength-dropdown').click();
  await page.getByRole('menuitem', { name: '30 mg', exact: true }).click();
  await sheet(page).getByTestId('opioid-quantity-field').fill('1');
  await sheet(page).getByTestId('opioid-frequency-field').fill('4');
  await radio(page, 'Yes', 1).click();
  await footerButton(page, 'Continue').click();
  await expect(sheet(page).getByTestId('opioid-course-card')).toHaveCount(1);
  await check();
  await footerButton(page, 'Continue to Step 3').click();
  await footerButton(page, 'Add an Opioid').click();
  await search(page, 'oxy');
  await pick(page, 'Oxycodone immediate-release tablet');
  await expect(sheet(page).getByTestId('opioid-considerations')).toBeVisible();
  await check();
  await footerButton(page, 'Continue to Step 4').click();
  await footerButton(page, 'Continue to Total Daily Dose').click();
  // Opened before the check, so that the explanation of the calculation is covered along with the
  // summary.
  await sheet(page).getByRole('button', { name: 'How did we calculate this?' }).click();
  await expect(sheet(page).getByTestId('opioid-tdd-math')).toBeVisible();
  await check();
  await footerButton(page, 'Continue to Dosing Considerations').click();
  await footerButton(page, 'Continue to Dosing Adjustments').click();
  await radio(page, 'Reduce the dose').click();
  await check();
  await footerButton(page, 'Continue to Dosing Adjustments').click();
  await choose(page, 'opioid-percentage-dropdown', '25%');
  await check();
  await footerButton(page, 'Continue to Available Options').click();
  await choose(page, 'opioid-new-strength', '15 mg');
  await sheet(page).getByTestId('opioid-units-field').fill('1');
  await sheet(page).getByTestId('opioid-new-frequency-field').fill('4');
  await expect(sheet(page).getByTestId('opioid-new-regimen-tdd')).toContainText('90.0 MG');
  await check();
  await footerButton(page, 'Continue to Breakthrough').click();
  await check();
  await footerButton(page, 'Save to Administration').click();
  await check();
  await footerButton(page, 'Continue to Step 5').click();
  // The final notice appears once the completing post has been answered; checking earlier could
  // catch the page in a passing state.
  await expect(sheet(page).getByTestId('opioid-copy-notice')).toHaveText('A copy will be emailed to you.');
  await check();
});

/** A figure in exponent form, such as 1e-7 or 1.2e+21. */
const EXPONENT = /\d(?:\.\d+)?e[+-]?\d/i;

/**
 * Reads the rendered text once, without retrying, so callers first wait for the figure they care
 * about. The text typed into input fields is not part of innerText and is not covered.
 */
async function expectNoExponent(page: Page, where: string) {
  const text = await sheet(page).innerText();
  expect(text.match(EXPONENT), `a figure in exponent form on ${where}`).toBeNull();
}

test('a tenth of a millionth of a tablet is shown and sent in decimal notation; nineteen nines are no amount on either page', async ({ page, provider }) => {
  await openConverter(page);
  await throughStepOne(page);
  await search(page, 'morp');
  await pick(page, 'Morphine immediate-release tablet');
  await radio(page, 'No', 0).click();
  await choose(page, 'opioid-strength-dropdown', '30 mg');
  const quantity = sheet(page).getByTestId('opioid-quantity-field');
  await sheet(page).getByTestId('opioid-frequency-field').fill('4');
  await radio(page, 'Yes', 1).click();
  // More digits than a double holds: read as 10000000000000000000, it would be another amount.
  await quantity.fill('9999999999999999999');
  await expect(quantity).toHaveValue('9999999999999999999');
  await expect(sheet(page).getByText('Enter an amount greater than 0')).toBeVisible();
  await expectDisabled(footerButton(page, 'Continue'));
  // JavaScript itself writes numbers below 0.000001 in exponent form: this one turns into 1e-7 as
  // soon as it is made a string. That is why such a small amount is used.
  await quantity.fill('0.0000001');
  await provider.clearRecords();
  await footerButton(page, 'Continue').click();
  await expect(sheet(page).getByTestId('opioid-course-card')).toContainText('0.0000001 TABLET');
  await expectNoExponent(page, 'the course card');
  await expect.poll(async () => (await conversions(provider)).length).toBe(1);
  const [posted] = await conversions(provider);
  // The raw text shows the decimal notation. The next check reads the parsed value, which is the
  // same number however it was written.
  expect(posted.body).toContain('"receivedUnits":0.0000001,');
  expect(posted.json.currentRegimen.medications[0].receivedUnits).toBe(1e-7);

  await footerButton(page, 'Continue to Step 3').click();
  await footerButton(page, 'Add an Opioid').click();
  await search(page, 'oxy');
  await pick(page, 'Oxycodone immediate-release tablet');
  await footerButton(page, 'Continue to Step 4').click();
  await footerButton(page, 'Continue to Total Daily Dose').click();
  // The amount makes 0.0000001 x 30 x 6 = 0.000018 mg of morphine a day, or 0.000012 mg of
  // oxycodone, which rounds to 0.0.
  await expect(sheet(page).getByTestId('opioid-tdd-summary')).toContainText('1:1 Total Daily Dose (TDD) = 0.0 MG');
  await sheet(page).getByRole('button', { name: 'How did we calculate this?' }).click();
  await expect(sheet(page).getByTestId('opioid-tdd-math')).toContainText('Current TDD');
  await expectNoExponent(page, 'the TDD page');

  await chooseAdjustment(page, 'Use the 1:1 dose');
  await choose(page, 'opioid-new-strength', '15 mg');
  await sheet(page).getByTestId('opioid-new-frequency-field').fill('6');
  const units = sheet(page).getByTestId('opioid-units-field');
  const block = sheet(page).getByTestId('opioid-new-regimen-tdd');
  await expect(block).toContainText('1:1 TDD');
  // Cleared before the first amount is typed, so each post examined at the end was caused by an
  // amount from this page.
  await provider.clearRecords();
  await units.fill('9999999999999999999');
  await expect(sheet(page).getByText('Enter an amount greater than 0')).toBeVisible();
  await expectDisabled(footerButton(page, 'Continue to Breakthrough'));
  // The New Regimen TDD has no figure, and no conversion asked for one.
  await expect(block).toHaveText(/^New Regimen TDD=1:1 TDD=0\.0 MG$/);
  await units.fill('0.0000001');
  await expectEnabled(footerButton(page, 'Continue to Breakthrough'));
  // 0.0000001 x 15 x 4 = 0.000006 mg a day, shown as 0.0. Unlike the empty value above, this is a
  // figure, because the amount was accepted.
  await expect(block).toContainText('New Regimen TDD=0.0 MG');
  await expectNoExponent(page, 'the administration page');
  const sent = await conversions(provider);
  expect(sent.filter((r) => r.body.includes('"units":0.0000001,'))).not.toHaveLength(0);
  // Only the amount that reads as typed went out.
  expect(sent.flatMap((r) => r.json.selectedRegimen.medications.map((m: { units: number }) => m.units))).toEqual(
    sent.flatMap((r) => r.json.selectedRegimen.medications.map(() => 1e-7)),
  );
});

test('figures the service writes in exponent form are shown in decimal notation: the TDD page and the adjusted dose', async ({ page, provider }) => {
  await toStepFour(page, 'Oxycodone immediate-release tablet', 'oxy');
  await expect(sheet(page).getByTestId('opioid-tdd-summary')).toContainText('120.0 MG');
  // The service's answer to this regimen, with its doses far beyond 10^21.
  const [request] = (await conversions(provider)).slice(-1);
  // Posts the same body again from within the page and keeps the answer as a base, so everything
  // but the doses is what the page would normally get. It has to happen before the fault is set,
  // or the prepared answer would come back.
  const answer = await page.evaluate(
    async ({ path, body }) => (await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body })).json(),
    { path: CONVERSION, body: request.body },
  );
  // From 10^21 upwards JavaScript writes numbers in exponent form, so 1.2e21 is just past the
  // point where the notation changes. The dose is set as a number here and as label text below,
  // since the page shows figures from both.
  answer.tdd.equinalgesic = 1.2e21;
  Object.assign(answer.tdd.displayLabels.summary, {
    currentTddValueLabel: '1.8e+21 MG',
    currentEquianalgesicValueLabel: '1.8e+21 MME',
    newTddValueLabel: '1.2e+21 MG',
    newEquianalgesicValueLabel: '1.8e+21 MME',
    oneToOneValueLabel: '1.2e+21 MG',
  });
  // JSON.stringify writes the dose itself in exponent form too: 1.2e+21.
  await provider.fault({ path: CONVERSION, status: 200, body: JSON.stringify(answer), times: 20 });

  // Goes back to the page before Step 4, so that the steps that follow convert again and receive
  // the prepared answer.
  await page.getByTestId('calculator-sheet-back').click();
  await page.getByTestId('calculator-sheet-back').click();
  await footerButton(page, 'Continue to Step 4').click();
  await footerButton(page, 'Continue to Total Daily Dose').click();
  await expect(sheet(page).getByTestId('opioid-tdd-summary')).toContainText('1:1 Total Daily Dose (TDD) = 1200000000000000000000 MG');
  await sheet(page).getByRole('button', { name: 'How did we calculate this?' }).click();
  const math = sheet(page).getByTestId('opioid-tdd-math');
  await expect(math).toContainText('1800000000000000000000 MME');
  await expect(math).toContainText('1800000000000000000000 MG');
  await expectNoExponent(page, 'the TDD page');
  await expectAccessible(page, 'the TDD page with long figures');

  await chooseAdjustment(page, 'Increase the dose');
  await choose(page, 'opioid-percentage-dropdown', '50%');
  const adjusted = sheet(page).getByTestId('opioid-adjusted-tdd');
  await expect(adjusted).toContainText('Increased TDD');
  // Worked out from the dose set above: 1.2e21 x 1.5 = 1.8e21, with one decimal. The 1:1 figure
  // below it has no decimal because it follows the service's label.
  await expect(adjusted).toContainText('1800000000000000000000.0 MG');
  await expect(adjusted).toContainText('1200000000000000000000 MG');
  await expectNoExponent(page, 'the adjusted dose');
});
