/** Step 4: whether to reduce the 1:1 dose, keep it or increase it. */
import React from 'react';
import { Text, View } from 'react-native';
import { useService, useWatch } from '../../../../../app/service_scope';
import { AdjustDosingModel, DoseAdjustment } from '../../models/adjust_dosing_model';
import { ConversionModel } from '../../models/conversion_model';
import { OpioidPage } from '../../models/opioid_page';
import { adjustDosageStyles, Figure, TddSummaryWidget } from './adjust_dosage_shared_widgets';
import { useConversionView } from './conversion_status_widgets';
import { ContinueButton, OpioidScreen } from './opioid_navigation_widgets';
import { OpioidPurpleCheckbox, opioidStyles, PageTitle, useOpioidText } from './opioid_shared_widgets';
import { offeredFractions } from './step4_rules';

/**
 * The order here is the order on screen, from less to more. Each value also serves as the React
 * key, so the values must stay distinct.
 */
const KINDS = [
  { label: 'Reduce the dose', value: DoseAdjustment.Reduce },
  { label: 'Use the 1:1 dose', value: DoseAdjustment.NoChange },
  { label: 'Increase the dose', value: DoseAdjustment.Increase },
];

/**
 * The answer decides the way on: keeping the 1:1 dose skips the percentage page and goes straight
 * to administration, while reducing or increasing goes to value entry. Before an answer the target
 * also works out as value entry, but the button is disabled then. Picking a kind hands the model
 * the fractions offered for that new kind, or undefined for no change, where no percentage
 * applies. The conversion waits for Continue, so switching between the boxes sends nothing from
 * here.
 */
export function AdjustDosagePromptWidget() {
  const adjust = useWatch(AdjustDosingModel);
  const conversion = useService(ConversionModel);
  const view = useConversionView();
  const text = useOpioidText();
  return (
    <OpioidScreen
      contentScrollable
      content={
        <View style={opioidStyles.page}>
          <PageTitle>Dosing Adjustments</PageTitle>
          <Figure view={view}>{(response) => <TddSummaryWidget tdd={response.tdd} />}</Figure>
          <Text style={[text.regular, adjustDosageStyles.gapAbove]}>Would you like to adjust the dose?</Text>
          {KINDS.map((kind) => (
            <OpioidPurpleCheckbox
              key={kind.value}
              label={kind.label}
              value={kind.value}
              checked={adjust.doseAdjustment === kind.value}
              onSelected={(value) => adjust.updateDoseAdjustment(value, value === DoseAdjustment.NoChange ? undefined : offeredFractions(conversion, value))}
            />
          ))}
        </View>
      }
      footer={
        <ContinueButton
          to={
            adjust.doseAdjustment === DoseAdjustment.NoChange
              ? OpioidPage.adjustDosageAdjustmentAdministration
              : OpioidPage.adjustDosageAdjustmentValueEntry
          }
          enabled={adjust.doseAdjustment !== undefined}
          onPress={() => conversion.convert()}
        >
          Continue to Dosing Adjustments
        </ContinueButton>
      }
    />
  );
}
