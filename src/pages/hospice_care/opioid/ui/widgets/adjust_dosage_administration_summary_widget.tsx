/** The end of step 4: the new regimen's dose and administration, each with its way back to be edited. */
import React from 'react';
import { View } from 'react-native';
import { useService, useWatch } from '../../../../../app/service_scope';
import { useTheme } from '../../../../../values/theme_scope';
import { AppFlatButton } from '../../../../../widgets/buttons';
import { AdjustDosingModel } from '../../models/adjust_dosing_model';
import { ConversionModel } from '../../models/conversion_model';
import { OpioidPage } from '../../models/opioid_page';
import { adjustDosageStyles, AdministrationTddWidget, useSelectNew } from './adjust_dosage_shared_widgets';
import { useConversionView } from './conversion_status_widgets';
import { showHowTddCalculatedDialog } from './how_tdd_calculated_dialog';
import { ContinueButton, OpioidScreen, useOpioidCalculator } from './opioid_navigation_widgets';
import { buildSummaryRow, opioidStyles, StepCompleteHeading } from './opioid_shared_widgets';
import { doseSummaryRows, type SummaryEdit } from './step4_rules';

/**
 * Turns the dosing answers into rows through doseSummaryRows and gives each row the edit action
 * its key names. Rows without an edit key get undefined in place of an action. Leaving for step 5
 * also sends the completed copy, so the button's condition guards both.
 */
export function AdjustDosageAdministrationSummaryWidget() {
  const adjust = useWatch(AdjustDosingModel);
  const conversion = useService(ConversionModel);
  const calculator = useOpioidCalculator();
  const view = useConversionView();
  const theme = useTheme();
  // Uses the same dialog and reset as the administration page, but warns of a longer way back,
  // since by now the dose has been adjusted.
  const selectNew = useSelectNew('You will have to adjust the dose again, this will take you back to step 3.');
  // The Record type demands one action for each SummaryEdit value, so a new kind of edit in the
  // step 4 rules does not compile until it is given an action here.
  const edits: Record<SummaryEdit, () => void> = {
    selectNew,
    // Opens the page of the forward flow as an edit; that page supplies its own edit title and a
    // Done footer for this case.
    administration: () => calculator.pushEditNamed(OpioidPage.adjustDosageAdjustmentAdministration),
    breakthrough: () => calculator.pushEditNamed(OpioidPage.adjustDosageAdjustmentAdministrationBreakthrough),
  };
  // Two conditions must hold: the result shown is current, and it carries no conversionBlocked. An
  // answer still updating or failed keeps step 5 closed, and so does a current answer that reports
  // a block.
  const canContinue = view.state === 'current' && view.response.conversionBlocked === undefined;
  return (
    <OpioidScreen
      contentScrollable
      content={
        <View style={opioidStyles.page}>
          <StepCompleteHeading step={4} title="Administration" />
          <AdministrationTddWidget />
          <View style={adjustDosageStyles.flatLeft}>
            <AppFlatButton text="How did we calculate this?" color={theme.primaryColor} onPress={() => void showHowTddCalculatedDialog()} />
          </View>
          {doseSummaryRows(adjust).map((row) => buildSummaryRow(row.label, row.values, row.edit ? edits[row.edit] : undefined, row.key))}
        </View>
      }
      footer={
        <ContinueButton to={OpioidPage.implementAndMonitor} enabled={canContinue} onPress={() => conversion.sendCompletedCopy()}>
          Continue to Step 5
        </ContinueButton>
      }
    />
  );
}
