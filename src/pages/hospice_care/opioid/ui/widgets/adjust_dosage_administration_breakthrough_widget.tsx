/** Step 4: the medication for breakthrough pain. */
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useWatch } from '../../../../../app/service_scope';
import { AdjustDosingModel } from '../../models/adjust_dosing_model';
import { ConversionModel } from '../../models/conversion_model';
import { OpioidPage } from '../../models/opioid_page';
import { adjustDosageStyles, shownConsiderations } from './adjust_dosage_shared_widgets';
import { ConversionFailedLine, useConversionView } from './conversion_status_widgets';
import { OpioidDropdown } from './opioid_dropdown';
import { ContinueButton, DoneEditing, OpioidScreen } from './opioid_navigation_widgets';
import { considerationsOf, ConsiderationsWidget, opioidStyles, PageTitle, useOpioidText } from './opioid_shared_widgets';
import { breakthroughChoice } from './step4_rules';

/**
 * Draws the breakthrough page from three sources: the dosing answers, the names offered by the
 * conversion, and the view state that decides on the failure line and the considerations. Both
 * footers share one save action and one enabling rule, so the forward flow and the edit flow
 * finish under the same condition.
 */
export function AdjustDosageAdministrationBreakthroughWidget() {
  const adjust = useWatch(AdjustDosingModel);
  const conversion = useWatch(ConversionModel);
  const view = useConversionView();
  const text = useOpioidText();
  // Undefined counts as not eligible, so the dropdown is drawn until the model says exactly true.
  const eligible = adjust.newMedicationBreakthroughEligible === true;
  const offered = conversion.breakthroughMedicationNames;
  // goodAnswer is passed apart from the list of names because it is true only for a result that is
  // ok; having no result yet counts as false, the same as a failed one.
  const { withdrawn, canSave, selected } = breakthroughChoice({
    eligible,
    goodAnswer: conversion.request.result?.ok === true,
    offered,
    stored: adjust.storedBreakthroughMedicationName,
  });
  // The model is updated in an effect because changing it while rendering would alter state that
  // this component is watching. The dependency on withdrawn keeps ordinary re-renders from
  // repeating the update.
  useEffect(() => {
    // A drug the service no longer offers is not sent, nor e-mailed.
    if (withdrawn) adjust.updateBreakthroughMedicationName(undefined);
  }, [withdrawn, adjust]);
  // The dropdown has already written the picked name to the dosing model, so saving only has to
  // start a conversion.
  const save = () => conversion.convert();
  return (
    <OpioidScreen
      contentScrollable
      editTitle="Editing Breakthrough Drug"
      content={
        <View style={opioidStyles.page}>
          <PageTitle>Breakthrough Consideration</PageTitle>
          <Text style={[text.regular, adjustDosageStyles.block]}>{adjust.breakthroughHeader}</Text>
          {!eligible ? (
            <View style={adjustDosageStyles.block}>
              <OpioidDropdown
                options={offered.map((name) => ({ label: name, value: name }))}
                selected={selected}
                hint="Select medication"
                accessibilityLabel="Breakthrough medication"
                onChanged={(name) => adjust.updateBreakthroughMedicationName(name)}
                testID="opioid-breakthrough-dropdown"
              />
            </View>
          ) : null}
          {view.state === 'failed' ? <ConversionFailedLine /> : null}
          <ConsiderationsWidget considerations={considerationsOf(shownConsiderations(view), 'breakthoughRelated')} header="Breakthrough pain recommendations:" />
        </View>
      }
      footer={
        <ContinueButton to={OpioidPage.adjustDosageAdjustmentSummary} enabled={canSave} onPress={save}>
          Save to Administration
        </ContinueButton>
      }
      editFooter={<DoneEditing enabled={canSave} onDone={save} />}
    />
  );
}
