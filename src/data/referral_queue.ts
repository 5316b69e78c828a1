import type { AppApiExecutor } from '../bridges/app_api_executor';
import type { ReferralSecurity } from '../bridges/referral_security';
import type { DynamicConfiguration } from '../models/dynamic_configuration';
import { asJsonObject, parseJson } from '../models/json';
import { LocalDateTime } from '../models/local_date_time';
import {
  Referral,
  REFERRAL_ID_PREFIX,
  ReferralData,
  referralIdAt,
  referralPayloadParts,
  ReferralResponse,
  ReferralStatus,
  ReferralType,
} from '../models/referral';
import type { Analytics } from '../platform/analytics';
import type { FirebaseAuth } from '../platform/auth';
import type { Crashlytics } from '../platform/crashlytics';
import type { FileSystem } from '../platform/files.types';
import { StateError, stackOf } from '../utils/errors';
import { LatestValueStream } from '../utils/latest_value';
import { Events } from '../models/events';
import { defaultFileSystem, defaultReferralSecurity } from './referral_defaults';
import type { ReferralHistoryStore } from './referral_history_store';

const PAYLOAD_EXTENSION = '.referral';
const PHOTO_EXTENSION = '.jpg';

export interface ReferralQueueOptions {
  security?: Pick<ReferralSecurity, 'getReferralDirectory' | 'saveToEncryptedFile' | 'loadFromEncryptedFile'>;
  files?: FileSystem;
  now?: () => LocalDateTime;
}

/**
 * The scheme and host of an http(s) address whose authority is a plain host name or IPv4
 * address with an optional port, and nothing else: no IPv6 literal (which the post's URL
 * encoding would mangle), and no "@", backslash or whitespace anywhere. The platforms' URL
 * parsers disagree on anything more (a phone's reads "http://a.example\\@127.0.0.1/" as a
 * loopback address, a browser's as "a.example"), so an address they could read apart has no
 * host here.
 */
export function plainHttpAuthority(url: string): { scheme: 'http' | 'https'; host: string } | undefined {
  // Parsers that look for a user part anywhere ("a?@b") would find one: an "@" or a backslash
  // anywhere is refused, as no address of an API needs them.
  if (/[@\\\s]/.test(url)) return undefined;
  const match = /^(https?):\/\/([a-z0-9.-]+)(?::(\d{1,5}))?(?=[/?#]|$)/i.exec(url);
  if (!match) return undefined;
  const host = match[2].toLowerCase();
  if (host.startsWith('.') || host.endsWith('-') || host.includes('..')) return undefined;
  if (match[3] !== undefined && Number(match[3]) > 65535) return undefined;
  return { scheme: match[1].toLowerCase() as 'http' | 'https', host };
}

/**
 * Whether referral payloads may be posted to the URL: only over https, or to this machine's own
 * loopback address (the local provider). Patient data never travels in the clear over a network.
 */
export function isAllowedReferralUrl(url: string | undefined): boolean {
  const authority = url === undefined ? undefined : plainHttpAuthority(url);
  if (!authority) return false;
  if (authority.scheme === 'https') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(authority.host);
  return authority.host === 'localhost' || (octets !== null && octets.slice(1).every((o) => Number(o) <= 255));
}

/**
 * Stores each finished referral encrypted, posts it, and posts a failed one again when the user
 * asks. It never resends on its own.
 */
export class ReferralQueue {
  /** Settles when the start-up clean-up of the secure directory has finished; never rejects. */
  readonly startUpCleanup: Promise<void>;
  /**
   * Ids of referrals waiting to send whose payload this device can no longer load (the file is
   * gone, or the key no longer opens it): a Retry cannot send them, so the screens offer the
   * phone instead.
   */
  readonly unsendable = new LatestValueStream<ReadonlySet<string>>(new Set());

  private readonly security: NonNullable<ReferralQueueOptions['security']>;
  private readonly files: FileSystem;
  private readonly now: () => LocalDateTime;
  /** Ids made by this queue in this run: their files belong to referrals it is handling. */
  private readonly issuedIds = new Set<string>();
  /** Referrals whose send is under way, from reading the payload to the last history update. */
  private readonly sending = new Set<string>();

  constructor(
    readonly dynamicConfiguration: DynamicConfiguration,
    readonly auth: FirebaseAuth,
    readonly analytics: Analytics,
    readonly crashlytics: Crashlytics,
    readonly apiExecutor: AppApiExecutor,
    readonly historyStore: ReferralHistoryStore,
    options: ReferralQueueOptions = {},
  ) {
    this.security = options.security ?? defaultReferralSecurity();
    this.files = options.files ?? defaultFileSystem();
    this.now = options.now ?? LocalDateTime.now;
    this.startUpCleanup = Promise.all([
      this._cleanupOrphanImages().catch(() => undefined),
      this._reconcilePayloadFiles().catch((error: unknown) => void this.crashlytics.recordError(error, stackOf(error))),
    ]).then(() => undefined);
  }

  /**
   * Stores the referral's payload encrypted, records it as sending and starts its post. Completes
   * with the new referral once the payload is stored, while the post is still under way. Fails,
   * with no history entry and no post, when no user is signed in, a photo cannot be read or the
   * payload cannot be stored.
   */
  async sendReferral(referralType: ReferralType, referralData: ReferralData, isDemoMode: boolean): Promise<Referral> {
    const createdAt = this._nextCreationTime();
    const referral = new Referral(referralIdAt(createdAt), isDemoMode, referralType, '', ReferralStatus.sending, createdAt);
    this.issuedIds.add(referral.referralId!);
    await this._saveReferralDataToStorage(referral, referralData);
    this.historyStore.update(referral);
    this._startSend(referral);
    return referral;
  }

  /** Posts a referral that waits to send again; does nothing while a send of it is under way. */
  retryReferral(referral: Referral): void {
    this._startSend(referral);
  }

  /**
   * The creation time of a new referral: now, or the next millisecond whose id is free, so that
   * two referrals never share an id (and so a payload file).
   */
  private _nextCreationTime(): LocalDateTime {
    const now = this.now();
    const taken = new Set(this.issuedIds);
    for (const r of this.historyStore.referrals.getValue()) if (r.referralId) taken.add(r.referralId);
    let ms = now.millisecondsSinceEpoch;
    if (!taken.has(`${REFERRAL_ID_PREFIX}${ms}`)) return now;
    while (taken.has(`${REFERRAL_ID_PREFIX}${ms}`)) ms += 1;
    return LocalDateTime.fromEpochMicroseconds(ms * 1000 + (now.microsecond % 1000));
  }

  private _startSend(referral: Referral): void {
    this._sendReferral(referral).catch((error: unknown) => void this.crashlytics.recordError(error, stackOf(error)));
  }

  async _saveReferralDataToStorage(referral: Referral, referralData: ReferralData): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) throw new StateError('No user is signed in to store a referral for');
    const files = await referralData.base64EncodedFiles(this.files);
    const payload = referralPayloadParts(referralData, user.uid, files, referral.isDemoMode);
    await this.security.saveToEncryptedFile(await this._getReferralFileName(referral.referralId!), payload);
    for (const photo of referralData.fileNames) this.files.delete(photo).catch(() => undefined);
  }

  async _getReferralFileName(referralId: string): Promise<string> {
    return `${await this.security.getReferralDirectory()}/${referralId}${PAYLOAD_EXTENSION}`;
  }

  _readReferralDataFromStorage(referralId: string): Promise<string> {
    return this._getReferralFileName(referralId).then((file) => this.security.loadFromEncryptedFile(file));
  }

  async _deleteReferralDataFromStorage(referralId: string): Promise<void> {
    const file = await this._getReferralFileName(referralId);
    this.files.delete(file).catch(() => undefined);
  }

  async _sendReferral(referral: Referral): Promise<void> {
    const id = referral.referralId;
    if (id !== undefined && this.sending.has(id)) return;
    if (id !== undefined) this.sending.add(id);
    try {
      let payload: string;
      try {
        if (id === undefined) throw new StateError('A referral without an id has no payload');
        payload = await this._readReferralDataFromStorage(id);
      } catch (error) {
        // The user learns that this attempt failed too: the referral is shown again as waiting,
        // marked as one this device cannot send, with the provider's phone number in place of Retry.
        void this.crashlytics.recordError(error, stackOf(error));
        if (id !== undefined) this._markUnsendable(id);
        this.historyStore.update(referral.copyWith({ referralStatus: ReferralStatus.waitingToSend }));
        return;
      }
      let current = referral.copyWith({ referralStatus: ReferralStatus.sending });
      this.historyStore.update(current);
      let succeeded = false;
      try {
        const url = this.dynamicConfiguration.referralApi;
        if (!isAllowedReferralUrl(url)) throw new StateError('The referral API address is not an https address');
        let response;
        try {
          response = await this.apiExecutor.postJSON(url!, payload);
        } catch {
          // The executor has recorded its own failure.
          response = undefined;
        }
        if (response?.statusCode === 200) {
          const answer = ReferralResponse.fromJson(asJsonObject(parseJson(response.responseBody ?? ''), 'the referral response'));
          current = current.copyWith({ referralStatus: ReferralStatus.sent, confirmationNumber: answer.confirmationNumber });
          succeeded = true;
          const parameters = current.referralType ? Events.referralParameters(current.referralType) : undefined;
          this.analytics.logEvent('referral_sent', parameters).catch(() => undefined);
        }
      } catch (error) {
        void this.crashlytics.recordError(error, stackOf(error));
      }
      if (!succeeded) current = current.copyWith({ referralStatus: ReferralStatus.waitingToSend });
      const written = this.historyStore.updateAndWrite(current);
      // The payload goes only once the history on disk says "sent": a stop before then leaves a
      // referral that can still be sent, and one after it is cleaned up at the next start.
      if (succeeded) await written.then((onDisk) => (onDisk ? this._deleteReferralDataFromStorage(id!) : undefined)).catch(() => undefined);
    } finally {
      if (id !== undefined) this.sending.delete(id);
    }
  }

  private _markUnsendable(id: string): void {
    const ids = this.unsendable.getValue();
    if (!ids.has(id)) this.unsendable.next(new Set([...ids, id]));
  }

  /** Deletes the photos that no stored referral took with it (".jpg" exactly). */
  async _cleanupOrphanImages(): Promise<void> {
    const dir = await this.security.getReferralDirectory();
    for (const name of await this.files.list(dir)) {
      if (name.endsWith(PHOTO_EXTENSION)) this.files.delete(`${dir}/${name}`).catch(() => undefined);
    }
  }

  /**
   * Brings the payload files and the history together at start: a payload of a referral that
   * was sent is deleted (the app stopped before it could be), and a payload with no history
   * entry (the app stopped between storing it and recording it) is listed as waiting to send. A
   * referral waiting to send whose payload is gone is marked as one this device cannot send.
   */
  private async _reconcilePayloadFiles(): Promise<void> {
    await this.historyStore.loaded;
    const dir = await this.security.getReferralDirectory();
    const names = await this.files.list(dir);
    for (const r of this.historyStore.referrals.getValue()) {
      const id = r.referralId;
      if (id === undefined || r.referralStatus !== ReferralStatus.waitingToSend || this.issuedIds.has(id)) continue;
      if (!names.includes(`${id}${PAYLOAD_EXTENSION}`)) this._markUnsendable(id);
    }
    for (const name of names) {
      const match = /^(referral_id_(\d+))\.referral$/.exec(name);
      if (!match) continue;
      const id = match[1];
      if (this.issuedIds.has(id)) continue;
      const entry = this.historyStore.referrals.getValue().find((r) => r.referralId === id);
      if (entry?.referralStatus === ReferralStatus.sent) this.files.delete(`${dir}/${name}`).catch(() => undefined);
      if (entry) continue;
      const restored = await this._restoredReferral(id, Number(match[2]));
      if (!this.issuedIds.has(id)) this.historyStore.relist(restored);
    }
  }

  /** A history entry for a payload file: its type and demonstration flag come from the payload. */
  private async _restoredReferral(id: string, ms: number): Promise<Referral> {
    let type: ReferralType | undefined;
    let isDemoMode = false;
    try {
      const payload = asJsonObject(parseJson(await this._readReferralDataFromStorage(id)), 'a stored referral');
      type = Array.isArray(payload.files) && payload.files.length > 0 ? ReferralType.face_sheet : ReferralType.form;
      isDemoMode = payload.isDemoMode === true;
    } catch (error) {
      void this.crashlytics.recordError(error, stackOf(error));
    }
    const createdAt = LocalDateTime.fromEpochMicroseconds(ms * 1000);
    return new Referral(id, isDemoMode, type, '', ReferralStatus.waitingToSend, createdAt);
  }
}
