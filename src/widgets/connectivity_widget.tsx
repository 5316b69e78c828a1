import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { useStrings } from '../app/app_strings_delgate';
import { deviceConnectivity, type Connectivity } from '../platform/connectivity';
import { useSnackBar } from './snack_bar';

export interface ConnectivityWidgetProps {
  children: React.ReactNode;
  connectivity?: Connectivity;
}

/**
 * Shows its child and announces on the nearest page's snack bar every change to a state without
 * any network connection. The state at start is not announced, nor is a connection coming back.
 */
export function ConnectivityWidget({ children, connectivity = deviceConnectivity }: ConnectivityWidgetProps) {
  const snackBar = useSnackBar();
  const strings = useStrings();
  const latest = useRef({ snackBar, text: strings.noNetworkConnection });
  useLayoutEffect(() => {
    latest.current = { snackBar, text: strings.noNetworkConnection };
  });
  useEffect(
    () =>
      connectivity.onConnectivityChanged((result) => {
        if (result === 'none') latest.current.snackBar?.showSnackBar(latest.current.text);
      }),
    [connectivity],
  );
  return <>{children}</>;
}
