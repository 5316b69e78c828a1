/** The preferred orientation on a phone or tablet. */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { SetPortraitUpOnly } from './orientation.types';

export const setPortraitUpOnly: SetPortraitUpOnly = () =>
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
