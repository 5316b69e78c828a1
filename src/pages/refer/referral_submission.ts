/**
 * The one submission of a referral flow: "Confirm and Submit" stores the referral once. While
 * the payload is being stored nothing else may start or leave the flow; a failed store leaves the
 * draft as it was and may be tried again.
 */
import type { Referral } from '../../models/referral';
import { ChangeNotifier } from '../../utils/change_notifier';

export type ReferralSubmissionState = 'idle' | 'storing' | 'stored' | 'failed';

export class ReferralSubmission extends ChangeNotifier {
  private _state: ReferralSubmissionState = 'idle';
  private running: Promise<unknown> | undefined;

  /** `record` is told of a store that failed; it must not throw. */
  constructor(private readonly record: (error: unknown) => void) {
    super();
  }

  get state(): ReferralSubmissionState {
    return this._state;
  }

  get isStoring(): boolean {
    return this._state === 'storing';
  }

  get isStored(): boolean {
    return this._state === 'stored';
  }

  private setState(state: ReferralSubmissionState): void {
    this._state = state;
    this.notifyListeners();
  }

  /**
   * Stores the referral unless a store is under way or has succeeded. Completes with the stored
   * referral for the one call that stored it, and with nothing for every other call and for a
   * store that failed. Never fails.
   */
  async submit(store: () => Promise<Referral>): Promise<Referral | undefined> {
    if (this._state === 'storing' || this._state === 'stored') return undefined;
    this.setState('storing');
    const attempt = (async () => {
      try {
        return await store();
      } catch (error) {
        this.record(error);
        return undefined;
      }
    })();
    this.running = attempt;
    const referral = await attempt;
    this.running = undefined;
    this.setState(referral ? 'stored' : 'failed');
    return referral;
  }

  /** Settles once no store is under way. */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }
}
