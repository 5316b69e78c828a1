/**
 * Which documents the share form offers: the one always sent (the diagnosis's own document, or
 * else the hospice eligibility checklist) and, without a diagnosis, the ones the user may add.
 * Documents are sent by id, so one without an id is no document at all.
 */
import type { Diagnosis } from '../models/diagnosis';
import type { HalcyDocument, HalcyDocumentsCollection } from '../models/halcy_document';

export interface ShareFormDocuments {
  /** Absent when the configuration names none that applies: the user must then choose one. */
  mainDocument: HalcyDocument | undefined;
  additionalDocuments: readonly HalcyDocument[];
}

function hasDocumentId(document: HalcyDocument | undefined): document is HalcyDocument & { id: string } {
  return document !== undefined && typeof document.id === 'string' && document.id !== '';
}

export function shareFormDocuments(collection: HalcyDocumentsCollection | undefined, diagnosis: Diagnosis | undefined): ShareFormDocuments {
  const checklist = collection?.hospiceEligibilityChecklist;
  const own = diagnosis?.shareDocument;
  const mainDocument = diagnosis && hasDocumentId(own) ? own : hasDocumentId(checklist) ? checklist : undefined;
  if (diagnosis) return { mainDocument, additionalDocuments: [] };
  // Each id once, and not the main document's again: it is sent anyway.
  const seen = new Set(mainDocument ? [mainDocument.id] : []);
  const additionalDocuments = (collection?.additionalDocuments ?? []).filter((document) => {
    if (!hasDocumentId(document) || seen.has(document.id)) return false;
    seen.add(document.id);
    return true;
  });
  return { mainDocument, additionalDocuments };
}
