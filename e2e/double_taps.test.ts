/**
 * A quick second tap on a button that moves to another page: it must not land on the page that
 * comes in (the referral's review, the converter's next page, the home page's tabs), and a
 * button that starts a post takes one press while that post is under way. The taps are touches,
 * as on a phone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, onboardedAs, storePreferences, test, type ProviderClient } from './fixtures';
import { expectAccessible } from './support/axe';
import {
  acceptDisclaimer,
  chooseAdjustment,
  choose,
  CONVERSION,
  footerButton,
  fromEmailToSearch,
  fromSearchToStepFour,
  openConverter,
  sheet,
  shownPage,
} from './support/opioid_road';
import { expectSettled } from './support/settled';

test.use({ hasTouch: true });

/** The time between the two taps of a quick double tap: the case itself, not a wait for anything. */
const DOUBLE_TAP_GAP_MS = 150;

/** Two touch taps on the middle of the element, the second one the gap after the first. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeEnabled();
  // The page that shows the element has come in: the first tap is one it takes.
  await expectSettled(page, 'the page tapped');
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_GAP_MS));
  await page.touchscreen.tap(x, y);
}

// ---- The referral flow

const REFERRAL_API = '/api/referrals';

async function referralPosts(provider: ProviderClient) {
  return (await provider.records(REFERRAL_API)).filter((r) => r.method === 'POST');
}

test('two taps on Finalize show the review and send nothing', async ({ page, provider }) => {
  // Headless Chromium has no screen lock to offer.
  await provider.setRemoteConfig({ bypassDeviceAuthentication: 'true' });
  await onboardedAs(page, 'physician');
  await storePreferences(page, {
    key_guide_nudge_refer: { t: 'bool', v: true },
    key_guide_nudge_hospice_care: { t: 'bool', v: true },
    key_guide_nudge_webinars: { t: 'bool', v: true },
  });
  await page.goto('/');
  await page.getByText('Submit a Form', { exact: true }).click();
  await expect(page.getByText('Step 1 of 3')).toBeVisible();
  await page.getByTestId('patient-first-name').fill('Ysolde');
  await page.getByTestId('patient-last-name').fill('Marchetti');
  await page.getByTestId('patient-zip').fill('80917');
  await page.getByTestId('patient-diagnosis').click();
  await page.getByText('Cardiac', { exact: true }).click();
  await page.getByTestId('patient-continue').click();
  await expect(page.getByText('Step 2 of 3')).toBeVisible();
  await page.getByTestId('referrer-firstName').fill('Odalys');
  await page.getByTestId('referrer-lastName').fill('Brennan');
  await page.getByTestId('referrer-phone').fill('5550147788');
  await page.getByTestId('referrer-email').fill('o.brennan@lakeside-clinic.example');

  await doubleTap(page, page.getByTestId('referrer-finalize'));
  await expect(page.getByText('Confirm Referral')).toBeVisible();
  await expectSettled(page, 'the confirmation step');
  await expectAccessible(page, 'the confirmation step');
  await expect(page.getByText('Confirm Referral')).toBeVisible();
  await expect(page.getByTestId('referral-sending-page')).toHaveCount(0);
  expect(await referralPosts(provider)).toEqual([]);
});

// ---- The opioid converter

async function completingPosts(provider: ProviderClient) {
  return (await provider.records(CONVERSION)).filter((r) => (JSON.parse(r.body) as { conversionCompleted?: boolean }).conversionCompleted === true);
}

/** A nurse with an e-mail opens the converter and accepts the disclaimer. */
async function toEmailPage(page: Page) {
  await openConverter(page);
  await acceptDisclaimer(page);
}

/** From the e-mail page to the step-4 summary: morphine IR to oxycodone IR at the 1:1 dose. */
async function toStepFourSummary(page: Page) {
  await fromEmailToSearch(page);
  await fromSearchToStepFour(page, 'Oxycodone immediate-release tablet', 'oxy');
  await chooseAdjustment(page, 'Use the 1:1 dose');
  await choose(page, 'opioid-new-strength', '15 mg');
  await sheet(page).getByTestId('opioid-units-field').fill('1');
  await sheet(page).getByTestId('opioid-new-frequency-field').fill('4');
  await footerButton(page, 'Continue to Breakthrough').click();
  await footerButton(page, 'Save to Administration').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'opioid-page-step4/summary');
  await expect(footerButton(page, 'Continue to Step 5')).toBeEnabled();
}

test('two taps on Confirm & Continue show the tasks overview', async ({ page, provider }) => {
  await toEmailPage(page);
  await doubleTap(page, footerButton(page, 'Confirm & Continue'));
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'opioid-page-step0/overview');
  await expectSettled(page, 'the tasks overview');
  await expectAccessible(page, 'the tasks overview');
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'opioid-page-step0/overview');
  await expect(sheet(page).getByText('Implement & Monitor', { exact: true })).toBeVisible();
  expect(await provider.records(CONVERSION)).toEqual([]);
});

test('two taps on Continue to Step 5 show step 5 and its notice, after one completing post', async ({ page, provider }) => {
  await toEmailPage(page);
  await toStepFourSummary(page);
  await provider.clearRecords();
  await doubleTap(page, footerButton(page, 'Continue to Step 5'));
  await expect(sheet(page).getByTestId('opioid-copy-notice')).toHaveText('A copy will be emailed to you.');
  await expectSettled(page, 'step 5');
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'opioid-page-step5/summary');
  expect(await completingPosts(provider)).toHaveLength(1);
  await expectAccessible(page, 'step 5');
});

test('four clicks at once on Continue to Step 5 post one completing conversion', async ({ page, provider }) => {
  await toEmailPage(page);
  await toStepFourSummary(page);
  await provider.clearRecords();
  await footerButton(page, 'Continue to Step 5').evaluate((button: HTMLElement) => {
    for (let i = 0; i < 4; i++) button.click();
  });
  await expect(sheet(page).getByTestId('opioid-copy-notice')).toHaveText('A copy will be emailed to you.');
  await expectSettled(page, 'step 5');
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'opioid-page-step5/summary');
  expect(await completingPosts(provider)).toHaveLength(1);
  // One step 5 on the calculator's stack: Back returns to the summary.
  await page.getByTestId('calculator-sheet-back').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'opioid-page-step4/summary');
});

// ---- Onboarding

test('two taps on Finish end on the start tab of the role', async ({ page, provider }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Start Now', exact: true }).click();
  await page.getByRole('button', { name: 'Nurse', exact: true }).click();
  await expect(page.getByTestId('onboarding-first-name')).toBeFocused();
  await page.getByTestId('onboarding-first-name').fill('Ana');
  await page.getByTestId('onboarding-last-name').fill('Ruiz');
  await doubleTap(page, page.getByRole('button', { name: 'Finish', exact: true }));
  const hospiceTab = page.getByRole('tab', { name: 'Hospice Care', exact: true });
  // "Hospice" is the start tab of the nurse's role in the configuration document.
  await expect(hospiceTab).toHaveAttribute('aria-selected', 'true');
  await expectSettled(page, 'the Hospice Care tab');
  await expectAccessible(page, 'the Hospice Care tab');
  await expect(hospiceTab).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => (await provider.analytics()).events.filter((e) => e.name === 'onboarding_complete').length)
    .toBe(1);
});
