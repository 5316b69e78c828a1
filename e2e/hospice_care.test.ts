/*
 * Drives the Hospice Care tab in a browser as a nurse: its layout at two widths, one diagnosis
 * page, and two calculators that open in a sheet. The tests reach the tab through openTab, which
 * prepares the user and any stored counter before the first load, because the app reads them as it
 * starts. From there they check both what the page shows and which analytics events the provider
 * received. An event may arrive after the click that caused it, so the first look at a name polls
 * and a later one reads once. Where the notification prompt must stay away, expectSettled comes
 * first, since an absence seen too early would prove nothing.
 */
import type { Page } from '@playwright/test';
import { expect, onboardedAs, storePreferences, test, type ProviderClient } from './fixtures';
import { expectAccessible } from './support/axe';
import { expectSettled } from './support/settled';

const DIAGNOSES = ['Cancer', 'Cardiac', 'Pulmonary', 'Dementia', 'Renal', 'Liver', 'Stroke', 'ALS', "Parkinson's", 'Debility'];
const LEAVE = 'Are you sure you want to leave the Opioid Converter?';
const PROMPT = 'Want to hear about new features?';

/** A nurse starts on the Hospice Care tab. */
async function openTab(page: Page, options: { appOpens?: number } = {}) {
  await onboardedAs(page, 'nurse');
  // appOpens is the count the app should reach in this run: for 3, a 2 is stored and the start
  // makes it 3. Comparing with undefined rather than testing for truth lets 0 be passed as well,
  // stored as -1.
  if (options.appOpens !== undefined) {
    // Counted up by one as the app starts.
    await storePreferences(page, { key_app_opens_notification: { t: 'int', v: options.appOpens - 1 } });
  }
  await page.goto('/');
  // Both waits matter to the callers: boxes() counts what is there without waiting, so returning
  // earlier would let it measure a tab still being built.
  await expect(page.getByTestId('home-title')).toHaveText('Hospice Care');
  await expect(page.getByTestId('diagnosis-grid')).toBeVisible();
}

/**
 * hasText matches any part of the text and ignores case, so a label must occur in one tool only;
 * with two matches a click would fail.
 */
const tool = (page: Page, label: string) => page.getByTestId('assessment-tool').filter({ hasText: label });
const sheet = (page: Page) => page.getByTestId('calculator-sheet');

/**
 * Gives the parameters of the events with this name, one entry per event, so comparing the whole
 * list checks their number too: [{}, {}] is two events without parameters, [] is none.
 */
async function events(provider: ProviderClient, name: string) {
  return (await provider.analytics()).events.filter((e) => e.name === name).map((e) => e.parameters);
}

/**
 * Measures the elements in document order, relative to the viewport, so boxes are comparable only
 * if nothing scrolled between the calls. With no element there yet the result is an empty list.
 */
async function boxes(page: Page, testId: string) {
  const all = page.getByTestId(testId);
  const n = await all.count();
  const result = [];
  for (let i = 0; i < n; i++) result.push((await all.nth(i).boundingBox())!);
  return result;
}

test('the tab lists the ten diagnoses in two columns, the three tools one above the other, the checklist and the questions', async ({ page }) => {
  await openTab(page);
  const tiles = page.getByTestId('diagnosis-tile');
  // Given a list, toHaveText checks the number and the order of the tiles as well as each text in
  // full.
  await expect(tiles).toHaveText(DIAGNOSES);
  const tileBoxes = await boxes(page, 'diagnosis-tile');
  // Cancer first, at the left; the second tile beside it; the third below the first.
  expect(tileBoxes[1].x).toBeGreaterThan(tileBoxes[0].x + tileBoxes[0].width);
  // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
  // fractional layout positions.
  expect(tileBoxes[1].y).toBeCloseTo(tileBoxes[0].y, 0);
  expect(tileBoxes[2].x).toBeCloseTo(tileBoxes[0].x, 0);
  expect(tileBoxes[2].y).toBeGreaterThan(tileBoxes[0].y + tileBoxes[0].height);

  await expect(page.getByText('Assessment Tools', { exact: true })).toBeVisible();
  await expect(page.getByTestId('assessment-tool')).toHaveText(['Opioid Converter', 'Palliative Performance Scale', 'BMI Calculator']);
  const tools = await boxes(page, 'assessment-tool');
  for (const box of tools) expect(box.height).toBeCloseTo(100, 0);
  // The 99 is one less than the height of 100, so rounding does not fail the check; cards side by
  // side would differ by about 0.
  expect(tools[1].y).toBeGreaterThan(tools[0].y + 99);
  expect(tools[2].x).toBeCloseTo(tools[0].x, 0);

  await expect(page.getByTestId('eligibility-checklist-button')).toHaveText('Hospice Eligibility Checklist');
  await page.getByText('Does hospice mean giving up hope?', { exact: true }).scrollIntoViewIfNeeded();
  await expectAccessible(page, 'the Hospice Care tab');
  for (const question of ['When is a patient eligible for hospice?', 'Where is hospice care provided?', 'Does hospice mean giving up hope?']) {
    await expect(page.getByText(question, { exact: true })).toBeVisible();
  }
});

test('at 800 wide the tools stand in a row, 200 high', async ({ page }) => {
  // Set before the tab is loaded, so the first layout is already the wide one and no change of
  // layout can be caught halfway.
  await page.setViewportSize({ width: 800, height: 1000 });
  await openTab(page);
  const tools = await boxes(page, 'assessment-tool');
  // Checked before the loop, which would pass over an empty list without testing anything.
  expect(tools).toHaveLength(3);
  for (const box of tools) {
    expect(box.height).toBeCloseTo(200, 0);
    expect(box.y).toBeCloseTo(tools[0].y, 0);
    expect(box.width).toBeCloseTo(tools[0].width, 0);
  }
  expect(tools[1].x).toBeGreaterThan(tools[0].x + tools[0].width);
});

test('"Cardiac" opens its guidelines under a header in its colour, ending with its share invitation', async ({ page, provider }) => {
  await openTab(page);
  await page.getByTestId('diagnosis-tile').filter({ hasText: 'Cardiac' }).click();
  await expect(page.getByText('Hospice Eligibility: Heart Disease', { exact: true })).toBeVisible();
  // The word may be present twice, on the tile and as the title of the opened page; last() takes
  // the one later in the document.
  await expect(page.getByText('Cardiac', { exact: true }).last()).toBeVisible();
  // The header behind the title is drawn in the diagnosis's colour.
  const header = await page.evaluate(() =>
    Array.from(document.querySelectorAll('div')).some((element) => {
      const box = element.getBoundingClientRect();
      // Computed colours come back in the rgb() form, whatever form the style was written in. The
      // box must also touch the top and span the window, so a smaller element of the same colour,
      // such as a tile, does not count.
      return getComputedStyle(element).backgroundColor === 'rgb(237, 52, 78)' && box.top <= 0 && box.width >= window.innerWidth;
    }),
  );
  expect(header).toBe(true);

  const share = page.getByTestId('diagnosis-share');
  await share.scrollIntoViewIfNeeded();
  await expect(share).toContainText('Start the Conversation');
  await expect(share).toContainText('Educate your patients and families on next steps and end-of-life care for Cardiac.');
  await expect(page.getByTestId('diagnosis-share-button')).toHaveText('Cardiac Clinical Guidelines');
  // The invitation is the document's end: nothing of the document below it.
  const shareBox = (await share.boundingBox())!;
  const lastParagraph = (await page.getByText('Questions about eligibility?').boundingBox())!;
  expect(shareBox.y).toBeGreaterThan(lastParagraph.y);
  await expect.poll(() => events(provider, 'content_view')).toEqual([{ section: 'diagnosis' }]);
  await expectAccessible(page, 'the Cardiac guideline page');

  await page.goBack();
  await expect(page.getByTestId('diagnosis-grid')).toBeVisible();
  // Still a single entry: returning to the grid is not logged as another view.
  expect(await events(provider, 'content_view')).toEqual([{ section: 'diagnosis' }]);
});

test('the PPS sheet opens titled and closes by its icon, the browser’s back and Escape; the first closing may ask for notifications once', async ({
  page,
  provider,
}) => {
  // A count of 3 makes the prompt due at the first closing. The two later closings happen in the
  // same page load and must not bring it back.
  await openTab(page, { appOpens: 3 });
  await tool(page, 'Palliative Performance Scale').click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: 'Palliative Performance Scale' })).toBeVisible();
  await expect(page.getByTestId('calculator-sheet-back')).toHaveCount(0);
  await expect.poll(() => events(provider, 'open_pps')).toEqual([{}]);
  await expectAccessible(page, 'the PPS sheet');

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText(PROMPT, { exact: true })).toBeVisible();
  // Closed by a tap outside it, once it has come in: the prompt is not shown again.
  await expectSettled(page, 'the notification prompt');
  // A click at coordinates waits for nothing, unlike a click on a locator, so the prompt has to be
  // at rest beforehand.
  await page.mouse.click(10, 10);
  await expect(page.getByText(PROMPT, { exact: true })).toHaveCount(0);

  await tool(page, 'Palliative Performance Scale').click();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);

  await tool(page, 'Palliative Performance Scale').click();
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  // The tab is still there, so neither back nor Escape went further than the sheet.
  await expect(page.getByTestId('diagnosis-grid')).toBeVisible();
  // The prompt is decided as soon as the sheet has gone; it would be fading in by now.
  await expectSettled(page, 'the Hospice Care tab');
  await expect(page.getByText(PROMPT, { exact: true })).toHaveCount(0);
  expect(await events(provider, 'open_pps')).toEqual([{}, {}, {}]);
});

test('the opioid converter’s close, back and Escape ask first; "No, Keep Editing" keeps it, "Yes, Exit" returns to the tab', async ({
  page,
  provider,
}) => {
  // The same count that brings up the prompt after the PPS sheet, so its absence at the end is not
  // due to a count that is too low.
  await openTab(page, { appOpens: 3 });
  await tool(page, 'Opioid Converter').click();
  await expect(sheet(page)).toBeVisible();
  // The sheet's own title is empty: the only heading is the converter's first page's.
  await expect(sheet(page).getByRole('heading')).toHaveText(['Opioid Converter']);
  await expect.poll(() => events(provider, 'open_opioid_conversion')).toEqual([{}]);

  const leave = page.getByText(LEAVE, { exact: true });
  // Kept as functions so that each way out is tried only in its turn, on the converter the round
  // before left open. Back therefore has to be caught without using up the page the converter
  // stands on.
  for (const ask of [
    () => page.getByRole('button', { name: 'Close' }).click(),
    () => page.goBack(),
    () => page.keyboard.press('Escape'),
  ]) {
    await ask();
    await expect(leave).toBeVisible();
    await expect(page.getByText('Your progress will not be saved.', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'No, Keep Editing' }).click();
    await expect(leave).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
  }
  // Asked once more, because the last round ended with the answer that keeps the converter open.
  await page.keyboard.press('Escape');
  await expect(leave).toBeVisible();
  await expectAccessible(page, 'the opioid leave dialog');
  await page.getByRole('button', { name: 'Yes, Exit' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(leave).toHaveCount(0);
  await expect(page.getByTestId('home-title')).toHaveText('Hospice Care');
  // Leaving the converter never asks for notifications: a prompt would be fading in once the
  // converter has gone.
  await expectSettled(page, 'the Hospice Care tab');
  await expect(page.getByText(PROMPT, { exact: true })).toHaveCount(0);
});

test('Escape in a converter field first leaves the field; the next one asks before leaving', async ({ page }) => {
  await openTab(page);
  await tool(page, 'Opioid Converter').click();
  await sheet(page).getByRole('checkbox', { name: 'I have read and understand the disclaimer' }).click();
  // The wheel scrolls whatever lies under the pointer, so the pointer is put over the content
  // first instead of relying on where the last click left it.
  await sheet(page).getByTestId('opioid-content').hover();
  await page.mouse.wheel(0, 5000);
  await sheet(page).getByTestId('opioid-footer').getByRole('button', { name: 'Continue', exact: true }).click();
  const field = sheet(page).getByRole('textbox', { name: 'Your Email Address' });
  await field.click();
  // Makes sure the first Escape meets a focused field; without focus it would already be the one
  // that asks.
  await expect(field).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(field).not.toBeFocused();
  await expect(page.getByText(LEAVE, { exact: true })).toHaveCount(0);
  await expect(field).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText(LEAVE, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'No, Keep Editing' }).click();
  // Staying returns to the page that was left, not to the converter's beginning: the email field
  // is still shown.
  await expect(field).toBeVisible();
});
