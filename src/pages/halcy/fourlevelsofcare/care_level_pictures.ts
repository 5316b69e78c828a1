import type React from 'react';
import type { SvgProps } from 'react-native-svg';
import ContinuousHomeCare from '../../../../assets/images/levels/continuous_home_care.svg';
import GeneralInpatientCare from '../../../../assets/images/levels/general_inpatient_care.svg';
import RespiteCare from '../../../../assets/images/levels/respite_care.svg';
import RoutineHomeCare from '../../../../assets/images/levels/routine_home_care.svg';

/** The bundled pictures that the levels-of-care feed can name, by their path in the app's assets. */
const CARE_LEVEL_PICTURES: Readonly<Record<string, React.FC<SvgProps>>> = {
  'assets/images/levels/routine_home_care.svg': RoutineHomeCare,
  'assets/images/levels/continuous_home_care.svg': ContinuousHomeCare,
  'assets/images/levels/general_inpatient_care.svg': GeneralInpatientCare,
  'assets/images/levels/respite_care.svg': RespiteCare,
};

/** The picture the feed names, or none when the app bundles no picture of that name. */
export function careLevelPicture(svgAsset: string | undefined): React.FC<SvgProps> | undefined {
  if (svgAsset === undefined) return undefined;
  return Object.hasOwn(CARE_LEVEL_PICTURES, svgAsset) ? CARE_LEVEL_PICTURES[svgAsset] : undefined;
}
