/** Step 2: the current regimen's search, usage and summary pages. */
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteHandle } from '../../../../../app/navigation';
import { useService, useWatch } from '../../../../../app/service_scope';
import { useTheme } from '../../../../../values/theme_scope';
import { AppFlatButton, HalcyElevatedButton, HalcySecondaryElevatedButton, showHalcyDialog } from '../../../../../widgets/app_widgets';
import type { OpioidCourse } from '../../domain/opioid_course';
import { present, type Product } from '../../domain/opioid_json';
import { ConversionModel } from '../../models/conversion_model';
import { OpioidCourseModel } from '../../models/opioid_course_model';
import { OpioidNavigationModel } from '../../models/opioid_navigation_model';
import { OpioidPage } from '../../models/opioid_page';
import { OpioidRegimenModel } from '../../models/opioid_regimen_model';
import { ConversionFailedLine, useConversionView } from './conversion_status_widgets';
import { OpioidDropdown } from './opioid_dropdown';
import { ContinueButton, DoneEditing, OpioidScreen, useOpioidCalculator } from './opioid_navigation_widgets';
import { OpioidSearchWidget } from './opioid_search_widget';
import {
  buildSummaryRow,
  ConsiderationsWidget,
  considerationsOf,
  NoOpioidOrAnalgesicWidget,
  opioidStyles,
  PageTitle,
  StepCompleteHeading,
  toDisplayWidgets,
  useOpioidText,
  YesNoQuestion,
} from './opioid_shared_widgets';
import { AmountField, FrequencyField } from './opioid_fields';
import { asksFrequency, isUsageComplete, quantityRule, quantityText } from './usage_fields';

/**
 * The models are fetched without watching, because nothing drawn here follows their changes; the
 * search widget keeps its own state.
 */
export function CurrentRegimenProductSearchWidget() {
  const course = useService(OpioidCourseModel);
  const conversion = useService(ConversionModel);
  const navigation = useService(OpioidNavigationModel);
  const calculator = useOpioidCalculator();
  const text = useOpioidText();
  // Fixed at the first render. Picking a product ends the editing mode while this page may still
  // be mounted, and the field's starting text and first search should follow the way the page was
  // opened.
  const [editing] = useState(() => navigation.isEditing);
  // The order counts. The product goes into the course first, so that the conversion asked for
  // next can take it into account. The conversion is not awaited: the usage page opens at once and
  // shows the considerations when a current answer is there.
  const onProductSelected = (product: Product) => {
    course.updateProduct(product);
    void conversion.convert();
    navigation.finishEditing();
    calculator.pushNamed(OpioidPage.currentRegimenProductUsage);
  };
  // `contentScrollable` is left out, unlike on the usage and summary pages, because the search
  // widget scrolls its own list. A FlatList inside a vertical ScrollView would lose its windowing,
  // and `grow` is needed to give it a bounded height.
  return (
    <OpioidScreen
      editTitle="Editing patient's opiod"
      content={
        <View style={[opioidStyles.page, styles.grow]}>
          <PageTitle>Add an Opioid or Analgesic</PageTitle>
          <OpioidSearchWidget
            initialText={editing ? (course.opioidCourse.product?.productNameLabel ?? '') : ''}
            searchOnStart={editing}
            selectAllOnFocus
            forCurrentRegimen
            onProductSelected={onProductSelected}
            placeholderContent={
              <Text style={[text.regular, styles.placeholder]}>
                Add any opioids or analgesics that the patient is currently taking. Include those taken in the last 24 hours for breakthrough
                pain.
              </Text>
            }
          />
        </View>
      }
      footer={null}
    />
  );
}

/** The current-regimen considerations for the course entered, from a current result only. */
function CurrentRegimenConsiderations() {
  // Past the two guards the view is narrowed to the current state, the one in which `response` is
  // read. While an answer is out of date nothing is shown, so that considerations for an earlier
  // entry are not taken for this one.
  const view = useConversionView();
  if (view.state === 'failed') return <ConversionFailedLine />;
  if (view.state !== 'current') return null;
  return <ConsiderationsWidget considerations={considerationsOf(view.response.considerations, 'currentRegimenRelated')} />;
}

/**
 * The field starts from `initialText`, so the caller keys this block by the course's id to have
 * another course begin with a fresh field. Typing and leaving the field both store the text, so
 * the model holds what the field shows when the focus goes. A fixed unit text is passed only when
 * the product has a single input unit, and decimals need an explicit true from the product.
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
 * Stores the field's parsed `amount`, whereas the quantity block stores its text. `initial` is
 * only a starting value, hence the key given by the caller.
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
 * Edits the one course held by OpioidCourseModel. Changes go into that model as they are made, and
 * reach the regimen only through `addToRegimen`, on Continue or Done.
 */
export function CurrentRegimenProductUsageWidget() {
  const model = useWatch(OpioidCourseModel);
  const regimen = useService(OpioidRegimenModel);
  const conversion = useService(ConversionModel);
  const calculator = useOpioidCalculator();
  const text = useOpioidText();
  const course = model.opioidCourse;
  const product = course.product;
  // Gates Continue and Done alike, so an unfinished usage is not added to the regimen from either
  // footer.
  const complete = isUsageComplete(course);
  // While a listed course is edited, `editedCourseId` names the entry to store under; otherwise
  // the course goes in under its own id. The regimen has to hold the course before `committed`
  // tells the course model so, and before the conversion is asked for again.
  const addToRegimen = () => {
    regimen.addOpioidCourse(course, model.editedCourseId ?? course.id);
    model.committed();
    void conversion.convert();
  };
  // For a product that can be a breakthrough medication, the rest waits for the yes/no answer:
  // undefined hides it, while true or false shows it. For other products, or when eligibility is
  // missing, it shows at once.
  const showRest = product?.breakthroughEligible !== true || course.usedAsBreakthrough !== undefined;
  // Null entries are dropped before the dropdown's options are built, and a missing product or
  // list gives an empty dropdown rather than an error.
  const strengths = present(product?.productStrengths ?? []);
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

/**
 * Closes its own route with the answer, which settles the promise that `remove` on the summary
 * page is waiting for.
 */
function RemoveDialog(props: { route: RouteHandle<boolean> }) {
  const text = useOpioidText();
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      <Text style={[text.bold, styles.dialogText]}>Are you sure you want to remove the opioid or analgesic?</Text>
      <HalcyElevatedButton onPress={() => props.route.pop(true)}>Yes, Remove</HalcyElevatedButton>
      <View style={styles.dialogGap} />
      <HalcySecondaryElevatedButton onPress={() => props.route.pop(false)}>No, Keep It</HalcySecondaryElevatedButton>
    </View>
  );
}

/**
 * The rows are collected in an array because some are optional, so each needs a fixed key. Just
 * one row carries the pencil: the breakthrough row when there is one, otherwise the strength row.
 * Both would open the same usage page.
 */
function CourseCard(props: { course: OpioidCourse; onEdit: () => void; onRemove: () => void }) {
  const { course } = props;
  const theme = useTheme();
  const info = course.product?.productQuantityInformation;
  // Tests for undefined, not truth: a course answered "No" still shows its breakthrough row, while
  // a product that was never asked has none.
  const answered = course.usedAsBreakthrough !== undefined;
  const quantity = quantityText(course.quantity);
  const rows: React.ReactNode[] = [buildSummaryRow('Opioid', toDisplayWidgets(course.product), undefined, 'opioid')];
  if (answered) rows.push(buildSummaryRow('Breakthrough Medication', [course.usedAsBreakthrough ? 'YES' : 'NO'], props.onEdit, 'breakthrough'));
  rows.push(buildSummaryRow(info?.summaryStrengthLabel ?? '', [course.productStrength?.displayLabel ?? ''], answered ? undefined : props.onEdit, 'strength'));
  // The unit is added only when there is one: quantity "2" with unit "mg" reads "2 mg", and
  // without a unit just "2".
  rows.push(buildSummaryRow(course.doseFrequencyTimeLabel, [course.inputUnit ? `${quantity} ${course.inputUnit}` : quantity], undefined, 'quantity'));
  // A breakthrough course shows no interval even if a frequency is still stored on it. Otherwise a
  // frequency of 4 reads "every 4 hours".
  if (course.usedAsBreakthrough !== true && course.frequency !== undefined) {
    rows.push(buildSummaryRow('Frequency of administration', [`every ${course.frequency} hours`], undefined, 'frequency'));
  }
  rows.push(buildSummaryRow('Patient on opioid longer than 7 days', [course.tolerant ? 'YES' : 'NO'], undefined, 'tolerant'));
  return (
    <View style={opioidStyles.box} testID="opioid-course-card">
      {rows}
      <View style={styles.remove}>
        <AppFlatButton text="Remove" color={theme.primaryColor} onPress={props.onRemove} />
      </View>
    </View>
  );
}

/**
 * Lists the courses in the regimen and holds the way to step 3. The regimen is watched so that
 * cards follow additions and removals; the course model is only called, never drawn from.
 */
export function CurrentRegimenSummaryWidget() {
  const regimen = useWatch(OpioidRegimenModel);
  const courseModel = useService(OpioidCourseModel);
  const conversion = useService(ConversionModel);
  const calculator = useOpioidCalculator();
  // A layout effect runs before the screen is painted, so the old answer does not flash up first.
  // `abandonUnfinished` stands first in the condition so that it runs even with an empty regimen;
  // only the new request is then skipped.
  useLayoutEffect(() => {
    // Back to the summary leaves what was begun here unfinished: a product picked in an edit or
    // an add that never reached the regimen must not go on being sent as the patient's. The
    // answer held named it, so it is asked again before the page is seen.
    if (courseModel.abandonUnfinished() && regimen.opioidCourses.length > 0) void conversion.convert();
  }, [courseModel, regimen, conversion]);
  const view = useConversionView();
  const text = useOpioidText();
  const courses = regimen.opioidCourses;
  // Nothing changes until the dialog is answered. The conversion comes last, after the course has
  // left both the regimen and the course model, so that the request is made from what remains.
  const remove = (course: OpioidCourse) => {
    showHalcyDialog<boolean>({ name: 'opioid_remove_course', builder: (route) => <RemoveDialog route={route} /> }).then(
      (yes) => {
        // Covers "No, Keep It" and also a dialog that closes without a value.
        if (!yes) return;
        regimen.removeOpioidCourse(course);
        // A removed course is never named again, also not as the one being entered.
        if (courseModel.opioidCourse.id === course.id) courseModel.clear();
        // With the last course gone there is nothing to convert; `canContinue` is then false
        // whatever answer is still held.
        if (regimen.opioidCourses.length > 0) void conversion.convert();
      },
      () => undefined,
    );
  };
  // All three must hold: at least one course, an answer that matches the present entries, and no
  // block named in it. Right after a removal, for example, Continue stays off until the new answer
  // is current. The state test comes before `response` is read, which the type requires.
  const canContinue = courses.length > 0 && view.state === 'current' && view.response.conversionBlocked === undefined;
  // With no courses the hint above the buttons is a single space, which keeps its line's height so
  // that the buttons do not jump when the first course is added.
  return (
    <OpioidScreen
      contentScrollable
      content={
        <View style={opioidStyles.page}>
          <StepCompleteHeading step={2} title="Summary of Patient’s Current Opioids & Analgesics" />
          {courses.length === 0 ? <NoOpioidOrAnalgesicWidget /> : null}
          {courses.map((course) => (
            <CourseCard
              key={course.id}
              course={course}
              onEdit={() => {
                // The course is loaded into the course model before the page is pushed, because
                // the usage page draws whatever course that model holds.
                courseModel.editCourse(course);
                calculator.pushEditNamed(OpioidPage.currentRegimenProductUsage);
              }}
              onRemove={() => remove(course)}
            />
          ))}
          {view.state === 'failed' && courses.length > 0 ? <ConversionFailedLine /> : null}
        </View>
      }
      footer={
        <View>
          <Text style={[text.caption, styles.hint]}>
            {courses.length > 0 ? 'If applicable, add another opioid or analgesic that the patient is currently taking.' : ' '}
          </Text>
          <HalcySecondaryElevatedButton
            onPress={() => {
              // Starts a fresh course first, so that the product picked on the search page goes
              // into a new entry and not into the one last worked on.
              courseModel.beginNewCourse();
              calculator.pushNamed(OpioidPage.currentRegimenSearch);
            }}
          >
            + Add Opioid
          </HalcySecondaryElevatedButton>
          <View style={styles.dialogGap} />
          <ContinueButton to={OpioidPage.newRegimenOverview} enabled={canContinue} onPress={() => void conversion.convert()}>
            Continue to Step 3
          </ContinueButton>
        </View>
      }
    />
  );
}

/**
 * `dialogGap` also separates the two buttons in the summary's footer, so a change to it shows in
 * both places.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  placeholder: { marginTop: 16 },
  block: { marginBottom: 16 },
  label: { marginBottom: 8 },
  remove: { alignItems: 'flex-start' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 24, alignSelf: 'stretch' },
  dialogText: { textAlign: 'center', marginBottom: 24 },
  dialogGap: { height: 12 },
  hint: { marginBottom: 8, textAlign: 'center' },
});

