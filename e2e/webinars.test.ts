import type { Page } from '@playwright/test';
import { expect, onboardedAs, type ProviderClient, storedPreference, storePreferences, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { expectSettled } from './support/settled';

// The feed gives its starts in UTC and the expected texts are New York times, so the zone must not
// depend on the machine. The feed's dates are all in January and February, when the offset is five
// hours: 19:30Z reads 2:30 pm EST.
test.use({ timezoneId: 'America/New_York' });

/**
 * One path serves both to hold or fault the post and to find it again among the provider's
 * records.
 */
const REGISTRATIONS = '/api/webinars/registrations';
/**
 * 10 am in New York on January 10, between the start of 5001 (January 5) and that of 5002 (January
 * 14). This makes 5001 past and leaves the others open for registration.
 */
const NOW = new Date('2027-01-10T15:00:00Z');

// By start: one past webinar, then seven to come; the feed lists them out of order.
const FEED = {
  webinars: [
    { id: 5003, topic: 'Palliative Sedation', agenda: 'When and how.', start_time: '2027-01-20T20:00:00Z', duration: 60 },
    { id: 5001, topic: 'Recognizing the Last Days of Life', agenda: 'Signs of active dying.', start_time: '2027-01-05T19:00:00Z', duration: 60 },
    { id: 5002, topic: 'Talking About Goals of Care', agenda: null, start_time: '2027-01-14T19:30:00Z', duration: 90 },
    { id: 5004, topic: 'Grief Support for Clinicians', agenda: 'Tending to your own grief.', start_time: '2027-01-27T17:00:00Z', duration: 45 },
    { id: 5005, topic: 'Dementia at the End of Life', agenda: 'Comfort first.', start_time: '2027-02-03T17:00:00Z', duration: 150 },
    { id: 5006, topic: 'Hospice and Heart Failure', agenda: 'Indicators.', start_time: '2027-02-10T17:00:00Z', duration: 60 },
    { id: 5007, topic: 'Medicare Hospice Benefit', agenda: 'Certification.', start_time: '2027-02-17T17:00:00Z', duration: 60 },
  ],
};

/**
 * Everything the three steps ask for except the role, which comes from `onboardedAs` in `startAs`.
 * The tests share this object, so one that needs a gap copies it before deleting a key.
 */
const PROFILE = {
  key_user_first_name: { t: 'string', v: 'Dana' },
  key_user_last_name: { t: 'string', v: 'Whitfield' },
  key_user_email: { t: 'string', v: 'dana@clinic.example' },
  key_user_organization: { t: 'string', v: 'Lakeside Clinic' },
  key_user_zip_code: { t: 'string', v: '33401' },
  key_user_phone_number: { t: 'string', v: '(555) 010-2030' },
  key_user_license_number: { t: 'string', v: 'RN 44120' },
};

/**
 * A preference as it is seeded: `t` names the type (`string`, `int`, `bool`) and `v` holds the
 * value. `storedPreference` gives back the plain value, without this wrapper.
 */
type Stored = Record<string, { t: string; v: unknown }>;

/**
 * An onboarded physician on a fixed day, with the fixed feed; the reminder request is kept out of
 * the way unless a test asks for it.
 */
async function startAs(page: Page, provider: ProviderClient, stored: Stored = {}, options: { reminders?: boolean } = {}) {
  await provider.putFixture('feeds/webinars.json', JSON.stringify(FEED));
  // The page's clock starts at `NOW` and keeps running, so the app's timers and animations still
  // finish while its dates stay on the fixed day.
  await page.clock.install({ time: NOW });
  await onboardedAs(page, 'physician');
  // `stored` is spread last, so a test's own value wins over the default. With `reminders` the key
  // is left out altogether, since a stored false is what keeps the request away.
  await storePreferences(page, {
    ...(options.reminders ? {} : { key_notificaiton_webinar: { t: 'bool', v: false } }),
    ...stored,
  });
}

/**
 * My Webinars stays below an open detail page, so lookups are scoped to one of the two; a search
 * of the whole page could match text on the other.
 */
const myWebinars = (page: Page) => page.getByTestId('my-webinars-page');
const detail = (page: Page) => page.getByTestId('webinar-detail-page');
/**
 * Playwright refuses an assertion on one element when several match. `last()` takes the final
 * match in document order, so a title from an earlier step still in the page does no harm.
 */
const formTitle = (page: Page) => page.getByTestId('form-title').last();

async function openMyWebinars(page: Page) {
  // The route travels as a query value and is therefore encoded: `/webinars` becomes
  // `%2Fwebinars`.
  await page.goto(`/?link=${encodeURIComponent('/webinars')}`);
  // A visible card shows that the feed has been loaded and drawn. Tests that read the card order
  // right afterwards depend on this wait.
  await expect(myWebinars(page).getByTestId('webinar-card-5002')).toBeVisible();
}

/**
 * Needs My Webinars on screen, because the card is looked up inside that page.
 */
async function openWebinar(page: Page, id: number) {
  await myWebinars(page).getByTestId(`webinar-card-${id}`).click();
  await expect(detail(page)).toBeVisible();
}

/**
 * Counts posts whatever became of them: one still held and one answered with an error are both
 * included. Requests to the same path with another method are left out.
 */
async function registrations(provider: ProviderClient) {
  return (await provider.records(REGISTRATIONS)).filter((r) => r.method === 'POST');
}

test('My Webinars lists every webinar by start; a card opens its page with its date, time, length and agenda', async ({ page, provider }) => {
  await startAs(page, provider);
  await openMyWebinars(page);
  await expect(myWebinars(page).getByText('You are not currently registered for any webinars.')).toBeVisible();
  // `evaluateAll` reads the cards once, without retrying. The ids rise with the start times while
  // the feed begins with 5003, so ascending ids show that the app sorted the list.
  const order = await myWebinars(page).locator('[data-testid^="webinar-card-5"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
  expect(order).toEqual([5001, 5002, 5003, 5004, 5005, 5006, 5007].map((id) => `webinar-card-${id}`));
  const card = myWebinars(page).getByTestId('webinar-card-5002');
  await expect(card).toContainText('Jan');
  await expect(card).toContainText('14');
  await expect(card).toContainText('2:30 pm EST');
  await expect(card).toContainText('Register');
  await expectAccessible(page, 'My Webinars');

  await provider.clearRecords();
  await openWebinar(page, 5002);
  await expect(page.getByText('Upcoming Webinar', { exact: true })).toBeVisible();
  await expect(detail(page).getByText('Talking About Goals of Care')).toBeVisible();
  await expect(detail(page).getByText('Thursday, January 14, 2027')).toBeVisible();
  // The 90 minutes of 5002 become "1 hr 30 min". The detail page writes "2:30pm" without the space
  // that the card has, so the two texts can't share one expectation.
  await expect(detail(page).getByText('2:30pm EST | 1 hr 30 min')).toBeVisible();
  await expect(page.getByTestId('webinar-register')).toBeVisible();
  // The whole list is compared, so a second `content_view` or an extra parameter fails too. It is
  // polled because the event may reach the provider after the page is drawn.
  await expect
    .poll(async () => (await provider.analytics()).events.filter((e) => e.name === 'content_view').map((e) => e.parameters))
    .toEqual([{ section: 'webinar' }]);
  await expectAccessible(page, 'the detail page of an upcoming webinar');
});

test('a past webinar is titled "Past Webinar" and offers no registration, on its card nor on its page', async ({ page, provider }) => {
  await startAs(page, provider);
  await openMyWebinars(page);
  const card = myWebinars(page).getByTestId('webinar-card-5001');
  // 19:00Z is 2 pm exactly, and full hours are shown without minutes.
  await expect(card).toContainText('2 pm EST');
  // The match is on part of the text, so this rules out "Registered" as well as "Register".
  await expect(card).not.toContainText('Register');
  await openWebinar(page, 5001);
  await expect(page.getByText('Past Webinar', { exact: true })).toBeVisible();
  await expect(detail(page).getByText('2pm EST | 1 hr')).toBeVisible();
  await expect(page.getByTestId('webinar-register')).toHaveCount(0);
  await expect(page.getByText('Upcoming Webinar', { exact: true })).toHaveCount(0);
});

test('a complete profile registers from step 3: one body, the flow closes and the webinar shows registered', async ({ page, provider }) => {
  await startAs(page, provider, PROFILE);
  await openMyWebinars(page);
  await openWebinar(page, 5002);
  await page.getByTestId('webinar-register').click();
  // With nothing missing from the profile the flow skips steps 1 and 2.
  await expect(formTitle(page)).toHaveText('Step 3 of 3');
  await expect(page.getByText('Organization: Lakeside Clinic')).toBeVisible();
  await expect(page.getByText('Role: Physician')).toBeVisible();
  await expectAccessible(page, 'step 3 of the registration');

  await page.getByTestId('webinar-confirm').click();
  await expect(detail(page).getByText('Successfully Registered')).toBeVisible();
  // The success text alone could show beneath a flow that is still open; the missing button proves
  // that it closed.
  await expect(page.getByTestId('webinar-confirm')).toHaveCount(0);
  const posted = await registrations(provider);
  expect(posted).toHaveLength(1);
  const uid = (await provider.signIns()).at(-1)?.uid;
  // Compared as text, so key order, extra keys and value types all count: `webinarId` is a string,
  // `startTime` a number of milliseconds. Without a sign-in `uid` would be undefined and
  // `JSON.stringify` would drop `userId` from the expected text.
  expect(posted[0].body).toBe(
    JSON.stringify({
      firstName: 'Dana',
      lastName: 'Whitfield',
      email: 'dana@clinic.example',
      organization: 'Lakeside Clinic',
      role: 'Physician',
      webinarId: '5002',
      startTime: Date.parse('2027-01-14T19:30:00Z'),
      userId: uid,
      zip: '33401',
      phoneNumber: '(555) 010-2030',
      licenseNumber: 'RN 44120',
    }),
  );
  await expect.poll(async () => (await provider.analytics()).events.filter((e) => e.name === 'webinar_register')).toHaveLength(1);
  // The ids are kept as the JSON text of a list of numbers, the same form in which another test
  // seeds `[5003]`.
  expect(await storedPreference(page, 'key_registered_webinars')).toBe('[5002]');

  await page.goBack();
  const firstGrid = myWebinars(page);
  await expect(firstGrid.getByText('You are not currently registered for any webinars.')).toHaveCount(0);
  const order = await firstGrid.locator('[data-testid^="webinar-card-5"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
  // Registering moves the card to the front: before, 5002 came second, after 5001.
  expect(order[0]).toBe('webinar-card-5002');
  // The locator must match a single element, so this also fails if the card were shown a second
  // time further down.
  await expect(firstGrid.getByTestId('webinar-card-5002')).toContainText('Registered');
});

test('the flow opens on the first step that lacks something; back from step 3 goes to step 2, then step 1', async ({ page, provider }) => {
  await startAs(page, provider, PROFILE);
  await openMyWebinars(page);
  await openWebinar(page, 5003);
  await page.getByTestId('webinar-register').click();
  await expect(formTitle(page)).toHaveText('Step 3 of 3');
  await page.getByTestId('form-back').last().click();
  await expect(formTitle(page)).toHaveText('Step 2 of 3');
  // Going back must bring the stored values into the fields, not empty ones.
  await expect(page.getByTestId('webinar-phoneNumber')).toHaveValue('(555) 010-2030');
  await expectAccessible(page, 'step 2 of the registration');
  await page.getByTestId('form-back').last().click();
  await expect(formTitle(page)).toHaveText('Step 1 of 3');
  await expect(page.getByTestId('webinar-organization')).toHaveValue('Lakeside Clinic');
  await expectAccessible(page, 'step 1 of the registration');
});

// One missing key for each of the first two steps: the organization is asked for in step 1, the
// phone number in step 2.
for (const [missing, title] of [
  ['key_user_organization', 'Step 1 of 3'],
  ['key_user_phone_number', 'Step 2 of 3'],
] as const) {
  test(`a profile without ${missing.replace('key_user_', '')} opens the flow on "${title}"`, async ({ page, provider }) => {
    // A copy, because deleting from `PROFILE` itself would leave the key missing for later tests
    // in the same worker.
    const profile: Stored = { ...PROFILE };
    delete profile[missing];
    await startAs(page, provider, profile);
    await openMyWebinars(page);
    await openWebinar(page, 5003);
    await page.getByTestId('webinar-register').click();
    await expect(formTitle(page)).toHaveText(title);
  });
}

test('a 201 shows the error view; a resubmission to a healthy service closes the flow registered', async ({ page, provider }) => {
  await startAs(page, provider, PROFILE);
  await openMyWebinars(page);
  await openWebinar(page, 5004);
  // Although 201 is a success in HTTP, the app treats it as a failed registration. Without `times`
  // the fault is used up by the first post, so the resubmission gets through.
  await provider.fault({ path: REGISTRATIONS, status: 201 });
  await page.getByTestId('webinar-register').click();
  await page.getByTestId('webinar-confirm').click();
  await expect(page.getByText('Sorry, something went wrong.')).toBeVisible();
  await expect(page.getByText('We were unable to complete your registration.')).toBeVisible();
  await expectAccessible(page, 'the registration error view');
  // A failed attempt must leave no trace: the key has not been written at all, rather than holding
  // an empty list.
  expect(await storedPreference(page, 'key_registered_webinars')).toBeUndefined();

  await page.getByTestId('webinar-resubmit').click();
  await expect(detail(page).getByText('Successfully Registered')).toBeVisible();
  expect(await registrations(provider)).toHaveLength(2);
});

test('a double tap on "Confirm & Register" posts once', async ({ page, provider }) => {
  await startAs(page, provider, PROFILE);
  await openMyWebinars(page);
  await openWebinar(page, 5004);
  // Holding the answer keeps the step in its sending state long enough for the further taps; an
  // immediate answer would close the flow first.
  const registration = await provider.hold({ path: REGISTRATIONS });
  await page.getByTestId('webinar-register').click();
  await page.getByTestId('webinar-confirm').dblclick();
  await expect(page.getByTestId('webinar-sending')).toBeVisible();
  await registration.arrived();
  // A third tap while the first post is still unanswered; a post it sent would go out at once.
  await page.getByTestId('webinar-confirm').last().click();
  await expectSettled(page, 'step 3 while the registration is sent');
  // The provider records a post on arrival, so the held one already counts here. The count is
  // repeated after the release to catch a tap that was queued behind the first answer.
  expect(await registrations(provider)).toHaveLength(1);
  await registration.release();
  await expect(detail(page).getByText('Successfully Registered')).toBeVisible();
  expect(await registrations(provider)).toHaveLength(1);
});

test('"Email for Assistance" logs its event and opens a mail to the webinars address', async ({ page, provider }) => {
  await startAs(page, provider, PROFILE);
  await openMyWebinars(page);
  await openWebinar(page, 5004);
  // The browser tries a post again on a connection that was dropped: drop every try.
  await provider.fault({ path: REGISTRATIONS, drop: true, times: 50 });
  await page.getByTestId('webinar-register').click();
  await page.getByTestId('webinar-confirm').click();
  await expect(page.getByText('Sorry, something went wrong.')).toBeVisible();
  // A `mailto:` address loads no page, so the page's own URL would not show it. The DevTools
  // session reports the navigation as requested, and its listener has to be in place before the
  // click.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const navigations: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => navigations.push(event.url));
  await page.getByTestId('webinar-email-assistance').click();
  await expect.poll(() => navigations).toEqual(['mailto:webinars@halcy.example']);
  await expect.poll(async () => (await provider.analytics()).events.filter((e) => e.name === 'email_assistance')).toHaveLength(1);
  // The dropped post was recorded once, by the registration itself, without any value it held.
  await expect.poll(async () => (await provider.crashes()).length).toBeGreaterThan(0);
  // The poll above waits for the first record; this then demands that there is no second, despite
  // the browser's repeated tries.
  expect(await provider.crashes()).toHaveLength(1);
  const crashes = JSON.stringify(await provider.crashes());
  // Parts such as "010-2030" and "Lakeside" are searched for, so a value that was reformatted or
  // cut short is found too.
  for (const value of ['Dana', 'Whitfield', 'dana@clinic.example', '010-2030', 'RN 44120', 'Lakeside']) expect(crashes).not.toContain(value);
});

test('closing the flow asks once for reminders when the app has been opened often enough', async ({ page, provider }) => {
  // A start raises this count by one, so 2 is the value before the test's own start. No profile is
  // stored, which is why the flow opens on step 1.
  await startAs(page, provider, { key_app_opens_notification: { t: 'int', v: 2 } }, { reminders: true });
  await openMyWebinars(page);
  await openWebinar(page, 5003);
  await page.getByTestId('webinar-register').click();
  await expect(formTitle(page)).toHaveText('Step 1 of 3');
  await page.getByTestId('form-close').last().click();
  await expect(page.getByText('Want reminders for your webinar?')).toBeVisible();
  await page.getByText('Not Now', { exact: true }).click();
  await expect(page.getByText('Want reminders for your webinar?')).toHaveCount(0);
  // "Not Now" stores the same false that `startAs` seeds to keep the request away in the other
  // tests.
  expect(await storedPreference(page, 'key_notificaiton_webinar')).toBe(false);

  await page.getByTestId('webinar-register').click();
  await expect(formTitle(page)).toHaveText('Step 1 of 3');
  await page.getByTestId('form-close').last().click();
  await expect(page.getByTestId('webinar-register')).toBeVisible();
  // The request is decided as soon as the flow has gone; it would be fading in by now.
  await expectSettled(page, 'the webinar page');
  // An absence check passes at once on a page that has not yet drawn the request, so it proves
  // something only after the wait above.
  await expect(page.getByText('Want reminders for your webinar?')).toHaveCount(0);
});

test('a slow 200 answered after the flow was closed closes nothing, and the page then shows the registration', async ({ page, provider }) => {
  await startAs(page, provider, PROFILE);
  await openMyWebinars(page);
  await openWebinar(page, 5005);
  const registration = await provider.hold({ path: REGISTRATIONS });
  await page.getByTestId('webinar-register').click();
  await page.getByTestId('webinar-confirm').click();
  await expect(page.getByTestId('webinar-sending')).toBeVisible();
  await expectAccessible(page, 'step 3 while the registration is sent');
  // Asked again after the accessibility check, which takes time: the state it examined must still
  // have been the sending one.
  await expect(page.getByTestId('webinar-sending')).toBeVisible();
  await page.getByTestId('form-close').last().click();
  await expect(page.getByTestId('webinar-register')).toBeVisible();
  // The flow has gone; only now does the answer come.
  await expectSettled(page, 'the webinar page after the flow was closed');
  await registration.release();
  await expect(detail(page).getByText('Successfully Registered')).toBeVisible();
  // The answer popped nothing: the detail page is still on top, My Webinars below it. A page it
  // closed would be sliding away from the moment the answer showed.
  await expectSettled(page, 'the webinar page');
  await expect(detail(page)).toBeVisible();
  // A single back has to land on My Webinars. Had the late answer closed the detail page, this
  // step would leave the list instead.
  await page.goBack();
  await expect(myWebinars(page).getByTestId('webinar-card-5005')).toContainText('Registered');
});

test('step 1 with its box ticked and the same role keeps a reordered tab order', async ({ page, provider }) => {
  const order = JSON.stringify({ components: ['webinars', 'services', 'news', 'locations', 'levels_of_care'] });
  const profile: Stored = { ...PROFILE, key_halcy_component_order: { t: 'string', v: order } };
  // The missing organization makes the flow open on step 1, the step whose saving could touch the
  // stored order.
  delete profile.key_user_organization;
  await startAs(page, provider, profile);
  await openMyWebinars(page);
  await openWebinar(page, 5006);
  await page.getByTestId('webinar-register').click();
  await expect(formTitle(page)).toHaveText('Step 1 of 3');
  await expect(page.getByTestId('webinar-continue-basic')).toBeDisabled();
  await page.getByTestId('webinar-organization').fill('Harbor Hospice Partners');
  await page.getByTestId('webinar-continue-basic').click();
  await expect(formTitle(page)).toHaveText('Step 2 of 3');
  // Step 1 saves its fields when it is continued, before anything is posted.
  expect(await storedPreference(page, 'key_user_organization')).toBe('Harbor Hospice Partners');
  // Compared with the seeded text itself, so the order must come through unchanged. The test
  // alters neither the box nor the role.
  expect(await storedPreference(page, 'key_halcy_component_order')).toBe(order);
});

test('step 1 refuses an e-mail without a dot after the at sign', async ({ page, provider }) => {
  // Every key is present here, yet the flow opens on step 1: an invalid value counts as lacking,
  // just like an absent one.
  await startAs(page, provider, { ...PROFILE, key_user_email: { t: 'string', v: 'dana@clinic' } });
  await openMyWebinars(page);
  await openWebinar(page, 5006);
  await page.getByTestId('webinar-register').click();
  await expect(formTitle(page)).toHaveText('Step 1 of 3');
  // The button can be tapped, unlike with an empty organization, where it is disabled. The address
  // is refused on the tap, with a message, and the step stays.
  await page.getByTestId('webinar-continue-basic').click();
  await expect(page.getByText('Please enter a valid email address.')).toBeVisible();
  await expect(formTitle(page)).toHaveText('Step 1 of 3');
});

test('the guide button shows the webinar guide without a back button; back closes it, a second back leaves', async ({ page, provider }) => {
  await startAs(page, provider);
  await openMyWebinars(page);
  await expect(page.getByTestId('guide-nudge')).toBeVisible();
  await expect(page.getByTestId('app-bar-back')).toBeVisible();
  await page.getByTestId('guide-button').click();
  await expect(page.getByTestId('my-webinars-title').last()).toHaveText('Webinar Guide');
  await expect(page.getByTestId('app-bar-back')).toHaveCount(0);
  await expect(page.getByTestId('guide-nudge')).toHaveCount(0);
  await expect(page.getByTestId('webinar-guide').getByText('Learning with HALCY')).toBeInViewport();
  await expectAccessible(page, 'the webinar guide');

  // The guide is shown within My Webinars, so the first back only closes it and brings the old
  // title back.
  await page.goBack();
  await expect(page.getByTestId('my-webinars-title').last()).toHaveText('Upcoming Webinars');
  await expect(myWebinars(page)).toBeVisible();
  // The second back comes once the guide has closed.
  await expectSettled(page, 'My Webinars with its guide closed');
  await page.goBack();
  await expect(myWebinars(page)).toHaveCount(0);

  // The dot stays away on later visits.
  expect(await storedPreference(page, 'key_guide_nudge_webinars')).toBe(true);
  // A new navigation starts the app again, so the dot can stay away only because of the stored
  // preference.
  await openMyWebinars(page);
  await expect(page.getByTestId('guide-nudge')).toHaveCount(0);
});

test('step 2 takes at most ten digits for the phone, shown as the other phone fields show them', async ({ page, provider }) => {
  const profile: Stored = { ...PROFILE };
  delete profile.key_user_phone_number;
  await startAs(page, provider, profile);
  await openMyWebinars(page);
  await openWebinar(page, 5007);
  await page.getByTestId('webinar-register').click();
  await expect(formTitle(page)).toHaveText('Step 2 of 3');
  // Typed key by key, so the field formats after every digit. Of these fourteen digits the first
  // ten, 5551234567, are kept as (555) 123-4567 and the final 8901 is ignored.
  await page.getByTestId('webinar-phoneNumber').pressSequentially('55512345678901');
  await expect(page.getByTestId('webinar-phoneNumber')).toHaveValue('(555) 123-4567');
  await page.getByTestId('webinar-continue-additional').click();
  await expect(formTitle(page)).toHaveText('Step 3 of 3');
  await expect(page.getByText('Phone Number: (555) 123-4567')).toBeVisible();
  // The stored value is the formatted text, not the bare digits.
  expect(await storedPreference(page, 'key_user_phone_number')).toBe('(555) 123-4567');
});

test('the section of the content tab holds the first five by start and "See All Webinars"; its links open My Webinars', async ({ page, provider }) => {
  await startAs(page, provider, { key_registered_webinars: { t: 'string', v: '[5003]' } });
  await page.goto('/');
  await page.getByRole('tab', { name: 'HALCY', exact: true }).click();
  const section = page.getByTestId('halcy-webinars');
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByTestId('webinars-see-all')).toHaveText('See All Webinars');
  const cards = await section.locator('[data-testid^="webinar-card-5"]').evaluateAll((all) => all.map((c) => c.getAttribute('data-testid')));
  // 5006 and 5007 fall outside the first five. The registered 5003 keeps its place by start here,
  // whereas My Webinars puts a registered webinar first.
  expect(cards).toEqual([5001, 5002, 5003, 5004, 5005].map((id) => `webinar-card-${id}`));
  await expect(section.getByTestId('webinar-card-5002')).toContainText('2:30 pm EST');
  await expect(section.getByTestId('webinar-card-5003')).toContainText('Registered');
  await expect(section.getByTestId('webinar-card-5001')).not.toContainText('Register');
  await expectAccessible(page, 'the webinars section of the HALCY tab');

  await section.getByTestId('webinars-see-all').click();
  await expect(myWebinars(page).getByTestId('webinar-card-5003')).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  // The list must be gone before the second link is tapped; otherwise the last check could pass on
  // the page opened by the first.
  await expect(myWebinars(page)).toHaveCount(0);
  await section.getByTestId('webinars-my-webinars').click();
  await expect(myWebinars(page)).toBeVisible();
});
