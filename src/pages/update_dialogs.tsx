/** The two update dialogs of the version check. */
import React from 'react';
import { useStrings } from '../app/app_strings_delgate';
import { type LeaveGuard, type RouteHandle, useLeaveGuard } from '../app/navigation';
import { useSystemBackHandler } from '../app/system_back';
import { launchAppStoreUrl } from '../utils/launch_url';
import { showHalcyDialog } from '../widgets/halcy_dialog';
import { PlatformAlertDialog } from '../widgets/platform_alert_dialog';

// Neither a deep link nor a push message may take the forced update away.
const KEEP: LeaveGuard = { keep: true };

type OpenStore = () => Promise<void>;

// The launch records a link that cannot be opened itself; nothing is left to handle here.
const openStore: OpenStore = () => launchAppStoreUrl().catch(() => undefined);

/**
 * The dialog of a build that must update. It never closes: back is consumed, a tap outside does
 * nothing, and "Update Now" leaves it in place for a user who comes back without updating.
 */
export function ForceUpdateDialog(props: { launchStore?: OpenStore }) {
  const strings = useStrings();
  const launchStore = props.launchStore ?? openStore;
  useLeaveGuard(KEEP);
  useSystemBackHandler(() => true);
  return (
    <PlatformAlertDialog
      title={strings.updateRequired}
      content={strings.anImportantUpdateIsRequired}
      actions={[{ isDefaultAction: true, child: strings.updateNow, onPressed: () => void launchStore() }]}
    />
  );
}

/** The dialog of a build that may update now or later; back closes it. */
export function OptionalUpdateDialog(props: { route: RouteHandle<unknown>; launchStore?: OpenStore }) {
  const strings = useStrings();
  const { route } = props;
  const launchStore = props.launchStore ?? openStore;
  useSystemBackHandler(() => {
    route.pop();
    return true;
  });
  return (
    <PlatformAlertDialog
      title={strings.newUpdateAvailable}
      content={strings.thereIsNewerVersionOfTheApp}
      actions={[
        { child: strings.later, onPressed: () => route.pop() },
        {
          isDefaultAction: true,
          child: strings.updateNow,
          onPressed: () => {
            route.pop();
            void launchStore();
          },
        },
      ]}
    />
  );
}

export interface UpdateDialogOptions {
  navigator?: Parameters<typeof showHalcyDialog>[1];
  launchStore?: OpenStore;
}

/** Shows the forced-update dialog over the home route; it never completes. */
export function showForceUpdateDialog(options: UpdateDialogOptions = {}): Promise<void> {
  return showHalcyDialog<unknown>(
    {
      name: 'force_update_dialog',
      barrierDismissible: false,
      builder: () => <ForceUpdateDialog launchStore={options.launchStore} />,
    },
    options.navigator,
  ).then(() => undefined);
}

/** Shows the optional-update dialog over the home route; completes when it closes. */
export function showOptionalUpdateDialog(options: UpdateDialogOptions = {}): Promise<void> {
  return showHalcyDialog<unknown>(
    {
      name: 'optional_update_dialog',
      barrierDismissible: false,
      builder: (route) => <OptionalUpdateDialog route={route} launchStore={options.launchStore} />,
    },
    options.navigator,
  ).then(() => undefined);
}
