/** A browser page does not choose the screen's orientation. */
import type { SetPortraitUpOnly } from './orientation.types';

export const setPortraitUpOnly: SetPortraitUpOnly = async () => {};
