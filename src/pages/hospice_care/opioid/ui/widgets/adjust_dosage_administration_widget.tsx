/** Step 4: how the new opioid is given: its strength, amount and interval, or its patches. */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useService, useWatch } from '../../../../../app/service_scope';
import { decimalText } from '../../../../../utils/plain_number';
import { present, type ProductStrength } from '../../domain/opioid_json';
import { AdjustDosingModel } from '../../models/adjust_dosing_model';
import { ConversionModel } from '../../models/conversion_model';
import { OpioidPage } from '../../models/opioid_page';
import { adjustDosageStyles, AdministrationTddWidget, shownConsiderations, useSelectNew } from './adjust_dosage_shared_widgets';
import { useConversionView } from './conversion_status_widgets';
import { OpioidDropdown } from './opioid_dropdown';
import { AmountField, FrequencyField } from './opioid_fields';
import { ContinueButton, DoneEditing, OpioidScreen } from './opioid_navigation_widgets';
import { buildSummaryRow, ConsiderationsWidget, considerationsOf, opioidStyles, PageTitle, toDisplayWidgets, useOpioidText } from './opioid_shared_widgets';
import { quantityRule, quantityText } from './usage_fields';

/**
 * The pause, in milliseconds, after the last accepted keystroke before a conversion starts. With
 * keystrokes at 0 and 200, the first timer is cancelled and one conversion starts at 450.
 */
const DEBOUNCE_MS = 250;

/** Starts a conversion once the typing pauses; one still pending when the page goes runs then. */
function useDebouncedConvert(): () => void {
  const conversion = useService(ConversionModel);
  // Kept in a ref so that the pending timer survives re-renders, and setting it causes none.
  // Undefined means that nothing is pending; the cleanup below relies on that.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      // Runs when the page unmounts, or if the conversion model is replaced. Without it, an answer
      // typed less than 250 ms before leaving would be stored but never converted by this timer;
      // clearing the timer first keeps it from firing a second time.
      if (timer.current !== undefined) {
        clearTimeout(timer.current);
        void conversion.convert();
      }
    },
    [conversion],
  );
  return () => {
    // Each call replaces the timer before it, so a burst of typing ends in one conversion.
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Cleared before converting, so that a later unmount does not take the spent timer for a
      // pending one and convert again.
      timer.current = undefined;
      void conversion.convert();
    }, DEBOUNCE_MS);
  };
}

/**
 * Serves both kinds of product. Without an index it reads and writes the single strength; with one
 * it reads and writes that slot of the strength list, as patches need. The caller decides through
 * onPicked what follows a pick, which is always reported after the model has been updated.
 */
function StrengthDropdown(props: { adjust: AdjustDosingModel; index?: number; onPicked: () => void }) {
  const { adjust, index } = props;
  const text = useOpioidText();
  const strengths = present(adjust.strengthOptions);
  const slots = adjust.strengthAdjustmentsList?.length ?? 0;
  // Numbers the label only when there is something to tell apart: with three slots, index 0 gives
  // "#1" and index 2 gives "#3", while a lone slot gets no number.
  const suffix = index !== undefined && slots >= 2 ? `#${index + 1}` : '';
  // The trim removes the space left over when the suffix or the product's label is empty.
  const label = `${adjust.product?.productQuantityInformation?.summaryStrengthLabel ?? ''} ${suffix}`.trim();
  return (
    <View style={adjustDosageStyles.block}>
      <Text style={[text.regular, styles.label]}>{label}</Text>
      <OpioidDropdown<ProductStrength>
        options={strengths.map((s) => ({ label: s.displayLabel ?? '', value: s }))}
        selected={index === undefined ? adjust.strengthAdjustment : adjust.strengthAdjustmentFromList(index)}
        hint="Select strength"
        accessibilityLabel={label}
        onChanged={(strength) => {
          // Tests for undefined and not for falsiness, because index 0 is the first patch and must
          // go to the list.
          if (index === undefined) adjust.updateStrength(strength);
          else adjust.updateStrengthList(strength, index);
          props.onPicked();
        }}
        testID={index === undefined ? 'opioid-new-strength' : `opioid-patch-strength-${index}`}
      />
    </View>
  );
}

/**
 * Stores whatever is typed, but reports it as committed only when the field has no message for it.
 * The model thus follows the text on screen, and its completeness check can react to an unfinished
 * entry. A change of unit is a finished answer in itself and is reported at once.
 */
function UnitsField(props: { adjust: AdjustDosingModel; onCommitted: () => void }) {
  const { adjust } = props;
  const text = useOpioidText();
  const product = adjust.product;
  const patch = product?.transdermal === true;
  // The number of units decides the control: exactly one is shown as fixed text beside the amount,
  // while otherwise unitText stays undefined and the list is left to the field's unit choice.
  const units = present(product?.inputUnits ?? []);
  return (
    <AmountField
      label={`${product?.productQuantityInformation?.summaryDoseLabel ?? ''} dose`}
      labelStyle={text.regular}
      // A number of patches is whole: shown as 3, not as the 3.0 of a quantity.
      initialText={patch ? (adjust.unitAdjustment === undefined ? '' : decimalText(adjust.unitAdjustment)) : quantityText(adjust.unitAdjustment)}
      rule={patch ? 'patches' : quantityRule(product?.decimalQuantityAllowed === true)}
      onChange={(field) => {
        adjust.updateUnits(field.text);
        // A text the field refuses is no answer yet, and only answers are sent.
        if (field.message === undefined) props.onCommitted();
      }}
      unitText={units.length === 1 ? (adjust.unitForm ?? '') : undefined}
      units={units}
      selectedUnit={adjust.inputUnit}
      onUnit={(unit) => {
        // The unit is stored before the conversion is requested, so the request is made with the
        // new unit in place.
        adjust.updateInputUnit(unit);
        props.onCommitted();
      }}
      boxHeight={60}
      testID="opioid-units-field"
    />
  );
}

/**
 * Follows the same pattern as the units field: the text goes to the model on each change, and a
 * conversion is requested only when the field has no message.
 */
function AdministrationFrequencyField(props: { adjust: AdjustDosingModel; onChanged: () => void }) {
  const text = useOpioidText();
  return (
    <FrequencyField
      initial={props.adjust.frequency}
      labelStyle={text.regular}
      placeholder="Enter hours"
      onChange={(field) => {
        props.adjust.updateFrequency(field.text);
        if (field.message === undefined) props.onChanged();
      }}
      boxHeight={60}
      testID="opioid-new-frequency-field"
    />
  );
}

/**
 * Chooses one of three layouts: an alert when the product cannot be set up, patch inputs, or the
 * strength, amount and interval inputs. Patches ask for the quantity first and show strength slots
 * only once it is above zero, as the slots come from the model's strength list. Other products ask
 * for strength first. Continue starts no conversion itself, because picks convert at once and
 * typed answers convert after the pause or when the page goes.
 */
export function AdjustDosageAdministrationWidget() {
  const adjust = useWatch(AdjustDosingModel);
  const conversion = useService(ConversionModel);
  const view = useConversionView();
  const text = useOpioidText();
  const debounced = useDebouncedConvert();
  const selectNew = useSelectNew('If you select a new opioid, you will need to restart the dosing adjustment process.');
  const product = adjust.product;
  // Gates Continue and Done alike, so an edit cannot be closed through Done with an incomplete
  // administration.
  const complete = adjust.isAdministrationComplete;
  const patch = product?.transdermal === true;
  // Used for strength picks, which are complete in one tap and need no pause. The void marks the
  // returned promise as deliberately not awaited.
  const convertNow = () => void conversion.convert();
  return (
    <OpioidScreen
      editTitle="Editing Dosage"
      content={
        <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled">
          <View style={opioidStyles.page}>
            <PageTitle>Administration</PageTitle>
            {buildSummaryRow('', toDisplayWidgets(product), selectNew)}
            {adjust.cannotBeSetUp ? (
              <Text style={[text.regular, adjustDosageStyles.block]} accessibilityRole="alert">
                This product cannot be set up here; choose another.
              </Text>
            ) : patch ? (
              <View>
                {product?.promptForQuantity ? <UnitsField adjust={adjust} onCommitted={debounced} /> : null}
                {product?.promptForStrength && (adjust.unitAdjustment ?? 0) > 0
                  ? (adjust.strengthAdjustmentsList ?? []).map((_, i) => <StrengthDropdown key={i} adjust={adjust} index={i} onPicked={convertNow} />)
                  : null}
              </View>
            ) : (
              <View>
                {product?.promptForStrength ? <StrengthDropdown adjust={adjust} onPicked={convertNow} /> : null}
                {product?.promptForQuantity ? <UnitsField adjust={adjust} onCommitted={debounced} /> : null}
                {product?.promptForFrequency ? <AdministrationFrequencyField adjust={adjust} onChanged={debounced} /> : null}
                <ConsiderationsWidget considerations={considerationsOf(shownConsiderations(view), 'administrationRelated')} />
              </View>
            )}
            <AdministrationTddWidget />
            <ConsiderationsWidget
              considerations={considerationsOf(shownConsiderations(view), 'strengthRelated', 'unitsRelated', 'frequencyRelated')}
              header="Interval considerations:"
            />
          </View>
        </ScrollView>
      }
      footer={
        <ContinueButton to={OpioidPage.adjustDosageAdjustmentAdministrationBreakthrough} enabled={complete}>
          Continue to Breakthrough
        </ContinueButton>
      }
      editFooter={<DoneEditing enabled={complete} onDone={() => conversion.convert()} />}
    />
  );
}

/**
 * The page brings its own ScrollView and does not set contentScrollable, so grow is what lets that
 * view fill the height it is given.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  label: { marginBottom: 8 },
});
