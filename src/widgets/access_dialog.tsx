import React from 'react';
import { useStrings } from '../app/app_strings_delgate';
import type { pushRoute, RouteHandle } from '../app/navigation';
import { useService } from '../app/service_scope';
import { PermissionsService } from '../app/tokens';
import { showHalcyDialog } from './halcy_dialog';
import { PlatformAlertDialog } from './platform_alert_dialog';

export interface AccessDialogProps {
  title: string;
  message: string;
  /** The dialog's route, closed by either action. */
  route: RouteHandle<unknown>;
}

/** The dialog shown when a permission is denied; it leads to the app's page in the settings. */
export function AccessDialog({ title, message, route }: AccessDialogProps) {
  const strings = useStrings();
  const permissions = useService(PermissionsService);
  return (
    <PlatformAlertDialog
      title={title}
      content={message}
      actions={[
        { child: strings.cancel, onPressed: () => route.pop() },
        {
          child: strings.goToSettings,
          onPressed: () => {
            route.pop();
            // What the settings page answers does not matter here.
            permissions.openAppSettings().catch(() => undefined);
          },
        },
      ]}
    />
  );
}

/** Shows an `AccessDialog`; completes when it has closed. */
export function showAccessDialog(
  title: string,
  message: string,
  navigator?: Parameters<typeof pushRoute>[1],
): Promise<void> {
  return showHalcyDialog<unknown>(
    { name: 'access_dialog', builder: (route) => <AccessDialog title={title} message={message} route={route} /> },
    navigator,
  ).then(() => undefined);
}
