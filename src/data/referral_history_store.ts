import { LatestValueStream } from '../utils/latest_value';
import type { ReferralSecurity } from '../bridges/referral_security';
import { asJsonObject, parseJson } from '../models/json';
import { Referral, Referrals, ReferralStatus } from '../models/referral';
import type { Crashlytics } from '../platform/crashlytics';
import type { FileSystem } from '../platform/files.types';
import { stackOf } from '../utils/errors';
import { defaultCrashlytics, defaultFileSystem, defaultReferralSecurity } from './referral_defaults';

export const HISTORY_FILE_NAME = 'referral.history';

/** The referral that the status views show, or none. */
export class ReferralSelection {
  private constructor(readonly referral: Referral | undefined) {}

  static referral(referral: Referral): ReferralSelection {
    return new ReferralSelection(referral);
  }

  static none(): ReferralSelection {
    return new ReferralSelection(undefined);
  }

  equals(other: ReferralSelection | undefined): boolean {
    if (other === undefined) return false;
    if (this.referral === undefined || other.referral === undefined) return this.referral === other.referral;
    return this.referral.equals(other.referral);
  }

  toString(): string {
    return `ReferralSelection{referral: ${this.referral ?? null}}`;
  }
}

export interface ReferralHistoryStoreOptions {
  security?: Pick<ReferralSecurity, 'getReferralDirectory'>;
  files?: FileSystem;
  crashlytics?: Crashlytics;
  now?: () => number;
}

/**
 * The record of the referrals made on this device and of which one the screens are showing. It
 * is the only writer of the history file "referral.history" in the secure directory.
 *
 * Writes run one after another, each replacing the whole file atomically, and a write that waits
 * behind another takes the list as it stands when its turn comes: the file always ends at the
 * latest state. None starts before the start-up load has read the file, so nothing overwrites a
 * history that has not been read yet; and while a file could neither be read nor set aside, none
 * starts at all: the history of this run stays in memory rather than replacing one that may hold
 * referrals still waiting to send.
 */
export class ReferralHistoryStore {
  /** The history, oldest update first; a referral id occurs at most once. */
  readonly referrals = new LatestValueStream<readonly Referral[]>([]);
  readonly selection = new LatestValueStream<ReferralSelection>(ReferralSelection.none());
  /** Settles when the start-up load has finished, however it ended; never rejects. */
  readonly loaded: Promise<void>;

  private readonly security: Pick<ReferralSecurity, 'getReferralDirectory'>;
  private readonly files: FileSystem;
  private readonly crashlytics: Crashlytics;
  private readonly now: () => number;
  private pendingText: string | undefined;
  private writing: Promise<void> | undefined;
  /** False while the file on disk could neither be read nor set aside: it must not be replaced. */
  private writable = true;
  /** Serial of the latest list handed to `_serialize`, and of the latest one on disk. */
  private serial = 0;
  private writtenSerial = 0;
  private readonly waiters: { serial: number; resolve: (written: boolean) => void }[] = [];

  constructor(options: ReferralHistoryStoreOptions = {}) {
    this.security = options.security ?? defaultReferralSecurity();
    this.files = options.files ?? defaultFileSystem();
    this.crashlytics = options.crashlytics ?? defaultCrashlytics();
    this.now = options.now ?? Date.now;
    this.loaded = this._load();
  }

  /** Records a new state of a referral, moves it to the end of the history and selects it. */
  update(referral: Referral): void {
    void this.updateAndWrite(referral);
  }

  /**
   * `update`, telling whether the file then came to hold this state: the promise (which never
   * rejects) gives true once a write of it, or of a later list, has completed, and false when
   * that write failed or the file is not being written.
   */
  updateAndWrite(referral: Referral): Promise<boolean> {
    const written = this._put(referral);
    this.selection.next(ReferralSelection.referral(referral));
    return written;
  }

  /**
   * Adds a referral found on the device without a history entry, leaving the selection as it
   * is; an entry the history holds already is kept as it stands.
   */
  relist(referral: Referral): void {
    if (this.referrals.getValue().some((r) => r.referralId === referral.referralId)) return;
    this._put(referral);
  }

  updateSelectedReferral(selection: ReferralSelection): void {
    this.selection.next(selection);
  }

  /** Settles once every write started so far has finished (for start-up and tests). */
  async whenWritten(): Promise<void> {
    await this.loaded;
    while (this.writing) await this.writing;
  }

  private _put(referral: Referral): Promise<boolean> {
    const list = this.referrals.getValue().filter((r) => r.referralId !== referral.referralId);
    list.push(referral);
    this._serialize(list);
    const serial = this.serial;
    return new Promise((resolve) => this.waiters.push({ serial, resolve }));
  }

  async _getReferralHistoryFileName(): Promise<string> {
    return `${await this.security.getReferralDirectory()}/${HISTORY_FILE_NAME}`;
  }

  private async _load(): Promise<void> {
    let loaded: readonly Referral[];
    try {
      loaded = await this._deserialize();
    } catch (error) {
      // Set aside, the file is safe and the next update writes the history anew; otherwise
      // (`writable` is false) it is left alone for the rest of this run.
      void this.crashlytics.recordError(error, stackOf(error));
      return;
    }
    // Nothing can still be sending at start: its post was cut off when the app stopped.
    const restored = onePerId(loaded).map((r) =>
      r.referralStatus === ReferralStatus.sending ? r.copyWith({ referralStatus: ReferralStatus.waitingToSend }) : r,
    );
    // Updates made while the file was being read are newer than anything in it.
    const live = this.referrals.getValue();
    const liveIds = new Set(live.map((r) => r.referralId));
    this._serialize([...restored.filter((r) => !liveIds.has(r.referralId)), ...live]);
  }

  /**
   * The history from the file. A file that does not decode is set aside under another name
   * first; one that cannot be read, or set aside, stays where it is and the store stops writing.
   */
  async _deserialize(): Promise<Referral[]> {
    let file: string;
    let bytes: Uint8Array;
    try {
      file = await this._getReferralHistoryFileName();
      if (!(await this.files.exists(file))) return [];
      bytes = await this.files.readBytes(file);
    } catch (error) {
      this.writable = false;
      throw error;
    }
    try {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      return [...(Referrals.fromJson(asJsonObject(parseJson(text), 'the referral history')).referrals ?? [])];
    } catch (error) {
      try {
        await this.files.writeBytes(`${file}.unreadable-${this.now()}`, bytes);
        await this.files.delete(file);
      } catch {
        this.writable = false;
      }
      throw error;
    }
  }

  _serialize(list: readonly Referral[]): void {
    this.referrals.next(list);
    this.pendingText = JSON.stringify(new Referrals(list).toJson());
    this.serial += 1;
    this.writing ??= this._flush();
  }

  private async _flush(): Promise<void> {
    await this.loaded;
    try {
      while (this.pendingText !== undefined) {
        const text = this.pendingText;
        const serial = this.serial;
        this.pendingText = undefined;
        let written = false;
        if (this.writable) {
          try {
            await this.files.writeBytes(await this._getReferralHistoryFileName(), new TextEncoder().encode(text));
            written = true;
          } catch {
            // The published history stays as it is; the next update writes the whole list again.
          }
        }
        if (written) this.writtenSerial = serial;
        // A state whose write failed may still reach the file with a later list, if one waits.
        if (written || this.pendingText === undefined) this._settleWaiters(serial, written);
      }
    } finally {
      this.writing = undefined;
    }
  }

  private _settleWaiters(upTo: number, written: boolean): void {
    for (let i = this.waiters.length - 1; i >= 0; i--) {
      const waiter = this.waiters[i];
      if (waiter.serial > upTo) continue;
      this.waiters.splice(i, 1);
      waiter.resolve(written && this.writtenSerial >= waiter.serial);
    }
  }
}

const STATUS_RANK: Record<ReferralStatus, number> = {
  [ReferralStatus.waitingToSend]: 0,
  [ReferralStatus.sending]: 1,
  [ReferralStatus.sent]: 2,
};

/**
 * One entry per referral id, in the place of the entry kept: the furthest state wins (sent over
 * sending over waiting to send), and of two in the same state the later one.
 */
export function onePerId(list: readonly Referral[]): Referral[] {
  const rank = (r: Referral) => (r.referralStatus === undefined ? -1 : STATUS_RANK[r.referralStatus]);
  const kept = new Map<string, number>();
  list.forEach((r, i) => {
    if (r.referralId === undefined) return;
    const before = kept.get(r.referralId);
    if (before === undefined || rank(r) >= rank(list[before])) kept.set(r.referralId, i);
  });
  return list.filter((r, i) => r.referralId === undefined || kept.get(r.referralId) === i);
}
