/** The device's position in the browser, through the Geolocation API. */
import { type DevicePosition, type DevicePositionSource, POSITION_TIMEOUT_MS, PositionUnavailableError, withPositionTimeout } from './device_position.types';

export type { DevicePosition, DevicePositionSource } from './device_position.types';

function geolocationPosition(): Promise<DevicePosition> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.reject(new PositionUnavailableError('no geolocation'));
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) => reject(new PositionUnavailableError(`geolocation error ${error.code}`)),
      // A fresh position: the search is for where the user is now.
      { maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
    ),
  );
}

export const devicePosition = {
  // The browser's own time-out starts only once the user has answered its prompt; ours holds
  // from the moment of asking.
  currentPosition: () => withPositionTimeout(geolocationPosition()),
} satisfies DevicePositionSource as DevicePositionSource;
