/**
 * Storing a face-sheet referral of five photos of about 2 MB each (what the user waits for after
 * "Confirm and Submit": the photos read, encoded, encrypted and durably written), beside a bare
 * AES-GCM encryption of the same photo bytes and beside the least any durable store must do:
 * encrypting them and writing them to a file that is flushed to disk and moved into place. Runs
 * the queue over the referral-security host on real files with Node's WebCrypto; the post that
 * follows is answered at once and not measured, and the references are timed only once it and
 * its reading of the payload are over, so that nothing else runs beside them.
 */
import 'fake-indexeddb/auto';
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { createStore } from 'idb-keyval';
import { AppApiExecutor } from '../src/bridges/app_api_executor';
import { ReferralHistoryStore } from '../src/data/referral_history_store';
import { ReferralQueue } from '../src/data/referral_queue';
import { DynamicConfiguration } from '../src/models/dynamic_configuration';
import { ReferralData, ReferralStatus, ReferralType } from '../src/models/referral';
import type { Analytics } from '../src/platform/analytics';
import { MethodChannel, setMethodCallHandler } from '../src/platform/channels/method_channel';
import { loadOrCreateKey, webCryptoSealingKey } from '../src/platform/channels/referral_key.web';
import { createReferralSecurityHost } from '../src/platform/channels/referral_security_host';
import type { Crashlytics } from '../src/platform/crashlytics';
import { NodeFileSystem } from '../src/platform/testing/node_file_system';
import { type BenchResult, timedRow } from './lib';

const RUNS = 15;
const PHOTOS = 5;
const PHOTO_BYTES = 2 * 1024 * 1024;

export default async function referralStoreBench(): Promise<BenchResult[]> {
  const files = new NodeFileSystem();
  const keyStore = createStore('halcy-referral-security-bench', 'keys');
  const cryptoKey = await loadOrCreateKey(keyStore);
  const securityChannel = new MethodChannel('bench.referral_security');
  setMethodCallHandler(
    securityChannel.name,
    createReferralSecurityHost({ files, key: async () => webCryptoSealingKey(cryptoKey), isDeviceAuthenticationEnabled: async () => true }),
  );
  const executorChannel = new MethodChannel('bench.api_executor');
  setMethodCallHandler(executorChannel.name, async () => ({ statusCode: 200, responseBody: '{"confirmationNumber":"HR-1"}' }));

  // The bridge's three storage calls over the channel (the bridge itself needs the app runtime).
  const security = {
    getReferralDirectory: () => securityChannel.invokeMethod<string>('getSecureDirectory'),
    saveToEncryptedFile: async (file: string, contents: string | readonly string[]) => {
      await securityChannel.invokeMethod('saveToEncryptedFile', { file, contents });
    },
    loadFromEncryptedFile: (file: string) => securityChannel.invokeMethod<string>('loadFromEncryptedFile', { file }),
  };
  const crashlytics = { recordError: async () => undefined } as unknown as Crashlytics;
  const analytics = { logEvent: async () => undefined } as unknown as Analytics;
  const auth = { currentUser: { uid: 'bench-user' }, signInAnonymously: async () => ({ uid: 'bench-user' }) };
  const history = new ReferralHistoryStore({ security, files, crashlytics });
  const queue = new ReferralQueue(
    new DynamicConfiguration({ referralApi: 'https://api.halcy.example/referrals' }),
    auth,
    analytics,
    crashlytics,
    new AppApiExecutor(crashlytics, executorChannel),
    history,
    { security, files },
  );
  await queue.startUpCleanup;
  const dir = await security.getReferralDirectory();
  const photos = Array.from({ length: PHOTOS }, () => new Uint8Array(randomBytes(PHOTO_BYTES)));
  const allBytes = new Uint8Array(PHOTOS * PHOTO_BYTES);
  photos.forEach((p, i) => allBytes.set(p, i * PHOTO_BYTES));

  const storeTimes: number[] = [];
  const encryptTimes: number[] = [];
  const durableTimes: number[] = [];
  const floorFile = `${dir}/bench_floor.bin`;
  // Files replaced or deleted since the last flush (the previous run's payload, photos and floor
  // file) have their blocks released when the file system next commits: a durable write of a
  // byte commits them before each timed part, so that no part pays for what the one before left.
  const settle = () => files.writeBytes(`${dir}/bench_settle.bin`, new Uint8Array(1));
  try {
    // The camera writes each photo well before the referral is confirmed. Written here just
    // before its store, they would still be on their way to the disk when the store flushes its
    // own file, and that flush would pay for theirs too, which no reference does.
    const runPaths: string[][] = [];
    for (let run = 0; run <= RUNS; run++) {
      const paths: string[] = [];
      for (const [i, photo] of photos.entries()) {
        const path = `${dir}/${run}_${i}.jpg`;
        await files.writeBytes(path, photo);
        paths.push(path);
      }
      runPaths.push(paths);
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
    for (const [run, paths] of runPaths.entries()) {
      const data = new ReferralData({ patientFirstName: 'Bench', referrerEmail: 'bench@clinic.example', fileNames: paths });
      await settle();
      let start = performance.now();
      const referral = await queue.sendReferral(ReferralType.face_sheet, data, false);
      const stored = performance.now() - start;
      await idle(history, referral.referralId!);

      start = performance.now();
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv: crypto.getRandomValues(new Uint8Array(12)) }, cryptoKey, allBytes);
      const encrypted = performance.now() - start;

      await settle();
      start = performance.now();
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: crypto.getRandomValues(new Uint8Array(12)) }, cryptoKey, allBytes);
      await files.writeBytes(floorFile, new Uint8Array(sealed));
      const durable = performance.now() - start;
      // The first run warms up every side.
      if (run > 0) {
        storeTimes.push(stored);
        encryptTimes.push(encrypted);
        durableTimes.push(durable);
      }
    }
  } finally {
    setMethodCallHandler(securityChannel.name, undefined);
    setMethodCallHandler(executorChannel.name, undefined);
    rmSync(files.root, { recursive: true, force: true });
  }
  return [
    timedRow(
      `storing a face-sheet referral of ${PHOTOS} photos of 2 MiB`,
      storeTimes,
      { reference: 'bare AES-256-GCM encryption of the same photo bytes', samples: encryptTimes },
      { reference: 'AES-GCM + durable write of the same bytes (encrypt, write, fsync, rename)', samples: durableTimes },
    ),
  ];
}

/** Waits until the referral's send has ended and its history is on disk. */
async function idle(history: ReferralHistoryStore, referralId: string): Promise<void> {
  for (;;) {
    const entry = history.referrals.getValue().find((r) => r.referralId === referralId);
    if (entry && entry.referralStatus !== ReferralStatus.sending) break;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await history.whenWritten();
}
