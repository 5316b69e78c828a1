/** The end of step 2: the patient's current courses, to edit, remove or add to. */
import React, { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteHandle } from '../../../../../app/navigation';
import { useService, useWatch } from '../../../../../app/service_scope';
import { useTheme } from '../../../../../values/theme_scope';
import { AppFlatButton, HalcyElevatedButton, HalcySecondaryElevatedButton } from '../../../../../widgets/buttons';
import { showHalcyDialog } from '../../../../../widgets/halcy_dialog';
import type { OpioidCourse } from '../../domain/opioid_course';
import { ConversionModel } from '../../models/conversion_model';
import { OpioidCourseModel } from '../../models/opioid_course_model';
import { OpioidPage } from '../../models/opioid_page';
import { OpioidRegimenModel } from '../../models/opioid_regimen_model';
import { ConversionFailedLine, useConversionView } from './conversion_status_widgets';
import { ContinueButton, OpioidScreen, useOpioidCalculator } from './opioid_navigation_widgets';
import { buildSummaryRow, NoOpioidOrAnalgesicWidget, opioidStyles, StepCompleteHeading, toDisplayWidgets, useOpioidText } from './opioid_shared_widgets';
import { quantityText } from './usage_fields';

/**
 * Reports the choice by popping its route with true or false, which is the value the promise in
 * remove resolves to.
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
 * The edit action sits on one row of the card: the breakthrough row if that question was answered,
 * otherwise the strength row. A course with usedAsBreakthrough false therefore has it beside "NO",
 * and one where it is undefined has no such row and gets it beside the strength.
 */
function CourseCard(props: { course: OpioidCourse; onEdit: () => void; onRemove: () => void }) {
  const { course } = props;
  const theme = useTheme();
  const info = course.product?.productQuantityInformation;
  const answered = course.usedAsBreakthrough !== undefined;
  const quantity = quantityText(course.quantity);
  const rows: React.ReactNode[] = [buildSummaryRow('Opioid', toDisplayWidgets(course.product), undefined, 'opioid')];
  if (answered) rows.push(buildSummaryRow('Breakthrough Medication', [course.usedAsBreakthrough ? 'YES' : 'NO'], props.onEdit, 'breakthrough'));
  rows.push(buildSummaryRow(info?.summaryStrengthLabel ?? '', [course.productStrength?.displayLabel ?? ''], answered ? undefined : props.onEdit, 'strength'));
  // A quantity of 2 with the unit "tablets" reads "2 tablets"; without a unit the number stands
  // alone, with no trailing space.
  rows.push(buildSummaryRow(course.doseFrequencyTimeLabel, [course.inputUnit ? `${quantity} ${course.inputUnit}` : quantity], undefined, 'quantity'));
  // A breakthrough course shows no interval even if a frequency is still stored in it. For other
  // courses, including those never asked about breakthrough use, a frequency of 6 reads "every 6
  // hours".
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

export function CurrentRegimenSummaryWidget() {
  const regimen = useWatch(OpioidRegimenModel);
  const courseModel = useService(OpioidCourseModel);
  const conversion = useService(ConversionModel);
  const calculator = useOpioidCalculator();
  // abandonUnfinished stands first in the condition because it has to run even when the regimen is
  // empty; only the new request depends on there being a course left to send.
  useLayoutEffect(() => {
    // Back to the summary leaves what was begun here unfinished: a product picked in an edit or
    // an add that never reached the regimen must not go on being sent as the patient's. The
    // answer held named it, so it is asked again before the page is seen.
    if (courseModel.abandonUnfinished() && regimen.opioidCourses.length > 0) void conversion.convert();
  }, [courseModel, regimen, conversion]);
  const view = useConversionView();
  const text = useOpioidText();
  const courses = regimen.opioidCourses;
  // Nothing is removed until the dialog resolves with true. A false or undefined result leaves the
  // regimen as it is, and so does a rejected dialog, whose error is swallowed.
  const remove = (course: OpioidCourse) => {
    showHalcyDialog<boolean>({ name: 'opioid_remove_course', builder: (route) => <RemoveDialog route={route} /> }).then(
      (yes) => {
        if (!yes) return;
        regimen.removeOpioidCourse(course);
        // A removed course is never named again, also not as the one being entered.
        if (courseModel.opioidCourse.id === course.id) courseModel.clear();
        // The length is read from the regimen again, after the removal, since the courses constant
        // still belongs to the render that opened the dialog. Taking away the last course starts
        // no conversion.
        if (regimen.opioidCourses.length > 0) void conversion.convert();
      },
      () => undefined,
    );
  };
  // Step 3 needs a course, a current result and no block in that result. With two courses entered
  // the button is still disabled while a conversion is under way, after one has failed, or when
  // the response carries a conversionBlocked value.
  const canContinue = courses.length > 0 && view.state === 'current' && view.response.conversionBlocked === undefined;
  // The failure line is tied to there being courses, so an empty regimen offers no Retry with
  // nothing to convert. In the footer, the hint falls back to a single space, which keeps its line
  // and stops the buttons from shifting when the first course is added or the last removed.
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
                // The model must hold this course before the usage page opens, because that page
                // takes its course and editedCourseId from the model and not from the route.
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
              // A new course is begun before the search opens, so the product picked there does
              // not land in the course entered last.
              courseModel.beginNewCourse();
              calculator.pushNamed(OpioidPage.currentRegimenSearch);
            }}
          >
            + Add Opioid
          </HalcySecondaryElevatedButton>
          <View style={styles.dialogGap} />
          <ContinueButton to={OpioidPage.newRegimenOverview} enabled={canContinue} onPress={() => conversion.convert()}>
            Continue to Step 3
          </ContinueButton>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  remove: { alignItems: 'flex-start' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 24, alignSelf: 'stretch' },
  dialogText: { textAlign: 'center', marginBottom: 24 },
  dialogGap: { height: 12 },
  hint: { marginBottom: 8, textAlign: 'center' },
});
