/**
 * The user's registered webinars and all others, in two grids on a sheet. Behind the sheet lies
 * the webinar guide: the app-bar button slides the sheet down out of view and back up. While the
 * guide is shown, back closes it instead of leaving.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, ScrollView, type StyleProp, StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStrings } from '../../../app/app_strings_delgate';
import type { BuildContext } from '../../../app/build_context';
import { CoveredView, FocusLayer } from '../../../app/focus_layer';
import { CrossFade } from '../../../app/loading_content_error_widget';
import { pushRoute } from '../../../app/navigation';
import { useService, useWatch } from '../../../app/service_scope';
import { useSystemBackHandler } from '../../../app/system_back';
import { CurrentUser } from '../../../data/current_user';
import { DynamicConfiguration } from '../../../models/dynamic_configuration';
import { type Webinar, Webinars } from '../../../models/webinar';
import { useTheme } from '../../../values/theme_scope';
import { ScoopClipContainer } from '../../../widgets/curved_edges';
import { HalcyAppBar } from '../../../widgets/halcy_app_bar';
import { TabletWidthContainer } from '../../../widgets/tablet_width_container';
import { LazyRichContentWidget } from '../../rich_content/lazy_rich_content';
import { GuideButton } from '../../home/guide_button';
import { GuideLayerController } from '../../home/guide_layer_controller';
import { useMeasuredStrip } from '../measured_strip';
import { gridRows, guideBackAction, isGuideShown } from './my_webinars_guide';
import { MockWebinarCard, WebinarCard } from './webinar_card';

const SHEET_GREY = '#F2F4F7';
/**
 * The fade runs when the title text changes, because the text itself is the CrossFade's key in the
 * app bar.
 */
const TITLE_FADE_MS = 500;

/** The template: one card as wide as a cell of the two-column grid. */
function MeasurableWebinarGridItem(props: { onLayout: React.ComponentProps<typeof MockWebinarCard>['onLayout'] }) {
  // This row copies a grid row's geometry, so the card gets its real width: in a container 390
  // wide, 390 - 32 of padding - 16 of gap leaves 342, or 171 for each cell. The empty second cell
  // is needed, since without it the card would stretch over the whole row. Aligning to the start
  // keeps the card at its own height instead of the row's.
  return (
    <View style={styles.templateRow}>
      <MockWebinarCard onLayout={props.onLayout} />
      <View style={styles.gridGap} />
      <View style={styles.grow} />
    </View>
  );
}

/**
 * Each cell gets its height from its width through the measured ratio: 171 wide at a ratio of 0.9
 * gives 190. Three webinars make the rows [a, b] and [c, undefined]; the second cell of the last
 * row is still drawn, only without a card, so that c keeps half the width. A row's key joins both
 * ids, such as "7-8" or "9-", so a row whose pair changes is mounted anew.
 */
function WebinarGrid(props: { webinars: readonly Webinar[]; isRegistered: boolean; aspectRatio: number; now: Date }) {
  return (
    <View style={styles.grid}>
      {gridRows(props.webinars).map(([left, right]) => (
        <View key={`${left.id ?? ''}-${right?.id ?? ''}`} style={styles.gridRow}>
          <View style={[styles.grow, { aspectRatio: props.aspectRatio }]}>
            <WebinarCard webinar={left} isRegistered={props.isRegistered} now={props.now} />
          </View>
          <View style={styles.gridGap} />
          <View style={[styles.grow, { aspectRatio: props.aspectRatio }]}>
            {right ? <WebinarCard webinar={right} isRegistered={props.isRegistered} now={props.now} /> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

function markGuideSeen(user: CurrentUser): void {
  user.seenWebinarsNudge = true;
}

/** The guide's scrolling view, which the guide puts back at its top after each closing. */
function attachGuideScroll(guide: GuideLayerController, view: ScrollView | null): void {
  // React passes null when it detaches the ref, so the controller does not hold on to an unmounted
  // view. The ref callback below is a new function on every render, which makes React call this
  // with null and then with the view again; keep it a plain assignment.
  guide.scrollRef.current = view;
}

function useGuideStatus(guide: GuideLayerController) {
  // The snapshot is the status itself, compared by value; a snapshot that built a new object on
  // each read would make React render without end. The subscribe function must return the
  // controller's unsubscribe, which React runs before subscribing again and on unmount.
  return useSyncExternalStore(
    (onChange) => guide.onStatusChange(onChange),
    () => guide.status,
  );
}

/** The guide behind the sheet: whether it shows, the button's nudge, and back closing it while it shows. */
function useWebinarGuide() {
  // The height is handed over at each toggle, so a toggle after a rotation works with the new
  // window height.
  const { height } = useWindowDimensions();
  const user = useService(CurrentUser);
  // The initializer keeps one controller for the life of the page; creating it directly in the
  // body would build another on each render. The effect below disposes of it on unmount.
  const [guide] = useState(() => new GuideLayerController());
  useEffect(() => () => guide.dispose(), [guide]);
  const status = useGuideStatus(guide);
  const shown = isGuideShown(status);
  // The nudge goes with the first tap for good; the stored flag tells no one, so the page keeps its own.
  const [nudge, setNudge] = useState(() => !user.seenWebinarsNudge);

  const toggle = () => guide.toggle(height);
  const onGuideButton = () => {
    toggle();
    if (nudge) {
      markGuideSeen(user);
      setNudge(false);
    }
  };

  // The handler reads the controller's status at the moment of the press, not the rendered
  // `shown`, which can be older. With 'forward', the toggle is ignored but true is still returned,
  // so back during the opening neither closes the guide nor leaves the page. Returning false
  // leaves the press to the usual handling.
  useSystemBackHandler(() => {
    if (guideBackAction(guide.status) === 'leave') return false;
    toggle();
    return true;
  }, shown);

  return { guide, shown, nudge, onGuideButton };
}

/**
 * Taken from the hook's result, so a field added there reaches the app bar, the guide layer and
 * the sheet without a second declaration.
 */
type WebinarGuide = ReturnType<typeof useWebinarGuide>;

function MyWebinarsAppBar(props: { guide: WebinarGuide }) {
  const strings = useStrings();
  const theme = useTheme();
  // The title, the leading button and the button's label all follow `shown`, so they switch
  // together as the movement starts, not when it ends.
  const { guide, shown, nudge, onGuideButton } = props.guide;
  const title = shown ? strings.webinarGuide : strings.upcomingWebinars;
  return (
    <HalcyAppBar
      backgroundColor="transparent"
      centerTitle
      automaticallyImplyLeading={!shown}
      title={
        <CrossFade childKey={title} durationMs={TITLE_FADE_MS}>
          <Text numberOfLines={1} testID="my-webinars-title" style={[theme.accentTextTheme.headline3, styles.centred]}>
            {title}
          </Text>
        </CrossFade>
      }
      actions={[
        <GuideButton
          key="guide"
          artwork="webinar"
          controls={guide.buttonControls}
          nudge={nudge}
          iconSize={24}
          accessibilityLabel={shown ? strings.closeWebinarGuide : strings.openWebinarGuide}
          onPress={onGuideButton}
        />,
      ]}
    />
  );
}

/** The guide's document, under the sheet; out of reach while the sheet covers it, and opened by its button, which keeps the focus. */
function WebinarGuideLayer(props: { guide: WebinarGuide }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const configuration = useWatch(DynamicConfiguration);
  const { guide, shown } = props.guide;
  return (
    <FocusLayer open={shown} covered={!shown} takesFocus={false} style={StyleSheet.absoluteFill}>
      <ScrollView ref={(view) => attachGuideScroll(guide, view)} style={StyleSheet.absoluteFill} bounces testID="webinar-guide">
        <View style={[styles.guide, { backgroundColor: theme.primaryColor, paddingBottom: 24 + insets.bottom }]}>
          <LazyRichContentWidget url={configuration.webinarGuideContent} textTheme={theme.accentTextTheme} color="#FFFFFF" />
        </View>
      </ScrollView>
    </FocusLayer>
  );
}

/** A heading over its webinars' grid, or over the sentence that says there are none. */
function WebinarSection(props: {
  heading: string;
  headingStyle?: StyleProp<TextStyle>;
  webinars: readonly Webinar[];
  /**
   * Passed on to every card of the section as it is: the list chosen by the caller must match it.
   */
  isRegistered: boolean;
  whenNone: string;
  aspectRatio: number;
  now: Date;
}) {
  const theme = useTheme();
  return (
    <>
      <Text style={[theme.textTheme.headline1, props.headingStyle]}>{props.heading}</Text>
      {props.webinars.length === 0 ? (
        <Text style={[theme.textTheme.bodyText2, styles.emptyText]}>{props.whenNone}</Text>
      ) : (
        <WebinarGrid webinars={props.webinars} isRegistered={props.isRegistered} aspectRatio={props.aspectRatio} now={props.now} />
      )}
    </>
  );
}

/** The sheet of the two grids, which the guide slides down out of view and back up. */
function WebinarsSheet(props: { guide: WebinarGuide; aspectRatio: number; now: Date }) {
  // The translation moves only what is drawn and leaves the layout as it was, so the sheet is also
  // marked as covered while the guide is shown. Watching the webinars redraws both grids when the
  // registered and unregistered lists change.
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const webinars = useWatch(Webinars);
  const { aspectRatio, now } = props;
  return (
    <Animated.View testID="my-webinars-sheet" style={[styles.grow, { transform: [{ translateY: props.guide.guide.offset() }] }]}>
      <ScoopClipContainer color={SHEET_GREY} style={styles.grow}>
        <CoveredView covered={props.guide.shown} style={styles.grow}>
          <ScrollView style={styles.grow} alwaysBounceVertical contentContainerStyle={[styles.sheetContent, { paddingBottom: 24 + insets.bottom }]}>
            <WebinarSection
              heading={strings.myWebinars}
              webinars={webinars.registered}
              isRegistered
              whenNone={strings.youAreNotCurrentlyRegistered}
              aspectRatio={aspectRatio}
              now={now}
            />
            <WebinarSection
              heading={strings.allWebinars}
              headingStyle={styles.secondHeading}
              webinars={webinars.unregistered}
              isRegistered={false}
              whenNone={strings.thereAreNoUpcomingWebinars}
              aspectRatio={aspectRatio}
              now={now}
            />
          </ScrollView>
        </CoveredView>
      </ScoopClipContainer>
    </Animated.View>
  );
}

export function MyWebinarsPage() {
  const theme = useTheme();
  const measured = useMeasuredStrip('aspectRatio');
  // Called above the choice between template and content, so the controller and the nudge outlive
  // the switch from one to the other. The three parts must share this one result; a second call
  // would create a separate controller.
  const guide = useWebinarGuide();
  // Fixed at opening, so all cards judge by the same moment: on a page opened at 9:58, a webinar
  // of 10:00 still counts as upcoming at 10:05.
  const [openedAt] = useState(() => new Date());
  // Until the template has been laid out there is no ratio, and only the template is drawn.
  // Afterwards the guide comes first and the sheet second, since later siblings are drawn on top.
  const content =
    measured.value === undefined ? (
      <MeasurableWebinarGridItem onLayout={measured.templateProps.onLayout} />
    ) : (
      <View style={styles.grow}>
        <WebinarGuideLayer guide={guide} />
        <WebinarsSheet guide={guide} aspectRatio={measured.value} now={openedAt} />
      </View>
    );
  return (
    <View testID="my-webinars-page" style={[styles.grow, { backgroundColor: theme.primaryColor }]}>
      <MyWebinarsAppBar guide={guide} />
      <TabletWidthContainer expand>{content}</TabletWidthContainer>
    </View>
  );
}

/** Pushes the page as a full page route; completes when it is closed. */
MyWebinarsPage.navigateTo = (_context: BuildContext): Promise<void> =>
  pushRoute({ name: 'MyWebinarsPage', kind: 'page', render: () => <MyWebinarsPage /> }).then(() => undefined);

/**
 * The side padding of `templateRow` and `sheetContent` must stay equal, and both rows share
 * `gridGap`; otherwise the ratio would be measured at a width the real cells do not have.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  templateRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  grid: { marginTop: 16, gap: 16 },
  gridRow: { flexDirection: 'row' },
  gridGap: { width: 16 },
  guide: { paddingHorizontal: 16, paddingTop: 16 },
  sheetContent: { paddingHorizontal: 16, paddingTop: 24 },
  emptyText: { marginTop: 16 },
  secondHeading: { marginTop: 32 },
});
