/**
 * The referral road over the real layers: the local provider in this process, the API
 * executor's host posting over HTTP, and the referral-security host encrypting with WebCrypto
 * into a folder of real files.
 */
import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { encode as encodeJpeg } from 'jpeg-js';
import { startProvider, type RunningProvider } from '../../local-provider/server';
import { AppApiExecutor } from '../bridges/app_api_executor';
import { ReferralSecurity } from '../bridges/referral_security';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { parseJson } from '../models/json';
import { Referral, ReferralData, ReferralStatus, ReferralType } from '../models/referral';
import type { Analytics } from '../platform/analytics';
import { createApiExecutorHost } from '../platform/channels/api_executor_host';
import { API_EXECUTOR_CHANNEL, REFERRAL_SECURITY_CHANNEL } from '../platform/channels/channel_names';
import { setMethodCallHandler } from '../platform/channels/method_channel';
import { loadOrCreateKey, webCryptoSealingKey } from '../platform/channels/referral_key.web';
import { createReferralSecurityHost } from '../platform/channels/referral_security_host';
import type { Crashlytics } from '../platform/crashlytics';
import type { FileSystem } from '../platform/files.types';
import { fileSystemWith, NodeFileSystem } from '../platform/testing/node_file_system';
import { ReferralHistoryStore } from './referral_history_store';
import { ReferralQueue } from './referral_queue';

// The cloud services play no part on this road; their client needs the React Native runtime.
jest.mock('../platform/cloud/cloud_http', () => ({ cloudRequest: jest.fn() }));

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
  referrerEmail: 'dana.okafor@clinic.example',
  referrerPhoneNumber: '(555) 010-0000',
};
/**
 * The patient values searched for in stored bytes, with the phone number also as bare digits in
 * case it is stored reformatted. A value added to the patient above is covered only once it is
 * listed here too.
 */
const SECRETS = ['Marisol', 'Quintero-Vance', '(555) 013-2468', '5550132468', '73301'];

/**
 * One provider serves all the tests, so its records pile up from one test to the next.
 */
let provider: RunningProvider;
let configuration: DynamicConfiguration;
/**
 * Shared by every run of the app: this is the disk that outlives a restart.
 */
const files = new NodeFileSystem();
/**
 * Shared as well, because a later run can open the payloads of an earlier one only with the same
 * key.
 */
const keyStore = createStore('halcy-referral-security', 'keys');
/**
 * Collected over all the tests and examined by the last one.
 */
const errors: unknown[] = [];
const crashlytics = { recordError: async (e: unknown) => void errors.push(e) } as unknown as Crashlytics;
const analytics = { logEvent: async () => undefined } as unknown as Analytics;
const auth = { currentUser: { uid: 'anon-uid-7' }, signInAnonymously: async () => ({ uid: 'anon-uid-7' }) };
/**
 * The photos in the order they were taken, for comparison with the posted files and for the final
 * search.
 */
const photoBytes: Uint8Array[] = [];

/** A file system that stops answering, as a process does when it is killed. */
function killable(base: FileSystem) {
  let dead = false;
  // A call after the kill stays pending instead of failing, since a rejection would let the old
  // run carry on into its error handling.
  const never = new Promise<never>(() => undefined);
  // The flag is looked at when a call is made, so an operation already under way at the kill still
  // completes.
  const guard =
    <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      dead ? never : fn(...args);
  const fs = fileSystemWith(base, {
    documentsDirectory: guard(() => base.documentsDirectory()),
    exists: guard((p: string) => base.exists(p)),
    readBytes: guard((p: string) => base.readBytes(p)),
    writeBytes: guard((p: string, b: Uint8Array) => base.writeBytes(p, b)),
    delete: guard((p: string) => base.delete(p)),
    list: guard((d: string) => base.list(d)),
  });
  return { fs, kill: () => (dead = true) };
}

/** One run of the app on this device: its hosts, its history store and its queue. */
async function startApp() {
  // The security host, the history store and the queue all get this one wrapper, so a single
  // `kill` cuts off the whole run while `files` goes on serving the next.
  const run = killable(files);
  setMethodCallHandler(
    REFERRAL_SECURITY_CHANNEL,
    createReferralSecurityHost({
      files: run.fs,
      key: async () => webCryptoSealingKey(await loadOrCreateKey(keyStore)),
      isDeviceAuthenticationEnabled: async () => true,
    }),
  );
  setMethodCallHandler(API_EXECUTOR_CHANNEL, createApiExecutorHost({ timeoutMs: 10_000 }));
  const security = new ReferralSecurity();
  const history = new ReferralHistoryStore({ security, files: run.fs, crashlytics });
  const queue = new ReferralQueue(configuration, auth, analytics, crashlytics, new AppApiExecutor(crashlytics), history, {
    security,
    files: run.fs,
  });
  // Start-up work is over before a test adds files of its own.
  await queue.startUpCleanup;
  return { history, queue, security, kill: run.kill };
}

/**
 * Gives the referral once it has one of the statuses, including one it reached before the call,
 * because subscribing delivers the current list. It never rejects: a status that does not come
 * holds the test until its time runs out.
 */
function settled(history: ReferralHistoryStore, id: string | undefined, statuses: ReferralStatus[]) {
  return new Promise<Referral>((resolve) => {
    const sub = history.referrals.subscribe((list) => {
      const found = list.find((r) => r.referralId === id);
      if (found?.referralStatus && statuses.includes(found.referralStatus)) {
        // The callback can run inside `subscribe` itself, before `sub` has its value, and using it
        // there would throw; the microtask runs after the assignment.
        queueMicrotask(() => sub.unsubscribe());
        resolve(found);
      }
    });
  });
}

async function takePhotos(security: ReferralSecurity, count: number): Promise<string[]> {
  const dir = await security.getReferralDirectory();
  const paths: string[] = [];
  for (let i = 0; i < count; i++) {
    // Four bytes per pixel, 12288 in all, filled with 40 for the first photo and 90 for the
    // second, so that the two differ and a swap of their order would show.
    const data = Buffer.alloc(64 * 48 * 4, 40 + 50 * i);
    const jpeg = new Uint8Array(encodeJpeg({ data, width: 64, height: 48 }, 80).data);
    photoBytes.push(jpeg);
    // Adding the index keeps the names apart even when two photos are made within one millisecond.
    const path = `${dir}/${Date.now() + i}.jpg`;
    await files.writeBytes(path, jpeg);
    paths.push(path);
  }
  return paths;
}

/**
 * The posts of all the tests so far, oldest first. Callers pick by position, so they depend on the
 * order in which the tests run.
 */
async function posts() {
  return provider.state.records.filter((r) => r.path === '/api/referrals' && r.method === 'POST');
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only now and the
  // configuration is fetched from the running provider.
  provider = await startProvider({ port: 0 });
  const response = await fetch(`${provider.url}/content/config/dynamic_configuration.json`);
  configuration = DynamicConfiguration.fromJson(parseJson(await response.text()) as never);
});

afterAll(async () => {
  setMethodCallHandler(REFERRAL_SECURITY_CHANNEL, undefined);
  setMethodCallHandler(API_EXECUTOR_CHANNEL, undefined);
  await provider.close();
});

test('the configuration posts referrals to the local provider', () => {
  expect(configuration.referralApi).toBe(`${provider.url}/api/referrals`);
});

test('a face-sheet referral is stored encrypted, posted and sent with the provider number', async () => {
  const app = await startApp();
  const photos = await takePhotos(app.security, 2);
  const referral = await app.queue.sendReferral(ReferralType.face_sheet, new ReferralData({ ...PATIENT, ...REFERRER, fileNames: photos }), false);
  const sent = await settled(app.history, referral.referralId, [ReferralStatus.sent]);
  expect(sent.confirmationNumber).toMatch(/^HR-\d{6}-\d{6}$/);
  const [post] = await posts();
  const body = JSON.parse(post.body);
  // Checks content and order together. `photoBytes` holds just this referral's two photos because
  // no earlier test took any.
  expect(body.files).toEqual(photoBytes.map((b) => Buffer.from(b).toString('base64')));
  expect([body.patientFirstName, body.userId, body.isDemoMode]).toEqual(['Marisol', 'anon-uid-7', false]);
  // Lets the history write end here, so that it does not run on into the next test.
  await app.history.whenWritten();
});

test('a referral left waiting by a fault is sent by Retry with the same payload', async () => {
  const app = await startApp();
  // Used up by the first post, so the retry meets a provider that answers normally.
  provider.state.faults.push({ path: '/api/referrals', status: 500, times: 1 });
  const referral = await app.queue.sendReferral(ReferralType.form, new ReferralData({ ...PATIENT, ...REFERRER }), true);
  const waiting = await settled(app.history, referral.referralId, [ReferralStatus.waitingToSend]);
  app.queue.retryReferral(waiting);
  const sent = await settled(app.history, referral.referralId, [ReferralStatus.sent]);
  expect(sent.confirmationNumber).toMatch(/^HR-/);
  // The last two posts are the one answered with 500 and its retry.
  const [first, second] = (await posts()).slice(-2);
  // Compared as text, so even a different order of the fields would fail.
  expect(second.body).toBe(first.body);
  await app.history.whenWritten();
});

test('a restart during a slow send leaves the referral waiting to send with its payload intact', async () => {
  const first = await startApp();
  // The post is held unanswered until the first run has been killed.
  provider.state.faults.push({ path: '/api/referrals', times: 1, hold: true });
  const referral = await first.queue.sendReferral(ReferralType.form, new ReferralData({ ...PATIENT, ...REFERRER }), false);
  // The kill has to come after the post has reached the provider; before that there would be
  // neither a send to interrupt nor a body to compare with.
  while (provider.state.heldRequests().length === 0) await new Promise((r) => setTimeout(r, 10));
  const posted = (await posts()).at(-1)!.body;
  first.kill();

  // Same disk and same key, but a new store: its load finds the referral still "sending" and puts
  // it back to waiting.
  const second = await startApp();
  await second.history.whenWritten();
  const restored = second.history.referrals.getValue().find((r) => r.referralId === referral.referralId);
  expect(restored?.referralStatus).toBe(ReferralStatus.waitingToSend);
  const dir = await second.security.getReferralDirectory();
  const payloadFile = `${dir}/${referral.referralId}.referral`;
  // The payload on disk, once decrypted, is the very text that was posted, so a retry needs
  // nothing from the memory of the first run.
  expect(await second.security.loadFromEncryptedFile(payloadFile)).toBe(posted);
  // Latin-1 turns each byte into one character, so no part of the encrypted file is lost to the
  // search as it could be in decoding as UTF-8.
  const sealed = Buffer.from(await files.readBytes(payloadFile)).toString('latin1');
  for (const secret of SECRETS) expect(sealed).not.toContain(secret);

  // The held fault was good for one request, so this post is answered at once.
  second.queue.retryReferral(restored!);
  await settled(second.history, referral.referralId, [ReferralStatus.sent]);
  await second.history.whenWritten();
  // Once sent, its payload is deleted.
  while (await files.exists(payloadFile)) await new Promise((r) => setTimeout(r, 10));
  // The first run's post is answered only now, to a run that writes nothing any more.
  expect(provider.state.release('/api/referrals')).toBe(1);
});

test('afterwards no stored byte holds patient data in the clear and no photo of a sent referral remains', async () => {
  // Once the deletions the sends above started have ended: a file deleted while it is read fails
  // the reading, and one never deleted holds this test until its time runs out.
  let stored: Awaited<ReturnType<NodeFileSystem['allFiles']>> | undefined;
  while (stored === undefined) {
    // A rejected listing counts as not ready and is tried again after a short pause.
    stored = await files.allFiles().catch(() => undefined);
    if (stored?.some((f) => /\.(jpg|referral)$/.test(f.path))) stored = undefined;
    if (stored === undefined) await new Promise((r) => setTimeout(r, 10));
  }
  // Shows that the search below has something to look at: with no files stored, its loops would
  // pass without checking anything. It needs the tests above to have run.
  expect(stored.some((f) => f.path.endsWith('referral.history'))).toBe(true);
  expect(stored.filter((f) => /\.(jpg|referral)$/.test(f.path))).toEqual([]);
  for (const { bytes } of stored) {
    const text = Buffer.from(bytes).toString('latin1');
    for (const secret of [...SECRETS, ...photoBytes.map((b) => Buffer.from(b).toString('base64'))]) expect(text).not.toContain(secret);
    // The first 64 bytes are enough to find a raw photo, even one that was only partly written;
    // the line before looks for whole photos as base64 text.
    for (const photo of photoBytes) expect(Buffer.from(bytes).includes(Buffer.from(photo.subarray(0, 64)))).toBe(false);
  }
  // Error reports leave the device's files behind, so their messages are searched separately.
  for (const error of errors) expect(String((error as Error).message)).not.toMatch(/Marisol|73301/);
});
