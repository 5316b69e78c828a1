/** Step 4: the 1:1 total daily dose, the dosing considerations, the adjustment, the administration, breakthrough and summary. */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RouteHandle } from '../../../../../app/navigation';
import { useService, useWatch } from '../../../../../app/service_scope';
import { appSettings } from '../../../../../platform/app_settings';
import { launchUrl } from '../../../../../utils/utils';
import { grey, purple } from '../../../../../values/colors';
import { useTheme } from '../../../../../values/theme_scope';
import { AppFlatButton, HalcySecondaryElevatedButton, showHalcyDialog } from '../../../../../widgets/app_widgets';
import { type OpioidConversionResponseBody, type OpioidConversionTddResponseBody, present, type ProductStrength } from '../../domain/opioid_json';
import { AdjustDosingModel, DoseAdjustment, percentLabel } from '../../models/adjust_dosing_model';
import { ConversionModel } from '../../models/conversion_model';
import { NewRegimenModel } from '../../models/new_regimen_model';
import { OpioidNavigationModel } from '../../models/opioid_navigation_model';
import { OpioidPage } from '../../models/opioid_page';
import { ConversionFailedLine, type ConversionView, useConversionView } from './conversion_status_widgets';
import { showHowTddCalculatedDialog } from './how_tdd_calculated_dialog';
import { OpioidDropdown } from './opioid_dropdown';
import { ContinueButton, DoneEditing, OpioidScreen, useOpioidCalculator } from './opioid_navigation_widgets';
import {
  buildSummaryRow,
  ConsiderationsWidget,
  considerationsOf,
  opioidStyles,
  OpioidPurpleCheckbox,
  PageTitle,
  StepCompleteHeading,
  toDisplayWidgets,
  useOpioidText,
} from './opioid_shared_widgets';
import { administrationTddRows, breakthroughChoice, doseSummaryRows, type SummaryEdit } from './step4_rules';
import { AmountField, FrequencyField } from './opioid_fields';
import { quantityRule, quantityText } from './usage_fields';

const LIGHT_PURPLE = purple[50];
/**
 * The wait restarts with each accepted change. Keys typed at 0, 100 and 200 ms therefore lead to
 * one conversion at about 450 ms, not three.
 */
const DEBOUNCE_MS = 250;

/** The considerations of a current result; none otherwise. */
function shownConsiderations(view: ConversionView) {
  // While a result is updating or has failed the list is empty, so advice belonging to earlier
  // inputs does not stay beside changed ones.
  return view.state === 'current' ? view.response.considerations : [];
}

/** Where a figure stands: the current result's, "Updating…" while one is under way, the failure line after a failure. */
function Figure(props: { view: ConversionView; children: (response: OpioidConversionResponseBody) => React.ReactNode }) {
  const text = useOpioidText();
  if (props.view.state === 'current') return <>{props.children(props.view.response)}</>;
  if (props.view.state === 'failed') return <ConversionFailedLine />;
  if (props.view.state === 'updating') {
    return (
      <Text style={[text.regular, styles.updating]} testID="opioid-updating">
        Updating…
      </Text>
    );
  }
  // Any state other than current, failed or updating leaves the place blank.
  return null;
}

/** Starts a conversion once the typing pauses; one still pending when the page goes runs then. */
function useDebouncedConvert(): () => void {
  const conversion = useService(ConversionModel);
  // A ref keeps the timer's handle across renders without causing one. Undefined means that
  // nothing is waiting, and the cleanup below relies on that.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup runs on unmount, or if the conversion model is replaced. It cancels the waiting
  // timer and converts at once, so a change typed just before leaving the page still reaches the
  // service instead of being lost with the timer.
  useEffect(
    () => () => {
      if (timer.current !== undefined) {
        clearTimeout(timer.current);
        void conversion.convert();
      }
    },
    [conversion],
  );
  return () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Cleared before converting, so that an unmount after the timer has fired finds nothing
      // pending and does not send the same conversion a second time.
      timer.current = undefined;
      void conversion.convert();
    }, DEBOUNCE_MS);
  };
}

/**
 * The dose comes as a ready-made label from the response and is not worked out here. If any part
 * of the path to it is absent, the heading still stands, with nothing after the equals sign.
 */
function TddSummaryWidget(props: { tdd: OpioidConversionTddResponseBody | undefined }) {
  const text = useOpioidText();
  return (
    <View style={styles.purpleBox} testID="opioid-tdd-summary">
      <Text style={[text.title, styles.centred]}>{`1:1 Total Daily Dose (TDD) = ${props.tdd?.displayLabels?.summary?.oneToOneValueLabel ?? ''}`}</Text>
      <Text style={[text.regular, styles.centred]}>Dose per 24 hours</Text>
    </View>
  );
}

/**
 * A missing label removes its line altogether, while a missing value or drug keeps an empty text
 * in place. The cells of a row thus keep the same structure even when the response leaves out some
 * labels.
 */
function TddCell(props: { label?: string; value?: string; drug?: string; highlighted?: boolean }) {
  const text = useOpioidText();
  return (
    <View style={[styles.cell, props.highlighted && styles.cellHighlighted]}>
      {props.label !== undefined ? <Text style={[text.caption, styles.cellLabel]}>{props.label}</Text> : null}
      <Text style={text.bold}>{props.value ?? ''}</Text>
      <Text style={text.caption}>{props.drug ?? ''}</Text>
    </View>
  );
}

function Equals() {
  return <Text style={[useOpioidText().bold, styles.equals]}>=</Text>;
}

/**
 * Lays the labels out as a proportion: new TDD over current TDD equals the new drug's dose
 * equivalent over the current drug's. If the right side read 20 over 30 and the current TDD were
 * 60, the new TDD would be 60 × 20 / 30 = 40. The numbers themselves arrive as labels; nothing is
 * calculated here, so a change to the layout must keep each label in its own corner of the
 * proportion.
 */
function TddMathWidget(props: { tdd: OpioidConversionTddResponseBody | undefined }) {
  const s = props.tdd?.displayLabels?.summary;
  return (
    <View testID="opioid-tdd-math">
      <View style={[styles.cellRow, styles.alignEnd]}>
        <TddCell label="New TDD" value={s?.newTddValueLabel} drug={s?.newTddDrugLabel} highlighted />
        <TddCell label="Dose Equivalent" value={s?.newEquianalgesicValueLabel} drug={s?.newEquianalgesicDrugLabel} />
      </View>
      <View style={styles.equalsRow}>
        <View style={styles.line} />
        <Equals />
        <View style={styles.line} />
      </View>
      <View style={styles.cellRow}>
        <TddCell label="Current TDD" value={s?.currentTddValueLabel} drug={s?.currentTddDrugLabel} />
        <TddCell label="Dose Equivalent" value={s?.currentEquianalgesicValueLabel} drug={s?.currentEquianalgesicDrugLabel} />
      </View>
    </View>
  );
}

/**
 * Each row sets one current dose against its converted equivalent. The closing row, under the
 * line, has an empty first cell so that the current TDD from the summary falls in the right-hand
 * column, beneath the values it belongs with. Without the detailed labels there are no rows, but
 * the closing row remains.
 */
function TddAdvancedWidget(props: { tdd: OpioidConversionTddResponseBody }) {
  const text = useOpioidText();
  const rows = present(props.tdd.displayLabels?.advanced ?? []);
  const s = props.tdd.displayLabels?.summary;
  return (
    <View testID="opioid-tdd-advanced">
      <Text style={[text.caption, styles.gapAbove]}>Since the patient is on multiple opioids currently, we also calculate the current TDD:</Text>
      {rows.map((row, i) => (
        <View key={i} style={styles.cellRow}>
          <TddCell value={row.currentTddValueLabel} drug={row.currentTddDrugLabel} />
          <Equals />
          <TddCell value={row.newTddValueLabel} drug={row.newTddDrugLabel} />
        </View>
      ))}
      <View style={styles.thinLine} />
      <View style={styles.cellRow}>
        <View style={styles.cell} />
        <Equals />
        <TddCell value={s?.currentTddValueLabel} drug={s?.currentTddDrugLabel} />
      </View>
    </View>
  );
}

export function AdjustDosageTotalDailyDoseWidget() {
  const view = useConversionView();
  // The returned model is not used; the call is there only to subscribe this page to the model's
  // changes.
  useWatch(AdjustDosingModel);
  const text = useOpioidText();
  const theme = useTheme();
  // Held by the page rather than inside the figure. The figure's content is removed while a result
  // is updating, and the explanation is found open or closed as the user left it once a current
  // result returns.
  const [open, setOpen] = useState(false);
  return (
    <OpioidScreen
      contentScrollable
      content={
        <View style={opioidStyles.page}>
          <PageTitle>Total Daily Dose (TDD)</PageTitle>
          <Figure view={view}>
            {(response) => (
              <View>
                <TddSummaryWidget tdd={response.tdd} />
                <Text style={[text.regular, styles.gapAbove]}>
                  This dose has not yet been personalized to the patient. Please proceed to the following step.
                </Text>
                <View style={styles.flatLeft}>
                  <AppFlatButton text="How did we calculate this?" color="#000000" onPress={() => setOpen((o) => !o)} />
                </View>
                {open ? (
                  <View>
                    <Text style={text.caption}>
                      Our calculations follow{' '}
                      <Text
                        accessibilityRole="link"
                        style={{ color: theme.primaryColor, textDecorationLine: 'underline' }}
                        onPress={() => void launchUrl(appSettings().cdcTddDocumentUrl ?? '').catch(() => undefined)}
                      >
                        CDC documentation
                      </Text>{' '}
                      about TDD and morphine milligram equivalents.
                    </Text>
                    <TddMathWidget tdd={response.tdd} />
                    {response.tdd?.isAdvanced ? <TddAdvancedWidget tdd={response.tdd} /> : <View style={styles.thinLine} />}
                  </View>
                ) : null}
              </View>
            )}
          </Figure>
        </View>
      }
      footer={
        <ContinueButton to={OpioidPage.adjustDosageConsiderations}>Continue to Dosing Considerations</ContinueButton>
      }
    />
  );
}

/**
 * Only a failure gets a line of its own here; during an update the list is simply empty. The
 * Continue button does not depend on the result, so the user can move on in either case.
 */
export function AdjustDosageConsiderationsWidget() {
  const view = useConversionView();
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
      footer={
        <ContinueButton to={OpioidPage.adjustDosageAdjustmentPrompt}>Continue to Dosing Adjustments</ContinueButton>
      }
    />
  );
}

/**
 * The order here is the order on the page. Each value is both the checkbox's key and what is
 * stored in the model, so the values have to stay distinct.
 */
const KINDS = [
  { label: 'Reduce the dose', value: DoseAdjustment.Reduce },
  { label: 'Use the 1:1 dose', value: DoseAdjustment.NoChange },
  { label: 'Increase the dose', value: DoseAdjustment.Increase },
];

/** The fractions a good answer offers for the kind; none without a good answer. */
function offeredFractions(conversion: ConversionModel, kind: DoseAdjustment | undefined): number[] | undefined {
  // Undefined means that the offer is not known, which differs from an empty list, meaning that a
  // good answer offered nothing. The percentage page depends on this difference when it decides
  // whether to drop a stored pick.
  if (conversion.request.result?.ok !== true) return undefined;
  // Every kind other than Increase, an undefined one included, gets the decrease list. The caller
  // that stores a choice of the 1:1 dose passes undefined itself instead of asking here.
  return kind === DoseAdjustment.Increase ? conversion.increaseIncremements : conversion.decreaseIncremements;
}

/**
 * The choice made here decides the route. Keeping the 1:1 dose goes straight to administration,
 * while reducing or increasing goes through the percentage page first. Choosing a kind hands the
 * model the fractions offered for it along with the choice, and Continue stays disabled until a
 * kind is chosen. The conversion is started on Continue, not on each tick.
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
          <Text style={[text.regular, styles.gapAbove]}>Would you like to adjust the dose?</Text>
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
          onPress={() => void conversion.convert()}
        >
          Continue to Dosing Adjustments
        </ContinueButton>
      }
    />
  );
}

/**
 * The value is held to one line in a narrow column of fixed width, so a long dose label shrinks
 * its type instead of wrapping and pushing the rows out of line.
 */
function AdjustedRow(props: { label: string; value: string; bold?: boolean }) {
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

/**
 * Offers the percentages for the chosen direction and previews the adjusted dose beside the 1:1
 * dose. The preview takes its adjusted figure from the conversion model, so it can follow a new
 * pick without a fresh answer; the conversion itself starts on Continue.
 */
export function AdjustDosagePromptValueWidget() {
  const adjust = useWatch(AdjustDosingModel);
  const conversion = useService(ConversionModel);
  const view = useConversionView();
  const increase = adjust.doseAdjustment === DoseAdjustment.Increase;
  const offered = offeredFractions(conversion, adjust.doseAdjustment);
  const fraction = adjust.doseAdjustmentPercentage;
  // All three conditions are needed. With 0.25 and 0.5 offered, a stored 0.3 is dropped and a
  // stored 0.5 is kept. With no good answer the offer is undefined, and any stored fraction is
  // kept until one arrives.
  const dropped = fraction !== undefined && offered !== undefined && !offered.includes(fraction);
  // The model is changed in an effect because updating it during render would alter state that
  // other components are reading. Once the fraction is cleared, dropped becomes false and the
  // effect has nothing more to do.
  useEffect(() => {
    // Judged only by a good answer's lists: a failed answer offers nothing and would wipe the pick.
    if (dropped) adjust.updateDoseAdjustmentPercentage(undefined);
  }, [dropped, adjust]);
  // Without a good answer the dropdown has no options, even though a fraction picked earlier may
  // still be stored.
  const choices = offered ?? [];
  // The effect runs only after this render, so the withdrawn fraction is hidden here already.
  // Otherwise the page would show its adjusted dose, and leave Continue enabled, for one render.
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
              <View style={[styles.purpleBox, styles.gapAbove]} testID="opioid-adjusted-tdd">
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
        <ContinueButton to={OpioidPage.adjustDosageAdjustmentAdministration} enabled={selected !== undefined} onPress={() => void conversion.convert()}>
          Continue to Available Options
        </ContinueButton>
      }
    />
  );
}

/** The "New Regimen TDD" block, from a current result only. */
function AdministrationTddWidget() {
  const view = useConversionView();
  const adjust = useWatch(AdjustDosingModel);
  const conversion = useService(ConversionModel);
  return (
    <Figure view={view}>
      {(response) => (
        <View style={[styles.purpleBox, styles.gapAbove]} testID="opioid-new-regimen-tdd">
          {administrationTddRows(response, adjust.doseAdjustment, adjust.adjustmentTddLabel, conversion.locallyAdjustedTdd).map((row, i) => (
            <React.Fragment key={i}>
              {row.lineBefore ? <View style={styles.thinLine} /> : null}
              <AdjustedRow label={row.label} value={row.value} bold={row.bold} />
            </React.Fragment>
          ))}
        </View>
      )}
    </Figure>
  );
}

/**
 * Both buttons close the dialog through its route, and the value passed to pop is the answer that
 * the opener's promise receives: true to select a new opioid, false to stay.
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
 * Returns the handler that asks for confirmation and, after a yes, goes back to the new opioid
 * search with the choices cleared. The caller supplies the message because the administration page
 * and the summary describe the consequence differently; what happens afterwards is the same for
 * both.
 */
function useSelectNew(message: string): () => void {
  const navigation = useService(OpioidNavigationModel);
  const newRegimen = useService(NewRegimenModel);
  const adjust = useService(AdjustDosingModel);
  return () => {
    showHalcyDialog<boolean>({ name: 'opioid_select_new', builder: (route) => <SelectNewDialog message={message} route={route} /> }).then(
      (yes) => {
        // Covers the No button as well as a dialog that closes without giving an answer. In both
        // cases the choices are left as they are.
        if (!yes) return;
        // Navigation returns to the search page before the models are emptied, so the pages being
        // left are not the ones meant to show a cleared regimen. Both models are cleared because
        // the dose, strength and frequency chosen for the old product do not carry over to
        // another.
        navigation.popUntil(OpioidPage.newRegimenSearch);
        newRegimen.clear();
        adjust.clear();
      },
      () => undefined,
    );
  };
}

/**
 * Serves two cases. Without an index it edits the product's single strength; with one it edits
 * that position in the list of patch strengths. The test is against undefined, not truthiness,
 * because index 0 is the first patch.
 */
function StrengthDropdown(props: { adjust: AdjustDosingModel; index?: number; onPicked: () => void }) {
  const { adjust, index } = props;
  const text = useOpioidText();
  const strengths = present(adjust.strengthOptions);
  const slots = adjust.strengthAdjustmentsList?.length ?? 0;
  // Numbers are added only when there is something to tell apart. With two slots, index 0 gives
  // "#1" and index 1 gives "#2"; with a single slot there is no suffix, and the trim below removes
  // the space left behind.
  const suffix = index !== undefined && slots >= 2 ? `#${index + 1}` : '';
  const label = `${adjust.product?.productQuantityInformation?.summaryStrengthLabel ?? ''} ${suffix}`.trim();
  return (
    <View style={styles.block}>
      <Text style={[text.regular, styles.label]}>{label}</Text>
      <OpioidDropdown<ProductStrength>
        options={strengths.map((s) => ({ label: s.displayLabel ?? '', value: s }))}
        selected={index === undefined ? adjust.strengthAdjustment : adjust.strengthAdjustmentFromList(index)}
        hint="Select strength"
        accessibilityLabel={label}
        onChanged={(strength) => {
          // The model is updated before onPicked runs, because that callback starts a conversion
          // which should include the new strength.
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
 * Covers both a number of patches and an ordinary quantity. Patches use their own input rule,
 * while other products allow decimals only when the product says so explicitly; a missing flag
 * counts as no. With exactly one input unit, its form is passed as plain text beside the amount.
 */
function UnitsField(props: { adjust: AdjustDosingModel; onCommitted: () => void }) {
  const { adjust } = props;
  const text = useOpioidText();
  const product = adjust.product;
  const patch = product?.transdermal === true;
  const units = present(product?.inputUnits ?? []);
  return (
    <AmountField
      label={`${product?.productQuantityInformation?.summaryDoseLabel ?? ''} dose`}
      labelStyle={text.regular}
      // A number of patches is whole: shown as 3, not as the 3.0 of a quantity.
      initialText={patch ? (adjust.unitAdjustment?.toString() ?? '') : quantityText(adjust.unitAdjustment)}
      rule={patch ? 'patches' : quantityRule(product?.decimalQuantityAllowed === true)}
      onChange={(field) => {
        // The model is given every text, even one that the field refuses, so it does not go on
        // holding an earlier valid amount while the field shows something else. Only the
        // conversion waits for an acceptable text.
        adjust.updateUnits(field.text);
        // A text the field refuses is no answer yet, and only answers are sent.
        if (field.message === undefined) props.onCommitted();
      }}
      unitText={units.length === 1 ? (adjust.unitForm ?? '') : undefined}
      units={units}
      selectedUnit={adjust.inputUnit}
      onUnit={(unit) => {
        // The unit is stored first, so the conversion that the callback schedules works with the
        // new unit.
        adjust.updateInputUnit(unit);
        props.onCommitted();
      }}
      boxHeight={60}
      testID="opioid-units-field"
    />
  );
}

function AdministrationFrequencyField(props: { adjust: AdjustDosingModel; onChanged: () => void }) {
  const text = useOpioidText();
  return (
    <FrequencyField
      initial={props.adjust.frequency}
      labelStyle={text.regular}
      placeholder="Enter hours"
      onChange={(field) => {
        // As with the units, the text is stored whether or not it is valid, and the callback runs
        // only when the field reports no message. Half-typed hours therefore do not start a
        // conversion.
        props.adjust.updateFrequency(field.text);
        if (field.message === undefined) props.onChanged();
      }}
      boxHeight={60}
      testID="opioid-new-frequency-field"
    />
  );
}

/**
 * The fields depend on the product. A product that cannot be set up shows only a notice; a patch
 * asks for the number first and then for strengths, because the strength dropdowns appear only
 * once that number is above zero; other products ask for strength, quantity and frequency, each
 * only if the product prompts for it. Two patches with two strength slots give two dropdowns, "#1"
 * and "#2".
 */
export function AdjustDosageAdministrationWidget() {
  const adjust = useWatch(AdjustDosingModel);
  const conversion = useService(ConversionModel);
  const view = useConversionView();
  const text = useOpioidText();
  // Typed amounts and hours go through this delay, since each key changes them. Strength picks are
  // finished choices and use convertNow instead.
  const debounced = useDebouncedConvert();
  const selectNew = useSelectNew('If you select a new opioid, you will need to restart the dosing adjustment process.');
  const product = adjust.product;
  // Gates both the Continue and the Done button. Continue starts no conversion itself, because
  // accepted entries on this page have already started or scheduled one; Done converts again when
  // editing ends.
  const complete = adjust.isAdministrationComplete;
  const patch = product?.transdermal === true;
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
              <Text style={[text.regular, styles.block]} accessibilityRole="alert">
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
      editFooter={<DoneEditing enabled={complete} onDone={() => void conversion.convert()} />}
    />
  );
}

/**
 * When the new medication is itself eligible for breakthrough use, no dropdown is shown and only
 * the header and recommendations remain. Otherwise the user picks from the names that the
 * conversion model offers. A pick only updates the model; the conversion runs when the page is
 * saved.
 */
export function AdjustDosageAdministrationBreakthroughWidget() {
  const adjust = useWatch(AdjustDosingModel);
  // Watched here, not merely fetched, because the offered names and the state of the last answer
  // are read straight from it during render.
  const conversion = useWatch(ConversionModel);
  const view = useConversionView();
  const text = useOpioidText();
  const eligible = adjust.newMedicationBreakthroughEligible === true;
  const offered = conversion.breakthroughMedicationNames;
  // The decision is kept out of the component: from eligibility, the last answer, the offer and
  // the stored name it yields the name to show, whether saving is allowed and whether the stored
  // name has been withdrawn. Passing goodAnswer separately lets the rule tell an empty offer in a
  // good answer from the lack of one.
  const { withdrawn, canSave, selected } = breakthroughChoice({
    eligible,
    goodAnswer: conversion.request.result?.ok === true,
    offered,
    stored: adjust.storedBreakthroughMedicationName,
  });
  // Clearing the name changes the model, so it waits until after the render. It depends on the
  // withdrawn flag and not on the list of names, so a new list by itself does not run it again.
  useEffect(() => {
    // A drug the service no longer offers is not sent, nor e-mailed.
    if (withdrawn) adjust.updateBreakthroughMedicationName(undefined);
  }, [withdrawn, adjust]);
  // Shared by both footers, so saving sends the breakthrough choice whether the page was reached
  // in sequence or opened for editing.
  const save = () => void conversion.convert();
  return (
    <OpioidScreen
      contentScrollable
      editTitle="Editing Breakthrough Drug"
      content={
        <View style={opioidStyles.page}>
          <PageTitle>Breakthrough Consideration</PageTitle>
          <Text style={[text.regular, styles.block]}>{adjust.breakthroughHeader}</Text>
          {!eligible ? (
            <View style={styles.block}>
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

/**
 * Gathers the results of Step 4 and lets each row be changed where the rules allow it. A row's
 * edit field names the kind of change, which is looked up in the edits table; a row without one
 * gets no handler. The two dosage edits open their pages in editing mode and keep the other
 * choices, while selecting a new opioid asks first and then clears them.
 */
export function AdjustDosageAdministrationSummaryWidget() {
  const adjust = useWatch(AdjustDosingModel);
  const conversion = useService(ConversionModel);
  const calculator = useOpioidCalculator();
  const view = useConversionView();
  const theme = useTheme();
  const selectNew = useSelectNew('You will have to adjust the dose again, this will take you back to step 3.');
  // The Record type demands a handler for each SummaryEdit value, so adding a new kind of edit to
  // the rules fails to compile until it is handled here.
  const edits: Record<SummaryEdit, () => void> = {
    selectNew,
    administration: () => calculator.pushEditNamed(OpioidPage.adjustDosageAdjustmentAdministration),
    breakthrough: () => calculator.pushEditNamed(OpioidPage.adjustDosageAdjustmentAdministrationBreakthrough),
  };
  // The last step opens only on a current result that is not blocked. An update, a failure or any
  // conversionBlocked value other than undefined keeps the button disabled, which also holds back
  // the completed copy that is sent when it is pressed.
  const canContinue = view.state === 'current' && view.response.conversionBlocked === undefined;
  return (
    <OpioidScreen
      contentScrollable
      content={
        <View style={opioidStyles.page}>
          <StepCompleteHeading step={4} title="Administration" />
          <AdministrationTddWidget />
          <View style={styles.flatLeft}>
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

/**
 * Some of these sizes work together. Cells share a row equally through flex, which keeps the
 * columns of the TDD proportion aligned, and the fixed width of adjustedValue keeps the equals
 * signs of successive rows under one another.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  updating: { marginVertical: 12 },
  purpleBox: { backgroundColor: LIGHT_PURPLE, borderRadius: 12, padding: 16, alignSelf: 'stretch' },
  gapAbove: { marginTop: 16 },
  flatLeft: { alignItems: 'flex-start', marginVertical: 8 },
  cellRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4 },
  alignEnd: { alignItems: 'flex-end' },
  cell: { flex: 1, padding: 8 },
  cellHighlighted: { backgroundColor: LIGHT_PURPLE, borderRadius: 12 },
  cellLabel: { color: purple[500], fontWeight: '700' },
  equalsRow: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1, backgroundColor: grey[400] },
  equals: { marginHorizontal: 8, alignSelf: 'center' },
  thinLine: { height: 1, backgroundColor: grey[400], marginVertical: 8 },
  adjustedRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginVertical: 2 },
  equalsSmall: { marginHorizontal: 8 },
  adjustedValue: { width: 110, textAlign: 'right' },
  block: { marginBottom: 16 },
  label: { marginBottom: 8 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 24, alignSelf: 'stretch', alignItems: 'center' },
  dialogMessage: { marginVertical: 16 },
  dialogButton: { width: 284, maxWidth: '100%', height: 44, marginBottom: 12 },
});
