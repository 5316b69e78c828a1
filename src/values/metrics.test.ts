/*
 * Checks the tablet rule at its edges: 768 at text scale 1.3 is about 591 per unit, below 600, so
 * false.
 */
import { isTablet } from './metrics';

test.each`
  width   | fontScale | tablet
  ${768}  | ${1.0}    | ${true}
  ${768}  | ${1.3}    | ${false}
  ${600}  | ${1.0}    | ${true}
  ${599}  | ${1.0}    | ${false}
  ${1200} | ${2.0}    | ${true}
  ${390}  | ${1.0}    | ${false}
`('a screen $width wide with text scale $fontScale is a tablet: $tablet', ({ width, fontScale, tablet }) => {
  expect(isTablet({ width, fontScale })).toBe(tablet);
});
