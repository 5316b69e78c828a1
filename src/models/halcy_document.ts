/*
 * Holds document references and the collection that groups them within the dynamic configuration.
 * The collection delegates decoding, writing and comparing to each document it contains, and keeps
 * one checklist apart from the list of additional documents.
 */
import { type JsonObject, JsonReader, listEquals, sameOptional } from './json';

/** A document the provider can e-mail to a recipient. */
export class HalcyDocument {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {}

  /**
   * The JSON keys differ from the property names: `documentId` fills `id` and `documentName` fills
   * `name`. `toJson` must use the same long keys for its output to be readable here.
   */
  static fromJson(json: JsonObject): HalcyDocument {
    const r = new JsonReader(json, 'HalcyDocument');
    return new HalcyDocument(r.text('documentId'), r.text('documentName'));
  }

  toJson(): Record<string, unknown> {
    return { documentId: this.id ?? null, documentName: this.name ?? null };
  }

  equals(other: HalcyDocument | undefined): boolean {
    return other !== undefined && other.id === this.id && other.name === this.name;
  }
}

/**
 * The checklist may be undefined, which is why comparison goes through `sameOptional` and writing
 * falls back to null.
 */
export class HalcyDocumentsCollection {
  constructor(
    readonly hospiceEligibilityChecklist: HalcyDocument | undefined,
    readonly additionalDocuments: readonly HalcyDocument[],
  ) {}

  static fromJson(json: JsonObject): HalcyDocumentsCollection {
    const r = new JsonReader(json, 'HalcyDocumentsCollection');
    return new HalcyDocumentsCollection(
      r.object('hospiceEligibilityChecklist', HalcyDocument.fromJson),
      r.objectList('additionalDocuments', HalcyDocument.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      hospiceEligibilityChecklist: this.hospiceEligibilityChecklist?.toJson() ?? null,
      additionalDocuments: this.additionalDocuments.map((d) => d.toJson()),
    };
  }

  equals(other: HalcyDocumentsCollection | undefined): boolean {
    return (
      other !== undefined &&
      sameOptional(this.hospiceEligibilityChecklist, other.hospiceEligibilityChecklist) &&
      listEquals(this.additionalDocuments, other.additionalDocuments, (a, b) => a.equals(b))
    );
  }
}
