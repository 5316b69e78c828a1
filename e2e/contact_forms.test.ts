/*
 * Drives the contact request and the document share in the browser and checks both ends: what the
 * user reads on the screen and which bodies the provider recorded for the route. Each test stores
 * a profile before it loads the page, reaches a form through the tabs and submits it. Both forms
 * post to the same route, so a body's template tells them apart. A fault or a held answer is set
 * on the provider before the submit it should meet, and the record of posts grows through a test,
 * which is why some counts are taken twice.
 */
import type { Page } from '@playwright/test';
import { expect, type ProviderClient, storePreferences, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { expectSettled } from './support/settled';

const ROUTE = '/api/email-contact';
/**
 * Serves both to read the fixture and to put the changed one back, so the two calls mean the same
 * document.
 */
const CONFIG = 'config/dynamic_configuration.json';

/**
 * The phone is stored as ten bare digits, while the forms show and post it as "(555) 014-2277";
 * the tests expect the formatted text.
 */
const DANA = { firstName: 'Dana', phone: '5550142277', email: 'dana.ray@lakeside.example', zip: '33401' };

/**
 * Called before page.goto, so that the app starts with these preferences. A value that is left out
 * or empty writes no key at all: a profile of first name and e-mail stores neither a phone nor a
 * ZIP preference, which is how the tests get empty fields.
 */
async function userWith(page: Page, profile: Partial<typeof DANA>) {
  const text = (v: string) => ({ t: 'string', v });
  await storePreferences(page, {
    key_user_onboarded: { t: 'bool', v: true },
    key_user_role_id: text('nurse'),
    ...(profile.firstName ? { key_user_first_name: text(profile.firstName) } : {}),
    ...(profile.phone ? { key_user_phone_number: text(profile.phone) } : {}),
    ...(profile.email ? { key_user_email: text(profile.email) } : {}),
    ...(profile.zip ? { key_user_zip_code: text(profile.zip) } : {}),
  });
}

/**
 * Without exact, Playwright matches a name as a substring in any case: "Email" would also find
 * "Recipient Email (Required)". The same holds for the three locators below.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/**
 * Needs the tabs within reach, so a form opened earlier must be closed with "Done" first. The wait
 * for the heading keeps the caller from filling fields before the form is there.
 */
async function openContactForm(page: Page) {
  await tab(page, 'HALCY').click();
  await button(page, 'Ask HALCY to Contact You').click();
  await expect(page.getByText('Request Contact')).toBeVisible();
}

/** "Start the Conversation" on the Hospice Care tab: its button carries the checklist's name. */
async function openShareForm(page: Page) {
  await tab(page, 'Hospice Care').click();
  await button(page, 'Hospice Eligibility Checklist').click();
  await expect(field(page, 'Recipient Email (Required)')).toBeVisible();
}

/** The share button at the end of a diagnosis's guideline page, opened from its tile. */
async function openGuidelineShare(page: Page, shortName: string) {
  await tab(page, 'Hospice Care').click();
  // The filter matches part of the tile's text, and a click needs a single match, so shortName
  // must occur in one tile alone.
  await page.getByTestId('diagnosis-tile').filter({ hasText: shortName }).click();
  const footer = button(page, `${shortName} Clinical Guidelines`);
  await footer.scrollIntoViewIfNeeded();
  await footer.click();
  // The sentence names the diagnosis, so this also proves that the form was opened for the tile
  // chosen.
  await expect(page.getByText(`Let HALCY share information about hospice care for ${shortName} with the person below.`)).toBeVisible();
}

/**
 * Returns the bodies as raw text, so that a test can compare the order of keys too. It reads the
 * record once, without waiting; callers first wait for a message on the screen that shows how the
 * submit ended.
 */
async function posts(provider: ProviderClient): Promise<string[]> {
  return (await provider.records(ROUTE)).map((r) => r.body);
}

/**
 * Keeps the parameters of the share events alone, so other analytics do not disturb a comparison.
 * Where an event is expected the caller polls, because it may be recorded after the success is
 * shown.
 */
async function sharedEvents(provider: ProviderClient) {
  return (await provider.analytics()).events.filter((e) => e.name === 'share_documents').map((e) => e.parameters);
}

test.describe('contact request', () => {
  test('opens prefilled, sends the request with the preferred contact and ends on its success', async ({ page, provider }) => {
    await userWith(page, DANA);
    await page.goto('/');
    await openContactForm(page);
    await expect(field(page, 'First Name')).toHaveValue('Dana');
    await expect(field(page, 'Phone Number')).toHaveValue('(555) 014-2277');
    await expect(field(page, 'Email')).toHaveValue('dana.ray@lakeside.example');
    await expect(page.getByRole('radio', { name: 'Phone' })).toBeChecked();
    const send = button(page, 'Send Request');
    await expect(send).toBeEnabled();
    await expectAccessible(page, 'the contact form');

    // An empty first name is enough to block the form, although the other fields are still filled.
    // It is filled again because the send below needs the button enabled.
    await field(page, 'First Name').fill('');
    await expect(send).toBeDisabled();
    await field(page, 'First Name').fill('Dana');
    // Changes the choice from the default "Phone"; this is what makes preferEmail true in the
    // post. The test with a profile without ZIP leaves the default and expects false.
    await page.getByRole('radio', { name: 'Email' }).click();
    await send.click();
    await expect(page.getByText('Request Successful')).toBeVisible();
    await expect(page.getByText('We will call you within the next 15 minutes to follow up.')).toBeVisible();
    await expectAccessible(page, 'the contact request success');
    // Compared as text, so a reordered or additional key fails as well. The ZIP code is never
    // typed here: it comes from the stored profile.
    expect(await posts(provider)).toEqual([
      '{"template":"contactMe","firstName":"Dana","phoneNumber":"(555) 014-2277","emailAddress":"dana.ray@lakeside.example","zipCode":"33401","preferEmail":true}',
    ]);

    await button(page, 'Done').click();
    await expect(page.getByText('Request Contact')).toHaveCount(0);
  });

  test('a 500 answer and a dropped connection end on "Request Failed"; only the failed post is recorded, without a value', async ({ page, provider }) => {
    await userWith(page, DANA);
    await page.goto('/');
    await provider.fault({ path: ROUTE, status: 500 });
    await openContactForm(page);
    await button(page, 'Send Request').click();
    await expect(page.getByText('Request Failed')).toBeVisible();
    await expect(page.getByText('Please try again.')).toBeVisible();
    await expectAccessible(page, 'the contact request failure');
    // A 500 is still an answer, and the form shows the failure without recording a crash. The
    // single post below shows that it is not sent again either.
    expect(await provider.crashes()).toEqual([]);
    expect(await posts(provider)).toHaveLength(1);

    // Closes the failed form, since the next opening starts from the tabs.
    await button(page, 'Done').click();
    // The browser sends a post again, a few times, when the connection closes under it unanswered.
    await provider.fault({ path: ROUTE, drop: true, times: 20 });
    await openContactForm(page);
    await button(page, 'Send Request').click();
    await expect(page.getByText('Request Failed')).toBeVisible();
    // Polled, because the crash record may reach the provider after the failure is on the screen.
    await expect.poll(async () => (await provider.crashes()).filter((c) => c.type === 'FormRequestError').length).toBe(1);
    const crashes = await provider.crashes();
    // The form's own record is the only one: the executor leaves the failure to it.
    expect(crashes).toHaveLength(1);
    expect(crashes.find((c) => c.type === 'FormRequestError')?.message).toContain('contact request');
    const recorded = JSON.stringify(crashes);
    // Searches the whole serialized record, so a value in any field of it is found. The phone is
    // looked for both as formatted and as bare digits, and the address by a piece from each side
    // of the "@".
    for (const value of ['Dana', '014-2277', '5550142277', 'dana.ray', 'lakeside', '33401']) expect(recorded).not.toContain(value);
  });

  test('an e-mail that is no address posts nothing; the phone keeps ten digits; a profile without ZIP sends an empty one', async ({ page, provider }) => {
    await userWith(page, { firstName: 'Dana', email: 'dana.ray@lakeside.example' });
    await page.goto('/');
    await openContactForm(page);
    // Typed key by key, so the formatting runs on each digit. Of the twelve digits 555014227799
    // the first ten stay and the final 99 is dropped.
    await field(page, 'Phone Number').pressSequentially('555014227799');
    await expect(field(page, 'Phone Number')).toHaveValue('(555) 014-2277');
    await field(page, 'Email').fill('danaray');
    // The button is enabled even with "danaray" in the field; the address is checked on submit,
    // which stops before a request is made.
    await button(page, 'Send Request').click();
    await expect(page.getByText('Please enter a valid email address.')).toBeVisible();
    await expectAccessible(page, 'the contact form with an e-mail error');
    expect(await posts(provider)).toEqual([]);

    await field(page, 'Email').fill('dana.ray@lakeside.example');
    await button(page, 'Send Request').click();
    await expect(page.getByText('Request Successful')).toBeVisible();
    // Index 0 is the accepted submit, because the refused one left no post. An absent ZIP is sent
    // as an empty text and not left out.
    expect(JSON.parse((await posts(provider))[0])).toMatchObject({ phoneNumber: '(555) 014-2277', zipCode: '', preferEmail: false });
  });

  test('a number pasted from a phone\'s contacts with the country code is posted as the ten digits after it', async ({ page, provider, context }) => {
    // Granted before the page writes to the clipboard, which the browser could otherwise refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await userWith(page, { firstName: 'Dana', email: 'dana.ray@lakeside.example', zip: '33401' });
    await page.goto('/');
    await openContactForm(page);
    const phone = field(page, 'Phone Number');
    await expect(phone).toHaveValue('');
    await page.evaluate(() => navigator.clipboard.writeText('+1 555-014-2277'));
    await phone.focus();
    // A real paste hands over the whole number in one change, unlike typing. "+1 555-014-2277" has
    // eleven digits: keeping the first ten would give 1555014227, so the leading 1 has to go
    // before the number is cut.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(phone).toHaveValue('(555) 014-2277');
    await button(page, 'Send Request').click();
    await expect(page.getByText('Request Successful')).toBeVisible();
    expect(JSON.parse((await posts(provider))[0])).toMatchObject({ phoneNumber: '(555) 014-2277' });
  });
});

test.describe('document share', () => {
  test('from the Hospice Care tab: the checklist and the documents ticked, in that order, then "Sent" and its event', async ({ page, provider }) => {
    await userWith(page, DANA);
    await page.goto('/');
    await openShareForm(page);
    await expect(page.getByText('Let HALCY share hospice care guidelines.')).toBeVisible();
    const checklist = checkbox(page, 'Hospice Eligibility Checklist');
    // Ticked and locked: the checklist is part of every share from this tab, and the user can only
    // add to it.
    await expect(checklist).toBeChecked();
    await expect(checklist).toBeDisabled();
    for (const name of ['The Four Levels of Hospice Care', 'Understanding the Medicare Hospice Benefit', 'A Family Guide to Hospice']) {
      await expect(checkbox(page, name)).not.toBeChecked();
    }
    await expectAccessible(page, 'the share form');

    // The family guide is ticked before the levels of care, and the post below lists them in that
    // order after the checklist. The second is ticked through its text, which shows that the label
    // works as well as the box.
    await checkbox(page, 'A Family Guide to Hospice').click();
    await page.getByText('The Four Levels of Hospice Care').click();
    await expect(checkbox(page, 'The Four Levels of Hospice Care')).toBeChecked();
    // Documents alone are not enough; the button waits for the recipient's e-mail.
    await expect(button(page, 'Share')).toBeDisabled();
    await field(page, 'Recipient Email (Required)').fill('kin@family.example');
    await button(page, 'Share').click();
    await expect(page.getByText('Sent', { exact: true })).toBeVisible();
    await expect(page.getByText('The documents were successfully sent.')).toBeVisible();
    await expectAccessible(page, 'the share success');
    expect(await posts(provider)).toEqual([
      '{"template":"consumerDocuments","documents":["doc-eligibility-checklist","doc-family-guide","doc-levels-of-care"],"recipientEmail":"kin@family.example","recipientName":""}',
    ]);
    // The event carries the ids as one text, in brackets and joined by a comma and a space, in the
    // order of the post.
    await expect.poll(() => sharedEvents(provider)).toEqual([{ documents: '[doc-eligibility-checklist, doc-family-guide, doc-levels-of-care]' }]);
  });

  test('from a guideline page: that diagnosis\'s document with "moreInfo"; a diagnosis without one shares the checklist', async ({ page, provider }) => {
    await userWith(page, DANA);
    await page.goto('/');
    await openGuidelineShare(page, 'Cardiac');
    // No boxes here: the diagnosis alone decides what is shared.
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await field(page, 'Recipient Email (Required)').fill('kin@family.example');
    await field(page, 'Recipient Name (Optional)').fill('Kim');
    await button(page, 'Share').click();
    await expect(page.getByText('Sent', { exact: true })).toBeVisible();
    await button(page, 'Done').click();
    // "Done" leaves the guideline page the form was opened from.
    await expect(button(page, 'Cardiac Clinical Guidelines')).toBeVisible();
    // Leaves the guideline page, so that the tabs are in reach for the second diagnosis.
    await page.goBack();

    await openGuidelineShare(page, 'Renal');
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await field(page, 'Recipient Email (Required)').fill('kin@family.example');
    await button(page, 'Share').click();
    await expect(page.getByText('Sent', { exact: true })).toBeVisible();
    // Parsed first, so the order of keys does not count here. The tile says "Cardiac" but the post
    // says "Heart Disease": the diagnosis sent is not the short name. Renal falls back to the
    // checklist and still keeps the "moreInfo" template.
    expect((await posts(provider)).map((text) => JSON.parse(text))).toEqual([
      { template: 'moreInfo', documents: ['doc-cardiac-guidelines'], recipientEmail: 'kin@family.example', recipientName: 'Kim', diagnosis: 'Heart Disease' },
      { template: 'moreInfo', documents: ['doc-eligibility-checklist'], recipientEmail: 'kin@family.example', recipientName: '', diagnosis: 'Renal Disease' },
    ]);
  });

  test('500 ends on "Uh oh!" and logs nothing; a double tap posts once; the privacy note explains', async ({ page, provider }) => {
    await userWith(page, DANA);
    await page.goto('/');
    // The answer is held back until release, which keeps the form in its sending state long enough
    // to look at it.
    const answer = await provider.hold({ path: ROUTE, status: 500 });
    await openShareForm(page);
    await button(page, 'About Your Privacy').click();
    await expect(page.getByText('HALCY Values Your Privacy')).toBeVisible();
    await expectAccessible(page, 'the privacy dialog');
    await button(page, 'Agree').click();
    await expect(page.getByText('HALCY Values Your Privacy')).toHaveCount(0);

    await field(page, 'Recipient Email (Required)').fill('kin@family.example');
    await button(page, 'Share').dblclick();
    // The second tap came while the first post was unanswered, and sent nothing.
    await answer.arrived();
    await expectSettled(page, 'the share form while it sends');
    expect(await posts(provider)).toHaveLength(1);
    await answer.release();
    await expect(page.getByText('Uh oh!')).toBeVisible();
    await expect(page.getByText('There was an error sending the document.')).toBeVisible();
    await expectAccessible(page, 'the share error');
    // Counted again after the failure, in case the second tap had only been waiting for the first
    // answer.
    expect(await posts(provider)).toHaveLength(1);
    expect(await sharedEvents(provider)).toEqual([]);
  });

  test('with no checklist configured, a diagnosis without a document has nothing to share and posts nothing', async ({ page, provider }) => {
    // Removes one key from the current fixture and keeps the rest, so the missing checklist is the
    // only difference. It is put in place before the page loads.
    const configuration = JSON.parse(provider.document(CONFIG)) as { halcyDocuments: Record<string, unknown> };
    delete configuration.halcyDocuments.hospiceEligibilityChecklist;
    await provider.putFixture(CONFIG, JSON.stringify(configuration));
    await userWith(page, DANA);
    await page.goto('/');
    // The tab's own invitation needs the checklist; the guideline pages still offer the form.
    await expect(page.getByTestId('diagnosis-grid')).toBeVisible();
    await expect(page.getByTestId('start-the-conversation')).toHaveCount(0);
    // Renal has no document of its own and the checklist it would fall back to is gone, so the
    // list to share is empty.
    await openGuidelineShare(page, 'Renal');
    await expect(page.getByText('Please choose a document to share.')).toBeVisible();
    await expect(button(page, 'Share')).toHaveCount(0);
    await expectAccessible(page, 'the share form with nothing to share');
    expect(await posts(provider)).toEqual([]);
  });
});
