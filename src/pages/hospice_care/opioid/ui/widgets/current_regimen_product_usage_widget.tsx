/** Step 2: how the patient takes the product picked: strength, amount, frequency and how long. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useService, useWatch } from '../../../../../app/service_scope';
import type { OpioidCourse } from '../../domain/opioid_course';
import { present } from '../../domain/opioid_json';
import { ConversionModel } from '../../models/conversion_model';
import { OpioidCourseModel } from '../../models/opioid_course_model';
import { OpioidPage } from '../../models/opioid_page';
import { OpioidRegimenModel } from '../../models/opioid_regimen_model';
import { ConversionFailedLine, useConversionView } from './conversion_status_widgets';
import { OpioidDropdown } from './opioid_dropdown';
import { AmountField, FrequencyField } from './opioid_fields';
import { ContinueButton, DoneEditing, OpioidScreen, useOpioidCalculator } from './opioid_navigation_widgets';
import { buildSummaryRow, ConsiderationsWidget, considerationsOf, opioidStyles, PageTitle, toDisplayWidgets, useOpioidText, YesNoQuestion } from './opioid_shared_widgets';
import { asksFrequency, isUsageComplete, quantityRule, quantityText } from './usage_fields';

/** The current-regimen considerations for the course entered, from a current result only. */
function CurrentRegimenConsiderations() {
  const view = useConversionView();
  if (view.state === 'failed') return <ConversionFailedLine />;
  // Both 'updating' and 'none' end here, so considerations from an earlier entry do not stay
  // beside a changed one. The check also narrows the union, without which view.response would not
  // type-check.
  if (view.state !== 'current') return null;
  return <ConsiderationsWidget considerations={considerationsOf(view.response.considerations, 'currentRegimenRelated')} />;
}

/**
 * Connects the amount field to the course. The text goes to the model on each change and again on
 * blur. A course with a single input unit shows it as fixed text; otherwise unitText is undefined
 * and the product's units are offered for choice. A product that does not say whether decimals are
 * allowed is treated as not allowing them.
 */
function QuantityBlock(props: { course: OpioidCourse; model: OpioidCourseModel }) {
  const { course, model } = props;
  const text = useOpioidText();
  return (
    <AmountField
      label={course.doseFrequencyTimeLabel}
      labelStyle={text.bold}
      initialText={quantityText(course.quantity)}
      rule={quantityRule(course.product?.decimalQuantityAllowed === true)}
      onChange={(field) => model.updateQuantity(field.text)}
      onBlur={(field) => model.updateQuantity(field.text)}
      unitText={course.singleInputUnit ? (course.inputUnit ?? '') : undefined}
      units={present(course.product?.inputUnits ?? [])}
      selectedUnit={course.inputUnit}
      onUnit={(unit) => model.updateInputUnit(unit)}
      boxHeight={48}
      testID="opioid-quantity-field"
    />
  );
}

/**
 * Unlike the quantity, which reaches the model as the field's text, the frequency is passed on as
 * the field's amount.
 */
function FrequencyBlock(props: { course: OpioidCourse; model: OpioidCourseModel }) {
  const text = useOpioidText();
  return (
    <FrequencyField
      initial={props.course.frequency}
      labelStyle={text.bold}
      placeholder="Enter interval frequency"
      onChange={(field) => props.model.updateFrequency(field.amount)}
      boxHeight={48}
      testID="opioid-frequency-field"
    />
  );
}

/**
 * The answers are written straight to OpioidCourseModel and read back from it on the next render,
 * so this component holds no draft of its own. The regimen is untouched until Continue or Done
 * runs addToRegimen.
 */
export function CurrentRegimenProductUsageWidget() {
  const model = useWatch(OpioidCourseModel);
  const regimen = useService(OpioidRegimenModel);
  const conversion = useService(ConversionModel);
  const calculator = useOpioidCalculator();
  const text = useOpioidText();
  const course = model.opioidCourse;
  const product = course.product;
  // One completeness test gates both footers, so an edit cannot put a course into the regimen that
  // an add would refuse.
  const complete = isUsageComplete(course);
  // The second argument names the entry the course belongs to: editing the course with id A passes
  // A, while a new course B has no editedCourseId and passes its own id. That id must be read
  // before committed() is called, as the call may change the model's editing state. The conversion
  // comes last, so it starts with the regimen already updated, and its promise is returned to the
  // button.
  const addToRegimen = () => {
    regimen.addOpioidCourse(course, model.editedCourseId ?? course.id);
    model.committed();
    return conversion.convert();
  };
  // A product that can be a breakthrough medication shows just that question until it is answered.
  // The test is against undefined because "No" is stored as false and is an answer too: undefined
  // hides the rest, true and false both show it. A product that is not eligible skips the question
  // and shows everything at once.
  const showRest = product?.breakthroughEligible !== true || course.usedAsBreakthrough !== undefined;
  const strengths = present(product?.productStrengths ?? []);
  // The keys remount the input fields, which take their text as an initial value. A different
  // course id renews both; the frequency key also carries the breakthrough answer, so a change
  // from "7:false" to "7:true" discards the old field, and one shown later starts from the
  // frequency in the model.
  return (
    <OpioidScreen
      contentScrollable
      editTitle="Editing Usage"
      content={
        <View style={opioidStyles.page}>
          <PageTitle>Add an Opioid or Analgesic</PageTitle>
          {buildSummaryRow('', toDisplayWidgets(product), () => calculator.pushEditNamed(OpioidPage.currentRegimenSearch))}
          {product?.breakthroughEligible === true ? (
            <YesNoQuestion
              question="Is this a breakthrough medication?"
              answer={course.usedAsBreakthrough}
              onAnswer={(value) => model.updateUsedAsBreakthrough(value)}
              testID="opioid-breakthrough-question"
            />
          ) : null}
          {showRest ? (
            <View>
              <CurrentRegimenConsiderations />
              <View style={styles.block}>
                <Text style={[text.bold, styles.label]}>{product?.productQuantityInformation?.summaryStrengthLabel ?? ''}</Text>
                <OpioidDropdown
                  options={strengths.map((s) => ({ label: s.displayLabel ?? '', value: s }))}
                  selected={course.productStrength}
                  hint="Select strength"
                  accessibilityLabel={product?.productQuantityInformation?.summaryStrengthLabel ?? 'Strength'}
                  onChanged={(strength) => model.updateProductStrength(strength)}
                  testID="opioid-strength-dropdown"
                />
              </View>
              <QuantityBlock key={course.id} course={course} model={model} />
              {asksFrequency(course) ? <FrequencyBlock key={`${course.id}:${String(course.usedAsBreakthrough)}`} course={course} model={model} /> : null}
              <YesNoQuestion
                question="Has the patient been on this opioid more than 7 days?"
                answer={course.tolerant}
                onAnswer={(value) => model.updateTolerance(value)}
              />
            </View>
          ) : null}
        </View>
      }
      footer={
        <ContinueButton to={OpioidPage.currentRegimenSummary} enabled={complete} onPress={addToRegimen}>
          Continue
        </ContinueButton>
      }
      editFooter={<DoneEditing enabled={complete} onDone={addToRegimen} />}
    />
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { marginBottom: 8 },
});
