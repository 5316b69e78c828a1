/**
 * The way from the Hospice Care tab and the guideline pages to the form that e-mails the
 * provider's documents to someone the user names.
 */
import type { BuildContext } from '../../app/build_context';
import type { Diagnosis } from '../../models/diagnosis';

/**
 * Opens the document-share form: without a diagnosis it offers the eligibility checklist and the
 * additional documents, with one that diagnosis's own document.
 */
export function openShareDocumentsForm(context: BuildContext, diagnosis?: Diagnosis): void {
  // The form's code loads when it first opens: the tabs and pages that offer it need none of it.
  import('../../widgets/share_halcy_documents_form')
    .then((m) => m.ShareHalcyDocumentsForm.navigateTo(context, { diagnosis }))
    .catch(() => undefined);
}
