/**
 * The opioid converter's road as the browser tests walk it: where its parts are in the calculator
 * sheet, and the steps that most tests pass through on their way to what they check.
 */
import type { Page } from '@playwright/test';
import { expect, onboardedAs, storePreferences } from '../fixtures';

export const EMAIL = 'nurse@halcy.example';
export const CONVERSION = '/api/opioid/opioidConversion';

export const sheet = (page: Page) => page.getByTestId('calculator-sheet');
export const footerButton = (page: Page, name: string) =>
  sheet(page).getByTestId('opioid-footer').getByRole('button', { name, exact: true });
export const radio = (page: Page, name: string, nth = 0) => sheet(page).getByRole('radio', { name, exact: true }).nth(nth);
export const shownPage = (page: Page) => sheet(page).locator('[data-testid^="opioid-page-"]');

/** Scrolls the page's content to its end, as a reader would. */
export async function scrollToEnd(page: Page) {
  const content = sheet(page).getByTestId('opioid-content');
  await content.hover();
  await page.mouse.wheel(0, 5000);
}

/** A nurse with an e-mail, on the Hospice Care tab, opens the converter. */
export async function openConverter(page: Page) {
  await onboardedAs(page, 'nurse');
  await storePreferences(page, { key_user_email: { t: 'string', v: EMAIL } });
  await page.goto('/?link=%2Fhospice');
  await page.getByTestId('assessment-tool').filter({ hasText: 'Opioid Converter' }).click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'opioid-page-step0/disclaimer');
}

/** The disclaimer ticked and read to its end: on to the e-mail page. */
export async function acceptDisclaimer(page: Page) {
  await expect(sheet(page).getByText('licensed healthcare professionals')).toBeVisible();
  await sheet(page).getByRole('checkbox', { name: 'I have read and understand the disclaimer' }).click();
  await scrollToEnd(page);
  await footerButton(page, 'Continue').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'opioid-page-step0/email');
}

/** From the e-mail page through the patient (no, moderate pain, no to the rest) to step 2's search. */
export async function fromEmailToSearch(page: Page) {
  await footerButton(page, 'Confirm & Continue').click();
  await footerButton(page, 'Continue to Patient Information').click();
  await footerButton(page, 'Continue to Patient Information').click();
  await radio(page, 'No').click();
  await radio(page, 'Moderate Pain').click();
  await footerButton(page, 'Continue').click();
  await radio(page, 'No', 0).click();
  await radio(page, 'No', 1).click();
  await footerButton(page, 'Continue').click();
  await radio(page, 'No', 0).click();
  await radio(page, 'No', 1).click();
  await footerButton(page, 'Continue').click();
  await footerButton(page, 'Continue to Step 2').click();
  await footerButton(page, 'Add an Opioid or Analgesic').click();
}

/** Steps 0 and 1: the disclaimer, the e-mail and the patient. */
export async function throughStepOne(page: Page) {
  await acceptDisclaimer(page);
  await fromEmailToSearch(page);
}

export async function search(page: Page, text: string) {
  await sheet(page).getByTestId('opioid-search-field').fill(text);
}

export async function pick(page: Page, product: string) {
  await sheet(page).getByRole('button', { name: product }).first().click();
}

/** Picks the entry of the drop-down of the test id. */
export async function choose(page: Page, testId: string, entry: string) {
  await sheet(page).getByTestId(testId).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Morphine IR 30 mg, 1 tablet every 4 hours, more than 7 days. */
export async function addMorphine(page: Page) {
  await search(page, 'morp');
  await pick(page, 'Morphine immediate-release tablet');
  await radio(page, 'No', 0).click();
  await choose(page, 'opioid-strength-dropdown', '30 mg');
  await sheet(page).getByTestId('opioid-quantity-field').fill('1');
  await sheet(page).getByTestId('opioid-frequency-field').fill('4');
  await radio(page, 'Yes', 1).click();
  await footerButton(page, 'Continue').click();
}

/** From step 2's search, with morphine IR 30 mg every 4 hours, to step 4's total daily dose of the new opioid. */
export async function fromSearchToStepFour(page: Page, newProduct: string, query: string) {
  await addMorphine(page);
  await footerButton(page, 'Continue to Step 3').click();
  await footerButton(page, 'Add an Opioid').click();
  await search(page, query);
  await pick(page, newProduct);
  await footerButton(page, 'Continue to Step 4').click();
  await footerButton(page, 'Continue to Total Daily Dose').click();
}

/** From step 4's total daily dose past the considerations to the adjustments, with the way the dose is adjusted. */
export async function chooseAdjustment(page: Page, choice: 'Use the 1:1 dose' | 'Reduce the dose' | 'Increase the dose') {
  await footerButton(page, 'Continue to Dosing Considerations').click();
  await footerButton(page, 'Continue to Dosing Adjustments').click();
  await radio(page, choice).click();
  await footerButton(page, 'Continue to Dosing Adjustments').click();
}
