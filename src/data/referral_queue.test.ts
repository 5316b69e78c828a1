import { AppApiExecutor } from '../bridges/app_api_executor';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { LocalDateTime } from '../models/local_date_time';
import { Referral, ReferralData, ReferralStatus, ReferralType } from '../models/referral';
import type { Analytics } from '../platform/analytics';
import type { FirebaseAuth } from '../platform/auth';
import { MethodChannel, setMethodCallHandler } from '../platform/channels/method_channel';
import type { Crashlytics } from '../platform/crashlytics';
import { type FileSystem, joinedBytes } from '../platform/files.types';
import { fileSystemWith, NodeFileSystem } from '../platform/testing/node_file_system';
import { HISTORY_FILE_NAME, ReferralHistoryStore } from './referral_history_store';
import { isAllowedReferralUrl, ReferralQueue } from './referral_queue';

const API = 'https://api.halcy.example/referrals';
const EXECUTOR_CHANNEL = 'test.api_executor';
const PATIENT = { patientFirstName: 'Marisol', patientLastName: 'Quintero-Vance', patientPhoneNumber: '(555) 013-2468', patientLocation: '73301' };
const NOW = LocalDateTime.parse('2024-05-04T13:05:07.123456');

type Answer = { statusCode: number; responseBody?: string } | Error | Promise<{ statusCode: number; responseBody?: string }>;

/** Wakes the waiters whose condition holds whenever something they wait for happens. */
class Signal {
  private readonly waiters: { holds: () => boolean; resolve: () => void }[] = [];

  fire(): void {
    for (const waiter of [...this.waiters]) {
      if (!waiter.holds()) continue;
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  }

  until(holds: () => boolean): Promise<void> {
    if (holds()) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ holds, resolve }));
  }
}

/**
 * The app's files, with the deletions it starts and does not await made visible: `deleted(path)`
 * resolves once a deletion of the path has been asked for and has finished, `done()` once every
 * deletion asked for so far has finished.
 */
function trackDeletions(base: FileSystem) {
  const asked: { path: string; finished: Promise<unknown> }[] = [];
  const seen = new Signal();
  const files = fileSystemWith(base, {
    delete: (p) => {
      const deletion = base.delete(p);
      const finished = deletion.catch(() => undefined);
      asked.push({ path: p, finished });
      seen.fire();
      return deletion;
    },
  });
  const done = async () => {
    await Promise.all(asked.map((d) => d.finished));
  };
  const deleted = async (p: string) => {
    await seen.until(() => asked.some((d) => d.path === p));
    await Promise.all(asked.filter((d) => d.path === p).map((d) => d.finished));
  };
  return { files, deleted, done };
}

/** One app run on one device: its files survive a `restart`, the fakes record what they were asked. */
async function setUp(
  options: { signedIn?: boolean; referralApi?: string; failSave?: boolean; now?: () => LocalDateTime; files?: (base: NodeFileSystem) => FileSystem } = {},
) {
  const files = new NodeFileSystem();
  const deletions = trackDeletions(options.files ? options.files(files) : files);
  const appFiles = deletions.files;
  const dir = `${await files.documentsDirectory()}/referral_secure`;
  const answers: Answer[] = [];
  const posts: { url: string; body: string }[] = [];
  const postSeen = new Signal();
  setMethodCallHandler(EXECUTOR_CHANNEL, async (_method, args) => {
    posts.push(args as { url: string; body: string });
    postSeen.fire();
    const answer = answers.shift() ?? { statusCode: 200, responseBody: '{"confirmationNumber":"HC-1"}' };
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // Stands in for the encrypted store: plain text at the same paths, so the tests can see the files.
  const security = {
    saves: 0,
    loads: 0,
    getReferralDirectory: async () => dir,
    saveToEncryptedFile: async (file: string, contents: string | readonly string[]) => {
      security.saves += 1;
      if (options.failSave) throw new Error('the key store is locked');
      await files.writeBytes(file, new TextEncoder().encode(typeof contents === 'string' ? contents : contents.join('')));
    },
    loadFromEncryptedFile: async (file: string) => {
      security.loads += 1;
      return new TextDecoder().decode(await files.readBytes(file));
    },
  };
  const errors: unknown[] = [];
  const crashlytics = { recordError: async (e: unknown) => void errors.push(e) } as unknown as Crashlytics;
  const events: { name: string; parameters: unknown }[] = [];
  const analytics = { logEvent: async (name: string, parameters: unknown) => void events.push({ name, parameters }) } as unknown as Analytics;
  const auth: FirebaseAuth = {
    currentUser: options.signedIn === false ? null : { uid: 'anon-uid-7' },
    signInAnonymously: async () => ({ uid: 'anon-uid-7' }),
  };
  const configuration = new DynamicConfiguration({ referralApi: options.referralApi ?? API });
  /** One app run; `runFiles` stands in for the device's file system in this run. */
  const start = async (runFiles: FileSystem = appFiles) => {
    const history = new ReferralHistoryStore({ security, files: runFiles, crashlytics });
    const executor = new AppApiExecutor(crashlytics, new MethodChannel(EXECUTOR_CHANNEL));
    const queue = new ReferralQueue(configuration, auth, analytics, crashlytics, executor, history, {
      security,
      files: runFiles,
      now: options.now ?? (() => NOW),
    });
    await queue.startUpCleanup;
    const selections: (Referral | undefined)[] = [];
    history.selection.subscribe((s) => selections.push(s.referral));
    return { history, queue, selections };
  };
  const photo = async (name: string, bytes = [0xff, 0xd8, 0xff, 0xe0]) => {
    await files.writeBytes(`${dir}/${name}`, new Uint8Array(bytes));
    return `${dir}/${name}`;
  };
  /** Resolves once the queue has posted `count` times in all. */
  const posted = (count: number) => postSeen.until(() => posts.length >= count);
  return { files, dir, answers, posts, posted, security, errors, events, start, photo, deleted: deletions.deleted, deletionsDone: deletions.done };
}

afterEach(() => setMethodCallHandler(EXECUTOR_CHANNEL, undefined));

/** Resolves once the history holds the referral in one of the given states. */
function settled(history: ReferralHistoryStore, id: string | undefined, statuses: ReferralStatus[] = ['sent', 'waitingToSend']) {
  return new Promise<Referral>((resolve) => {
    const sub = history.referrals.subscribe((list) => {
      const found = list.find((r) => r.referralId === id);
      if (found?.referralStatus && statuses.includes(found.referralStatus)) {
        queueMicrotask(() => sub.unsubscribe());
        resolve(found);
      }
    });
  });
}

/** Resolves with the next value the stream sends after this call. */
function nextValue<T>(stream: { subscribe(next: (value: T) => void): { unsubscribe(): void } }): Promise<T> {
  return new Promise((resolve) => {
    let current = true;
    const sub = stream.subscribe((value) => {
      if (current) return;
      queueMicrotask(() => sub.unsubscribe());
      resolve(value);
    });
    current = false;
  });
}

const statusesOf = (selections: (Referral | undefined)[]) => selections.slice(1).map((r) => r?.referralStatus);

test('a referral is stored, posted and marked sent with its number, its photos and payload removed', async () => {
  const t = await setUp();
  const { history, queue, selections } = await t.start();
  const photos = [await t.photo('1714826700001.jpg', [1, 2, 3]), await t.photo('1714826700002.jpg', [4, 5])];
  const referral = await queue.sendReferral(ReferralType.face_sheet, new ReferralData({ ...PATIENT, fileNames: photos }), false);
  expect(referral.referralId).toBe(`referral_id_${NOW.millisecondsSinceEpoch}`);
  expect([referral.referralStatus, referral.confirmationNumber, referral.createdAt]).toEqual(['sending', '', NOW]);

  const sent = await settled(history, referral.referralId);
  expect(sent.equals(referral.copyWith({ referralStatus: ReferralStatus.sent, confirmationNumber: 'HC-1' }))).toBe(true);
  expect(statusesOf(selections)).toEqual(['sending', 'sending', 'sent']);
  expect(t.events).toEqual([{ name: 'referral_sent', parameters: { type: 'face_sheet' } }]);
  expect(t.posts).toHaveLength(1);
  expect(t.posts[0].url).toBe(API);
  const body = JSON.parse(t.posts[0].body);
  expect([body.userId, body.files, body.isDemoMode, body.patientDiagnosis]).toEqual(['anon-uid-7', ['AQID', 'BAU='], false, null]);
  await history.whenWritten();
  // The payload's deletion starts once the "sent" write is done; the photos' once they are stored.
  await t.deleted(`${t.dir}/${referral.referralId}.referral`);
  await t.deletionsDone();
  expect(await t.files.list(t.dir)).toEqual([HISTORY_FILE_NAME]);
  expect(t.errors).toEqual([]);
});

describe('a failed post leaves the referral waiting with its payload, and Retry posts the same bytes', () => {
  test.each([
    ['an answer of 500', { statusCode: 500, responseBody: 'Internal error' }, 0],
    ['a 200 whose body is not JSON', { statusCode: 200, responseBody: '<html>Marisol Quintero-Vance</html>' }, 1],
    ['a 200 whose number is not a text', { statusCode: 200, responseBody: '{"confirmationNumber":42}' }, 1],
    ['a 200 that is not an object', { statusCode: 200, responseBody: '"HC-1"' }, 1],
    ['a channel failure', new Error('connection refused'), 1],
  ])('%s', async (_name, answer, recorded) => {
    const t = await setUp();
    const { history, queue } = await t.start();
    t.answers.push(answer);
    const referral = await queue.sendReferral(ReferralType.form, new ReferralData(PATIENT), true);
    const waiting = await settled(history, referral.referralId);
    expect(waiting.referralStatus).toBe(ReferralStatus.waitingToSend);
    expect(await t.files.list(t.dir)).toContain(`${referral.referralId}.referral`);
    // Each error is recorded once: a channel failure by the executor, the others by the queue.
    expect(t.errors).toHaveLength(recorded);
    for (const error of t.errors) expect(`${(error as Error).message} ${(error as Error).stack}`).not.toContain('Marisol');
    expect(t.events).toEqual([]);

    queue.retryReferral(waiting);
    const sent = await settled(history, referral.referralId, ['sent']);
    expect(sent.confirmationNumber).toBe('HC-1');
    expect(t.posts).toHaveLength(2);
    expect(t.posts[1].body).toBe(t.posts[0].body);
    expect(JSON.parse(t.posts[0].body).isDemoMode).toBe(true);
  });
});

test('a 200 without a number is sent with the empty number', async () => {
  const t = await setUp();
  const { history, queue } = await t.start();
  t.answers.push({ statusCode: 200, responseBody: '{"status":"ok"}' });
  const referral = await queue.sendReferral(ReferralType.form, new ReferralData(PATIENT), false);
  expect((await settled(history, referral.referralId)).equals(referral.copyWith({ referralStatus: ReferralStatus.sent }))).toBe(true);
});

describe('a referral that cannot be stored fails with no history entry and no post', () => {
  test.each([
    ['no signed-in user', { signedIn: false }, (dir: string) => [`${dir}/1.jpg`]],
    ['an unreadable photo', {}, (dir: string) => [`${dir}/1.jpg`, `${dir}/missing.jpg`]],
    ['a failing save', { failSave: true }, (dir: string) => [`${dir}/1.jpg`]],
  ])('%s', async (_name, options, photos) => {
    const t = await setUp(options);
    const { history, queue } = await t.start();
    await t.photo('1.jpg');
    await expect(queue.sendReferral(ReferralType.face_sheet, new ReferralData({ fileNames: photos(t.dir) }), false)).rejects.toThrow();
    await history.whenWritten();
    expect(history.referrals.getValue()).toEqual([]);
    expect(t.posts).toEqual([]);
    // The photos stay for the next start's clean-up.
    expect(await t.files.exists(`${t.dir}/1.jpg`)).toBe(true);
  });
});

test('the start-up clean-up deletes ".jpg" files only, compared exactly', async () => {
  const t = await setUp();
  const names = ['1.jpg', '2.JPG', '3.jpeg', 'photo.jpg.bak', `referral_id_1.referral`, HISTORY_FILE_NAME];
  for (const name of names) await t.photo(name);
  await t.files.writeBytes(`${t.dir}/${HISTORY_FILE_NAME}`, new TextEncoder().encode('{"referrals":[]}'));
  await t.files.writeBytes(`${t.dir}/referral_id_1.referral`, new TextEncoder().encode('{"files":[]}'));
  const { history } = await t.start();
  await history.whenWritten();
  // The clean-up has asked for its deletions by the time the start is over.
  await t.deletionsDone();
  expect((await t.files.list(t.dir)).sort()).toEqual(names.slice(1).sort());
});

test('two referrals in the same millisecond get the next free millisecond as their id', async () => {
  const t = await setUp();
  const { history, queue } = await t.start();
  const a = await queue.sendReferral(ReferralType.form, new ReferralData(PATIENT), false);
  const b = await queue.sendReferral(ReferralType.form, new ReferralData(PATIENT), false);
  const ms = NOW.millisecondsSinceEpoch;
  expect([a.referralId, b.referralId]).toEqual([`referral_id_${ms}`, `referral_id_${ms + 1}`]);
  expect(b.createdAt!.millisecondsSinceEpoch).toBe(ms + 1);
  await Promise.all([settled(history, a.referralId), settled(history, b.referralId)]);
  expect(t.posts).toHaveLength(2);
});

test('a Retry while a send of the referral is under way does nothing', async () => {
  const t = await setUp();
  const { history, queue } = await t.start();
  let answer!: (a: { statusCode: number; responseBody?: string }) => void;
  t.answers.push(new Promise((resolve) => (answer = resolve)));
  const referral = await queue.sendReferral(ReferralType.form, new ReferralData(PATIENT), false);
  // The post is under way: it waits for the answer the test holds.
  await t.posted(1);
  queue.retryReferral(referral);
  queue.retryReferral(referral);
  answer({ statusCode: 500 });
  await settled(history, referral.referralId);
  expect(t.posts).toHaveLength(1);
  // A send begins by reading the payload: no other send has begun.
  expect(t.security.loads).toBe(1);
});

test('a Retry whose payload cannot be loaded is recorded and marks the referral as one this device cannot send', async () => {
  const t = await setUp();
  const { history, queue, selections } = await t.start();
  t.answers.push({ statusCode: 500 });
  const referral = await queue.sendReferral(ReferralType.form, new ReferralData(PATIENT), false);
  const waiting = await settled(history, referral.referralId);
  expect(queue.unsendable.getValue().size).toBe(0);
  await t.files.delete(`${t.dir}/${referral.referralId}.referral`);
  const before = selections.length;
  const shownAgain = nextValue(history.selection);
  queue.retryReferral(waiting);
  // Its last step shows the referral again.
  await shownAgain;
  expect(t.errors).toHaveLength(1);
  expect(selections.length).toBe(before + 1);
  expect(selections.at(-1)!.equals(waiting)).toBe(true);
  expect([...queue.unsendable.getValue()]).toEqual([referral.referralId]);
  expect(t.posts).toHaveLength(1);
});

/**
 * Blocks for ever the history write that first records "sent", or the deletion of a payload;
 * `reached` resolves once the send has got to the blocked step. Each payload deletion asked for
 * counts in `deletions` at once, then adds to `seen` the referral's status in the file on disk.
 */
function stopAt(step: 'sent write' | 'payload deletion') {
  let reach!: () => void;
  const stop = { deletions: 0, seen: [] as string[], reached: new Promise<void>((resolve) => (reach = resolve)) };
  const files = (base: NodeFileSystem) =>
    fileSystemWith(base, {
      writeBytes: async (p, bytes) => {
        if (step === 'sent write' && p.endsWith(HISTORY_FILE_NAME) && new TextDecoder().decode(joinedBytes(bytes)).includes('"sent"')) {
          reach();
          return new Promise<void>(() => undefined);
        }
        return base.writeBytes(p, bytes);
      },
      delete: async (p) => {
        if (p.endsWith('.referral')) {
          stop.deletions += 1;
          const onDisk = JSON.parse(new TextDecoder().decode(await base.readBytes(p.replace(/[^/]+$/, HISTORY_FILE_NAME))));
          stop.seen.push(onDisk.referrals.at(-1).referralStatus);
          if (step === 'payload deletion') {
            reach();
            return new Promise<void>(() => undefined);
          }
        }
        return base.delete(p);
      },
    });
  return { stop, files };
}

describe('the payload is deleted only after the history on disk says sent, so a stop at either step is mended at the next start', () => {
  test.each([
    ['before the "sent" write completes', 'sent write', ReferralStatus.waitingToSend, true, 2],
    ['after the "sent" write, before the deletion', 'payload deletion', ReferralStatus.sent, false, 1],
  ] as const)('a stop %s', async (_name, step, status, payloadKept, posts) => {
    const { stop, files } = stopAt(step);
    const t = await setUp({ files });
    const first = await t.start();
    const referral = await first.queue.sendReferral(ReferralType.form, new ReferralData(PATIENT), false);
    await settled(first.history, referral.referralId, ['sent']);
    await stop.reached;
    // A deletion that did not wait for the blocked write would have been asked for once the
    // promises that are ready have run.
    await new Promise((resolve) => setImmediate(resolve));
    if (step === 'sent write') expect(stop.deletions).toBe(0);
    // Whenever the payload's deletion starts, the file already records the referral as sent.
    expect(stop.seen).toEqual(step === 'sent write' ? [] : ['sent']);

    const restartFiles = trackDeletions(t.files);
    const restart = await t.start(restartFiles.files);
    await restart.queue.startUpCleanup;
    await restart.history.whenWritten();
    const payload = `${t.dir}/${referral.referralId}.referral`;
    // The start-up deletion of a sent referral's payload runs on its own; it has been asked for
    // by the end of the start-up clean-up.
    await restartFiles.done();
    const entry = restart.history.referrals.getValue().find((r) => r.referralId === referral.referralId)!;
    expect(entry.referralStatus).toBe(status);
    expect(await t.files.exists(payload)).toBe(payloadKept);
    expect(restart.queue.unsendable.getValue().size).toBe(0);
    if (payloadKept) {
      restart.queue.retryReferral(entry);
      expect((await settled(restart.history, referral.referralId, ['sent'])).confirmationNumber).toBe('HC-1');
    }
    expect(t.posts).toHaveLength(posts);
  });
});

test('at start a referral waiting to send whose payload is gone is marked as one this device cannot send', async () => {
  const t = await setUp();
  const gone = new Referral('referral_id_1714826000000', false, ReferralType.form, '', ReferralStatus.waitingToSend, NOW);
  const kept = new Referral('referral_id_1714826000001', false, ReferralType.form, '', ReferralStatus.waitingToSend, NOW);
  const history = JSON.stringify({ referrals: [gone.toJson(), kept.toJson()] });
  await t.files.writeBytes(`${t.dir}/${HISTORY_FILE_NAME}`, new TextEncoder().encode(history));
  await t.files.writeBytes(`${t.dir}/${kept.referralId}.referral`, new TextEncoder().encode('{"files":[]}'));
  const { queue } = await t.start();
  expect([...queue.unsendable.getValue()]).toEqual([gone.referralId]);
});

test('at start a payload without a history entry is listed as waiting, and one of a sent referral is deleted', async () => {
  const t = await setUp();
  const sentId = 'referral_id_1714826000000';
  const sent = new Referral(sentId, false, ReferralType.form, 'HC-7', ReferralStatus.sent, NOW);
  await t.files.writeBytes(`${t.dir}/${HISTORY_FILE_NAME}`, new TextEncoder().encode(JSON.stringify({ referrals: [sent.toJson()] })));
  await t.files.writeBytes(`${t.dir}/${sentId}.referral`, new TextEncoder().encode('{"files":[]}'));
  await t.files.writeBytes(`${t.dir}/referral_id_1714826100000.referral`, new TextEncoder().encode('{"files":["AQID"],"isDemoMode":true}'));
  const { history, selections } = await t.start();
  await history.whenWritten();
  await t.deletionsDone();
  const [first, restored] = history.referrals.getValue();
  expect(first.equals(sent)).toBe(true);
  expect(restored.toString()).toBe(
    new Referral(
      'referral_id_1714826100000',
      true,
      ReferralType.face_sheet,
      '',
      ReferralStatus.waitingToSend,
      LocalDateTime.fromEpochMicroseconds(1714826100000 * 1000),
    ).toString(),
  );
  expect(selections).toEqual([undefined]);
  expect((await t.files.list(t.dir)).sort()).toEqual(['referral.history', 'referral_id_1714826100000.referral']);
});

test('a referral API that is neither https nor loopback is a failed post and nothing is sent', async () => {
  const t = await setUp({ referralApi: 'http://api.halcy.example/referrals' });
  const { history, queue } = await t.start();
  const referral = await queue.sendReferral(ReferralType.form, new ReferralData(PATIENT), false);
  expect((await settled(history, referral.referralId)).referralStatus).toBe(ReferralStatus.waitingToSend);
  expect(t.posts).toEqual([]);
  expect(t.errors).toHaveLength(1);
});

test.each([
  ['https://api.halcy.example/referrals', true],
  ['HTTPS://api.halcy.example', true],
  ['http://127.0.0.1:8787/api/referrals', true],
  ['http://localhost:8787/api/referrals', true],
  ['http://[::1]:8787/api/referrals', false],
  ['http://[::1]/', false],
  ['http://evil.example\\@127.0.0.1/', false],
  ['http://127.0.0.1\\@evil.example/', false],
  ['http://127.0.0.1:8787@evil.example/', false],
  ['http://127.0.0.1%2f@evil.example/', false],
  ['http://127.0.0.1 /api', false],
  ['http://127.0.0.300/api', false],
  ['http://127.0.0.1:99999/api', false],
  ['http://127.0.0.1?@evil.example', false],
  ['http://LOCALHOST:8787', true],
  ['https://user@api.halcy.example/referrals', false],
  ['http://api.halcy.example/referrals', false],
  ['http://127.0.0.1.evil.example/', false],
  ['http://127.0.0.1@evil.example/', false],
  ['http://10.0.0.5/api', false],
  ['ftp://127.0.0.1/', false],
  ['https://', false],
  ['not a url', false],
  [undefined, false],
])('%s may carry referrals: %s', (url, allowed) => {
  expect(isAllowedReferralUrl(url)).toBe(allowed);
});
