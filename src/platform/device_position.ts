/** The device's position on a phone, through expo-location. */
import * as Location from 'expo-location';
import { type DevicePositionSource, withPositionTimeout } from './device_position.types';

export type { DevicePosition, DevicePositionSource } from './device_position.types';

export const devicePosition = {
  // The limit is 15 seconds from the call; a position that comes later is ignored, since the
  // promise is already rejected. A failure from expo-location is passed on unchanged.
  currentPosition: () =>
    withPositionTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }).then((p) => ({
        latitude: p.coords.latitude,
        longitude: p.coords.longitude,
      })),
    ),
} satisfies DevicePositionSource as DevicePositionSource;
