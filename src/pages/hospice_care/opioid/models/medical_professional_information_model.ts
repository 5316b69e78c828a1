import { CurrentUser } from '../../../../data/current_user';
import { randomId } from '../../../../platform/random_id';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { isValidEmail } from '../../../../utils/email_validation';
import type { Lookup } from './lookup';

export enum ReadUnderstandDisclaimer {
  confirm = 'confirm',
  deny = 'deny',
}

/** Step 0: the conversion's correlation id, the professional's e-mail and the disclaimer. */
export class MedicalProfessionalInformationModel extends ChangeNotifier {
  /** Sent with every conversion of this calculator. */
  readonly uuid: string = randomId();
  private _readUnderstandDisclaimer: ReadUnderstandDisclaimer | undefined;
  private _email: string;

  constructor(private readonly lookup: Lookup) {
    super();
    this._email = lookup(CurrentUser).email ?? '';
  }

  get readUnderstandDisclaimer() {
    return this._readUnderstandDisclaimer;
  }

  get email(): string {
    return this._email;
  }

  updateDisclaimer(answer: ReadUnderstandDisclaimer): void {
    this._readUnderstandDisclaimer = answer;
    this.notifyListeners();
  }

  updateEmail(text: string): void {
    this._email = text;
    this.notifyListeners();
  }

  /** Stores a changed address in the user's profile; an unchanged one writes nothing. */
  saveEmail(): void {
    const user = this.lookup(CurrentUser);
    if (user.email !== this._email) user.email = this._email;
  }

  get emailComplete(): boolean {
    return this._email !== '' && isValidEmail(this._email);
  }

  get disclaimerComplete(): boolean {
    return this._readUnderstandDisclaimer === ReadUnderstandDisclaimer.confirm;
  }
}
