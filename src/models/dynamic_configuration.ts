/*
 * Turns the parsed configuration document into one frozen object that the app can read and
 * compare. `DynamicConfiguration.fromJson` reads the plain texts by walking `TEXT_KEYS`, hands
 * nested lists and objects to the `fromJson` of their own models, and passes the result to the
 * constructor, which fills in empty lists. `equals` walks the same key list, so decoding and
 * comparison cover the same texts. A new text needs an entry in that list as well as in the class,
 * its constructor and the fields interface.
 */
import { FALLBACK_COLOR, hexColorOr } from '../values/colors';
import { ServiceArea, UsState } from './us_state';
import { Diagnosis } from './diagnosis';
import { EmergencyNotification } from './emergency_notification';
import { FaqGroup } from './faqs';
import { HalcyDocumentsCollection } from './halcy_document';
import { element, type JsonObject, JsonReader, listEquals, sameOptional } from './json';
import { Role } from './role';

/**
 * Re-exported so that importers of the configuration can take these two from here as well.
 */
export { ServiceArea, UsState };

/** A kind of provider location, grouping location type codes under one label and colour. */
export class HalcyLocationType {
  /**
   * `name` and `hexColor` share a type and sit side by side, so the compiler does not notice if a
   * caller swaps them.
   */
  constructor(
    readonly keys: readonly string[],
    readonly name: string | undefined,
    readonly hexColor: string | undefined,
  ) {}

  /**
   * Handed over as a bare function in `DynamicConfiguration.fromJson`, so it must not use `this`.
   */
  static fromJson(json: JsonObject): HalcyLocationType {
    const r = new JsonReader(json, 'HalcyLocationType');
    return new HalcyLocationType(r.list('keys', element.text), r.text('name'), r.text('hexColor'));
  }

  /** The kind's colour; a colour text that does not parse draws in the neutral fallback. */
  get color(): string {
    // Worked out on each read from the raw text, which stays as the document wrote it: "#4E288E"
    // is read here as "#4e288eff".
    return hexColorOr(this.hexColor, FALLBACK_COLOR);
  }

  toJson(): Record<string, unknown> {
    // Absent values are written as null because `JSON.stringify` drops undefined properties; the
    // key stays visible and null reads back as absent. The key list is copied so that changing the
    // output cannot change this object.
    return { keys: [...this.keys], name: this.name ?? null, hexColor: this.hexColor ?? null };
  }

  /**
   * Compares the raw colour text and not the derived `color`, so "#4E288E" and "#4e288e" count as
   * different.
   */
  equals(other: HalcyLocationType | undefined): boolean {
    return (
      other !== undefined &&
      listEquals(this.keys, other.keys) &&
      other.name === this.name &&
      other.hexColor === this.hexColor
    );
  }
}

/**
 * Drives both the reading and the comparing of the plain texts: a field missing from this list
 * would stay undefined after decoding, and `equals` would overlook it. `as const` keeps the
 * literal names, from which `TextKey` is built.
 */
const TEXT_KEYS = [
  'referralApi',
  'webinarsApi',
  'webinarRegistrationApi',
  'locationSearchApi',
  'emailContactApi',
  'diagnosisCriteriaApi',
  'prefetchContentApi',
  'newsApi',
  'levelsOfCareApi',
  'halcyServicesApi',
  'helpCenterApi',
  'opioidConversionApi',
  'hospiceCareGuideContent',
  'webinarGuideContent',
  'opioidDisclaimerContent',
  'halcyPhoneNumber',
  'referralPhoneNumber',
  'halcyWebinarsEmail',
  'dynamicLinkUrl',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** The decoded configuration document: immutable, one per start. */
export class DynamicConfiguration {
  /**
   * The five lists are never undefined, as the constructor replaces a missing one with an empty
   * list; the remaining fields may be undefined and need a check before use.
   */
  readonly halcyLocationTypes: readonly HalcyLocationType[];
  readonly userRoles: readonly Role[];
  readonly diagnoses: readonly Diagnosis[];
  readonly serviceAreas: readonly UsState[];
  readonly faqGroups: readonly FaqGroup[];
  readonly halcyDocuments: HalcyDocumentsCollection | undefined;
  readonly emergencyNotification: EmergencyNotification | undefined;
  readonly referralApi: string | undefined;
  readonly webinarsApi: string | undefined;
  readonly webinarRegistrationApi: string | undefined;
  readonly locationSearchApi: string | undefined;
  readonly emailContactApi: string | undefined;
  readonly diagnosisCriteriaApi: string | undefined;
  readonly prefetchContentApi: string | undefined;
  readonly newsApi: string | undefined;
  readonly levelsOfCareApi: string | undefined;
  readonly halcyServicesApi: string | undefined;
  readonly helpCenterApi: string | undefined;
  readonly opioidConversionApi: string | undefined;
  readonly hospiceCareGuideContent: string | undefined;
  readonly webinarGuideContent: string | undefined;
  readonly opioidDisclaimerContent: string | undefined;
  readonly halcyPhoneNumber: string | undefined;
  readonly referralPhoneNumber: string | undefined;
  readonly halcyWebinarsEmail: string | undefined;
  readonly dynamicLinkUrl: string | undefined;

  /**
   * Takes named fields because so many share the type string that positional arguments would be
   * easy to mix up. Called with nothing, it gives the same configuration as decoding an empty
   * object.
   */
  constructor(fields: Partial<DynamicConfigurationFields> = {}) {
    this.halcyLocationTypes = fields.halcyLocationTypes ?? [];
    this.userRoles = fields.userRoles ?? [];
    this.diagnoses = fields.diagnoses ?? [];
    this.serviceAreas = fields.serviceAreas ?? [];
    this.faqGroups = fields.faqGroups ?? [];
    this.halcyDocuments = fields.halcyDocuments;
    this.emergencyNotification = fields.emergencyNotification;
    this.referralApi = fields.referralApi;
    this.webinarsApi = fields.webinarsApi;
    this.webinarRegistrationApi = fields.webinarRegistrationApi;
    this.locationSearchApi = fields.locationSearchApi;
    this.emailContactApi = fields.emailContactApi;
    this.diagnosisCriteriaApi = fields.diagnosisCriteriaApi;
    this.prefetchContentApi = fields.prefetchContentApi;
    this.newsApi = fields.newsApi;
    this.levelsOfCareApi = fields.levelsOfCareApi;
    this.halcyServicesApi = fields.halcyServicesApi;
    this.helpCenterApi = fields.helpCenterApi;
    this.opioidConversionApi = fields.opioidConversionApi;
    this.hospiceCareGuideContent = fields.hospiceCareGuideContent;
    this.webinarGuideContent = fields.webinarGuideContent;
    this.opioidDisclaimerContent = fields.opioidDisclaimerContent;
    this.halcyPhoneNumber = fields.halcyPhoneNumber;
    this.referralPhoneNumber = fields.referralPhoneNumber;
    this.halcyWebinarsEmail = fields.halcyWebinarsEmail;
    this.dynamicLinkUrl = fields.dynamicLinkUrl;
    // Has to come last, since assigning to a frozen object throws in module code. The freeze is
    // shallow: the arrays are the caller's own and are protected only by their readonly types.
    Object.freeze(this);
  }

  /** Decodes the document's top-level object; any decoding failure fails the whole document. */
  static fromJson(json: unknown): DynamicConfiguration {
    // Refuses a root that is not an object, such as a list, a text or null, which is why the
    // parameter can be `unknown`.
    const r = new JsonReader(json, 'DynamicConfiguration');
    const texts: Partial<Record<TextKey, string>> = {};
    // An absent or null text gives undefined, while a value of another type throws and ends the
    // whole decode. Texts are read before the lists, so a bad text is reported first when both are
    // wrong.
    for (const key of TEXT_KEYS) texts[key] = r.text(key);
    // The nested decoders are passed unbound, so each must work without `this`. An error thrown by
    // one of them is not caught here, so no partly filled configuration is returned.
    return new DynamicConfiguration({
      halcyLocationTypes: r.objectList('halcyLocationTypes', HalcyLocationType.fromJson),
      userRoles: r.objectList('userRoles', Role.fromJson),
      diagnoses: r.objectList('diagnoses', Diagnosis.fromJson),
      serviceAreas: r.objectList('serviceAreas', UsState.fromJson),
      faqGroups: r.objectList('faqGroups', FaqGroup.fromJson),
      halcyDocuments: r.object('halcyDocuments', HalcyDocumentsCollection.fromJson),
      emergencyNotification: r.object('emergencyNotification', EmergencyNotification.fromJson),
      ...texts,
    });
  }

  equals(other: DynamicConfiguration | undefined): boolean {
    if (!other) return false;
    // Compares list elements through their own `equals`, because two decodes of the same document
    // share no element objects.
    const eq = <T extends { equals(o: T | undefined): boolean }>(a: readonly T[], b: readonly T[]) =>
      listEquals(a, b, (x, y) => x.equals(y));
    // Stops at the first difference. A new list or object field needs its own line here, while a
    // new text is covered by its entry in `TEXT_KEYS`.
    return (
      eq(this.halcyLocationTypes, other.halcyLocationTypes) &&
      eq(this.userRoles, other.userRoles) &&
      eq(this.diagnoses, other.diagnoses) &&
      eq(this.serviceAreas, other.serviceAreas) &&
      eq(this.faqGroups, other.faqGroups) &&
      sameOptional(this.halcyDocuments, other.halcyDocuments) &&
      sameOptional(this.emergencyNotification, other.emergencyNotification) &&
      TEXT_KEYS.every((key) => this[key] === other[key])
    );
  }
}

/**
 * The data part of the configuration without its methods, so that a plain object literal can be
 * passed to the constructor. It repeats the class's fields and has to be kept in step with them by
 * hand.
 */
export interface DynamicConfigurationFields {
  halcyLocationTypes: readonly HalcyLocationType[];
  userRoles: readonly Role[];
  diagnoses: readonly Diagnosis[];
  serviceAreas: readonly UsState[];
  faqGroups: readonly FaqGroup[];
  halcyDocuments: HalcyDocumentsCollection | undefined;
  emergencyNotification: EmergencyNotification | undefined;
  referralApi: string | undefined;
  webinarsApi: string | undefined;
  webinarRegistrationApi: string | undefined;
  locationSearchApi: string | undefined;
  emailContactApi: string | undefined;
  diagnosisCriteriaApi: string | undefined;
  prefetchContentApi: string | undefined;
  newsApi: string | undefined;
  levelsOfCareApi: string | undefined;
  halcyServicesApi: string | undefined;
  helpCenterApi: string | undefined;
  opioidConversionApi: string | undefined;
  hospiceCareGuideContent: string | undefined;
  webinarGuideContent: string | undefined;
  opioidDisclaimerContent: string | undefined;
  halcyPhoneNumber: string | undefined;
  referralPhoneNumber: string | undefined;
  halcyWebinarsEmail: string | undefined;
  dynamicLinkUrl: string | undefined;
}
