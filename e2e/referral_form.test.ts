/**
 * The road of a form referral in the browser: the Refer tab's entry check, the steps of the form
 * flow, the sending page and the post the provider receives, a post that fails and its Retry, the
 * demonstration and employee rules, discarding, the "/formSubmission" link, and what the browser
 * keeps afterwards.
 */
import type { Page } from '@playwright/test';
import { eventsConnected, expect, storePreferences, test, type ProviderClient } from './fixtures';
import { expectAccessible } from './support/axe';

/**
 * The names, phone and ZIP are unusual on purpose of searching: the last test looks for them in
 * all that the browser stores, where a common word could match by chance. The diagnosis must equal
 * the text of a menu entry, because fillPatient picks it by exact text.
 */
const PATIENT = { first: 'Ysolde', last: 'Marchetti-Okonkwo', phone: '5550138642', zip: '80917', diagnosis: 'Cardiac' };
const REFERRER = { first: 'Odalys', last: 'Brennan', phone: '5550147788', email: 'o.brennan@lakeside-clinic.example' };
const REFERRAL_API = '/api/referrals';
/**
 * The number differs from run to run, so only its shape is checked. Both ends are anchored:
 * "#HR-123456-654321" passes, while a shorter group or any text around it fails.
 */
const CONFIRMATION = /^#HR-\d{6}-\d{6}$/;

/**
 * A field left out is not stored at all. With all four given, the flow goes from the patient step
 * straight to the confirmation; with none, the referrer step has to be filled in.
 */
interface Profile {
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
}

/** An onboarded user of the role, with the profile given, whose guides have been seen. */
async function startAs(page: Page, provider: ProviderClient, roleId: string, profile: Profile = {}): Promise<void> {
  // Headless Chromium has no screen lock to offer.
  await provider.setRemoteConfig({ bypassDeviceAuthentication: 'true' });
  // Each entry is a stored preference: `t` names the type of the value and `v` holds it.
  const keys: Record<string, unknown> = {
    key_user_onboarded: { t: 'bool', v: true },
    key_user_role_id: { t: 'string', v: roleId },
    key_guide_nudge_refer: { t: 'bool', v: true },
    key_guide_nudge_hospice_care: { t: 'bool', v: true },
    key_guide_nudge_webinars: { t: 'bool', v: true },
    // An early start of the app: closing the sending page asks nothing about notifications.
    key_app_opens_notification: { t: 'int', v: 0 },
  };
  // The Record type demands a key for each Profile field, so a field added to Profile without its
  // preference key fails type checking.
  const profileKeys: Record<keyof Profile, string> = {
    firstName: 'key_user_first_name',
    lastName: 'key_user_last_name',
    email: 'key_user_email',
    phoneNumber: 'key_user_phone_number',
  };
  for (const [field, value] of Object.entries(profile)) keys[profileKeys[field as keyof Profile]] = { t: 'string', v: value };
  // The preferences go in before the navigation, so the app's first load already finds an
  // onboarded user. The wait for the tab's button then lets a caller click straight away.
  await storePreferences(page, keys);
  await page.goto('/');
  await expect(page.getByText('Submit a Form', { exact: true })).toBeVisible();
}

/** Fills the patient step; `checked` also runs the accessibility checks on it and its menu. */
async function fillPatient(page: Page, checked = false): Promise<void> {
  await expect(page.getByText('Step 1 of 3')).toBeVisible();
  if (checked) await expectAccessible(page, 'the patient step');
  await page.getByTestId('patient-first-name').fill(PATIENT.first);
  await page.getByTestId('patient-last-name').fill(PATIENT.last);
  await page.getByTestId('patient-phone').fill(PATIENT.phone);
  await page.getByTestId('patient-zip').fill(PATIENT.zip);
  await page.getByTestId('patient-diagnosis').click();
  if (checked) await expectAccessible(page, 'the diagnosis menu');
  // Without `exact`, Playwright matches any text that contains the word, in either case, and a
  // click on more than one match fails.
  await page.getByText(PATIENT.diagnosis, { exact: true }).click();
  await page.getByTestId('patient-continue').click();
}

/**
 * Call this only when the profile leaves the referrer step open. After a complete profile the step
 * never shows, and the wait for "Step 2 of 3" would time out; those tests go from fillPatient to
 * confirm.
 */
async function fillReferrer(page: Page, checked = false): Promise<void> {
  await expect(page.getByText('Step 2 of 3')).toBeVisible();
  if (checked) await expectAccessible(page, 'the referrer step');
  await page.getByTestId('referrer-firstName').fill(REFERRER.first);
  await page.getByTestId('referrer-lastName').fill(REFERRER.last);
  await page.getByTestId('referrer-phone').fill(REFERRER.phone);
  await page.getByTestId('referrer-email').fill(REFERRER.email);
  await page.getByTestId('referrer-finalize').click();
}

/**
 * Waiting for the title first also serves the tests with a complete profile, where it shows that
 * the patient step led directly here.
 */
async function confirm(page: Page, checked = false): Promise<void> {
  await expect(page.getByText('Confirm Referral')).toBeVisible();
  if (checked) await expectAccessible(page, 'the confirmation step');
  await page.getByTestId('confirm-and-submit').click();
}

/**
 * Text is looked up inside this locator because the tab can show the same words: "Waiting to Send"
 * appears in both places. A locator is resolved anew at each use, so one call can precede the
 * page's opening and toHaveCount(0) can follow its closing.
 */
const sendingPage = (page: Page) => page.getByTestId('referral-sending-page');

/**
 * This reads the provider's records once and does not wait. Call it after the screen shows an
 * outcome, or a post still on its way would be missed. Posts that were answered with an error are
 * counted too.
 */
const referralPosts = (provider: ProviderClient) => provider.records(REFERRAL_API).then((r) => r.filter((x) => x.method === 'POST'));

test('a physician refers by form: the post carries what was typed, and the sending page shows the number', async ({ page, provider }) => {
  await startAs(page, provider, 'physician');
  await expectAccessible(page, 'the Refer tab');
  await page.getByText('Submit a Form', { exact: true }).click();
  await fillPatient(page, true);
  await fillReferrer(page, true);
  await confirm(page, true);
  await expect(sendingPage(page).getByText('Referral Successfully Received')).toBeVisible();
  await expect(page.getByTestId('sending-confirmation-number')).toHaveText(CONFIRMATION);
  // The words may stand on the page more than once, and an assertion on several matches would
  // fail, so the first is taken.
  await expect(sendingPage(page).getByText('Referred via Form Submission').first()).toBeVisible();
  await expectAccessible(page, 'the sending page, sent');

  const posts = await referralPosts(provider);
  expect(posts).toHaveLength(1);
  const body = JSON.parse(posts[0].body) as Record<string, unknown>;
  // Comparing the list of keys pins both the set and the order of the fields, since JSON.parse
  // keeps the order of the text. A field added, dropped or moved fails here, which toMatchObject
  // below would let pass.
  expect(Object.keys(body)).toEqual([
    'patientFirstName',
    'patientLastName',
    'patientPhoneNumber',
    'patientDiagnosis',
    'patientLocation',
    'referrerFirstName',
    'referrerLastName',
    'referrerTitle',
    'referrerEmail',
    'referrerPhoneNumber',
    'userId',
    'files',
    'isDemoMode',
  ]);
  // The userId in the post has to be the uid of the first sign-in that the provider recorded, so
  // the expected value is read from there.
  const { uid } = (await provider.signIns())[0];
  // The two phone numbers are left out here because they may arrive formatted; they are compared
  // by digits afterwards. The empty `files` array matches only an empty array, as a form referral
  // carries no photos.
  expect(body).toMatchObject({
    patientFirstName: PATIENT.first,
    patientLastName: PATIENT.last,
    patientDiagnosis: PATIENT.diagnosis,
    patientLocation: PATIENT.zip,
    referrerFirstName: REFERRER.first,
    referrerLastName: REFERRER.last,
    referrerTitle: 'Physician',
    referrerEmail: REFERRER.email,
    userId: uid,
    files: [],
    isDemoMode: false,
  });
  // However the phone formatter shows them, the digits are the ones typed.
  expect(String(body.patientPhoneNumber).replace(/\D/g, '')).toBe(PATIENT.phone);
  // Removing all but digits turns "(555) 014-7788" into "5550147788", the text typed.
  expect(String(body.referrerPhoneNumber).replace(/\D/g, '')).toBe(REFERRER.phone);

  // Closing clears the selection: the tab invites the next referral.
  await page.getByTestId('sending-close-button').click();
  await expect(sendingPage(page)).toHaveCount(0);
  await expect(page.getByText('Submit a Form', { exact: true })).toBeVisible();
  expect(await provider.crashes()).toEqual([]);
});

// The phone is stored with its punctuation here, so the exact comparison at the end shows that the
// profile's text reaches the post unchanged.
test('a profile that already completes the referrer step passes over it', async ({ page, provider }) => {
  await startAs(page, provider, 'physician', {
    firstName: REFERRER.first,
    lastName: REFERRER.last,
    email: REFERRER.email,
    phoneNumber: '(555) 014-7788',
  });
  await page.getByText('Submit a Form', { exact: true }).click();
  await fillPatient(page);
  await expect(page.getByText('Confirm Referral')).toBeVisible();
  // toBeHidden also passes when nothing has been drawn yet, so this check means something only
  // after the confirmation title is visible.
  await expect(page.getByText('Step 2 of 3')).toBeHidden();
  await page.getByTestId('confirm-and-submit').click();
  await expect(sendingPage(page).getByText('Referral Successfully Received')).toBeVisible();
  const body = JSON.parse((await referralPosts(provider))[0].body) as Record<string, unknown>;
  expect(body.referrerPhoneNumber).toBe('(555) 014-7788');
});

test('a post that fails waits to send; the tab shows it with Retry, and Retry sends it', async ({ page, provider }) => {
  await startAs(page, provider, 'physician', { firstName: REFERRER.first, lastName: REFERRER.last, email: REFERRER.email, phoneNumber: REFERRER.phone });
  // The hold must be in place before the form is submitted. The provider keeps its answer back
  // until release(), which holds the page at "Sending..." for as long as the steps below need.
  const answer = await provider.hold({ path: REFERRAL_API, status: 500, body: 'Internal Server Error' });
  await page.getByText('Submit a Form', { exact: true }).click();
  await fillPatient(page);
  await confirm(page);
  await expect(sendingPage(page).getByText('Sending...')).toBeVisible();
  // Leaving the page before the post has reached the provider would test another case, so the test
  // waits for its arrival first.
  await answer.arrived();
  // No close button while sending; the system back (Escape in a browser) still leaves.
  await expect(page.getByTestId('sending-close')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sendingPage(page)).toHaveCount(0);
  // The outcome arrives after the page has closed and selects the referral on the tab.
  await answer.release();
  await expect(page.getByTestId('referral-waiting-content')).toBeVisible();
  await expect(page.getByText('Waiting to Send')).toBeVisible();
  // The tab shows a different number from the sending page: 010-2030 here, 010-4400 in the two
  // tests that follow.
  await expect(page.getByText('(555) 010-2030')).toBeVisible();
  await expectAccessible(page, 'the Refer tab, waiting to send');
  // The hold covered a single request, so this second post gets the provider's ordinary answer
  // without any clean-up.
  await page.getByTestId('referral-retry').click();
  await expect(sendingPage(page).getByText('Referral Successfully Received')).toBeVisible();
  await expect(page.getByTestId('sending-confirmation-number')).toHaveText(CONFIRMATION);

  const posts = await referralPosts(provider);
  expect(posts).toHaveLength(2);
  // The same stored payload, posted again unchanged.
  expect(posts[1].body).toBe(posts[0].body);
});

test('a post that fails while the page is open shows Retry and the referral line there', async ({ page, provider }) => {
  await startAs(page, provider, 'physician', { firstName: REFERRER.first, lastName: REFERRER.last, email: REFERRER.email, phoneNumber: REFERRER.phone });
  // The fault answers one post and is then spent, which is why the Retry below succeeds. The two
  // posts counted at the end are the refused one and the retried one.
  await provider.fault({ path: REFERRAL_API, status: 503, body: 'Service Unavailable' });
  await page.getByText('Submit a Form', { exact: true }).click();
  await fillPatient(page);
  await confirm(page);
  await expect(sendingPage(page).getByText('Waiting to Send')).toBeVisible();
  await expect(sendingPage(page).getByText('(555) 010-4400')).toBeVisible();
  await expectAccessible(page, 'the sending page, waiting to send');
  await page.getByTestId('sending-retry').click();
  await expect(sendingPage(page).getByText('Referral Successfully Received')).toBeVisible();
  expect(await referralPosts(provider)).toHaveLength(2);
});

test('a Retry whose stored referral is gone says it cannot be sent from this device, with the referral line in place of Retry', async ({
  page,
  provider,
}) => {
  await startAs(page, provider, 'physician', { firstName: REFERRER.first, lastName: REFERRER.last, email: REFERRER.email, phoneNumber: REFERRER.phone });
  await provider.fault({ path: REFERRAL_API, status: 503, body: 'Service Unavailable' });
  await page.getByText('Submit a Form', { exact: true }).click();
  await fillPatient(page);
  await confirm(page);
  await expect(sendingPage(page).getByText('Waiting to Send')).toBeVisible();
  // The encrypted payload goes missing (cleared site data, a restored backup).
  const removed = await page.evaluate(async () => {
    // The handles are asked for without `create`, so a wrong path rejects here instead of making
    // an empty folder. The names are gathered before anything is removed, so the listing does not
    // change while it is being read.
    const root = await navigator.storage.getDirectory();
    const dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('referral_secure');
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) if (name.endsWith('.referral')) names.push(name);
    for (const name of names) await dir.removeEntry(name);
    return names.length;
  });
  // Exactly one payload must have been there. Had none been removed, the Retry would still find
  // its referral and the test would no longer reach the case it is about.
  expect(removed).toBe(1);
  await page.getByTestId('sending-retry').click();
  await expect(sendingPage(page).getByText('Cannot Be Sent', { exact: true })).toBeVisible();
  await expect(page.getByTestId('sending-cannot-be-sent')).toHaveText(
    'This referral cannot be sent from this device. Please call (555) 010-4400 to make the referral.',
  );
  await expect(page.getByTestId('sending-retry')).toHaveCount(0);
  await expectAccessible(page, 'the sending page, cannot be sent');
  // Still one post, the one that failed: the Retry stopped at the missing payload and sent
  // nothing.
  expect(await referralPosts(provider)).toHaveLength(1);
});

test('a role blocked from referrals sees "Demo Mode" and makes a demonstration referral', async ({ page, provider }) => {
  await startAs(page, provider, 'case_manager', { firstName: REFERRER.first, lastName: REFERRER.last, email: REFERRER.email, phoneNumber: REFERRER.phone });
  await page.getByText('Submit a Form', { exact: true }).click();
  await expect(page.getByText('Demo Mode', { exact: true })).toBeVisible();
  await expect(page.getByText(/go through your facility's intake coordinator/)).toBeVisible();
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('DEMONSTRATION MODE').first()).toBeVisible();
  await fillPatient(page);
  await confirm(page);
  await expect(sendingPage(page).getByText('Referral Successfully Received')).toBeVisible();
  await expect(sendingPage(page).getByText('DEMO REFERRAL').first()).toBeVisible();
  const body = JSON.parse((await referralPosts(provider))[0].body) as Record<string, unknown>;
  // A demonstration goes through the same post as a real referral; this flag is what marks it.
  expect(body.isDemoMode).toBe(true);
  expect(body.referrerTitle).toBe('Case Manager');
});

test('a profile e-mail of the provider gets the employee block and no flow', async ({ page, provider }) => {
  // The e-mail decides the block: the same role passes with a lakeside-clinic address in the tests
  // above.
  await startAs(page, provider, 'physician', { email: 'pat.nguyen@halcy.example' });
  await page.getByText('Submit a Form', { exact: true }).click();
  await expect(page.getByText('Unable to Refer')).toBeVisible();
  await expect(page.getByText(/because you are a HALCY employee/)).toBeVisible();
  await page.getByTestId('employee-block-close').click();
  await expect(page.getByText('Unable to Refer')).toBeHidden();
  await expect(page.getByText('Step 1 of 3')).toBeHidden();
  expect(await referralPosts(provider)).toHaveLength(0);
});

test('"Capture Face Sheet" runs the same check and asks for the camera; refused, it opens nothing', async ({ page, provider }) => {
  await startAs(page, provider, 'case_manager');
  await page.getByText('Capture Face Sheet', { exact: true }).click();
  await expect(page.getByText('Demo Mode', { exact: true })).toBeVisible();
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('This Requires Camera Access')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('This Requires Camera Access')).toBeHidden();
  await expect(page.getByTestId('image-capture')).toHaveCount(0);
});

test('closing the flow with input asks first, and "Discard" closes it', async ({ page, provider }) => {
  await startAs(page, provider, 'physician');
  await page.getByText('Submit a Form', { exact: true }).click();
  await page.getByTestId('patient-first-name').fill(PATIENT.first);
  await page.getByTestId('form-close').click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByText('Keep Going', { exact: true }).click();
  await expect(page.getByTestId('patient-first-name')).toHaveValue(PATIENT.first);
  await page.getByTestId('form-close').click();
  await page.getByText('Discard', { exact: true }).click();
  await expect(page.getByText('Step 1 of 3')).toBeHidden();
  await expect(page.getByText('Submit a Form', { exact: true })).toBeVisible();
  // The event may reach the provider after the flow has closed, hence the poll. The list must hold
  // exactly one event, so a "Keep Going" that logged a cancel would fail it.
  await expect
    .poll(async () => (await provider.analytics()).events.filter((e) => e.name === 'referral_cancel').map((e) => e.parameters))
    .toEqual([{ type: 'form' }]);
});

/** Hands the app a link of the share domain, once it holds the channel that brings links. */
async function openLink(provider: ProviderClient, linkPath: string): Promise<void> {
  await eventsConnected(provider);
  await provider.openLink(`https://share.halcy.example${linkPath}`);
}

test('the link "/formSubmission" opens the flow through the entry check', async ({ page, provider }) => {
  // This role gets the "Demo Mode" notice on entry, so seeing the notice proves that the link does
  // not step round the check.
  await startAs(page, provider, 'case_manager');
  await openLink(provider, '/formSubmission');
  await expect(page.getByText('Demo Mode', { exact: true })).toBeVisible();
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('Step 1 of 3')).toBeVisible();
});

test('a link that arrives while the flow holds input asks the discard question first', async ({ page, provider }) => {
  await startAs(page, provider, 'physician');
  await page.getByText('Submit a Form', { exact: true }).click();
  await page.getByTestId('patient-first-name').fill(PATIENT.first);
  await openLink(provider, '/hospice');
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByText('Keep Going', { exact: true }).click();
  await expect(page.getByTestId('patient-first-name')).toHaveValue(PATIENT.first);
});

/** Every text the origin keeps: local and session storage, IndexedDB and the origin-private files. */
async function everythingStored(page: Page): Promise<string> {
  // The function runs inside the page and cannot reach anything declared in this module, so its
  // helpers are defined within it.
  return page.evaluate(async () => {
    const parts: string[] = [];
    // Latin-1 gives one character per byte and never fails, so ASCII text inside binary data stays
    // searchable. JSON.stringify alone would turn an ArrayBuffer into "{}" and hide its content.
    const text = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof Blob) return `[blob ${value.size}]`;
      try {
        // JSON.stringify returns undefined for undefined, and throws on a cycle or a BigInt;
        // String() covers both.
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    };
    for (const storage of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < storage.length; i++) parts.push(`${storage.key(i)}=${storage.getItem(storage.key(i)!)}`);
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands and starts no upgrade.
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        // Both requests are made before the first await, because an IndexedDB transaction ends
        // once it has no request pending. Both results come in key order, so keys[i] belongs to
        // values[i].
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) => new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result as unknown[]))),
          ),
        );
        for (let i = 0; i < values.length; i++) {
          const value = values[i];
          // A stored Blob is read into bytes here, since `text` is synchronous and would give only
          // its size.
          const blob = value instanceof Blob ? await value.arrayBuffer() : value;
          parts.push(`${info.name}/${name}/${text(keys[i])}=${text(blob)}`);
        }
      }
      // The poll calls this function repeatedly, and a connection left open could block a later
      // upgrade or deletion of the database.
      db.close();
    }
    // Paths are recorded with the contents, as in "/documents/referral_secure/name=bytes", so
    // patient data in a file name would be found as well.
    const walk = async (dir: FileSystemDirectoryHandle, at: string) => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${at}/${name}`);
        else parts.push(`${at}/${name}=${text(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer())}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return parts.join('\n');
  });
}

test('after a sent referral the browser keeps nothing of the patient in the clear', async ({ page, provider }) => {
  await startAs(page, provider, 'physician');
  await page.getByText('Submit a Form', { exact: true }).click();
  await fillPatient(page);
  await fillReferrer(page);
  await confirm(page);
  await expect(sendingPage(page).getByText('Referral Successfully Received')).toBeVisible();
  await page.getByTestId('sending-close-button').click();
  // The referral's history entry is stored; it holds no patient data.
  let stored = '';
  // The callback keeps the snapshot it last read, so the checks below search the same text in
  // which the entry was found. Finding the entry also shows that the reader does reach the app's
  // stored data; otherwise an empty result would pass.
  await expect.poll(async () => (stored = await everythingStored(page))).toContain('"referralStatus":"sent"');
  // '013-8642' is the tail of the phone as formatted, "(555) 013-8642", which a search for the
  // bare digits 5550138642 would miss.
  for (const value of [PATIENT.first, PATIENT.last, PATIENT.phone, '013-8642', PATIENT.zip]) expect(stored).not.toContain(value);
});
