/**
 * The records of the referral road: what the history keeps of a referral (no patient data), the
 * data a finished draft hands to the queue, the payload posted to the provider and its answer.
 */
import type { FileSystem } from '../platform/files.types';
import { type Base64Text, base64Of } from '../utils/base64';
import { ArgumentError } from '../utils/errors';
import { type JsonObject, JsonReader, listEquals, sameOptional } from './json';
import { LocalDateTime } from './local_date_time';

export const ReferralType = { face_sheet: 'face_sheet', form: 'form' } as const;
export type ReferralType = (typeof ReferralType)[keyof typeof ReferralType];

export const ReferralStatus = { sending: 'sending', sent: 'sent', waitingToSend: 'waitingToSend' } as const;
export type ReferralStatus = (typeof ReferralStatus)[keyof typeof ReferralStatus];

const TYPE_NAMES: Record<ReferralType, string> = { face_sheet: 'face_sheet', form: 'form' };
const STATUS_NAMES: Record<ReferralStatus, string> = {
  sending: 'sending',
  sent: 'sent',
  waitingToSend: 'waiting_to_send',
};

/** The error names where the value sits and what is allowed, never the value: a file may hold anything. */
function decodeByName<T extends string>(names: Record<T, string>, name: string, what: string): T {
  const entry = (Object.entries(names) as [T, string][]).find(([, jsonName]) => jsonName === name);
  if (entry) return entry[0];
  throw new ArgumentError(`${what} is not one of the supported values: ${Object.values(names).join(', ')}`);
}

export const REFERRAL_ID_PREFIX = 'referral_id_';

/** The id of a referral created at the given time: its whole milliseconds since the epoch. */
export function referralIdAt(createdAt: LocalDateTime): string {
  return `${REFERRAL_ID_PREFIX}${createdAt.millisecondsSinceEpoch}`;
}

/** A referral as the history keeps it, after it has been handed to the queue. */
export class Referral {
  constructor(
    readonly referralId: string | undefined,
    readonly isDemoMode: boolean,
    readonly referralType: ReferralType | undefined,
    /** "" until the provider's answer supplies a number. */
    readonly confirmationNumber: string,
    readonly referralStatus: ReferralStatus | undefined,
    readonly createdAt: LocalDateTime | undefined,
  ) {}

  static fromJson(json: JsonObject): Referral {
    const r = new JsonReader(json, 'Referral');
    const type = r.text('referralType');
    const status = r.text('referralStatus');
    const createdAt = r.text('createdAt');
    return new Referral(
      r.text('referralId'),
      r.bool('isDemoMode') ?? false,
      type === undefined ? undefined : decodeByName(TYPE_NAMES, type, r.at('referralType')),
      // An entry without a number has none yet; the screens show "" rather than a missing value.
      r.text('confirmationNumber') ?? '',
      status === undefined ? undefined : decodeByName(STATUS_NAMES, status, r.at('referralStatus')),
      createdAt === undefined ? undefined : LocalDateTime.parse(createdAt),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      referralId: this.referralId ?? null,
      isDemoMode: this.isDemoMode,
      referralType: this.referralType === undefined ? null : TYPE_NAMES[this.referralType],
      confirmationNumber: this.confirmationNumber,
      referralStatus: this.referralStatus === undefined ? null : STATUS_NAMES[this.referralStatus],
      createdAt: this.createdAt?.toIsoString() ?? null,
    };
  }

  /** The same referral with a new status and, when one is given, a new confirmation number. */
  copyWith(changes: { referralStatus: ReferralStatus; confirmationNumber?: string }): Referral {
    return new Referral(
      this.referralId,
      this.isDemoMode,
      this.referralType,
      changes.confirmationNumber ?? this.confirmationNumber,
      changes.referralStatus,
      this.createdAt,
    );
  }

  equals(other: Referral | undefined): boolean {
    return (
      other !== undefined &&
      other.referralId === this.referralId &&
      other.isDemoMode === this.isDemoMode &&
      other.referralType === this.referralType &&
      other.confirmationNumber === this.confirmationNumber &&
      other.referralStatus === this.referralStatus &&
      sameOptional(this.createdAt, other.createdAt)
    );
  }

  toString(): string {
    return (
      `Referral{referralId: ${this.referralId ?? null}, isDemoMode: ${this.isDemoMode}, ` +
      `referralType: ${this.referralType ?? null}, confirmationNumber: ${this.confirmationNumber}, ` +
      `referralStatus: ${this.referralStatus ?? null}, createdAt: ${this.createdAt?.toIsoString() ?? null}}`
    );
  }
}

/** The outer object of the history file. */
export class Referrals {
  constructor(readonly referrals: readonly Referral[] | undefined) {}

  static fromJson(json: JsonObject): Referrals {
    return new Referrals(new JsonReader(json, 'Referrals').optionalObjectList('referrals', Referral.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { referrals: (this.referrals ?? []).map((r) => r.toJson()) };
  }

  equals(other: Referrals | undefined): boolean {
    return other !== undefined && listEquals(this.referrals ?? [], other.referrals ?? [], (a, b) => a.equals(b));
  }

  toString(): string {
    return `Referrals{referrals: [${(this.referrals ?? []).map(String).join(', ')}]}`;
  }
}

/** The person fields of the payload, in the payload's order. */
export const REFERRAL_PERSON_FIELDS = [
  'patientFirstName',
  'patientLastName',
  'patientPhoneNumber',
  'patientDiagnosis',
  'patientLocation',
  'referrerFirstName',
  'referrerLastName',
  'referrerTitle',
  'referrerEmail',
  'referrerPhoneNumber',
] as const;
export type ReferralPersonField = (typeof REFERRAL_PERSON_FIELDS)[number];

/** What a `ReferralData` is made of; a person field left out was never entered. */
export type ReferralDataFields = { [F in ReferralPersonField]?: string | null } & { fileNames?: readonly string[] };

/** The data of one referral as the draft hands it to the queue. Holds patient data. */
export class ReferralData {
  readonly patientFirstName: string | null;
  readonly patientLastName: string | null;
  readonly patientPhoneNumber: string | null;
  readonly patientDiagnosis: string | null;
  readonly patientLocation: string | null;
  readonly referrerFirstName: string | null;
  readonly referrerLastName: string | null;
  readonly referrerTitle: string | null;
  readonly referrerEmail: string | null;
  readonly referrerPhoneNumber: string | null;
  /** The paths of the face-sheet photos in capture order; empty for a form referral. */
  readonly fileNames: readonly string[];

  constructor(fields: ReferralDataFields) {
    this.patientFirstName = fields.patientFirstName ?? null;
    this.patientLastName = fields.patientLastName ?? null;
    this.patientPhoneNumber = fields.patientPhoneNumber ?? null;
    this.patientDiagnosis = fields.patientDiagnosis ?? null;
    this.patientLocation = fields.patientLocation ?? null;
    this.referrerFirstName = fields.referrerFirstName ?? null;
    this.referrerLastName = fields.referrerLastName ?? null;
    this.referrerTitle = fields.referrerTitle ?? null;
    this.referrerEmail = fields.referrerEmail ?? null;
    this.referrerPhoneNumber = fields.referrerPhoneNumber ?? null;
    this.fileNames = Object.freeze([...(fields.fileNames ?? [])]);
  }

  /** Each photo's whole content as standard Base64 with padding, in the order of `fileNames`. */
  /** The photos as Base64, in the order they were taken; they are read all at once. */
  async base64EncodedFiles(files: FileSystem): Promise<Base64Text[]> {
    return Promise.all(this.fileNames.map(async (path) => base64Of(await files.readBytes(path))));
  }

  equals(other: ReferralData | undefined): boolean {
    return (
      other !== undefined &&
      REFERRAL_PERSON_FIELDS.every((f) => other[f] === this[f]) &&
      listEquals(other.fileNames, this.fileNames)
    );
  }

  /** For diagnostics: says which fields hold a value, never what it is. */
  toString(): string {
    const fields = REFERRAL_PERSON_FIELDS.map((f) => `${f}: ${this[f] === null ? 'null' : '<redacted>'}`);
    return `ReferralData{${fields.join(', ')}, fileNames: <${this.fileNames.length} files>}`;
  }
}

/**
 * The payload text posted to the provider: the person fields in order (null where never
 * entered), the user id, the photos as Base64 and the demonstration flag; no whitespace.
 */
export function referralPayload(
  data: ReferralData,
  userId: string,
  files: readonly Base64Text[],
  isDemoMode: boolean,
): string {
  return referralPayloadParts(data, userId, files, isDemoMode).join('');
}

/**
 * The payload text as parts that follow each other: the fields around the photos, and each
 * photo's Base64 text as it is. A store can encode the parts one after the other, so that the
 * megabytes of photos are never copied into one joined text first.
 */
export function referralPayloadParts(
  data: ReferralData,
  userId: string,
  files: readonly Base64Text[],
  isDemoMode: boolean,
): string[] {
  const fields: Record<string, unknown> = {};
  for (const field of REFERRAL_PERSON_FIELDS) fields[field] = data[field];
  fields.userId = userId;
  // The photos are most of the text: a Base64 text needs no escaping, so it goes in as it is
  // instead of through the encoder, which would scan and copy megabytes for nothing.
  const head = JSON.stringify(fields);
  const parts = [`${head.slice(0, -1)},"files":[`];
  files.forEach((file, i) => parts.push(i === 0 ? '"' : '","', file));
  parts.push(`${files.length === 0 ? '' : '"'}],"isDemoMode":${isDemoMode}}`);
  return parts;
}

/** The provider's answer to a payload post. */
export class ReferralResponse {
  constructor(readonly confirmationNumber: string | undefined) {}

  static fromJson(json: unknown): ReferralResponse {
    return new ReferralResponse(new JsonReader(json, 'ReferralResponse').text('confirmationNumber'));
  }

  toString(): string {
    return `ReferralResponse{confirmationNumber: ${this.confirmationNumber ?? null}}`;
  }
}
