/** Step 4: the dosing considerations of the current result. */
import React from 'react';
import { View } from 'react-native';
import { useWatch } from '../../../../../app/service_scope';
import { AdjustDosingModel } from '../../models/adjust_dosing_model';
import { OpioidPage } from '../../models/opioid_page';
import { shownConsiderations } from './adjust_dosage_shared_widgets';
import { ConversionFailedLine, useConversionView } from './conversion_status_widgets';
import { ContinueButton, OpioidScreen } from './opioid_navigation_widgets';
import { considerationsOf, ConsiderationsWidget, opioidStyles, PageTitle } from './opioid_shared_widgets';

/**
 * Draws no considerations unless the conversion view is current, and adds the failure line when it
 * has failed. Continue has no condition, so a failed or updating result does not hold the user on
 * this page.
 */
export function AdjustDosageConsiderationsWidget() {
  const view = useConversionView();
  // The returned model is not used. The call is there so that the page redraws when the dosing
  // answers change, and removing it as an unused value would drop that.
  useWatch(AdjustDosingModel);
  return (
    <OpioidScreen
      contentScrollable
      content={
        <View style={opioidStyles.page}>
          <PageTitle>Dosing Considerations</PageTitle>
          {view.state === 'failed' ? <ConversionFailedLine /> : null}
          <ConsiderationsWidget considerations={considerationsOf(shownConsiderations(view), 'dosingRelated')} />
        </View>
      }
      footer={<ContinueButton to={OpioidPage.adjustDosageAdjustmentPrompt}>Continue to Dosing Adjustments</ContinueButton>}
    />
  );
}
