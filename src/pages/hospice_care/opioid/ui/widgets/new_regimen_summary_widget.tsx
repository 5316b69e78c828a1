/** The end of step 3: the new opioid and its considerations. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import EditIcon from '../../../../../../assets/icons/icon_edit.svg';
import { useService, useWatch } from '../../../../../app/service_scope';
import { ConversionModel } from '../../models/conversion_model';
import { NewRegimenModel } from '../../models/new_regimen_model';
import { OpioidPage } from '../../models/opioid_page';
import { NewRegimenConsiderations } from './new_regimen_considerations';
import { ContinueButton, OpioidScreen, useOpioidCalculator } from './opioid_navigation_widgets';
import { opioidStyles, StepCompleteHeading, toDisplayWidgets, useOpioidText } from './opioid_shared_widgets';

/**
 * Shows the chosen product in a box whose pencil reopens the search through pushEditNamed, with
 * the considerations below it. The footer converts again before moving on: ContinueButton calls
 * convert first, then opens step 4, and hands the returned promise to its press gate, so further
 * presses do nothing until it settles. The onPress arrow must therefore keep returning that
 * promise.
 */
export function NewRegimenSummaryWidget() {
  // Watched rather than only fetched, since the product can be replaced through the edit button
  // while this page stays beneath the search.
  const newRegimen = useWatch(NewRegimenModel);
  const conversion = useService(ConversionModel);
  const calculator = useOpioidCalculator();
  const text = useOpioidText();
  return (
    <OpioidScreen
      contentScrollable
      content={
        <View style={opioidStyles.page}>
          <StepCompleteHeading step={3} title="Summary of New Regimen" />
          <View style={[opioidStyles.box, styles.productBox]}>
            <View style={styles.grow}>
              <Text style={text.bold}>Opioid</Text>
              {toDisplayWidgets(newRegimen.product)}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit the new opioid"
              onPress={() => calculator.pushEditNamed(OpioidPage.newRegimenSearch)}
              hitSlop={12}
            >
              <EditIcon width={24} height={24} />
            </Pressable>
          </View>
          <NewRegimenConsiderations />
        </View>
      }
      footer={
        <ContinueButton to={OpioidPage.adjustDosageOverview} onPress={() => conversion.convert()}>
          Continue to Step 4
        </ContinueButton>
      }
    />
  );
}

/**
 * The text column takes the width the icon leaves, and flex-start keeps the icon level with the
 * heading when the product's text runs over several lines.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  productBox: { flexDirection: 'row', alignItems: 'flex-start' },
});
