/*
 * Drives the app in a browser through its onboarding (intro, role prompt, name step) and through
 * the profile page, and compares what is on screen with what was stored. The results come from the
 * preferences kept in the page and from the provider, which reports sign-ins, screens, analytics
 * events and documents. Onboarding tests begin with nobody onboarded, while the profile tests
 * store a physician's role and name first and then open the page by a link. Those preferences must
 * be in place before the first navigation, because the app picks its first page from them.
 * Provider data arrives with a delay and is therefore mostly polled, whereas preferences are read
 * once, after the screen has changed.
 */
import type { Locator, Page } from '@playwright/test';
import path from 'node:path';
import { expect, onboardedAs, screens, storePreferences, storedPreference, test, type ProviderClient } from './fixtures';
import { expectAccessible } from './support/axe';

/**
 * The exact match matters: without it "Role number 1" would also find "Role number 10" to "Role
 * number 14", and a locator with several matches makes a click fail.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * The intro is recognised by its button and the other two stages by their heading, so clicking
 * this locator also leaves the intro.
 */
const intro = (page: Page) => button(page, 'Start Now');
const rolePrompt = (page: Page) => page.getByText('What is your role?', { exact: true });
const nameStep = (page: Page) => page.getByText('What is your name?', { exact: true });

type Stage = 'intro' | 'role prompt' | 'name step';

/** Exactly one stage of the onboarding is on screen, and it is the given one. */
async function expectStage(page: Page, stage: Stage): Promise<void> {
  // The Record type makes the compiler demand a locator for each new Stage, so a stage cannot be
  // added without being checked here.
  const stages: Record<Stage, Locator> = { intro: intro(page), 'role prompt': rolePrompt(page), 'name step': nameStep(page) };
  for (const [name, locator] of Object.entries(stages)) {
    // Both expectations retry, which waits out the change from one stage to the next. Hidden also
    // holds for an element that is not in the page at all. The name passed along says in a failure
    // which stage was wrong.
    if (name === stage) await expect(locator, name).toBeVisible();
    else await expect(locator, name).toBeHidden();
  }
}

/**
 * Keeps the provider's order and any repeats, so comparing the result with a list checks the
 * sequence and the number of events as well as their parameters. Events not named are dropped.
 */
async function events(provider: ProviderClient, names: string[]) {
  return (await provider.analytics()).events.filter((e) => names.includes(e.name)).map((e) => ({ name: e.name, parameters: e.parameters }));
}

/** The one user of the provider, once the app has signed in. */
async function uid(provider: ProviderClient): Promise<string> {
  // The polled callback assigns id while it checks, so the value that ends the poll is the one
  // returned. Until a sign-in is recorded the value is an empty text and the poll goes on.
  let id = '';
  await expect.poll(async () => (id = (await provider.signIns())[0]?.uid ?? '')).not.toBe('');
  return id;
}

/**
 * Works only while no user is onboarded, because an onboarded start goes straight to the home page
 * and shows no "Start Now" to click.
 */
async function toRolePrompt(page: Page): Promise<void> {
  await page.goto('/');
  await intro(page).click();
  await expectStage(page, 'role prompt');
}

test('a first start walks the onboarding to the home page on the start tab of the chosen role', async ({ page, provider }) => {
  await page.goto('/');
  await expect.poll(() => screens(provider)).toContain('/onboarding');
  await expectStage(page, 'intro');
  await expect(page.getByText('Thank you for choosing HALCY', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the intro');

  await intro(page).click();
  await expectStage(page, 'role prompt');
  await expect(page.getByText('Step 1 of 2', { exact: true })).toBeVisible();
  for (const role of ['Physician', 'Nurse', 'Social Worker', 'Case Manager', 'Student or Resident']) {
    await expect(button(page, role)).toBeVisible();
  }
  await expectAccessible(page, 'the role prompt');

  await button(page, 'Nurse').click();
  await expectStage(page, 'name step');
  await expect(page.getByText('Step 2 of 2', { exact: true })).toBeVisible();
  // When the step has come in, the first name has the focus (and on a phone the keyboard).
  await expect(page.getByTestId('onboarding-first-name')).toBeFocused();
  await expectAccessible(page, 'the name step');
  // The flag and the role are stored as soon as the role is tapped, before any name is entered.
  // The next test depends on this when it leaves the name step by a reload.
  expect(await storedPreference(page, 'key_user_onboarded')).toBe(true);
  expect(await storedPreference(page, 'key_user_role_id')).toBe('nurse');

  // From here the names are typed at the keyboard and not filled into a field, so they land
  // correctly only if the focus does: first on the first name, then, after Enter, on the last
  // name.
  await expect(button(page, 'Finish')).toBeDisabled();
  await page.keyboard.type('Ana');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('onboarding-last-name')).toBeFocused();
  await page.keyboard.type('Ruiz');
  await button(page, 'Finish').click();

  // "Hospice" is the start tab of the nurse's role in the configuration document.
  await expect(tab(page, 'Hospice Care')).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'the Hospice Care tab');
  await expect.poll(async () => (await screens(provider)).at(-1)).toBe('/home');
  await expect
    .poll(() => events(provider, ['begin_onboarding', 'role_selected', 'onboarding_complete']))
    .toEqual([
      { name: 'begin_onboarding', parameters: {} },
      { name: 'role_selected', parameters: { role_id: 'nurse' } },
      { name: 'onboarding_complete', parameters: { role_id: 'nurse' } },
    ]);
  // The user's document is stored under the sign-in id, so the id has to be known before the
  // document can be read. toMatchObject lets the document hold further fields.
  const id = await uid(provider);
  await expect
    .poll(async () => await provider.firestoreDocument(`users/${id}`))
    .toMatchObject({ roleId: 'nurse', firstName: 'Ana', lastName: 'Ruiz' });

  // Onboarded: the next start goes straight to the home page.
  await page.reload();
  await expect(tab(page, 'Hospice Care')).toHaveAttribute('aria-selected', 'true');
  // Checked after the tab is shown, because a page that is still loading has no intro either and
  // would pass at once.
  await expect(intro(page)).toHaveCount(0);
});

test('the name step is optional: a chosen role alone is onboarding, whether skipped or left', async ({ page, provider }) => {
  await toRolePrompt(page);
  await button(page, 'Physician').click();
  await expectStage(page, 'name step');
  await button(page, 'Skip for Now').click();
  // "Referral" is the physician's start tab.
  await expect(tab(page, 'Refer')).toHaveAttribute('aria-selected', 'true');
  // Skipping leaves the key out altogether. This differs from "Done" on the profile page, which
  // stores an untouched field as an empty text.
  expect(await storedPreference(page, 'key_user_first_name')).toBeUndefined();
  await expect
    .poll(() => events(provider, ['onboarding_complete']))
    .toEqual([{ name: 'onboarding_complete', parameters: { role_id: 'physician' } }]);

  // A user who closes the app on the name step is onboarded too.
  await page.evaluate(() => window.localStorage.clear());
  // With the local storage emptied, the next load is a first start again, which toRolePrompt
  // needs.
  await toRolePrompt(page);
  await button(page, 'Social Worker').click();
  await expectStage(page, 'name step');
  await page.getByTestId('onboarding-first-name').fill('Typed but never stored');
  await page.reload();
  // The start tab follows the role: "Refer" for the physician above, "HALCY" for the social
  // worker. It therefore also shows that the second role was stored before the reload.
  await expect(tab(page, 'HALCY')).toHaveAttribute('aria-selected', 'true');
  expect(await storedPreference(page, 'key_user_first_name')).toBeUndefined();
});

test('back on each stage: the intro stays, the role prompt returns to the intro, the name step to the role prompt', async ({
  page,
  provider,
}) => {
  await page.goto('/');
  await expectStage(page, 'intro');
  // Escape and the browser's back are two ways to go back, and neither may leave the intro.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expectStage(page, 'intro');

  await intro(page).click();
  await expectStage(page, 'role prompt');
  await page.goBack();
  await expectStage(page, 'intro');

  await intro(page).click();
  await button(page, 'Case Manager').click();
  await expectStage(page, 'name step');
  expect(await storedPreference(page, 'key_user_role_id')).toBe('case_manager');

  // Only this back undoes the choice: the role and the flag are gone.
  await page.keyboard.press('Escape');
  await expectStage(page, 'role prompt');
  expect(await storedPreference(page, 'key_user_role_id')).toBeUndefined();
  // The two keys are undone differently: the role is removed, while the flag stays and turns
  // false.
  expect(await storedPreference(page, 'key_user_onboarded')).toBe(false);

  // Back again shows the same role prompt; a tap on its header leads to the intro.
  await page.goBack();
  await expectStage(page, 'role prompt');
  await rolePrompt(page).click();
  await expectStage(page, 'intro');

  // The back arrow does what the back gesture does.
  await intro(page).click();
  await button(page, 'Nurse').click();
  await expectStage(page, 'name step');
  await page.getByTestId('onboarding-back').click();
  await expectStage(page, 'role prompt');
  expect(await storedPreference(page, 'key_user_role_id')).toBeUndefined();

  // Back never left the onboarding.
  expect(await screens(provider)).not.toContain('/home');
  // The app starts anew from the stored preferences, and with the role undone it must begin at the
  // intro again.
  await page.reload();
  await expectStage(page, 'intro');
});

test('a role prompt with more roles than fit keeps its header and scrolls the roles', async ({ page, provider }) => {
  // Only the roles are replaced and the rest of the configuration is kept. The changed document
  // has to be in place before toRolePrompt loads the app.
  const configuration = JSON.parse(provider.document('config/dynamic_configuration.json')) as { userRoles: unknown[] };
  // The ids count from 0 and the names from 1, so the last entry, i = 13, is "Role number 14" with
  // the id role_13 expected at the end.
  configuration.userRoles = Array.from({ length: 14 }, (_, i) => ({ id: `role_${i}`, name: `Role number ${i + 1}` }));
  await provider.putFixture('config/dynamic_configuration.json', JSON.stringify(configuration));
  await toRolePrompt(page);
  const header = page.getByText('You can change this later in your profile.', { exact: true });
  await expect(header).toBeInViewport();
  await expect(button(page, 'Role number 1')).toBeInViewport();
  // The last role has to start outside the viewport, otherwise the scrolling below would show
  // nothing.
  await expect(button(page, 'Role number 14')).not.toBeInViewport();
  await button(page, 'Role number 14').scrollIntoViewIfNeeded();
  await button(page, 'Role number 14').click();
  await expectStage(page, 'name step');
  expect(await storedPreference(page, 'key_user_role_id')).toBe('role_13');
});

// ---- The profile page

const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'icon.png');

/** A user onboarded as a physician with a name, before the app loads. */
async function namedPhysician(page: Page): Promise<void> {
  await onboardedAs(page, 'physician');
  await storePreferences(page, { key_user_first_name: { t: 'string', v: 'Ana' }, key_user_last_name: { t: 'string', v: 'Ruiz' } });
}

async function openProfile(page: Page): Promise<void> {
  // The link is itself a query value, so its slash is encoded: "/editProfile" becomes
  // "%2FeditProfile". This is a full page load, so the fields are filled from what was stored.
  await page.goto(`/?link=${encodeURIComponent('/editProfile')}`);
  await expect(page.getByText('Edit Your Profile', { exact: true })).toBeVisible();
}

test('the profile page saves its fields, refuses a bad e-mail and writes only the changed keys', async ({ page, provider }) => {
  await namedPhysician(page);
  await openProfile(page);
  const id = await uid(provider);
  await expect(page.getByTestId('profile-first-name')).toHaveValue('Ana');
  await expect(page.getByTestId('profile-last-name')).toHaveValue('Ruiz');
  await expectAccessible(page, 'the profile page');
  // "Done" without edits stores the fields as shown, the empty ones as empty texts.
  await button(page, 'Done').click();
  await expect
    .poll(async () => await provider.firestoreDocument(`users/${id}`))
    .toMatchObject({ roleId: 'physician', firstName: 'Ana', lastName: 'Ruiz', email: '', completedProfile: false });

  await openProfile(page);

  await page.getByTestId('profile-email').fill('ana.ruiz@');
  // The click takes the focus out of the e-mail field, which brings up the message, and puts it in
  // the phone field for the typing that follows.
  await page.getByTestId('profile-phone').click();
  await expect(page.getByText('Please enter a valid email address.', { exact: true })).toBeVisible();
  // Digits typed one by one are formatted as they come; an eleventh is refused.
  await page.keyboard.type('56155501429');
  // The first ten digits, 5615550142, fill the pattern and the final 9 is dropped.
  await expect(page.getByTestId('profile-phone')).toHaveValue('(561) 555-0142');
  // A digit typed in the middle pushes the last digit out; the caret stays after it (past the
  // ") " that follows a third digit).
  await page.getByTestId('profile-phone').evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
  // Position 3 lies after "(56". The inserted 0 gives 56015550142, of which the first ten digits
  // remain: 560, 155, 5014. The caret would stand at 4, after "(560", and moves past ") " to 6.
  await page.keyboard.type('0');
  await expect(page.getByTestId('profile-phone')).toHaveValue('(560) 155-5014');
  expect(await page.getByTestId('profile-phone').evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(6);
  await page.getByTestId('profile-zip').fill('33431-2205');
  await expect(page.getByTestId('profile-zip')).toHaveValue('33431');

  // Marks where the list of writes ends now, so that the slice below holds only what the coming
  // "Done" presses write.
  const writesBefore = (await provider.documentWrites()).length;
  await button(page, 'Done').click();
  await expect(page.getByText('Please enter a valid email address.', { exact: true })).toBeVisible();
  await expect(page.getByText('Edit Your Profile', { exact: true })).toBeVisible();
  // The empty text comes from the first "Done"; the refused address must not have replaced it.
  expect(await storedPreference(page, 'key_user_email')).toBe('');

  await page.getByTestId('profile-email').fill('ana.ruiz@example.org');
  await button(page, 'Done').click();
  await expect(page.getByText('Edit Your Profile', { exact: true })).toBeHidden();
  await expect(tab(page, 'Refer')).toHaveAttribute('aria-selected', 'true');
  expect(await storedPreference(page, 'key_user_phone_number')).toBe('(560) 155-5014');

  // The write is recorded once the new e-mail is in the document, so this wait has to come before
  // the list of writes is read.
  await expect
    .poll(async () => (await provider.firestoreDocument(`users/${id}`))?.email)
    .toBe('ana.ruiz@example.org');
  const written = (await provider.documentWrites()).slice(writesBefore).filter((w) => w.path === `users/${id}`);
  // Unchanged keys such as roleId and lastName are listed on purpose: writing one of them again
  // would add it to the result and fail the comparison. Fields outside the list are ignored.
  const profileKeys = ['roleId', 'email', 'zipCode', 'licenseNumber', 'firstName', 'lastName', 'phoneNumber', 'completedProfile'];
  const profileWrites = written.flatMap((w) => Object.entries(w.fields).filter(([key]) => profileKeys.includes(key)));
  // Merging the entries keeps the last value of each key, so this checks which keys were written
  // and not how often.
  expect(Object.fromEntries(profileWrites)).toEqual({
    email: 'ana.ruiz@example.org',
    phoneNumber: '(560) 155-5014',
    zipCode: '33431',
    completedProfile: true,
  });
});

test('a role chosen on the profile page is stored at once, and kept when the page is left by back', async ({ page, provider }) => {
  await namedPhysician(page);
  await openProfile(page);
  const id = await uid(provider);
  // This edit is never confirmed, so the stored name must still be "Ana" at the end, while the
  // role chosen below survives the same way out.
  await page.getByTestId('profile-first-name').fill('Changed');
  await page.getByTestId('role-dropdown').click();
  await page.getByRole('menuitem', { name: 'Social Worker', exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(page.getByTestId('role-dropdown')).toHaveText(/Social Worker/);
  await expect.poll(async () => (await provider.firestoreDocument(`users/${id}`))?.roleId).toBe('social_worker');

  await page.goBack();
  await expect(page.getByText('Edit Your Profile', { exact: true })).toBeHidden();
  expect(await storedPreference(page, 'key_user_role_id')).toBe('social_worker');
  expect(await storedPreference(page, 'key_user_first_name')).toBe('Ana');
});

test('a picked photo shows on the profile page and in the app bar, and replaces the earlier one', async ({ page }) => {
  await namedPhysician(page);
  await openProfile(page);
  // The same test id is used on the profile page and in the app bar, so the picture is looked up
  // within one of the two.
  const picture = (within: Locator) => within.getByTestId('profile-image-picture');
  await expect(picture(page.getByTestId('profile-picture'))).toHaveCount(0);

  await page.getByTestId('profile-picture').click();
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose from Camera Roll').click();
  await (await chooser).setFiles(PHOTO);
  await expect(button(page, 'Choose from Camera Roll')).toBeHidden();
  await expect(picture(page.getByTestId('profile-picture'))).toBeVisible();
  expect(await storedPreference(page, 'key_profile_image_path')).toBe('profile-image.png');

  // Another photo, of another kind: it takes the place of the first on the device.
  await page.getByTestId('profile-picture').click();
  const second = page.waitForEvent('filechooser');
  await button(page, 'Choose from Camera Roll').click();
  // The same picture under another name, still declared as image/png. The stored name is expected
  // to end in .jpeg, so the ending must follow the file's name and not its type.
  await (await second).setFiles({ name: 'portrait.jpeg', mimeType: 'image/png', buffer: await readPhoto() });
  await expect(button(page, 'Choose from Camera Roll')).toBeHidden();
  expect(await storedPreference(page, 'key_profile_image_path')).toBe('profile-image.jpeg');
  // Runs inside the page, because the browser keeps this storage private to the page's origin. The
  // cast gives the directory handle the keys() method for the compiler.
  const documents = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    const entries = (await root.getDirectoryHandle('documents')) as unknown as { keys(): AsyncIterable<string> };
    for await (const name of entries.keys()) names.push(name);
    return names.filter((n) => n.startsWith('profile-image'));
  });
  // The two names differ in their ending, so saving the second photo does not overwrite the first.
  // Only a removal leaves one entry.
  expect(documents).toEqual(['profile-image.jpeg']);

  await button(page, 'Done').click();
  await expect(picture(page.getByTestId('home-profile-image'))).toBeVisible();
});

async function readPhoto(): Promise<Buffer> {
  const { readFile } = await import('node:fs/promises');
  return readFile(PHOTO);
}
