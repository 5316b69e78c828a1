/**
 * The referral being entered: the patient's and the referrer's details and the face-sheet photos
 * taken so far. It lives in memory only, for as long as the referral flow is open, and is never
 * stored; on submission it hands its data to the referral queue, which stores it encrypted.
 */
import { ImageProcessing } from '../bridges/image_processing';
import type { ReferralSecurity } from '../bridges/referral_security';
import { type Referral, ReferralData, type ReferralPersonField, ReferralType } from '../models/referral';
import type { Analytics } from '../platform/analytics';
import type { FileSystem } from '../platform/files.types';
import { ChangeNotifier } from '../utils/change_notifier';
import { isValidEmail } from '../utils/email_validation';
import { Events } from '../models/events';
import { defaultFileSystem, defaultReferralSecurity } from './referral_defaults';
import type { ReferralQueue } from './referral_queue';

const PATIENT_FIELDS: readonly ReferralPersonField[] = [
  'patientFirstName',
  'patientLastName',
  'patientDiagnosis',
  'patientLocation',
  'patientPhoneNumber',
];
const REFERRER_FIELDS: readonly ReferralPersonField[] = ['referrerFirstName', 'referrerLastName', 'referrerEmail', 'referrerPhoneNumber'];

/** What the draft takes from the user's profile when the flow opens. */
/** The most face-sheet photos one referral holds. */
export const MAX_FACESHEET_PHOTOS = 5;

export interface ReferrerProfile {
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly role: { readonly name: string | undefined } | undefined;
  readonly email: string | undefined;
  readonly phoneNumber: string | undefined;
}

export interface DraftReferralStoreOptions {
  security?: Pick<ReferralSecurity, 'getReferralDirectory'>;
  imageProcessing?: Pick<ImageProcessing, 'processImage'>;
  files?: FileSystem;
  now?: () => number;
}

function filled(value: string | undefined): boolean {
  return value !== undefined && value.length > 0;
}

export class DraftReferralStore extends ChangeNotifier {
  private readonly values: Partial<Record<ReferralPersonField, string>> = {};
  private readonly _facesheetCaptures: string[] = [];
  /** Every photo name this draft has handed out, kept or not. */
  private readonly usedDestinations = new Set<string>();
  private prefilled: Partial<Record<ReferralPersonField, string>> = {};
  private readonly security: Pick<ReferralSecurity, 'getReferralDirectory'>;
  private readonly imageProcessing: Pick<ImageProcessing, 'processImage'> | undefined;
  private readonly files: FileSystem;
  private readonly now: () => number;

  constructor(
    readonly analytics: Analytics,
    readonly referralQueue: Pick<ReferralQueue, 'sendReferral'>,
    options: DraftReferralStoreOptions = {},
  ) {
    super();
    this.security = options.security ?? defaultReferralSecurity();
    this.imageProcessing = options.imageProcessing;
    this.files = options.files ?? defaultFileSystem();
    this.now = options.now ?? Date.now;
  }

  private set(field: ReferralPersonField, value: string | undefined): void {
    this.values[field] = value;
    this.notifyListeners();
  }

  get patientFirstName(): string | undefined {
    return this.values.patientFirstName;
  }
  set patientFirstName(value: string | undefined) {
    this.set('patientFirstName', value);
  }

  get patientLastName(): string | undefined {
    return this.values.patientLastName;
  }
  set patientLastName(value: string | undefined) {
    this.set('patientLastName', value);
  }

  get patientDiagnosis(): string | undefined {
    return this.values.patientDiagnosis;
  }
  set patientDiagnosis(value: string | undefined) {
    this.set('patientDiagnosis', value);
  }

  get patientLocation(): string | undefined {
    return this.values.patientLocation;
  }
  set patientLocation(value: string | undefined) {
    this.set('patientLocation', value);
  }

  get patientPhoneNumber(): string | undefined {
    return this.values.patientPhoneNumber;
  }
  set patientPhoneNumber(value: string | undefined) {
    this.set('patientPhoneNumber', value);
  }

  get referrerFirstName(): string | undefined {
    return this.values.referrerFirstName;
  }
  set referrerFirstName(value: string | undefined) {
    this.set('referrerFirstName', value);
  }

  get referrerLastName(): string | undefined {
    return this.values.referrerLastName;
  }
  set referrerLastName(value: string | undefined) {
    this.set('referrerLastName', value);
  }

  get referrerTitle(): string | undefined {
    return this.values.referrerTitle;
  }
  set referrerTitle(value: string | undefined) {
    this.set('referrerTitle', value);
  }

  get referrerEmail(): string | undefined {
    return this.values.referrerEmail;
  }
  set referrerEmail(value: string | undefined) {
    this.set('referrerEmail', value);
  }

  get referrerPhoneNumber(): string | undefined {
    return this.values.referrerPhoneNumber;
  }
  set referrerPhoneNumber(value: string | undefined) {
    this.set('referrerPhoneNumber', value);
  }

  /**
   * Takes the referrer's details from the profile, in the order the flow sets them; the patient
   * is never prefilled.
   */
  prefill(profile: ReferrerProfile): void {
    this.referrerFirstName = profile.firstName;
    this.referrerLastName = profile.lastName;
    this.referrerTitle = profile.role?.name;
    this.referrerEmail = profile.email;
    this.referrerPhoneNumber = profile.phoneNumber;
    this.prefilled = { ...this.values };
  }

  /**
   * Whether the user has put something into this referral: a patient detail, a photo, or a
   * referrer detail other than the profile's. Leaving such a draft needs the user's word.
   */
  holdsInput(): boolean {
    if (this._facesheetCaptures.length > 0) return true;
    if (PATIENT_FIELDS.some((f) => filled(this.values[f]))) return true;
    return REFERRER_FIELDS.some((f) => (this.values[f] ?? '') !== (this.prefilled[f] ?? ''));
  }

  /** A copy of the photo paths in capture order; later changes do not show in it. */
  get fileNames(): readonly string[] {
    return Object.freeze([...this._facesheetCaptures]);
  }

  /**
   * Where the next photo goes: a new file in the secure directory, named by the time. A name
   * this draft has given before is never given again (the next free millisecond is taken), so
   * two photos of one millisecond, or a retake whose old file is still being deleted, never
   * share a file.
   */
  async getFacesheetCaptureDestination(): Promise<string> {
    const directory = await this.security.getReferralDirectory();
    let time = this.now();
    while (this.usedDestinations.has(`${directory}/${time}.jpg`)) time += 1;
    const path = `${directory}/${time}.jpg`;
    this.usedDestinations.add(path);
    return path;
  }

  /**
   * Files a photo in the draft and has it processed before anyone is told. A photo beyond the
   * fifth, or one that cannot be processed, is not kept: its file is deleted and the operation
   * fails, so the user takes it again instead of sending a picture nobody has prepared.
   */
  async addFacesheetCapture(path: string): Promise<void> {
    if (this._facesheetCaptures.length >= MAX_FACESHEET_PHOTOS) {
      this.files.delete(path).catch(() => undefined);
      throw new RangeError(`A referral holds at most ${MAX_FACESHEET_PHOTOS} photos`);
    }
    this._facesheetCaptures.push(path);
    try {
      await (this.imageProcessing ?? ImageProcessing.shared).processImage(path);
    } catch (error) {
      const i = this._facesheetCaptures.indexOf(path);
      if (i >= 0) this._facesheetCaptures.splice(i, 1);
      this.files.delete(path).catch(() => undefined);
      this.notifyListeners();
      throw error;
    }
    this.notifyListeners();
  }

  /** Takes a photo out of the draft and deletes its file. */
  removeFacesheetCapture(path: string): void {
    const i = this._facesheetCaptures.indexOf(path);
    if (i >= 0) this._facesheetCaptures.splice(i, 1);
    this.files.delete(path).catch(() => undefined);
    this.notifyListeners();
  }

  /** Deletes every photo file of the draft; the list itself stays as it is. */
  discard(): void {
    for (const path of this.fileNames) this.files.delete(path).catch(() => undefined);
  }

  /** The referrer's names, phone and a valid e-mail are all given; the title is not needed. */
  isReferrerInfoCompleted(): boolean {
    const email = this.referrerEmail ?? '';
    return filled(this.referrerFirstName) && filled(this.referrerLastName) && filled(this.referrerPhoneNumber) && filled(email) && isValidEmail(email);
  }

  /**
   * Hands the referral to the queue: a face-sheet referral when it holds photos, otherwise a
   * form. Completes once the queue has stored it; fails when it could not be stored.
   */
  sendReferral(isDemoMode: boolean): Promise<Referral> {
    const type = this._facesheetCaptures.length > 0 ? ReferralType.face_sheet : ReferralType.form;
    this.analytics.logEvent('referral_confirm', Events.referralParameters(type)).catch(() => undefined);
    const data = new ReferralData({ ...this.values, fileNames: this.fileNames });
    return this.referralQueue.sendReferral(type, data, isDemoMode);
  }
}
