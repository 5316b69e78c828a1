/*
 * Checks the text a referral is sent as and the text its history is stored as, down to key order,
 * nulls and microseconds. Sample person fields go into ReferralData, whose photos are encoded
 * first and then passed with it to the payload functions. History cases start as JSON text and go
 * through parseJson into Referrals.fromJson. The remaining cases cover ids and times, the
 * provider's answer and the event parameters.
 */
import { NodeFileSystem } from '../platform/testing/node_file_system';
import { Events } from './events';
import { type Base64Text, base64Of } from '../utils/base64';
import { parseJson } from './json';
import { LocalDateTime } from './local_date_time';
import {
  Referral,
  ReferralData,
  referralIdAt,
  referralPayload,
  referralPayloadParts,
  ReferralResponse,
  Referrals,
  ReferralStatus,
  ReferralType,
} from './referral';

/**
 * The keys stand in the payload's order, because encoderPayload takes its key order from this
 * object followed by REFERRER. Moving a key here breaks that comparison although the payload is
 * unchanged.
 */
const PATIENT = {
  patientFirstName: 'Marisol',
  patientLastName: 'Quintero-Vance',
  patientPhoneNumber: '(555) 013-2468',
  patientDiagnosis: 'CHF',
  patientLocation: '73301',
};
const REFERRER = {
  referrerFirstName: 'Dana',
  referrerLastName: 'Okafor',
  referrerTitle: 'Physician',
  referrerEmail: 'dana@clinic.example',
  referrerPhoneNumber: '(555) 010-0000',
};

/**
 * The text is pasted between the brackets as it stands, so a caller can pass several entries
 * separated by commas. The whole list is decoded, but just the first entry comes back.
 */
function historyEntry(json: string): Referral {
  return Referrals.fromJson(parseJson(`{"referrals":[${json}]}`) as never).referrals![0];
}

describe('referral payload', () => {
  // The constructor turns a left-out field into null; an undefined value would be dropped by
  // JSON.stringify and its key would vanish from the text.
  test('has the 13 keys in order, null for fields never entered, [] files for a form', () => {
    const data = new ReferralData({ patientFirstName: 'Marisol', referrerEmail: 'dana@clinic.example' });
    const text = referralPayload(data, 'uid-1', [], false);
    expect(text).toBe(
      '{"patientFirstName":"Marisol","patientLastName":null,"patientPhoneNumber":null,"patientDiagnosis":null,' +
        '"patientLocation":null,"referrerFirstName":null,"referrerLastName":null,"referrerTitle":null,' +
        '"referrerEmail":"dana@clinic.example","referrerPhoneNumber":null,"userId":"uid-1","files":[],"isDemoMode":false}',
    );
  });

  test('carries every photo as Base64 in capture order', async () => {
    const files = new NodeFileSystem();
    const dir = await files.documentsDirectory();
    await files.writeBytes(`${dir}/2.jpg`, new Uint8Array([0xff, 0xd8, 0xff]));
    await files.writeBytes(`${dir}/1.jpg`, new Uint8Array([1, 2, 3, 4]));
    // The list puts 2.jpg before 1.jpg, so sorting the paths by name would swap the results.
    const data = new ReferralData({ ...REFERRER, fileNames: [`${dir}/2.jpg`, `${dir}/1.jpg`] });
    const encoded = await data.base64EncodedFiles(files);
    // Three bytes fill four Base64 characters exactly, while four bytes leave one over, which
    // becomes "BA==". The slashes show the standard alphabet rather than the URL one.
    expect(encoded).toEqual(['/9j/', 'AQIDBA==']);
    const payload = JSON.parse(referralPayload(data, 'uid-1', encoded, true));
    expect(payload.files).toEqual(['/9j/', 'AQIDBA==']);
    expect(payload.isDemoMode).toBe(true);
    expect(Object.keys(payload)).toHaveLength(13);
  });

  // What the encoder itself writes for the same referral: the joined text must not differ by a byte.
  function encoderPayload(data: ReferralData, userId: string, files: readonly string[], isDemoMode: boolean): string {
    const payload: Record<string, unknown> = {};
    for (const key of Object.keys({ ...PATIENT, ...REFERRER })) payload[key] = data[key as keyof typeof PATIENT] ?? null;
    return JSON.stringify({ ...payload, userId, files, isDemoMode });
  }
  // The lengths 3001 to 3005 leave remainders of 1, 2, 0, 1 and 2 when divided by 3, so the five
  // photos cover Base64 with two, one and no padding characters.
  const photo = (n: number) => base64Of(new Uint8Array(Array.from({ length: 3000 + n }, (_, i) => (i * 31 + n) % 256)));
  test.each([
    ['a form without photos', new ReferralData({ ...PATIENT, ...REFERRER }), [] as Base64Text[], false],
    ['one photo', new ReferralData({ ...REFERRER }), [photo(1)], true],
    ['five photos', new ReferralData({ ...PATIENT, ...REFERRER }), [1, 2, 3, 4, 5].map(photo), false],
    ['names with quotes, backslashes and letters beyond ASCII', new ReferralData({
      ...PATIENT, patientFirstName: 'Zoë "Zee"', patientLastName: 'O\\Brien\u2028Ñandú', referrerTitle: '東京 🚑',
    }), [photo(2)], false],
  ])('%s: the joined text equals the encoder\'s', (_name, data, files, isDemoMode) => {
    // The quotes in the user id must come out escaped, because it goes through JSON.stringify with
    // the person fields while the photos bypass it.
    const text = referralPayload(data, 'uid-"1"', files, isDemoMode);
    expect(text).toBe(encoderPayload(data, 'uid-"1"', files, isDemoMode));
    // Five photos give 12 parts: the head, a separator and a text for each photo, and the tail.
    // Without photos there are two.
    const parts = referralPayloadParts(data, 'uid-"1"', files, isDemoMode);
    expect(parts.join('')).toBe(text);
    // Each photo stays one part of its own, never copied into a joined text.
    for (const file of files) expect(parts).toContain(file);
  });

  // One rejected read rejects the whole Promise.all, so no shortened photo list comes back.
  test('a photo that cannot be read fails the encoding', async () => {
    const files = new NodeFileSystem();
    const data = new ReferralData({ fileNames: [`${await files.documentsDirectory()}/missing.jpg`] });
    await expect(data.base64EncodedFiles(files)).rejects.toThrow();
  });

  test("ReferralData's text form names the fields but holds none of their values", () => {
    const data = new ReferralData({ ...PATIENT, ...REFERRER, fileNames: ['/secure/1.jpg'] });
    const text = String(data);
    expect(text).toMatch(/^ReferralData\{patientFirstName: <redacted>, patientLastName: <redacted>, /);
    // A sample value must not occur in a field name, or this check fails without a leak: "Name"
    // would already match patientFirstName.
    for (const value of [...Object.values(PATIENT), ...Object.values(REFERRER), '/secure/1.jpg']) {
      expect(text).not.toContain(value);
    }
    expect(String(new ReferralData({}))).toContain('patientPhoneNumber: null');
  });

  test('equality compares all eleven fields', () => {
    const a = new ReferralData({ ...PATIENT, fileNames: ['a.jpg'] });
    expect(a.equals(new ReferralData({ ...PATIENT, fileNames: ['a.jpg'] }))).toBe(true);
    expect(a.equals(new ReferralData({ ...PATIENT, fileNames: ['b.jpg'] }))).toBe(false);
    expect(a.equals(new ReferralData({ ...PATIENT, patientLocation: '73302', fileNames: ['a.jpg'] }))).toBe(false);
  });
});

describe('history file', () => {
  const createdAt = LocalDateTime.parse('2024-05-04T13:05:07.123456');

  test('a referral round-trips with all six fields, microseconds included', () => {
    // waitingToSend is the one status whose name in code differs from its name in the file, so
    // this entry exercises the mapping both ways.
    const referral = new Referral(referralIdAt(createdAt), true, ReferralType.face_sheet, 'HC-1', ReferralStatus.waitingToSend, createdAt);
    const text = JSON.stringify(new Referrals([referral]).toJson());
    expect(text).toBe(
      `{"referrals":[{"referralId":"${referral.referralId}","isDemoMode":true,"referralType":"face_sheet",` +
        `"confirmationNumber":"HC-1","referralStatus":"waiting_to_send","createdAt":"2024-05-04T13:05:07.123456"}]}`,
    );
    const back = Referrals.fromJson(parseJson(text) as never);
    expect(back.referrals![0].equals(referral)).toBe(true);
    expect(back.equals(new Referrals([referral]))).toBe(true);
  });

  test('a new referral keeps "" as its confirmation number, and an entry without one reads as ""', () => {
    const referral = new Referral('referral_id_1', false, ReferralType.form, '', ReferralStatus.sending, createdAt);
    expect(referral.toJson().confirmationNumber).toBe('');
    expect(historyEntry('{"referralId":"referral_id_1","referralStatus":"sent"}').confirmationNumber).toBe('');
  });

  // Each check reads just what its row is about, so the entries can be incomplete. The zoned time
  // is compared as an instant, which does not depend on the machine's time zone; month 4 of
  // Date.UTC is May.
  test.each([
    ['no "isDemoMode"', '{"referralId":"r"}', (r: Referral) => expect(r.isDemoMode).toBe(false)],
    ['null "isDemoMode"', '{"isDemoMode":null}', (r: Referral) => expect(r.isDemoMode).toBe(false)],
    ['"sending"', '{"referralStatus":"sending"}', (r: Referral) => expect(r.referralStatus).toBe(ReferralStatus.sending)],
    [
      '"waiting_to_send"',
      '{"referralStatus":"waiting_to_send"}',
      (r: Referral) => expect(r.referralStatus).toBe(ReferralStatus.waitingToSend),
    ],
    ['no type nor status', '{}', (r: Referral) => expect([r.referralType, r.referralStatus, r.createdAt]).toEqual([undefined, undefined, undefined])],
    [
      'a time with a zone',
      '{"createdAt":"2024-05-04T11:05:07.5Z"}',
      (r: Referral) => expect(r.createdAt!.toDate().getTime()).toBe(Date.UTC(2024, 4, 4, 11, 5, 7, 500)),
    ],
  ])('reads an entry with %s', (_name, json, check) => {
    check(historyEntry(json));
  });

  // The two enum messages are matched from start to end, so the offending value cannot slip into
  // them. They list the names used in the file, such as waiting_to_send.
  test.each([
    ['"waiting"', '{"referralStatus":"waiting"}', /^"referralStatus" of Referral is not one of the supported values: sending, sent, waiting_to_send$/],
    ['"photo"', '{"referralType":"photo"}', /^"referralType" of Referral is not one of the supported values: face_sheet, form$/],
    ['a number for a flag', '{"isDemoMode":1}', /isDemoMode/],
    ['a malformed time', '{"createdAt":"yesterday"}', /ISO-8601/],
  ])('an entry with %s fails the whole read', (_name, json, message) => {
    // The valid entry comes first and is the one historyEntry would return, so the throw must come
    // from decoding the second. Bad entries are not skipped the way null entries are.
    expect(() => historyEntry(`{"referralId":"a"},${json}`)).toThrow(message);
  });

  test('an absent "referrals" is no list', () => {
    // Reading keeps undefined apart from an empty list, although equals treats the two alike and
    // toJson writes both as [].
    expect(Referrals.fromJson({}).referrals).toBeUndefined();
  });

  test.each([
    ['a null "referrals"', '{"referrals":null}', undefined],
    ['null entries', '{"referrals":[null,{"referralId":"a"},null,{"referralId":"b"}]}', ['a', 'b']],
  ])('a history with %s reads as %j', (_name, json, ids) => {
    expect(Referrals.fromJson(parseJson(json) as never).referrals?.map((r) => r.referralId)).toEqual(ids);
  });

  test('histories are equal with the same entries in the same order; an absent list equals an empty one', () => {
    const a = new Referral('referral_id_1', false, ReferralType.form, '', ReferralStatus.sent, createdAt);
    const b = new Referral('referral_id_2', false, ReferralType.form, '', ReferralStatus.sent, createdAt);
    const undated = new Referral('referral_id_1', false, ReferralType.form, '', ReferralStatus.sent, undefined);
    expect(new Referrals([a, b]).equals(new Referrals([a, b]))).toBe(true);
    expect(new Referrals([a, b]).equals(new Referrals([b, a]))).toBe(false);
    expect(new Referrals([a]).equals(new Referrals([a, b]))).toBe(false);
    expect(new Referrals(undefined).equals(new Referrals([]))).toBe(true);
    expect(new Referrals([a]).equals(undefined)).toBe(false);
    // The missing time is tried on both sides, because equals reads one time from the receiver and
    // one from the argument. Two missing times count as equal.
    expect([a.equals(undated), undated.equals(a), undated.equals(undated)]).toEqual([false, false, true]);
  });

  // The old number is kept just for null or undefined, so an empty text would count as given and
  // replace A-1.
  test('copyWith keeps the number unless a new one is given', () => {
    const referral = new Referral('referral_id_1', true, ReferralType.form, 'A-1', ReferralStatus.sending, createdAt);
    expect(referral.copyWith({ referralStatus: ReferralStatus.sent }).confirmationNumber).toBe('A-1');
    const sent = referral.copyWith({ referralStatus: ReferralStatus.sent, confirmationNumber: 'B-2' });
    expect([sent.confirmationNumber, sent.referralStatus, sent.isDemoMode, sent.createdAt]).toEqual(['B-2', 'sent', true, createdAt]);
  });
});

describe('referral id and creation time', () => {
  test('the id takes the whole millisecond below a fraction, never rounding up', () => {
    // The last six digits are 123.999 milliseconds; rounding would give an id ending in 124.
    const at = LocalDateTime.fromEpochMicroseconds(1_714_826_707_123_999);
    expect(referralIdAt(at)).toBe('referral_id_1714826707123');
    expect(at.microsecond % 1000).toBe(999);
  });

  // Fractions are written with three digits when the microseconds are whole milliseconds and with
  // six otherwise. A seventh digit is cut off, so .1234567 ends in 456 rather than 457.
  test.each([
    ['2024-05-04T13:05:07.123', '2024-05-04T13:05:07.123'],
    ['2024-05-04T13:05:07.123000', '2024-05-04T13:05:07.123'],
    ['2024-05-04T13:05:07.000001', '2024-05-04T13:05:07.000001'],
    ['2024-05-04T13:05:07.1234567', '2024-05-04T13:05:07.123456'],
    ['2024-05-04 13:05', '2024-05-04T13:05:00.000'],
    ['2024-05-04', '2024-05-04T00:00:00.000'],
  ])('%s is written back as %s', (text, written) => {
    expect(LocalDateTime.parse(text).toIsoString()).toBe(written);
  });

  // February 2024 has 29 days, so the 30th must be refused rather than carried over into March, as
  // the Date constructor would do with such a day number.
  test.each(['2024-13-01T00:00:00', '2024-02-30T00:00:00', '2024-05-04T25:00:00', '04/05/2024'])('%s does not parse', (text) => {
    expect(() => LocalDateTime.parse(text)).toThrow(RangeError);
  });

  test('a time keeps its microseconds through epoch microseconds', () => {
    // In most US time zones this time occurs twice, as daylight saving time ends that night. The
    // 250 microseconds would be lost on a detour through Date.
    const at = LocalDateTime.parse('2024-11-03T01:30:00.000250');
    expect(LocalDateTime.fromEpochMicroseconds(at.microsecondsSinceEpoch).equals(at)).toBe(true);
  });
});

describe('referral response', () => {
  test.each([
    ['extra keys', { confirmationNumber: 'HC-42', status: 'ok' }, 'HC-42'],
    ['no number', {}, undefined],
    ['a null number', { confirmationNumber: null }, undefined],
  ])('%s decode', (_name, json, number) => {
    // Unlike a history entry, an answer without a number stays undefined. Passed on to copyWith,
    // it leaves the old number in place.
    expect(ReferralResponse.fromJson(json).confirmationNumber).toBe(number);
  });

  test.each([
    ['a number for the number', { confirmationNumber: 42 }],
    ['a list', [{ confirmationNumber: 'x' }]],
    ['a text', 'HC-42'],
    ['null', null],
  ])('%s fails the decoding', (_name, json) => {
    // A number is not converted to the text "42", and a root that is no object throws as well.
    expect(() => ReferralResponse.fromJson(json)).toThrow();
  });
});

test('referral events carry their type by name', () => {
  expect(Events.referralParameters(ReferralType.form)).toEqual({ type: 'form' });
  expect(Events.referralParameters(ReferralType.face_sheet)).toEqual({ type: 'face_sheet' });
});
