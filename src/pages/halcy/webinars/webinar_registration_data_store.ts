/**
 * The registration flow's working copy of what it sends: filled once from the profile when the
 * flow opens, then changed only by the flow's steps. Later changes of the profile do not reach it.
 */
import type { CurrentUser } from '../../../data/current_user';
import type { Role } from '../../../models/role';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { isValidEmail } from '../../../utils/email_validation';

export const REGISTRATION_TEXTS = [
  'firstName',
  'lastName',
  'email',
  'organization',
  'phoneNumber',
  'zipCode',
  'disciplineLicenseNumber',
] as const;

export type RegistrationText = (typeof REGISTRATION_TEXTS)[number];

export type RegistrationProfile = Pick<CurrentUser, RegistrationText | 'role'>;

export class WebinarRegistrationDataStore extends ChangeNotifier {
  private readonly texts: Record<RegistrationText, string | undefined> = {
    firstName: undefined,
    lastName: undefined,
    email: undefined,
    organization: undefined,
    phoneNumber: undefined,
    zipCode: undefined,
    disciplineLicenseNumber: undefined,
  };
  private _role: Role | undefined;

  /** Copies the profile's values, notifying once. */
  setup(user: RegistrationProfile): void {
    for (const field of REGISTRATION_TEXTS) this.texts[field] = user[field];
    this._role = user.role;
    this.notifyListeners();
  }

  text(field: RegistrationText): string | undefined {
    return this.texts[field];
  }

  setText(field: RegistrationText, value: string | undefined): void {
    this.texts[field] = value;
    this.notifyListeners();
  }

  get firstName(): string | undefined {
    return this.texts.firstName;
  }
  get lastName(): string | undefined {
    return this.texts.lastName;
  }
  get email(): string | undefined {
    return this.texts.email;
  }
  get organization(): string | undefined {
    return this.texts.organization;
  }
  get phoneNumber(): string | undefined {
    return this.texts.phoneNumber;
  }
  get zipCode(): string | undefined {
    return this.texts.zipCode;
  }
  get disciplineLicenseNumber(): string | undefined {
    return this.texts.disciplineLicenseNumber;
  }

  get role(): Role | undefined {
    return this._role;
  }
  set role(role: Role | undefined) {
    this._role = role;
    this.notifyListeners();
  }
}

export type RegistrationValues = Pick<WebinarRegistrationDataStore, RegistrationText | 'role'>;

const filled = (text: string | undefined): boolean => text !== undefined && text !== '';

/** Names, e-mail, organization and ZIP code filled in and a role chosen; the e-mail's form plays no part. */
export function isBasicInformationCompleted(values: RegistrationValues): boolean {
  return (
    filled(values.firstName) &&
    filled(values.lastName) &&
    filled(values.email) &&
    filled(values.organization) &&
    filled(values.zipCode) &&
    values.role !== undefined
  );
}

export type RegistrationStep = 1 | 2 | 3;

/**
 * The steps the flow opens with, bottom first: step 1 always; step 2 above it once the basic
 * information is complete with a valid e-mail; step 3 above those once phone, ZIP code and
 * licence number are filled in too.
 */
export function openingSteps(values: RegistrationValues): RegistrationStep[] {
  if (!isBasicInformationCompleted(values) || !isValidEmail(values.email ?? '')) return [1];
  if (filled(values.phoneNumber) && filled(values.zipCode) && filled(values.disciplineLicenseNumber)) return [1, 2, 3];
  return [1, 2];
}
