/*
 * Runs the history store over a Node file system, with the secure directory, the crash reporter
 * and the clock handed in, so no platform module is loaded. Each test lets `setUp` put a file in
 * place, calls `start`, and then waits on `loaded` or `whenWritten` before it looks, because the
 * load begins in the constructor and writes go on in the background. Faults and delays are laid
 * over the file system the store gets, while checks read the underlying one directly and so see
 * what is really stored.
 */
import { LocalDateTime } from '../models/local_date_time';
import { Referral, ReferralStatus, ReferralType } from '../models/referral';
import type { Crashlytics } from '../platform/crashlytics';
import type { FileSystem } from '../platform/files.types';
import { fileSystemWith, NodeFileSystem } from '../platform/testing/node_file_system';
import { HISTORY_FILE_NAME, ReferralHistoryStore, ReferralSelection } from './referral_history_store';

/**
 * Six fractional digits, finer than the milliseconds of a JavaScript Date, so a loss of precision
 * on the way through JSON would show.
 */
const AT = LocalDateTime.parse('2024-05-04T13:05:07.123456');

/**
 * The same `n` gives the same id: `referral(1)` and `referral(1, ReferralStatus.sent, 'HC-1')` are
 * two states of one referral, while `referral(2)` is another.
 */
function referral(n: number, status: ReferralStatus = ReferralStatus.sending, number = ''): Referral {
  return new Referral(`referral_id_${1714826707000 + n}`, false, ReferralType.form, number, status, AT);
}

/**
 * Only `recordError` exists here, and it keeps what it is given so that a test can count the
 * reports.
 */
function recordingCrashlytics() {
  const errors: unknown[] = [];
  const crashlytics = { recordError: async (e: unknown) => void errors.push(e) } as unknown as Crashlytics;
  return { crashlytics, errors };
}

/**
 * Every call has a file system of its own. The store is handed back as a function because
 * constructing it starts the load, and the file must be in place by then.
 */
async function setUp(options: { fileText?: string | Uint8Array; files?: (base: NodeFileSystem) => FileSystem } = {}) {
  const base = new NodeFileSystem();
  const dir = `${await base.documentsDirectory()}/secure`;
  const file = `${dir}/${HISTORY_FILE_NAME}`;
  // Compared with undefined rather than tested for truth: an empty text would still create a file,
  // which is not the same start as having none.
  if (options.fileText !== undefined) {
    // Raw bytes are accepted because encoding a string can never give invalid UTF-8.
    const bytes = typeof options.fileText === 'string' ? new TextEncoder().encode(options.fileText) : options.fileText;
    await base.writeBytes(file, bytes);
  }
  const { crashlytics, errors } = recordingCrashlytics();
  const files = options.files ? options.files(base) : base;
  // The clock stands at 42, so a file set aside gets the predictable ending ".unreadable-42".
  const start = () =>
    new ReferralHistoryStore({ security: { getReferralDirectory: async () => dir }, files, crashlytics, now: () => 42 });
  // Reads past any override, so it still works where the store's own reads are made to fail.
  const fileText = async () => new TextDecoder().decode(await base.readBytes(file));
  return { base, dir, file, errors, start, fileText };
}

const ids = (list: readonly Referral[]) => list.map((r) => r.referralId);

test('the first start publishes an empty history and writes a file with an empty list', async () => {
  const { start, fileText } = await setUp();
  const store = start();
  // The load publishes its result even when there was no file, and that starts the write awaited
  // here.
  await store.whenWritten();
  expect(store.referrals.getValue()).toEqual([]);
  expect(await fileText()).toBe('{"referrals":[]}');
});

test('a referral still "sending" at start reads, and is written back, as waiting to send with its other fields', async () => {
  const sent = referral(1, ReferralStatus.sent, 'HC-1');
  const cut = referral(2, ReferralStatus.sending);
  // `JSON.stringify` drops a key whose value is undefined, so the second entry reaches the file
  // without `isDemoMode`; the last check expects it back as false.
  const { start, fileText } = await setUp({
    fileText: JSON.stringify({ referrals: [sent.toJson(), { ...cut.toJson(), isDemoMode: undefined }] }),
  });
  const store = start();
  await store.whenWritten();
  const [first, second] = store.referrals.getValue();
  expect(first.equals(sent)).toBe(true);
  expect(second.equals(cut.copyWith({ referralStatus: ReferralStatus.waitingToSend }))).toBe(true);
  expect(second.createdAt!.toIsoString()).toBe('2024-05-04T13:05:07.123456');
  const written = JSON.parse(await fileText()).referrals;
  expect(written.map((r: { referralStatus: string }) => r.referralStatus)).toEqual(['sent', 'waiting_to_send']);
  expect(written[1].isDemoMode).toBe(false);
});

test('an update moves the referral to the end and selects it; late listeners get the current values', async () => {
  const { start } = await setUp();
  const store = start();
  // Waiting here makes the updates act on the loaded list; earlier ones would take the merging
  // path instead.
  await store.loaded;
  store.update(referral(1));
  store.update(referral(2));
  store.update(referral(1, ReferralStatus.sent, 'HC-1'));
  // The list goes from [1] to [1, 2] to [2, 1]: the old entry is taken out and the new state added
  // behind the rest.
  expect(ids(store.referrals.getValue())).toEqual([referral(2).referralId, referral(1).referralId]);

  const lists: (readonly Referral[])[] = [];
  const selections: ReferralSelection[] = [];
  store.referrals.subscribe((l) => lists.push(l));
  store.selection.subscribe((s) => selections.push(s));
  // Subscribing delivers the current value at once, so one list is there with no further update.
  expect(lists).toHaveLength(1);
  expect(selections[0].equals(ReferralSelection.referral(referral(1, ReferralStatus.sent, 'HC-1')))).toBe(true);

  store.updateSelectedReferral(ReferralSelection.none());
  expect(selections[1].equals(ReferralSelection.none())).toBe(true);
  // Changing the selection publishes no new list.
  expect(lists).toHaveLength(1);
});

test('writes run one at a time and the file ends at the latest state, whatever order the writes end in', async () => {
  let active = 0;
  let maxActive = 0;
  const held: (() => void)[] = [];
  // Replaced by `aWriteWaits` with its own resolver; until then a held write has nobody to tell.
  let heldOne = () => {};
  const { start, fileText } = await setUp({
    files: (base) =>
      fileSystemWith(base, {
        writeBytes: async (p, bytes) => {
          active += 1;
          maxActive = Math.max(maxActive, active);
          // Each write waits until the test lets it go.
          await new Promise<void>((resolve) => {
            held.push(resolve);
            heldOne();
          });
          await base.writeBytes(p, bytes);
          active -= 1;
        },
      }),
  });
  const store = start();
  await store.loaded;
  // Each update replaces the text waiting to be written, so the states in between need never reach
  // the disk.
  store.update(referral(1));
  store.update(referral(1));
  store.update(referral(1, ReferralStatus.sent, 'HC-9'));
  let written = false;
  const allWritten = store.whenWritten().then(() => (written = true));
  const aWriteWaits = () => new Promise<void>((resolve) => (held.length > 0 ? resolve() : (heldOne = resolve)));
  while (!written) {
    // Both are needed: after the last write nothing is held again, and waiting for a held write
    // alone would never end.
    await Promise.race([allWritten, aWriteWaits()]);
    // Once the promises that are ready have run, every write started by then waits; the latest
    // goes first, so that writes that did not wait for one another would end with an older state.
    await new Promise((resolve) => setImmediate(resolve));
    // `splice(0)` empties the list while handing over its content, so a write that starts after
    // these releases is kept for the next round.
    for (const release of held.splice(0).reverse()) release();
  }
  // A write counts as active from its call until the underlying write has ended, so an overlap
  // would give 2.
  expect(maxActive).toBe(1);
  expect(JSON.parse(await fileText()).referrals).toEqual([referral(1, ReferralStatus.sent, 'HC-9').toJson()]);
});

describe('an unreadable history file is set aside, recorded and never overwritten', () => {
  test.each([
    ['not JSON', '{"referrals": ['],
    ['an unknown status', '{"referrals":[{"referralId":"referral_id_1","referralStatus":"waiting"}]}'],
    ['not an object', '[]'],
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ['a date the platform cannot hold', '{"referrals":[{"referralId":"referral_id_1","createdAt":"999999-02-31"}]}'],
    ['nesting past the limit', `{"referrals":[${'['.repeat(600)}${']'.repeat(600)}]}`],
  ])('%s', async (_name, content) => {
    const { start, file, dir, base, errors, fileText } = await setUp({ fileText: content });
    // Taken before the store starts, since the load moves the file away.
    const original = await base.readBytes(file);
    const store = start();
    await store.whenWritten();
    expect(store.referrals.getValue()).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(await base.exists(file)).toBe(false);
    expect(await base.readBytes(`${dir}/${HISTORY_FILE_NAME}.unreadable-42`)).toEqual(original);

    // Setting the file aside succeeded, so the store may write: the next update creates a new file
    // under the usual name and the copy keeps its bytes.
    store.update(referral(1));
    await store.whenWritten();
    expect(JSON.parse(await fileText()).referrals).toHaveLength(1);
    expect(await base.readBytes(`${dir}/${HISTORY_FILE_NAME}.unreadable-42`)).toEqual(original);
  });
});

describe('a history file that can neither be read nor set aside is recorded and left alone; the run keeps its history in memory', () => {
  // Being async, it rejects as a real file operation does instead of throwing at the call.
  const failing = async () => {
    throw new Error('I/O error');
  };
  // The first two cases fail before any bytes are held, the last two while the undecodable file is
  // being set aside. All four lead to the same state, in which the store no longer writes.
  test.each([
    ['the read fails', '{"referrals":[]}', { readBytes: failing }],
    ['the existence check fails', '{"referrals":[]}', { exists: failing }],
    ['setting a file that does not decode aside fails', '{"referrals": [', { writeBytes: failing }],
    ['removing it once set aside fails', '{"referrals": [', { delete: failing }],
  ] as const)('%s', async (_name, content, overrides) => {
    const { start, file, base, errors } = await setUp({ fileText: content, files: (b) => fileSystemWith(b, overrides) });
    const original = await base.readBytes(file);
    const store = start();
    await store.loaded;
    expect(errors).toHaveLength(1);
    const written = store.updateAndWrite(referral(1));
    expect(ids(store.referrals.getValue())).toEqual([referral(1).referralId]);
    // The promise still settles: the flush skips the write and reports false, so a caller is not
    // left waiting.
    await expect(written).resolves.toBe(false);
    await store.whenWritten();
    expect(await base.readBytes(file)).toEqual(original);
  });
});

test('an update tells when the file holds its state: at once after its write, false when that write fails', async () => {
  let failNext = false;
  const { start, fileText } = await setUp({
    files: (base) =>
      fileSystemWith(base, {
        writeBytes: async (p, bytes) => {
          if (failNext) throw new Error('disk full');
          return base.writeBytes(p, bytes);
        },
      }),
  });
  const store = start();
  // Lets the write started by the load finish first, so the results below belong to the updates
  // alone.
  await store.whenWritten();
  const sending = store.updateAndWrite(referral(1));
  const sent = store.updateAndWrite(referral(1, ReferralStatus.sent, 'HC-1'));
  // One write answers both. The load took serial 1 and these updates take 2 and 3; the flush
  // starts only after both calls, writes the list of serial 3, and so settles 2 as well.
  await expect(Promise.all([sending, sent])).resolves.toEqual([true, true]);
  expect(await fileText()).toContain('"sent"');
  failNext = true;
  // No later list is waiting that could still carry this state to the file, so the failure is
  // final for this promise.
  await expect(store.updateAndWrite(referral(2))).resolves.toBe(false);
});

test('a history holding one id twice loads one entry, the furthest state winning', async () => {
  const entries = [
    referral(1, ReferralStatus.sent, 'HC-1'),
    referral(2, ReferralStatus.waitingToSend),
    referral(1, ReferralStatus.waitingToSend),
    referral(2, ReferralStatus.sent, 'HC-2'),
    referral(3, ReferralStatus.waitingToSend),
    referral(3, ReferralStatus.sending),
    referral(3, ReferralStatus.waitingToSend),
  ];
  const { start, fileText } = await setUp({ fileText: JSON.stringify({ referrals: entries.map((r) => r.toJson()) }) });
  const store = start();
  await store.whenWritten();
  // Referral 1 keeps its first entry, as sent outranks the later waiting one, and referral 2 its
  // second. Of the three entries of referral 3 the middle one, sending, is kept and then restored
  // as waiting to send.
  const expected = [entries[0], entries[3], referral(3, ReferralStatus.waitingToSend)];
  expect(store.referrals.getValue().map(String)).toEqual(expected.map(String));
  expect(JSON.parse(await fileText()).referrals).toHaveLength(3);
});

test('updates made while the file is still being read are merged into it by id, not lost', async () => {
  const onFile = [referral(1, ReferralStatus.sent, 'HC-1'), referral(2, ReferralStatus.waitingToSend)];
  let release!: () => void;
  // Holds the read open until `release` is called, so that both updates certainly come before the
  // file's content.
  const gate = new Promise<void>((r) => (release = r));
  const { start, fileText } = await setUp({
    fileText: JSON.stringify({ referrals: onFile.map((r) => r.toJson()) }),
    files: (base) =>
      fileSystemWith(base, {
        readBytes: async (p) => {
          await gate;
          return base.readBytes(p);
        },
      }),
  });
  const store = start();
  store.update(referral(2, ReferralStatus.sending));
  store.update(referral(3, ReferralStatus.sending));
  release();
  await store.whenWritten();
  // Referral 2 stays "sending": only entries from the file are turned back to waiting, and a live
  // update replaces the entry of the same id. Entries known only from the file come first.
  const expected = [onFile[0], referral(2, ReferralStatus.sending), referral(3, ReferralStatus.sending)];
  expect(store.referrals.getValue().map(String)).toEqual(expected.map(String));
  expect(JSON.parse(await fileText())).toEqual({ referrals: expected.map((r) => r.toJson()) });
  // The merge publishes a list but leaves the selection at the last update.
  expect(store.selection.getValue().equals(ReferralSelection.referral(referral(3)))).toBe(true);
});

test('a failed write keeps the published history and is not recorded', async () => {
  const { start, errors } = await setUp({
    files: (base) =>
      fileSystemWith(base, {
        writeBytes: async () => {
          throw new Error('disk full');
        },
      }),
  });
  const store = start();
  store.update(referral(1));
  await store.whenWritten();
  expect(ids(store.referrals.getValue())).toEqual([referral(1).referralId]);
  // Only a failed load is reported; a failed write is left to the next update, which writes the
  // whole list again.
  expect(errors).toEqual([]);
});

test('selections compare by referral', () => {
  expect(ReferralSelection.none().equals(ReferralSelection.none())).toBe(true);
  // Two separately built referrals, so this compares content and not identity.
  expect(ReferralSelection.referral(referral(1)).equals(ReferralSelection.referral(referral(1)))).toBe(true);
  expect(ReferralSelection.referral(referral(1)).equals(ReferralSelection.none())).toBe(false);
  expect(String(ReferralSelection.none())).toBe('ReferralSelection{referral: null}');
});
