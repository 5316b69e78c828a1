import { LatestValueStream } from '../utils/latest_value';
import type { ReferralSecurity } from '../app/referral_security';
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
 * history that has not been read yet.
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

  constructor(options: ReferralHistoryStoreOptions = {}) {
    this.security = options.security ?? defaultReferralSecurity();
    this.files = options.files ?? defaultFileSystem();
    this.crashlytics = options.crashlytics ?? defaultCrashlytics();
    this.now = options.now ?? Date.now;
    this.loaded = this._load();
  }

  /** Records a new state of a referral, moves it to the end of the history and selects it. */
  update(referral: Referral): void {
    this._put(referral);
    this.selection.next(ReferralSelection.referral(referral));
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

  private _put(referral: Referral): void {
    const list = this.referrals.getValue().filter((r) => r.referralId !== referral.referralId);
    list.push(referral);
    this._serialize(list);
  }

  async _getReferralHistoryFileName(): Promise<string> {
    return `${await this.security.getReferralDirectory()}/${HISTORY_FILE_NAME}`;
  }

  private async _load(): Promise<void> {
    let loaded: readonly Referral[];
    try {
      loaded = await this._deserialize();
    } catch (error) {
      // The history stays as it is in memory; the next update writes it anew.
      void this.crashlytics.recordError(error, stackOf(error));
      return;
    }
    // Nothing can still be sending at start: its post was cut off when the app stopped.
    const restored = loaded.map((r) =>
      r.referralStatus === ReferralStatus.sending ? r.copyWith({ referralStatus: ReferralStatus.waitingToSend }) : r,
    );
    // Updates made while the file was being read are newer than anything in it.
    const live = this.referrals.getValue();
    const liveIds = new Set(live.map((r) => r.referralId));
    this._serialize([...restored.filter((r) => !liveIds.has(r.referralId)), ...live]);
  }

  /** The history from the file; an unreadable file is set aside under another name first. */
  async _deserialize(): Promise<Referral[]> {
    const file = await this._getReferralHistoryFileName();
    if (!(await this.files.exists(file))) return [];
    const bytes = await this.files.readBytes(file);
    try {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      return [...(Referrals.fromJson(asJsonObject(parseJson(text), 'the referral history')).referrals ?? [])];
    } catch (error) {
      const aside = `${file}.unreadable-${this.now()}`;
      await this.files.writeBytes(aside, bytes);
      await this.files.delete(file);
      throw error;
    }
  }

  _serialize(list: readonly Referral[]): void {
    this.referrals.next(list);
    this.pendingText = JSON.stringify(new Referrals(list).toJson());
    this.writing ??= this._flush();
  }

  private async _flush(): Promise<void> {
    await this.loaded;
    try {
      while (this.pendingText !== undefined) {
        const text = this.pendingText;
        this.pendingText = undefined;
        try {
          await this.files.writeBytes(await this._getReferralHistoryFileName(), new TextEncoder().encode(text));
        } catch {
          // The published history stays as it is; the next update writes the whole list again.
        }
      }
    } finally {
      this.writing = undefined;
    }
  }
}
