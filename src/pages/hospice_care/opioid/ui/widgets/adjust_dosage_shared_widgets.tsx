/**
 * What the step-4 pages share: the figures of the current result, the TDD blocks, and the way back to
 * choosing another opioid.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteHandle } from '../../../../../app/navigation';
import { useService, useWatch } from '../../../../../app/service_scope';
import { grey, purple } from '../../../../../values/colors';
import { HalcySecondaryElevatedButton } from '../../../../../widgets/buttons';
import { showHalcyDialog } from '../../../../../widgets/halcy_dialog';
import type { OpioidConversionResponseBody, OpioidConversionTddResponseBody } from '../../domain/opioid_json';
import { AdjustDosingModel } from '../../models/adjust_dosing_model';
import { ConversionModel } from '../../models/conversion_model';
import { NewRegimenModel } from '../../models/new_regimen_model';
import { OpioidNavigationModel } from '../../models/opioid_navigation_model';
import { OpioidPage } from '../../models/opioid_page';
import { ConversionFailedLine, type ConversionView, useConversionView } from './conversion_status_widgets';
import { useOpioidText } from './opioid_shared_widgets';
import { administrationTddRows } from './step4_rules';

/**
 * Exported apart from the style sheet so that other blocks can share the background of the TDD
 * boxes.
 */
export const LIGHT_PURPLE = purple[50];

/** The considerations of a current result; none otherwise. */
export function shownConsiderations(view: ConversionView) {
  // Returning an empty list for the other states keeps advice from an outdated answer off the
  // page, and callers can filter the result without checking the state themselves.
  return view.state === 'current' ? view.response.considerations : [];
}

/** Where a figure stands: the current result's, "Updating…" while one is under way, the failure line after a failure. */
export function Figure(props: { view: ConversionView; children: (response: OpioidConversionResponseBody) => React.ReactNode }) {
  // Read before the state checks because React needs hooks to be called in the same order on each
  // render, whichever branch returns.
  const text = useOpioidText();
  // Children is a function so that it runs only when there is a current response; the callers'
  // code can read the response without a check of its own.
  if (props.view.state === 'current') return <>{props.children(props.view.response)}</>;
  if (props.view.state === 'failed') return <ConversionFailedLine />;
  if (props.view.state === 'updating') {
    return (
      <Text style={[text.regular, styles.updating]} testID="opioid-updating">
        Updating…
      </Text>
    );
  }
  // In any remaining state there is neither a figure nor a request to report, so the place stays
  // empty.
  return null;
}

/**
 * Prints the label text as the response gives it, with no arithmetic or rounding here. If any part
 * of the path to the label is missing, the heading stays and nothing follows the equals sign.
 */
export function TddSummaryWidget(props: { tdd: OpioidConversionTddResponseBody | undefined }) {
  const text = useOpioidText();
  return (
    <View style={adjustDosageStyles.purpleBox} testID="opioid-tdd-summary">
      <Text style={[text.title, styles.centred]}>{`1:1 Total Daily Dose (TDD) = ${props.tdd?.displayLabels?.summary?.oneToOneValueLabel ?? ''}`}</Text>
      <Text style={[text.regular, styles.centred]}>Dose per 24 hours</Text>
    </View>
  );
}

/**
 * One "label = value" line. The value column has a fixed width, so the equals signs of rows
 * stacked in a box line up, and a long value shrinks to fit one line instead of wrapping.
 */
export function AdjustedRow(props: { label: string; value: string; bold?: boolean }) {
  const text = useOpioidText();
  return (
    <View style={styles.adjustedRow}>
      <Text style={props.bold ? text.bold : text.regular}>{props.label}</Text>
      <Text style={[text.regular, styles.equalsSmall]}>=</Text>
      <Text style={[props.bold ? text.bold : text.regular, styles.adjustedValue]} numberOfLines={1} adjustsFontSizeToFit>
        {props.value}
      </Text>
    </View>
  );
}

/** The "New Regimen TDD" block, from a current result only. */
export function AdministrationTddWidget() {
  // Fetches its own view and models, so a page can place it without passing anything. The rows
  // come from administrationTddRows, which is given the response together with the chosen
  // adjustment and the locally adjusted TDD.
  const view = useConversionView();
  const adjust = useWatch(AdjustDosingModel);
  const conversion = useService(ConversionModel);
  return (
    <Figure view={view}>
      {(response) => (
        <View style={[adjustDosageStyles.purpleBox, adjustDosageStyles.gapAbove]} testID="opioid-new-regimen-tdd">
          {administrationTddRows(response, adjust.doseAdjustment, adjust.adjustmentTddLabel, conversion.locallyAdjustedTdd).map((row, i) => (
            <React.Fragment key={i}>
              {row.lineBefore ? <View style={adjustDosageStyles.thinLine} /> : null}
              <AdjustedRow label={row.label} value={row.value} bold={row.bold} />
            </React.Fragment>
          ))}
        </View>
      )}
    </Figure>
  );
}

/**
 * Changes nothing itself: each button closes the route with a boolean, and the hook that opened
 * the dialog acts on it.
 */
function SelectNewDialog(props: { message: string; route: RouteHandle<boolean> }) {
  const text = useOpioidText();
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      <Text style={[text.title, styles.centred]}>Select a new opioid?</Text>
      <Text style={[text.regular, styles.centred, styles.dialogMessage]}>{props.message}</Text>
      <View style={styles.dialogButton}>
        <HalcySecondaryElevatedButton onPress={() => props.route.pop(true)}>Yes, Select New</HalcySecondaryElevatedButton>
      </View>
      <View style={styles.dialogButton}>
        <HalcySecondaryElevatedButton onPress={() => props.route.pop(false)}>No, Stay Here</HalcySecondaryElevatedButton>
      </View>
    </View>
  );
}

/**
 * Returns the action that asks for confirmation and, on yes, goes back to the new regimen search
 * and clears the chosen opioid along with its dosing answers. The message is left to the caller
 * because the amount of work lost depends on the page.
 */
export function useSelectNew(message: string): () => void {
  const navigation = useService(OpioidNavigationModel);
  const newRegimen = useService(NewRegimenModel);
  const adjust = useService(AdjustDosingModel);
  return () => {
    showHalcyDialog<boolean>({ name: 'opioid_select_new', builder: (route) => <SelectNewDialog message={message} route={route} /> }).then(
      (yes) => {
        // Covers an undefined result as well as a plain no, so only an explicit yes discards
        // answers.
        if (!yes) return;
        // Navigation is asked for before the models are cleared, because the step 4 pages draw
        // from the dosing model and would otherwise be emptied while still the target of the
        // screen. Both models are cleared together, since the dose answers belong to the product
        // that was chosen.
        navigation.popUntil(OpioidPage.newRegimenSearch);
        newRegimen.clear();
        adjust.clear();
      },
      () => undefined,
    );
  };
}

/**
 * Shared by the step 4 pages, so a change here shows on several of them; the sheet below is used
 * in this module alone.
 */
export const adjustDosageStyles = StyleSheet.create({
  purpleBox: { backgroundColor: LIGHT_PURPLE, borderRadius: 12, padding: 16, alignSelf: 'stretch' },
  gapAbove: { marginTop: 16 },
  flatLeft: { alignItems: 'flex-start', marginVertical: 8 },
  thinLine: { height: 1, backgroundColor: grey[400], marginVertical: 8 },
  block: { marginBottom: 16 },
});

/**
 * The dialog buttons are 284 wide but capped at the full width of their container, so they shrink
 * on a narrow screen instead of overflowing.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  updating: { marginVertical: 12 },
  adjustedRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginVertical: 2 },
  equalsSmall: { marginHorizontal: 8 },
  adjustedValue: { width: 110, textAlign: 'right' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 24, alignSelf: 'stretch', alignItems: 'center' },
  dialogMessage: { marginVertical: 16 },
  dialogButton: { width: 284, maxWidth: '100%', height: 44, marginBottom: 12 },
});
