/**
 * The Palliative Performance Scale calculator: an introduction, the diagnosis, six activity
 * sliders and the results with the next step. On a phone a hint bar over the list's bottom says
 * how far the form is and scrolls to the results; on a tablet the results stay below the list.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ArrowDownIcon from '../../../assets/icons/icon_arrow_down.svg';
import EligibleIcon from '../../../assets/icons/icon_eligible.svg';
import NotEligibleIcon from '../../../assets/icons/icon_not_eligible.svg';
import { useStrings } from '../../app/app_strings_delgate';
import { useBuildContext } from '../../app/build_context';
import { notifierEntry, ServiceScope, useService, useServices, useWatch, valueEntry } from '../../app/service_scope';
import { AnalyticsService } from '../../app/tokens';
import { BottomNavigationItem, HomePageNavigationStore } from '../../data/home_page_navigation';
import { type ActivityOfDailyLiving, hintBarMove, PPS_HINT_HEIGHT, PpsConfiguration, PpsFormData, ppsHint, ppsHintText, type PpsValue } from '../../data/pps';
import type { Diagnosis } from '../../models/diagnosis';
import type { Analytics } from '../../platform/analytics';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { AnimationController, useAnimationValue } from '../../utils/animation_controller';
import { isTablet } from '../../values/metrics';
import { withWeight } from '../../values/theme';
import { useTheme } from '../../values/theme_scope';
import { CrossFade } from '../../app/loading_content_error_widget';
import { HalcyElevatedButton } from '../../widgets/buttons';
import { CalculatorDropdown } from './calculator_dropdown';
import { CalculatorSlider } from './calculator_slider';
import { CalculatorSheetRouteService } from './calculator_widgets';
import { DiagnosisContentPage } from './diagnosis_content_widget';
import { ppsResultsBackgroundColor } from './calculator_colors';

/**
 * The height without the bottom inset; the bar adds the inset itself.
 */
export const ppsHintHeight = PPS_HINT_HEIGHT;

/**
 * Used for both directions, leaving and returning.
 */
const HINT_MS = 500;
const SCROLL_TO_RESULTS_MS = 500;
/** How far beyond the end a tap on the hint bar aims; the list stops at its end. */
const SCROLL_BEYOND_END = 128;
const RESULTS_FADE_MS = 300;
/**
 * The sine pair belongs to the hint bar: this one while it leaves, the next while it returns.
 */
const easeInSine = Easing.bezier(0.47, 0, 0.745, 0.715);
const easeOutSine = Easing.bezier(0.39, 0.575, 0.565, 1);
/**
 * For the scroll to the results, which starts gently and is still moving when the list reaches its
 * end.
 */
const easeInToLinear = Easing.bezier(0.67, 0.03, 0.65, 0.09);
const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1);

/**
 * Owns the configuration and the form and offers both to the widgets below through a scope, so
 * header, sliders, results and hint bar share one form without passing it along as props.
 */
export function PpsCalculatorWidget() {
  const strings = useStrings();
  const diagnoses = useService(DynamicConfiguration).diagnoses;
  // Built in a state initialiser, so strings and diagnoses are taken from the first render. The
  // form is set up from this same object and must not outlive or change it.
  const [configuration] = useState(() => PpsConfiguration.fromContext(strings, diagnoses));
  // Set up once, with the screen: a rebuild (a new window size, a new text scale) keeps the
  // ratings the sliders stand at.
  const [form] = useState(() => {
    const created = new PpsFormData();
    created.setup(configuration);
    return created;
  });
  // The form is created here, so it is also released here, when the screen goes.
  useEffect(() => () => form.dispose(), [form]);
  // Memoised, so a rebuild hands the scope the same entries. The form goes in as a notifier
  // because widgets watch it for changes; the configuration is a plain value that stays the same.
  const entries = useMemo(() => [valueEntry(PpsConfiguration, configuration), notifierEntry(PpsFormData, form)], [configuration, form]);
  return (
    <ServiceScope entries={entries}>
      <PpsCalculatorLayout />
    </ServiceScope>
  );
}

/**
 * Arranges the list and what stands at its bottom, and connects the two on a phone: scrolling
 * moves the hint bar, and a tap on the bar scrolls the list.
 */
function PpsCalculatorLayout() {
  const metrics = useWindowDimensions();
  const tablet = isTablet(metrics);
  const insets = useSafeAreaInsets();
  // Value 0 means the bar is in place, 1 that it is fully away. Running forward hides it, running
  // in reverse brings it back.
  const [hint] = useState(() => new AnimationController(HINT_MS));
  useEffect(() => () => hint.dispose(), [hint]);
  const list = useRef<ScrollView>(null);
  // The list's metrics, known from its layout before any scroll and kept up to date by scrolls.
  const scrolling = useRef({ offset: 0, contentHeight: 0, viewportHeight: 0 });
  // The largest scroll offset. Content of 300 in a viewport of 400 gives 0, not -100, so a list
  // that fits counts as unable to scroll.
  const maxExtentOf = (m: { contentHeight: number; viewportHeight: number }) => Math.max(0, m.contentHeight - m.viewportHeight);
  // Not bound to any style: its listener turns each value into a scroll position.
  const [toEnd] = useState(() => new Animated.Value(0));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const offset = contentOffset.y;
    // Recorded before the tablet check, so the metrics are kept current on either layout. They sit
    // in a ref because a scroll alone should not render the screen again.
    scrolling.current = { offset, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height };
    const maxExtent = maxExtentOf(scrolling.current);
    if (tablet) return;
    // The bar's current status is part of the decision, so the limits for hiding and for showing
    // can differ. Any result other than hide or show leaves the animation as it is.
    const move = hintBarMove(offset, maxExtent, hint.status);
    if (move === 'hide') void hint.forward();
    else if (move === 'show') void hint.reverse();
  };

  // Runs the list from where it stands to its end. With an offset of 0 and an extent of 600 the
  // target is 728; the list stops at 600 while the value runs on, so it arrives at speed instead
  // of creeping up to the end.
  const scrollToResults = () => {
    // A second tap may come while the first run is going. Stopping that run calls its completion
    // callback, which removes all listeners, so this must happen before the new listener is added
    // or the new run would move nothing.
    toEnd.stopAnimation();
    toEnd.removeAllListeners();
    const { offset } = scrolling.current;
    const maxExtent = maxExtentOf(scrolling.current);
    const target = maxExtent + SCROLL_BEYOND_END;
    // Set before the listener is added, so the starting position itself causes no scroll call.
    toEnd.setValue(offset);
    // The list stops at its end, as a clamped list would.
    toEnd.addListener(({ value }) => list.current?.scrollTo({ y: Math.min(value, maxExtent), animated: false }));
    // Runs in JavaScript because the listener needs each value there to call scrollTo. The
    // callback also fires when the run is interrupted, so no listener is left behind.
    Animated.timing(toEnd, { toValue: target, duration: SCROLL_TO_RESULTS_MS, easing: easeInToLinear, useNativeDriver: false }).start(
      () => toEnd.removeAllListeners(),
    );
  };

  // The bottom inset is applied at both ends of the phone layout, to the list's padding and to the
  // hint bar, so the results in the list get 0. On a tablet the list gets none, and the fixed
  // results below it take the inset instead.
  return (
    <View style={styles.grow} testID="pps-calculator">
      <ScrollView
        ref={list}
        style={styles.grow}
        bounces={false}
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e) => {
          // Without the two layout handlers the extent would be 0 until the first scroll, and a
          // tap on the hint bar before it would go nowhere. The other values are copied, because
          // each handler knows just one of them.
          scrolling.current = { ...scrolling.current, viewportHeight: e.nativeEvent.layout.height };
        }}
        onContentSizeChange={(_w, h) => {
          // The content also changes height without a scroll, for example when the rated results
          // with their button replace the short prompt.
          scrolling.current = { ...scrolling.current, contentHeight: h };
        }}
        contentContainerStyle={[styles.list, { paddingBottom: tablet ? 0 : insets.bottom }]}
        testID="pps-list"
      >
        <PpsHeaderItems key="header" />
        <PpsSliders key="sliders" />
        {tablet ? <View key="end" style={styles.tabletEnd} /> : <PpsResultsWidget key="results" bottomInset={0} />}
      </ScrollView>
      {tablet ? <PpsResultsWidget fixed bottomInset={insets.bottom} /> : <PpsHintWidget animation={hint} onTap={scrollToResults} bottomInset={insets.bottom} />}
    </View>
  );
}

/**
 * Watches the form, so the drop-down shows the new choice as soon as it is stored.
 */
function PpsHeaderItems() {
  const theme = useTheme();
  const strings = useStrings();
  const form = useWatch(PpsFormData);
  const configuration = useService(PpsConfiguration);
  const services = useServices();
  const choose = (diagnosis: Diagnosis) => {
    // Read at the moment of the choice, so the handler works on the form then in scope.
    const data = services.read(PpsFormData);
    // Compared by identity. Choosing the same diagnosis again is no change and must not log a
    // second calculation.
    if (diagnosis === data.selectedDiagnosis) return;
    // Stored before logging, because the event is made from the form's state; the other way round
    // it would describe the former diagnosis.
    data.selectedDiagnosis = diagnosis;
    logCalculation(data, services.read(AnalyticsService));
  };
  return (
    <View style={styles.block}>
      <Text style={[theme.textTheme.subtitle1, styles.paragraph]}>{strings.ppsIntroduction}</Text>
      <CalculatorDropdown<Diagnosis>
        items={configuration.diagnoses}
        selected={form.selectedDiagnosis}
        hint={strings.chooseADiagnosis}
        itemLabel={(d) => d.shortName ?? ''}
        renderItem={(d) => <DiagnosisItem diagnosis={d} />}
        onChanged={choose}
        testID="pps-diagnosis"
      />
    </View>
  );
}

/**
 * The name keeps to one line and may shrink, so a long one is shortened beside the dot instead of
 * pushing past the edge.
 */
function DiagnosisItem(props: { diagnosis: Diagnosis }) {
  const theme = useTheme();
  return (
    <View style={styles.diagnosisItem}>
      <View style={[styles.diagnosisDot, { backgroundColor: props.diagnosis.featureColor }]} />
      <Text numberOfLines={1} style={[theme.textTheme.subtitle1, styles.shrink]}>
        {props.diagnosis.shortName ?? ''}
      </Text>
    </View>
  );
}

/** Logs the calculation once per settled change that leaves the form rated. */
function logCalculation(form: PpsFormData, analytics: Analytics) {
  // An unrated form gives no parameters, so a change that leaves a slider or the diagnosis open
  // logs nothing.
  const parameters = form.calculationEvent();
  // The call is not awaited, and its failure is swallowed: a lost event must neither disturb the
  // form nor surface as an unhandled rejection.
  if (parameters) analytics.logEvent('calculate_pps', parameters).catch(() => undefined);
}

/**
 * Does not watch the form, so a new rating does not render this list again. An activity's place in
 * it is the index its rating is stored under, so the order must match the one the form was set up
 * with.
 */
function PpsSliders() {
  const configuration = useService(PpsConfiguration);
  const activities = useMemo(() => configuration.activitiesOfDailyLiving, [configuration]);
  return (
    <>
      {activities.map((activity, index) => (
        <PpsSliderBlock key={activity.name} activity={activity} index={index} />
      ))}
    </>
  );
}

function PpsSliderBlock(props: { activity: ActivityOfDailyLiving; index: number }) {
  const theme = useTheme();
  const strings = useStrings();
  const services = useServices();
  const { activity, index } = props;
  // Writes to the form when a move ends, not while the thumb travels, so results, hint and
  // analytics see settled positions.
  const onChangeEnd = (position: number) => {
    const form = services.read(PpsFormData);
    // A position without an entry in the activity's map gives 0, which the form treats as not set.
    // Moving a slider back to the start therefore makes a rated form unrated again.
    form.updateRating(index, activity.ppsValues.get(position)?.rating ?? 0);
    logCalculation(form, services.read(AnalyticsService));
  };
  return (
    <View style={styles.sliderBlock} testID="pps-slider-block">
      <CalculatorSlider<PpsValue>
        maxValue={100}
        minValue={0}
        label={activity.name}
        valueMap={activity.ppsValues}
        valueFormatter={(value) => value?.description ?? strings.slideToSeePpsRating}
        sliderLabelFormatter={(value) => `${value}%`}
        onChangeEnd={onChangeEnd}
        testID={`pps-slider-${index}`}
      />
      <View style={styles.scale}>
        <Text style={theme.textTheme.caption}>{strings.percentTen}</Text>
        <Text style={theme.textTheme.caption}>{strings.percentHundred}</Text>
      </View>
    </View>
  );
}

/** The rating, the eligibility sentence and the next step. */
export function PpsResultsWidget(props: { bottomInset: number; fixed?: boolean }) {
  // Shown as the last item of the phone's list or, with the fixed prop, below the tablet's list.
  // It takes everything from the form and keeps no state of its own.
  const theme = useTheme();
  const strings = useStrings();
  const form = useWatch(PpsFormData);
  const context = useBuildContext();
  const sheet = useService(CalculatorSheetRouteService);
  const rated = form.hasRating();
  const eligibility = form.eligibility();
  // The cross-fade goes by this key. Once rated, it holds the eligibility alone, so going from 60%
  // to 50% with the same eligibility keeps the key and just changes the text. Passing between
  // unrated and rated changes it.
  const childKey = rated ? `rated-${eligibility}` : `unrated-${form.ppsRating}`;
  const title = <Text style={[withWeight(theme.textTheme.headline4, 700), styles.resultsTitle]}>{form.ppsDescription(strings)}</Text>;
  // The prompt of an unrated form is shown in full; the sentence of a rated one is cut after four
  // lines, to leave room for the button.
  const sentence = (
    <Text numberOfLines={rated ? 4 : undefined} style={[theme.textTheme.subtitle1]} testID="pps-eligibility">
      {form.eligibilityDescription(strings)}
    </Text>
  );
  let content: React.ReactNode;
  if (!rated) {
    content = (
      <View style={styles.resultsText}>
        {title}
        {sentence}
      </View>
    );
  } else {
    const startReferral = () => {
      // The tab is switched before the sheet closes, so the referral page is already selected when
      // the home page comes into view.
      context.services.read(HomePageNavigationStore).selectItem(BottomNavigationItem.REFER);
      sheet.handle.pop();
    };
    const openGuidelines = () => {
      // The guidelines belong to a diagnosis, so nothing opens without one. The page is opened
      // with the replace option instead of popping the sheet first.
      if (form.selectedDiagnosis) void DiagnosisContentPage.navigateTo(context, form.selectedDiagnosis, { replace: true });
    };
    // Eligibility has more than two outcomes. Eligible gets its icon and the referral button,
    // notEligible its own icon and the guidelines, and any other value no icon but still the
    // guidelines, so a rated form always offers a next step.
    content = (
      <View style={styles.ratedColumn}>
        <View style={styles.ratedRow}>
          {eligibility === 'eligible' ? (
            <EligibleIcon width={48} height={48} testID="pps-eligible-icon" />
          ) : eligibility === 'notEligible' ? (
            <NotEligibleIcon width={48} height={48} testID="pps-not-eligible-icon" />
          ) : null}
          <View style={[styles.resultsText, styles.shrink]}>
            {title}
            {sentence}
          </View>
        </View>
        {eligibility === 'eligible' ? (
          <HalcyElevatedButton onPress={startReferral} testID="pps-start-referral">
            {strings.startAReferral}
          </HalcyElevatedButton>
        ) : (
          <HalcyElevatedButton onPress={openGuidelines} testID="pps-diagnosis-guidelines">
            {strings.diagnosisGuidelines}
          </HalcyElevatedButton>
        )}
      </View>
    );
  }
  // The inset is added to the normal padding: with an inset of 34 the bottom padding is 58. The
  // top margin is for the list alone.
  return (
    <View style={[styles.results, props.fixed ? undefined : styles.resultsInList, { paddingBottom: 24 + props.bottomInset }]} testID="pps-results">
      <CrossFade childKey={childKey} durationMs={RESULTS_FADE_MS} easing={easeInOutCubic}>
        {content}
      </CrossFade>
    </View>
  );
}

/** The phone's bar over the list's bottom: how far the form is, or the way to the results. */
export function PpsHintWidget(props: { animation: AnimationController; onTap: () => void; bottomInset: number }) {
  const theme = useTheme();
  const strings = useStrings();
  const form = useWatch(PpsFormData);
  // The status is read during render as well, so the bar depends on this hook rendering it again
  // as the animation moves.
  const value = useAnimationValue(props.animation);
  // The value runs from 1 to 0 on the way back, so the returning curve is applied to a falling
  // number. Both curves give 0 at 0 and 1 at 1, so the bar rests in the same places whichever is
  // used.
  const curve = props.animation.status === 'reverse' ? easeOutSine : easeInSine;
  const hint = ppsHint(form);
  const results = hint.kind === 'viewResults';
  const textStyle = [withWeight(theme.textTheme.headline6, 700), results && { color: theme.primaryColor }];
  // The clipping box and the bar share this height, inset included. A shift by the full height
  // therefore takes the bar completely out of the box, with no strip left over the bottom inset.
  const height = ppsHintHeight + props.bottomInset;
  // From the moment it starts to leave, the bar is out of reach: focused while below its
  // clipping box, the box would scroll it back up over the results and keep it there.
  const away = props.animation.status === 'forward' || props.animation.status === 'completed';
  const bar = useRef<View>(null);
  // Depends on the flag alone, so focus is dropped once when the bar starts to leave and not on
  // each frame of the slide.
  useEffect(() => {
    // A bar that leaves while it holds the focus (Enter on it scrolls to the results) lets it go.
    if (away) bar.current?.blur();
  }, [away]);
  // With box-none the surrounding box takes no touches itself: while the bar is away, the results
  // beneath the box can still be pressed and scrolled.
  return (
    <View pointerEvents="box-none" style={[styles.hintPlace, { height }]}>
      <Pressable
        ref={bar}
        accessibilityRole="button"
        focusable={!away}
        tabIndex={away ? -1 : 0}
        aria-hidden={away}
        onPress={props.onTap}
        testID="pps-hint"
        style={[styles.hint, { height, paddingBottom: props.bottomInset, transform: [{ translateY: curve(value) * height }] }]}
      >
        <Text numberOfLines={1} style={textStyle}>
          {ppsHintText(hint, strings)}
        </Text>
        {results ? <ArrowDownIcon width={24} height={24} color={theme.primaryColor} /> : null}
      </Pressable>
    </View>
  );
}

/**
 * The hidden overflow of hintPlace is what makes the shifted bar disappear; without it the bar
 * would be drawn below its place.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  list: { paddingTop: 8 },
  block: { paddingHorizontal: 16, gap: 16 },
  paragraph: { marginBottom: 0 },
  diagnosisItem: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  diagnosisDot: { width: 20, height: 20, borderRadius: 10 },
  sliderBlock: { paddingHorizontal: 16, marginTop: 16 },
  scale: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  tabletEnd: { height: 24 },
  resultsInList: { marginTop: 24 },
  results: {
    backgroundColor: ppsResultsBackgroundColor,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingHorizontal: 16,
    paddingTop: 24,
  },
  resultsText: { gap: 8 },
  resultsTitle: { fontSize: 20 },
  ratedColumn: { gap: 24 },
  ratedRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  hintPlace: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: ppsResultsBackgroundColor,
  },
});
