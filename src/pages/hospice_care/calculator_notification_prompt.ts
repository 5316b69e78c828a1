/**
 * After the PPS or BMI calculator closes, the app may ask once to turn on notifications, so the
 * user hears of the next new tool.
 */
import type { Services } from '../../app/service_scope';
import { MessagingService, PermissionsService } from '../../app/tokens';
import { CurrentUser } from '../../data/current_user';
import { AppConfiguration } from '../../values/app_configuration';
import type { Permissions } from '../../platform/permissions.types';
import { recordErrorWithConnectivityCheck } from '../../utils/record_error_with_connectivity_check';
import { Strings } from '../../values/strings';
import { applyNotificationRequestRule, type NotificationRequestOptions } from '../../widgets/notification_request_dialog';

export interface CalculatorPromptDependencies {
  /** Records a failure while the device is online. */
  record?: (error: unknown) => Promise<void>;
  show?: NotificationRequestOptions['show'];
}

const recordOnline = (error: unknown) => recordErrorWithConnectivityCheck(error, (error as Error | undefined)?.stack);

/**
 * Applies the notification rule for the calculators; never fails. A permission status that
 * cannot be read shows nothing and keeps the flag, and the failure is recorded.
 */
export async function askForCalculatorNotifications(services: Services, deps: CalculatorPromptDependencies = {}): Promise<void> {
  const record = deps.record ?? recordOnline;
  const permissions = services.read(PermissionsService);
  const recordingPermissions: Pick<Permissions, 'status'> = {
    status: (permission) =>
      permissions.status(permission).catch((error: unknown) => {
        record(error).catch(() => undefined);
        throw error;
      }),
  };
  const strings = new Strings(services.has(AppConfiguration) ? services.read(AppConfiguration) : undefined);
  try {
    const outcome = await applyNotificationRequestRule({
      trigger: 'calculatorNotification',
      title: strings.calculatorNotificationTitle,
      message: strings.calculatorNotificationBody,
      user: services.read(CurrentUser),
      messaging: services.read(MessagingService),
      permissions: recordingPermissions,
      show: deps.show,
    });
    await outcome.closed;
  } catch (error) {
    await record(error).catch(() => undefined);
  }
}
