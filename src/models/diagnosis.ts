/*
 * Models a diagnosis and the separate feed of criteria documents, both decoded from JSON. Each
 * `fromJson` wraps its object in a `JsonReader` labelled with the class name and reads the fields
 * by key, handing nested objects and lists to the `fromJson` of their own class. `Diagnosis` also
 * writes itself back and compares by value, so its reader, writer and `equals` must cover the same
 * five fields.
 */
import { FALLBACK_COLOR, hexColorOr } from '../values/colors';
import { type JsonObject, JsonReader, sameOptional } from './json';
import { HalcyDocument } from './halcy_document';

/** A diagnosis offered by the clinical tools and the referral form. */
export class Diagnosis {
  constructor(
    readonly name: string | undefined,
    readonly shortName: string | undefined,
    readonly featureColorHex: string | undefined,
    readonly ppsEligibilityRating: number | undefined,
    readonly shareDocument: HalcyDocument | undefined,
  ) {}

  static fromJson(json: JsonObject): Diagnosis {
    const r = new JsonReader(json, 'Diagnosis');
    return new Diagnosis(
      r.text('name'),
      r.text('shortName'),
      r.text('featureColor'),
      r.int('ppsEligibilityRating'),
      r.object('document', HalcyDocument.fromJson),
    );
  }

  /** The diagnosis colour; a colour text that does not parse draws in the neutral fallback. */
  get featureColor(): string {
    return hexColorOr(this.featureColorHex, FALLBACK_COLOR);
  }

  toJson(): Record<string, unknown> {
    // An absent field is written as null, not left out. The decoder reads null as absent, so an
    // undefined rating comes back undefined.
    return {
      name: this.name ?? null,
      shortName: this.shortName ?? null,
      featureColor: this.featureColorHex ?? null,
      ppsEligibilityRating: this.ppsEligibilityRating ?? null,
      document: this.shareDocument?.toJson() ?? null,
    };
  }

  equals(other: Diagnosis | undefined): boolean {
    // Colours are compared as their raw text, so two spellings of one colour make unequal
    // diagnoses. `sameOptional` takes the documents because either side may lack one.
    return (
      other !== undefined &&
      other.name === this.name &&
      other.shortName === this.shortName &&
      other.featureColorHex === this.featureColorHex &&
      other.ppsEligibilityRating === this.ppsEligibilityRating &&
      sameOptional(this.shareDocument, other.shareDocument)
    );
  }
}

/** The criteria document of one diagnosis; its title is the diagnosis's name. */
export class DiagnosisCriteria {
  constructor(
    readonly title: string | undefined,
    readonly mobileHref: string | undefined,
  ) {}

  static fromJson(json: JsonObject): DiagnosisCriteria {
    const r = new JsonReader(json, 'DiagnosisCriteria');
    return new DiagnosisCriteria(r.text('title'), r.text('mobileHref'));
  }
}

/** The diagnosis-criteria feed. */
export class DiagnosisCriteriaList {
  constructor(readonly diagnosis: readonly DiagnosisCriteria[]) {}

  static fromJson(json: unknown): DiagnosisCriteriaList {
    const r = new JsonReader(json, 'DiagnosisCriteriaList');
    return new DiagnosisCriteriaList(r.objectList('diagnosis', DiagnosisCriteria.fromJson));
  }

  static empty(): DiagnosisCriteriaList {
    return new DiagnosisCriteriaList([]);
  }
}
