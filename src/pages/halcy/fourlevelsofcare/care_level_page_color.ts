import type { CareLevel } from '../../../models/four_levels_of_care';
import { primaryColor } from '../../../values/colors';

/** The header colour of a level's document: the level's own, the primary purple when it has none. */
export function careLevelPageColor(level: CareLevel): string {
  return level.color ?? primaryColor;
}
