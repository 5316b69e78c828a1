import type { BuildContext } from '../../app/build_context';
import { ReferralSecurity } from '../../bridges/referral_security';
import { PermissionsService } from '../../app/tokens';
import { AppConfiguration } from '../../values/app_configuration';
import { CurrentUser } from '../../data/current_user';
import { ReferralType } from '../../models/referral';
import { requestPermissionsWithServiceCheck } from '../../utils/permission_request';
import { recordErrorWithConnectivityCheck } from '../../utils/record_error_with_connectivity_check';
import { Strings } from '../../values/strings';
import { showAccessDialog } from '../../widgets/access_dialog';
import { showReferralRequirementsNotice } from './widgets/referral_requirements_notice';

function record(error: unknown): Promise<void> {
  return recordErrorWithConnectivityCheck(error, (error as Error | undefined)?.stack).catch(() => undefined);
}

/** The form's code (its steps, the camera) loads when a referral first starts. */
function openReferralForm(context: BuildContext, type: ReferralType): void {
  import('./referral_form_page').then((m) => m.ReferralFormPage.navigateTo(context, type)).catch(record);
}

async function check(context: BuildContext, type: ReferralType): Promise<void> {
  const { services } = context;
  const strings = new Strings(services.has(AppConfiguration) ? services.read(AppConfiguration) : undefined);
  const role = services.read(CurrentUser).role;
  // A user without a role has no reason to be shown; the form runs the referral as a demonstration.
  if (role?.blockedFromSubmittingReferrals) {
    // Closed by its button or by a tap outside it, the check goes on either way.
    await showReferralRequirementsNotice({
      title: strings.demoMode,
      message: role.blockedFromSubmittingReferralsReason ?? '',
      button: strings.cntinue,
    });
  }
  if (!(await ReferralSecurity.isDeviceAuthenticationEnabled())) {
    void showReferralRequirementsNotice({
      title: strings.protectingYourData,
      message: strings.pleaseEnableAnAuthenticationMethod,
      button: strings.ok,
    });
    return;
  }
  if (type === ReferralType.face_sheet) {
    requestPermissionsWithServiceCheck(
      'camera',
      () => openReferralForm(context, ReferralType.face_sheet),
      () => showAccessDialog(strings.thisRequiresCameraAccess, strings.toAcceptAReferralViaFaceSheet),
      services.read(PermissionsService),
    ).catch(record);
    return;
  }
  openReferralForm(context, ReferralType.form);
}

/**
 * The Refer tab's entry check: the demonstration notice for a role that may not refer, the
 * device screen lock and, for photos, the camera permission; then the referral form opens.
 * Callers start it without waiting: it never fails, and a failure on the way is recorded while
 * the device is online.
 */
export function checkReferralRequirementsMet(context: BuildContext, type: ReferralType): Promise<void> {
  // A second tap while a check is under way would open a second flow behind the first.
  checking ??= check(context, type)
    .catch(record)
    .finally(() => {
      checking = undefined;
    });
  return checking;
}

let checking: Promise<void> | undefined;
