/*
 * Checks that the two screen-dependent layout values change together and that their named getters
 * return the same numbers; a width of 768 gets the tablet values at font scale 1, but the phone
 * values at 1.3.
 */
import { Constants } from './theme';

describe('Constants.of', () => {
  test.each`
    screen                               | metrics                            | blockGap | toolHeight
    ${'a tablet'}                        | ${{ width: 768, fontScale: 1 }}    | ${32}    | ${200}
    ${'a phone'}                         | ${{ width: 390, fontScale: 1 }}    | ${16}    | ${100}
    ${'a tablet with large text'}        | ${{ width: 768, fontScale: 1.3 }}  | ${16}    | ${100}
  `('on $screen gives $blockGap and $toolHeight for values 4 and 12', ({ metrics, blockGap, toolHeight }) => {
    const constants = Constants.of(metrics);
    expect([constants.value4, constants.value12]).toEqual([blockGap, toolHeight]);
    expect([constants.onboardingBlockGap, constants.assessmentToolButtonHeight]).toEqual([blockGap, toolHeight]);
  });
});
