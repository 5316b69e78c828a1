/**
 * The way from the Hospice Care tab and the guideline pages to the form that e-mails the
 * provider's documents to someone the user names.
 */
import type { BuildContext } from '../../app/build_context';
import type { Diagnosis } from '../../models/diagnosis';
import { ShareHalcyDocumentsForm } from '../../widgets/share_halcy_documents_form';

/**
 * Opens the document-share form: without a diagnosis it offers the eligibility checklist and the
 * additional documents, with one that diagnosis's own document.
 */
export function openShareDocumentsForm(context: BuildContext, diagnosis?: Diagnosis): void {
  ShareHalcyDocumentsForm.navigateTo(context, { diagnosis }).catch(() => undefined);
}
