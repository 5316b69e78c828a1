/**
 * The Hospice Care tab: the diagnosis guidelines as a grid of coloured tiles, the assessment
 * tools, the invitation to send the eligibility checklist, and the "Hospice Care" questions.
 */
import { useIsFocused } from '@react-navigation/native';
import { lazyComponent } from '../../utils/lazy_component';
import React, { useMemo, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import EnvelopeIcon from '../../../assets/icons/icon_envelope.svg';
import BmiImage from '../../../assets/images/hospice_care_bmi_calculator.svg';
import PpsImage from '../../../assets/images/hospice_care_pps_calculator.svg';
import OpioidImage from '../../../assets/images/opioid_conversion_utility.svg';
import { useStrings } from '../../app/app_strings_delgate';
import { type BuildContext, useBuildContext } from '../../app/build_context';
import { isRouteOpen, navigationRef, popUntil, useLeaveGuard } from '../../app/navigation';
import { useWatch } from '../../app/service_scope';
import { useSystemBackHandler } from '../../app/system_back';
import { AnalyticsService } from '../../app/tokens';
import type { Diagnosis } from '../../models/diagnosis';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { isTablet } from '../../values/metrics';
import { grey } from '../../values/colors';
import { Constants, withWeight } from '../../values/theme';
import { useTheme } from '../../values/theme_scope';
import { HalcyElevatedButton, HalcySecondaryElevatedButton, WhiteButtonTheme } from '../../widgets/buttons';
import { HalcyCard } from '../../widgets/halcy_card';
import { showHalcyDialog } from '../../widgets/halcy_dialog';
import { TabletWidthContainer } from '../../widgets/tablet_width_container';
import { FaqGroupWidget } from '../faqs/faq_page';
import { askForCalculatorNotifications } from './calculator_notification_prompt';
import { buildCalculatorRoute } from './calculator_widgets';
import { DiagnosisContentPage } from './diagnosis_content_widget';
import { openShareDocumentsForm } from './share_documents_form_link';

// The clinical tools load when their sheet first opens: the tab itself needs none of their code.
const OpioidCalculatorContainer = lazyComponent(() =>
  import('./opioid/ui/opioid_calculator_container').then((m) => m.OpioidCalculatorContainer),
);
/**
 * The module exports its component by name, so `then` picks that export out for the loader. Each
 * tool has its own import, and opening one does not load the others.
 */
const PpsCalculatorWidget = lazyComponent(() => import('./pps_calculator_widget').then((m) => m.PpsCalculatorWidget));
const BmiCalculatorWidget = lazyComponent(() => import('./bmi_calculator_widget').then((m) => m.BmiCalculatorWidget));

export interface HospiceCareComponentProps {
  /** Shown first: the emergency banner with its gap, or nothing. */
  banners: readonly React.ReactNode[];
}

const SECTION_GAP = 32;
/**
 * Used between columns, between rows and above the grid. The sample row uses it too, so the sample
 * is as wide as a column: in a row 358 wide, (358 - 16) / 2 = 171.
 */
const GRID_GAP = 16;
/**
 * Shared by the coloured dot and the invisible box in the sample tile, so both take the same room
 * and the measured shape holds for real tiles.
 */
const TILE_DOT = 22;

/**
 * The Hospice Care tab's page: one scrolling list of the banners and the tab's content. It ends
 * with room for the bottom navigation, which lies over the bottom of the tab.
 */
export function HospiceCareComponent(props: HospiceCareComponentProps) {
  // No gap stands between the tools and the conversation section: that section can render nothing,
  // so it brings its own gap and none is left over without it. The questions sit outside `content`
  // and so do not get its side padding.
  return (
    <ScrollView testID="hospice-care-tab" contentContainerStyle={styles.scroll}>
      <TabletWidthContainer>
        {props.banners.map((banner, i) => (
          <React.Fragment key={i}>{banner}</React.Fragment>
        ))}
        <View style={styles.content}>
          <DiagnosesGridWidget />
          <View style={styles.sectionGap} />
          <CalculatorsWidget />
          <StartTheConversationWidget />
        </View>
        <View style={styles.sectionGap} />
        <FaqGroupWidget title="Hospice Care" />
      </TabletWidthContainer>
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------------------------
// Diagnosis grid

/** The grid of diagnosis tiles, each of the shape of a sample tile measured in the first frame. */
function DiagnosesGridWidget() {
  const theme = useTheme();
  const strings = useStrings();
  const context = useBuildContext();
  const diagnoses = useWatch(DynamicConfiguration).diagnoses;
  // Undefined means not yet measured. Once set it is not cleared while the grid stays mounted, so
  // a later change of the diagnoses redraws the tiles without going back to the sample.
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);

  // The hooks above must stay ahead of this return, as React needs the same hooks in the same
  // order on each render. Until a size arrives the sample is the whole section, without its title.
  if (aspectRatio === undefined) {
    return (
      <MeasurableDiagnosisGridItem
        onMeasured={(width, height) => {
          // A zero side would give a ratio of 0, Infinity or NaN, so such a layout is ignored and
          // the sample stays until a usable one comes. For 171 by 57 the ratio is 3, and a cell
          // 171 wide becomes 57 high. Keeping a ratio instead of a height lets tiles keep their
          // shape when the columns change width.
          if (width > 0 && height > 0) setAspectRatio(width / height);
        }}
      />
    );
  }
  const rows: Diagnosis[][] = [];
  // `slice` stops at the end of the list, so an odd count leaves one diagnosis in the last row:
  // five give 2, 2 and 1. Both cells of a row are drawn below even when the second has no
  // diagnosis, otherwise the lone tile would stretch over the full width. An empty list gives no
  // rows, and the title stands alone.
  for (let i = 0; i < diagnoses.length; i += 2) rows.push(diagnoses.slice(i, i + 2));
  return (
    <View testID="diagnosis-grid-section">
      <Text style={theme.textTheme.headline1} accessibilityRole="header">
        {strings.diagnosisGuidelines}
      </Text>
      <View style={[styles.grid, { marginTop: GRID_GAP }]} testID="diagnosis-grid">
        {rows.map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {[0, 1].map((c) => (
              <View key={c} style={[styles.gridCell, { aspectRatio }]}>
                {row[c] ? (
                  <DiagnosisTile diagnosis={row[c]} onTap={() => void DiagnosisContentPage.navigateTo(context, row[c])} />
                ) : null}
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The content shared by the sample and the real tiles; a change to one has to reach the other, or
 * the measured ratio no longer fits. The text wraps to at most two lines and is cut after that.
 * The dot is passed in because the sample's has no colour.
 */
function TileRow(props: { dot: React.ReactNode; text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.tileRow}>
      {props.dot}
      <Text numberOfLines={2} style={[theme.textTheme.headline4, styles.tileText]}>
        {props.text}
      </Text>
    </View>
  );
}

/** The sample tile of the first frame, in the left of the two columns. */
function MeasurableDiagnosisGridItem(props: { onMeasured: (width: number, height: number) => void }) {
  // Has no fixed height or ratio, so the button's own content decides how high the cell gets, and
  // that is what is measured. The empty second cell takes the other half of the row; without it
  // the sample would be measured at full width.
  const strings = useStrings();
  const measure = (e: LayoutChangeEvent) => props.onMeasured(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
  return (
    <View style={styles.gridRow} testID="diagnosis-grid-sample">
      <View style={styles.gridCell} onLayout={measure}>
        <HalcyElevatedButton>
          <TileRow dot={<View style={styles.sampleBox} />} text={strings.hospiceCareHeartDisease} />
        </HalcyElevatedButton>
      </View>
      <View style={styles.gridCell} />
    </View>
  );
}

/**
 * Fills its cell in both directions, the cell's height coming from the measured ratio. A diagnosis
 * without a short name still gets a tile that can be tapped, with only its dot showing.
 */
function DiagnosisTile(props: { diagnosis: Diagnosis; onTap: () => void }) {
  const { diagnosis } = props;
  return (
    <WhiteButtonTheme>
      <HalcyElevatedButton onPress={props.onTap} style={styles.tile} testID="diagnosis-tile">
        <TileRow dot={<View style={[styles.dot, { backgroundColor: diagnosis.featureColor }]} />} text={diagnosis.shortName ?? ''} />
      </HalcyElevatedButton>
    </WhiteButtonTheme>
  );
}

// ---------------------------------------------------------------------------------------------
// Assessment tools

const OPIOID_SHEET = 'opioid_conversion';
/**
 * These names are both given to the route and looked up with `isRouteOpen`, so a tool has to use
 * the same constant in both places and no two tools may share one. Otherwise a second tap would
 * open a second sheet, or one tool would block another.
 */
const PPS_SHEET = 'pps_calculator';
const BMI_SHEET = 'bmi_calculator';
const LEAVE_DIALOG = 'opioid_leave';

/**
 * Nothing waits for the delivery. The empty `catch` keeps a failed one from surfacing as an
 * unhandled rejection.
 */
function logEvent(context: BuildContext, name: string): void {
  // The tool opens whether or not the event is delivered.
  context.services
    .read(AnalyticsService)
    .logEvent(name)
    .catch(() => undefined);
}

/** Closes the route on top of the app's navigator: the sheet, when its close icon is pressed. */
function popTopRoute(): void {
  // Does nothing before the navigator is ready or when there is no route to go back to. It takes
  // no route name, so it closes whatever is on top at the time of the call.
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Asks whether to leave the opioid converter; "Yes, Exit" closes the dialog and the converter.
 * Completes with whether the user chose to leave.
 */
function showOpioidLeaveDialog(): Promise<boolean> {
  // The close icon, the system back and the leave guard can all ask, so a dialog that is already
  // open is not doubled. The later caller gets false at once, while the first one still waits for
  // the user's answer.
  if (isRouteOpen(LEAVE_DIALOG)) return Promise.resolve(false);
  // Set only by the exit button, so closing the dialog in another way counts as staying. The value
  // is read after the dialog's promise completes, not when the dialog opens.
  let leaving = false;
  return showHalcyDialog<void>({
    name: LEAVE_DIALOG,
    builder: (route) => (
      <OpioidLeaveDialog
        onKeepEditing={() => route.pop()}
        onExit={() => {
          // Set before the routes are popped, so the answer is already in place when the dialog
          // completes. Popping to '/home' removes the dialog and the converter in one step, where
          // `route.pop()` would leave the converter open.
          leaving = true;
          popUntil('/home');
        }}
      />
    ),
  }).then(() => leaving);
}

/**
 * Holds no navigation of its own: both buttons call back to `showOpioidLeaveDialog`, which decides
 * what is closed and what the answer is.
 */
function OpioidLeaveDialog(props: { onKeepEditing: () => void; onExit: () => void }) {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View accessibilityRole="alert" style={styles.leaveCard} testID="opioid-leave-dialog">
      <Text style={[theme.textTheme.headline4, styles.centred]}>{strings.areYouSureYouWantToLeaveTheOpioidConverter}</Text>
      <Text style={[withWeight(theme.textTheme.headline4, 400), styles.centred]}>{strings.yourProgressWillNotBeSaved}</Text>
      <View style={styles.leaveActions}>
        <HalcyElevatedButton onPress={props.onKeepEditing}>{strings.noKeepEditing}</HalcyElevatedButton>
        <View style={styles.leaveGap} />
        <HalcySecondaryElevatedButton onPress={props.onExit}>{strings.yesExit}</HalcySecondaryElevatedButton>
      </View>
    </View>
  );
}

/**
 * The converter inside its sheet: every system back while the sheet is on top asks first, and
 * never closes the sheet by itself; a deep link asks the same before it closes the sheet.
 */
function OpioidSheetBody(props: { children: React.ReactNode }) {
  // False while the leave dialog covers the sheet, which switches the handler below off, so a back
  // press then is not answered by the converter.
  const onTop = useIsFocused();
  // Returning true reports the press as handled, which keeps the sheet from closing. The dialog's
  // answer is not awaited here, since its exit button does the closing itself.
  useSystemBackHandler(() => {
    void showOpioidLeaveDialog();
    return true;
  }, onTop);
  // The memo keeps the same guard object across renders, so `useLeaveGuard` is not handed a new
  // one each time. The empty dependency list is enough because the function lives at module level
  // and captures nothing from the component.
  const guard = useMemo(() => ({ confirmLeave: showOpioidLeaveDialog }), []);
  useLeaveGuard(guard);
  return <>{props.children}</>;
}

/**
 * Does not go through `openCalculator`, because its close icon has to ask first instead of popping
 * the sheet, and no notification prompt follows it. The sheet's title is empty.
 */
function openOpioidConverter(context: BuildContext): void {
  // Checked before logging, so an ignored tap is not counted as an opening.
  if (isRouteOpen(OPIOID_SHEET)) return;
  logEvent(context, 'open_opioid_conversion');
  buildCalculatorRoute(
    context,
    <OpioidSheetBody>
      <OpioidCalculatorContainer />
    </OpioidSheetBody>,
    () => void showOpioidLeaveDialog(),
    '',
    { appBarHeight: 48, name: OPIOID_SHEET },
  ).catch(() => undefined);
}

/**
 * The common path of the PPS and BMI sheets, whose close icon pops without asking. `name`
 * identifies the sheet and `event` is what gets logged; the two are separate strings, such as
 * 'pps_calculator' and 'open_pps'.
 */
function openCalculator(context: BuildContext, name: string, event: string, title: string, body: React.ReactNode): void {
  // One sheet per tool: a second tap while it opens or is open does nothing.
  if (isRouteOpen(name)) return;
  logEvent(context, event);
  // The notification question waits for the promise of the sheet's route and is skipped if that
  // fails. The `catch` stands last so that it covers a failure of the route as well as one of the
  // prompt.
  buildCalculatorRoute(context, body, popTopRoute, title, { name })
    .then(() => askForCalculatorNotifications(context.services))
    .catch(() => undefined);
}

function openPps(context: BuildContext, title: string): void {
  openCalculator(context, PPS_SHEET, 'open_pps', title, <PpsCalculatorWidget />);
}

/**
 * Unlike the PPS body, this one is wrapped in a scroll view. With "handled", a tap on a control
 * while the keyboard is up reaches the control instead of only dismissing the keyboard. `flexGrow`
 * lets short content fill the sheet while longer content can still scroll.
 */
function openBmi(context: BuildContext, title: string): void {
  openCalculator(
    context,
    BMI_SHEET,
    'open_bmi',
    title,
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.bmiScroll}>
      <BmiCalculatorWidget />
    </ScrollView>,
  );
}

function CalculatorsWidget() {
  const theme = useTheme();
  const strings = useStrings();
  const context = useBuildContext();
  // The hook renders again when the window changes size, so turning the device updates the button
  // height and the choice between row and column.
  const metrics = useWindowDimensions();
  const tablet = isTablet(metrics);
  const height = Constants.of(metrics).assessmentToolButtonHeight;
  // The order here is the order on screen. The labels also serve as React keys below, so they have
  // to differ from one another in each language.
  const tools = [
    { label: strings.opioidConverter, Picture: OpioidImage, onTap: () => openOpioidConverter(context) },
    { label: strings.palliativePerformanceScale, Picture: PpsImage, onTap: () => openPps(context, strings.palliativePerformanceScale) },
    { label: strings.bmiCalculator, Picture: BmiImage, onTap: () => openBmi(context, strings.bmiCalculator) },
  ];
  return (
    <View testID="assessment-tools">
      <Text style={theme.textTheme.headline1} accessibilityRole="header">
        {strings.assessmentTools}
      </Text>
      <Text style={[theme.textTheme.subtitle1, styles.muted, styles.subtitle]}>
        {strings.calculateYourPatientsAdlBmiAndOpioidConversions}
      </Text>
      <View style={tablet ? styles.toolRow : styles.toolColumn}>
        {tools.map((tool) => (
          <AssessmentToolButtonWidget key={tool.label} {...tool} tablet={tablet} height={height} />
        ))}
      </View>
    </View>
  );
}

function AssessmentToolButtonWidget(props: {
  label: string;
  Picture: React.FC<{ width?: number | string; height?: number | string }>;
  onTap: () => void;
  tablet: boolean;
  height: number;
}) {
  const theme = useTheme();
  const { Picture } = props;
  // Built once and placed under the picture in both layouts, so the text keeps the same style and
  // two-line limit on phone and tablet.
  const label = (
    <Text numberOfLines={2} style={[theme.textTheme.headline4, styles.centred]}>
      {props.label}
    </Text>
  );
  // The height is fixed by the caller. On a tablet the cards share the row's width equally and the
  // picture takes the height the label leaves free; on a phone the picture stays 76 by 57 and is
  // centred with the label.
  return (
    <HalcyCard onTap={props.onTap} style={[{ height: props.height }, props.tablet && styles.grow]} testID="assessment-tool">
      {props.tablet ? (
        <View style={styles.toolTablet}>
          <View style={styles.grow}>
            <Picture width="100%" height="100%" />
          </View>
          {label}
        </View>
      ) : (
        <View style={styles.toolPhone}>
          <Picture width={76} height={57} />
          {label}
        </View>
      )}
    </HalcyCard>
  );
}

// ---------------------------------------------------------------------------------------------
// Start the conversation

function StartTheConversationWidget() {
  // The invitation to send the checklist. Its button opens the share form without a diagnosis,
  // unlike the footer of a guideline page, which passes its own.
  const theme = useTheme();
  const strings = useStrings();
  const context = useBuildContext();
  const checklist = useWatch(DynamicConfiguration).halcyDocuments?.hospiceEligibilityChecklist;
  // No documents, no checklist, and an undefined or empty name all end here, because the name is
  // the button's only text. The gap above the section is part of what is returned below, so it
  // disappears too.
  if (!checklist?.name) return null;
  return (
    <View testID="start-the-conversation">
      <View style={styles.sectionGap} />
      <Text style={theme.textTheme.headline1} accessibilityRole="header">
        {strings.startTheConversation}
      </Text>
      <Text style={[theme.textTheme.subtitle1, styles.muted, styles.subtitle]}>{strings.theHalcyEndOfLifeResourceKit}</Text>
      <WhiteButtonTheme>
        <HalcyElevatedButton onPress={() => openShareDocumentsForm(context)} testID="eligibility-checklist-button">
          <View style={styles.buttonContent}>
            <EnvelopeIcon width={24} height={24} color={theme.primaryColor} />
            <Text style={[theme.textTheme.button, styles.buttonText]}>{checklist.name}</Text>
          </View>
        </HalcyElevatedButton>
      </WhiteButtonTheme>
    </View>
  );
}

/**
 * Some values depend on each other: `sampleBox` and `dot` must stay the same size, and `gridRow`
 * and `gridCell` serve both the sample and the grid. The grid's margin of 2 applies to three sides
 * only, as the component overrides the top with `GRID_GAP`.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: 32, paddingBottom: 96 },
  content: { paddingHorizontal: 16 },
  sectionGap: { height: SECTION_GAP },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  muted: { color: grey[600] },
  subtitle: { marginTop: 8, marginBottom: 16 },
  grid: { margin: 2, gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  gridCell: { flex: 1 },
  tile: { flex: 1 },
  tileRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 16, paddingHorizontal: 8 },
  tileText: { flexShrink: 1 },
  sampleBox: { width: TILE_DOT, height: TILE_DOT },
  dot: { width: TILE_DOT, height: TILE_DOT, borderRadius: TILE_DOT / 2 },
  toolColumn: { gap: 16 },
  toolRow: { flexDirection: 'row', gap: 16 },
  toolPhone: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, padding: 8 },
  toolTablet: { flex: 1, padding: 16, gap: 8 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 16 },
  buttonText: { color: grey[700], flexShrink: 1, textAlign: 'center' },
  bmiScroll: { flexGrow: 1 },
  leaveCard: { width: '100%', maxWidth: 400, backgroundColor: '#FFFFFF', borderRadius: 24, padding: 24, gap: 8 },
  leaveActions: { alignSelf: 'stretch', maxWidth: 1000, marginTop: 24 },
  leaveGap: { height: 24 },
});
