/** The body of a document share, as the e-mail contact service reads it, and its analytics text. */
import type { Diagnosis } from '../models/diagnosis';

export interface ShareRequestFields {
  documentIds: readonly string[];
  recipientEmail: string;
  recipientName: string;
}

/** The body's keys in the order the service expects them; "diagnosis" only with a diagnosis. */
export function shareRequestBody(fields: ShareRequestFields, diagnosis: Diagnosis | undefined) {
  const body = {
    template: diagnosis ? 'moreInfo' : 'consumerDocuments',
    documents: [...fields.documentIds],
    recipientEmail: fields.recipientEmail,
    recipientName: fields.recipientName,
  };
  return diagnosis ? { ...body, diagnosis: diagnosis.name ?? '' } : body;
}

/** The ids as a printed list: "[a, b]", "[]" for none. */
export function documentsParameter(ids: readonly string[] | undefined): string {
  return `[${(ids ?? []).join(', ')}]`;
}
