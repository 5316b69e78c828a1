/**
 * The way from the Hospice Care tab and the guideline pages to the form that e-mails the
 * provider's documents to someone the user names.
 */
import type { BuildContext } from '../../app/build_context';
import type { Diagnosis } from '../../models/diagnosis';

/**
 * Opens the document-share form: without a diagnosis it offers the eligibility checklist and the
 * additional documents, with one that diagnosis's own document. The app has no such form yet, so
 * nothing opens.
 */
export function openShareDocumentsForm(_context: BuildContext, _diagnosis?: Diagnosis): void {
  // No form to open.
}
