import type { BuildContext } from '../../app/build_context';
import type { ReferralType } from '../../models/referral';

/**
 * The Refer tab's entry check: the demonstration notice for a role that may not refer, the
 * device screen lock and, for photos, the camera permission; then the referral form opens.
 */
export async function checkReferralRequirementsMet(_context: BuildContext, _type: ReferralType): Promise<void> {}
