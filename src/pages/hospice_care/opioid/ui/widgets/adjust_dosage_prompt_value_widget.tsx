/** Step 4: by how much the dose is reduced or increased. */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { useService, useWatch } from '../../../../../app/service_scope';
import { AdjustDosingModel, DoseAdjustment, percentLabel } from '../../models/adjust_dosing_model';
import { ConversionModel } from '../../models/conversion_model';
import { OpioidPage } from '../../models/opioid_page';
import { adjustDosageStyles, AdjustedRow, Figure } from './adjust_dosage_shared_widgets';
import { useConversionView } from './conversion_status_widgets';
import { OpioidDropdown } from './opioid_dropdown';
import { ContinueButton, OpioidScreen } from './opioid_navigation_widgets';
import { opioidStyles, PageTitle } from './opioid_shared_widgets';
import { offeredFractions } from './step4_rules';

/**
 * Offers the fractions that the step 4 rules give for the chosen direction and shows the dose
 * worked out locally for the pick. A stored pick that is no longer offered is treated as no pick,
 * which empties the dropdown, blanks the adjusted figure and disables Continue in the same render.
 */
export function AdjustDosagePromptValueWidget() {
  const adjust = useWatch(AdjustDosingModel);
  const conversion = useService(ConversionModel);
  const view = useConversionView();
  // Only affects wording: any value other than Increase gets the reduce texts.
  const increase = adjust.doseAdjustment === DoseAdjustment.Increase;
  const offered = offeredFractions(conversion, adjust.doseAdjustment);
  const fraction = adjust.doseAdjustmentPercentage;
  // True only when there is both a pick and a list to judge it by. With a stored 0.25 and an offer
  // of 0.1 and 0.5 it is true; with no list at all it is false and the pick is kept.
  const dropped = fraction !== undefined && offered !== undefined && !offered.includes(fraction);
  // The stored pick is cleared after the render, so that the next conversion is not asked for with
  // a fraction the page no longer shows.
  useEffect(() => {
    // Judged only by a good answer's lists: a failed answer offers nothing and would wipe the pick.
    if (dropped) adjust.updateDoseAdjustmentPercentage(undefined);
  }, [dropped, adjust]);
  const choices = offered ?? [];
  // Covers the render in which the pick is found to be dropped but the effect has not yet cleared
  // the model. The page reads this value from here on, not the stored fraction.
  const selected = dropped ? undefined : fraction;
  return (
    <OpioidScreen
      contentScrollable
      content={
        <View style={opioidStyles.page}>
          <PageTitle>{increase ? 'How much would you like to increase the dose?' : 'How much would you like to reduce the dose?'}</PageTitle>
          <OpioidDropdown
            options={choices.map((f) => ({ label: percentLabel(f), value: f }))}
            selected={selected}
            hint="Dose adjustment percentage"
            accessibilityLabel="Dose adjustment percentage"
            onChanged={(value) => adjust.updateDoseAdjustmentPercentage(value)}
            testID="opioid-percentage-dropdown"
          />
          <Figure view={view}>
            {(response) => (
              <View style={[adjustDosageStyles.purpleBox, adjustDosageStyles.gapAbove]} testID="opioid-adjusted-tdd">
                <AdjustedRow label={increase ? 'Increased TDD' : 'Reduced TDD'} value={selected === undefined ? '' : (conversion.locallyAdjustedTdd ?? '')} bold />
                <AdjustedRow
                  label={response.tdd?.displayLabels?.summary?.oneToOneLabel ?? ''}
                  value={response.tdd?.displayLabels?.summary?.oneToOneValueLabel ?? ''}
                />
              </View>
            )}
          </Figure>
        </View>
      }
      footer={
        <ContinueButton to={OpioidPage.adjustDosageAdjustmentAdministration} enabled={selected !== undefined} onPress={() => conversion.convert()}>
          Continue to Available Options
        </ContinueButton>
      }
    />
  );
}
