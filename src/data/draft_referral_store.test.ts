/*
 * Exercises the draft store through its public members, with its collaborators replaced. `setUp`
 * builds a draft over a fixed directory, a queue, analytics and image processing that record what
 * reaches them, and a NodeFileSystem that holds the photo files. The tests act on the draft, then
 * read those records, the notification count and the files. The store starts deletions without
 * awaiting them, so a check that a file has vanished goes through `gone`. Each `setUp` call makes
 * a new draft with new records, so no draft state carries over between tests.
 */
import { Referral, ReferralData, ReferralStatus, type ReferralType } from '../models/referral';
import type { Analytics } from '../platform/analytics';
import { fileWorkSettled, NodeFileSystem } from '../platform/testing/node_file_system';
import { DraftReferralStore, type ReferrerProfile } from './draft_referral_store';

/** Whether the file is gone once the deletions that were started and not awaited have finished. */
async function gone(files: NodeFileSystem, path: string): Promise<boolean> {
  // The store drops the promise of a deletion, so a test has nothing of its own to await; looking
  // without this wait could still find the file.
  await fileWorkSettled();
  return !(await files.exists(path));
}

/**
 * Complete, with a valid e-mail, so a prefill alone satisfies `isReferrerInfoCompleted`. Tests
 * that need a gap spread it and override single fields. The role's name ends up as the referrer
 * title.
 */
const PROFILE: ReferrerProfile = {
  firstName: 'Odalys',
  lastName: 'Brennan-Okafor',
  role: { name: 'Physician' },
  email: 'o.brennan@lakeside-clinic.example',
  phoneNumber: '(555) 014-7788',
};

async function setUp(options: { processImage?: (path: string) => Promise<boolean>; now?: () => number } = {}) {
  const files = new NodeFileSystem();
  // The security fake and `photo` both use this directory, so test photos lie where the draft's
  // own destinations point.
  const dir = `${await files.documentsDirectory()}/referral_secure`;
  const events: { name: string; parameters: unknown }[] = [];
  // The store calls `.catch` on the result, so the fake has to return a promise. `void` drops the
  // number that `push` returns.
  const analytics = { logEvent: async (name: string, parameters: unknown) => void events.push({ name, parameters }) } as unknown as Analytics;
  const handed: { type: ReferralType; data: ReferralData; isDemoMode: boolean }[] = [];
  const queue = {
    // Records the arguments exactly as the draft passes them, which is how the tests see the type,
    // data and demo flag it chose.
    sendReferral: async (type: ReferralType, data: ReferralData, isDemoMode: boolean) => {
      handed.push({ type, data, isDemoMode });
      return new Referral('referral_id_1', isDemoMode, type, '', ReferralStatus.sending, undefined);
    },
  };
  // Filled by the default processing only; a test that passes its own `processImage` leaves it
  // empty.
  const processed: string[] = [];
  const draft = new DraftReferralStore(analytics, queue, {
    security: { getReferralDirectory: async () => dir },
    imageProcessing: {
      processImage:
        options.processImage ??
        (async (path) => {
          processed.push(path);
          return true;
        }),
    },
    files,
    now: options.now,
  });
  // The listener is added before the draft is handed to the test, so the count includes the
  // notifications of a prefill.
  let notifications = 0;
  draft.addListener(() => notifications++);
  // Writes an actual file and returns its path without adding it to the draft. If no file were
  // written, `gone` would be true from the start and the deletion tests would prove nothing.
  const photo = async (name: string) => {
    const path = `${dir}/${name}.jpg`;
    await files.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff]));
    return path;
  };
  return { draft, files, dir, events, handed, processed, photo, notifications: () => notifications };
}

describe('the referral type follows the photos held, not the road taken', () => {
  // Zero and one are the two sides of the store's `length > 0` check; three shows that further
  // photos do not change the type.
  test.each([
    [0, 'form'],
    [1, 'face_sheet'],
    [3, 'face_sheet'],
  ])('with %i photos the draft sends a %s referral and logs referral_confirm with that type', async (count, type) => {
    const { draft, events, handed, photo } = await setUp();
    for (let i = 0; i < count; i++) await draft.addFacesheetCapture(await photo(`p${i}`));
    draft.patientFirstName = 'Marisol';
    await draft.sendReferral(true);
    expect(events).toEqual([{ name: 'referral_confirm', parameters: { type } }]);
    expect(handed).toHaveLength(1);
    expect(handed[0].type).toBe(type);
    expect(handed[0].isDemoMode).toBe(true);
    expect(handed[0].data.fileNames).toHaveLength(count);
  });

  test('the data handed over holds the fields as they stand, with null for what was never entered', async () => {
    const { draft, handed } = await setUp();
    draft.prefill(PROFILE);
    draft.patientFirstName = 'Marisol';
    draft.patientLastName = 'Quintero-Vance';
    draft.patientLocation = '7330';
    draft.patientDiagnosis = 'Cardiac';
    await draft.sendReferral(false);
    // The expected data leaves out `fileNames` while the draft passes an empty list, so the two
    // must compare as equal. The phone number is left out too, since it was never entered.
    expect(handed[0].data.equals(
      new ReferralData({
        patientFirstName: 'Marisol',
        patientLastName: 'Quintero-Vance',
        patientDiagnosis: 'Cardiac',
        patientLocation: '7330',
        referrerFirstName: 'Odalys',
        referrerLastName: 'Brennan-Okafor',
        referrerTitle: 'Physician',
        referrerEmail: 'o.brennan@lakeside-clinic.example',
        referrerPhoneNumber: '(555) 014-7788',
      }),
    )).toBe(true);
    expect(handed[0].data.patientPhoneNumber).toBeNull();
  });
});

describe('isReferrerInfoCompleted', () => {
  const complete = { referrerFirstName: 'Odalys', referrerLastName: 'Brennan', referrerPhoneNumber: '5550147788', referrerEmail: 'ob@clinic.example' };
  // Each row lays its change over four complete fields. 'ob@clinic' is not empty, so it gets past
  // the length check and fails only as an address; two blanks have length 2 and pass.
  test.each<[string, boolean, Partial<typeof complete>]>([
    ['all four given, no title', true, {}],
    ['an e-mail that is not valid', false, { referrerEmail: 'ob@clinic' }],
    ['an empty first name', false, { referrerFirstName: '' }],
    ['a missing last name', false, { referrerLastName: undefined }],
    ['an empty phone', false, { referrerPhoneNumber: '' }],
    ['an empty e-mail', false, { referrerEmail: '' }],
    ['a name of blanks only (length is what counts)', true, { referrerFirstName: '  ' }],
  ])('%s: %s', async (_what, expected, change) => {
    const { draft } = await setUp();
    // `Object.assign` goes through the draft's setters, so the values land where the check reads
    // them. An undefined in `change` replaces the complete value rather than being skipped.
    Object.assign(draft, { ...complete, ...change });
    expect(draft.isReferrerInfoCompleted()).toBe(expected);
  });

  test('a complete profile makes it true at once after the prefill, before any step is shown', async () => {
    const { draft } = await setUp();
    draft.prefill(PROFILE);
    expect(draft.isReferrerInfoCompleted()).toBe(true);
    // The title is prefilled as well, though the completeness check does not ask for it.
    expect(draft.referrerTitle).toBe('Physician');
    expect([draft.patientFirstName, draft.patientLastName, draft.patientPhoneNumber, draft.patientLocation, draft.patientDiagnosis]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

test('the prefill writes the five referrer fields, each notifying; a user without a role has no title', async () => {
  const { draft, notifications } = await setUp();
  draft.prefill({ ...PROFILE, role: undefined, phoneNumber: undefined });
  // The prefill runs all five setters even when the profile has no value for a field, so the
  // missing role and phone still count: 5, not 3.
  expect(notifications()).toBe(5);
  expect(draft.referrerTitle).toBeUndefined();
  expect(draft.referrerPhoneNumber).toBeUndefined();
  expect(draft.isReferrerInfoCompleted()).toBe(false);
});

// The setters do not compare old and new values, so listeners must expect notifications without a
// change.
test('every setter notifies, even with an unchanged value', async () => {
  const { draft, notifications } = await setUp();
  draft.patientLocation = '73301';
  draft.patientLocation = '73301';
  expect(notifications()).toBe(2);
});

describe('holdsInput: what makes leaving the flow need the user’s word', () => {
  // Each change runs after the prefill, which is the baseline for referrer fields. Patient fields
  // have no baseline and count as soon as they are not empty, so an emptied name is no input, and
  // an e-mail equal to the profile's is none either.
  test.each<[string, boolean, (d: DraftReferralStore) => void]>([
    ['the prefilled draft as it opened', false, () => undefined],
    ['a patient name typed', true, (d) => (d.patientFirstName = 'M')],
    ['a diagnosis chosen', true, (d) => (d.patientDiagnosis = 'Renal')],
    ['a field typed and emptied again', false, (d) => (d.patientLastName = '')],
    ['the referrer phone changed', true, (d) => (d.referrerPhoneNumber = '5550000000')],
    ['the referrer e-mail typed back to the profile’s', false, (d) => (d.referrerEmail = PROFILE.email)],
  ])('%s: %s', async (_what, expected, change) => {
    const { draft } = await setUp();
    draft.prefill(PROFILE);
    change(draft);
    expect(draft.holdsInput()).toBe(expected);
  });

  test('a photo held', async () => {
    const { draft, photo } = await setUp();
    // With the referrer fields equal to the profile and no patient detail, the photo alone must
    // turn the answer to true.
    draft.prefill(PROFILE);
    await draft.addFacesheetCapture(await photo('a'));
    expect(draft.holdsInput()).toBe(true);
  });
});

describe('photos', () => {
  test('two photos taken in different milliseconds get different ".jpg" paths in the secure directory', async () => {
    // `ms++` gives ...123 to the first request and ...124 to the second. The store reads the clock
    // once per destination, so neither name needs moving on.
    let ms = 1714827907123;
    const { draft, dir } = await setUp({ now: () => ms++ });
    const first = await draft.getFacesheetCaptureDestination();
    const second = await draft.getFacesheetCaptureDestination();
    expect(first).toBe(`${dir}/1714827907123.jpg`);
    expect(second).toBe(`${dir}/1714827907124.jpg`);
  });

  test('a photo is processed before the listeners hear of it; a copy of fileNames does not follow later changes', async () => {
    const { draft, processed, photo, notifications } = await setUp();
    const a = await photo('a');
    // Deliberately not awaited. An async method runs up to its first await at once, so the path is
    // already listed when the call returns, while the notification has to wait for the processing.
    const adding = draft.addFacesheetCapture(a);
    // Filed at once, announced after the processing.
    expect(draft.fileNames).toEqual([a]);
    expect(notifications()).toBe(0);
    await adding;
    expect(processed).toEqual([a]);
    expect(notifications()).toBe(1);
    const copy = draft.fileNames;
    await draft.addFacesheetCapture(await photo('b'));
    expect(copy).toEqual([a]);
    expect(Object.isFrozen(copy)).toBe(true);
  });

  test('a photo that cannot be processed fails the add, leaves the list and has its file deleted', async () => {
    const { draft, files, photo } = await setUp({ processImage: async () => Promise.reject(new Error('decode failed')) });
    const a = await photo('a');
    // The store catches the failure to undo the add and then throws the same error on, so the
    // caller sees the original message.
    await expect(draft.addFacesheetCapture(a)).rejects.toThrow('decode failed');
    expect(draft.fileNames).toEqual([]);
    expect(await gone(files, a)).toBe(true);
  });

  test('a sixth photo is refused: its file is deleted and the five stay as they were', async () => {
    const { draft, files, photo, processed } = await setUp();
    const five = [];
    for (let i = 0; i < 5; i++) {
      five.push(await photo(`p${i}`));
      await draft.addFacesheetCapture(five[i]);
    }
    const sixth = await photo('p5');
    // The limit is checked before the path is listed or processed, which is why the list and
    // `processed` both still hold exactly five below.
    await expect(draft.addFacesheetCapture(sixth)).rejects.toThrow(RangeError);
    expect(draft.fileNames).toEqual(five);
    expect(processed).toEqual(five);
    expect(await gone(files, sixth)).toBe(true);
  });

  test('destinations asked for in one millisecond, or after a retake, take the next free millisecond', async () => {
    // The clock stands still, so only the store's record of names already given can keep the paths
    // apart.
    const { draft, dir } = await setUp({ now: () => 1714827907123 });
    const first = await draft.getFacesheetCaptureDestination();
    // Nothing was written at this path, but the fake processing does not look at the file, so the
    // photo is added and can be removed again.
    await draft.addFacesheetCapture(first).catch(() => undefined);
    draft.removeFacesheetCapture(first);
    // Removing the photo does not free its name: ...123 is still marked as used, so this takes
    // ...124. The third request steps past both and takes ...125.
    const second = await draft.getFacesheetCaptureDestination();
    const third = await draft.getFacesheetCaptureDestination();
    expect([first, second, third]).toEqual([`${dir}/1714827907123.jpg`, `${dir}/1714827907124.jpg`, `${dir}/1714827907125.jpg`]);
  });

  test('removing a photo takes it out of the list, deletes its file and notifies', async () => {
    const { draft, files, photo, notifications } = await setUp();
    const a = await photo('a');
    const b = await photo('b');
    await draft.addFacesheetCapture(a);
    await draft.addFacesheetCapture(b);
    draft.removeFacesheetCapture(a);
    expect(draft.fileNames).toEqual([b]);
    // Two adds and one removal, each notifying once.
    expect(notifications()).toBe(3);
    expect(await gone(files, a)).toBe(true);
    // The other photo's file must survive, so the deletion is tied to the given path and not to
    // the whole draft.
    expect(await files.exists(b)).toBe(true);
  });

  test('discard deletes every photo file but leaves the list as it was, without notifying', async () => {
    const { draft, files, photo, notifications } = await setUp();
    const paths = [await photo('a'), await photo('b')];
    for (const p of paths) await draft.addFacesheetCapture(p);
    const before = notifications();
    // Returns before the files are gone, as it only starts the deletions; the loop below waits for
    // them through `gone`.
    draft.discard();
    for (const p of paths) expect(await gone(files, p)).toBe(true);
    // The listed paths now point at deleted files, so a draft is not fit for sending its photos
    // after a discard.
    expect(draft.fileNames).toEqual(paths);
    expect(notifications()).toBe(before);
  });
});
