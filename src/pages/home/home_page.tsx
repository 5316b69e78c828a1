/**
 * The home page: the app bar, the selected tab's page on a light sheet with the bottom navigation
 * over its bottom, the guide layer behind the sheet, and the drawer that grows out of the app-bar
 * picture. The selected tab lives in `HomePageNavigationStore`, so whatever selects a tab writes
 * there and the page follows.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLatestValue } from '../../utils/latest_value';
import { useStrings } from '../../app/app_strings_delgate';
import { useReportFirstScreenDrawn } from '../../app/first_screen';
import { CoveredView, FocusLayer } from '../../app/focus_layer';
import { CrossFade } from '../../app/loading_content_error_widget';
import { useService } from '../../app/service_scope';
import { useSystemBackHandler } from '../../app/system_back';
import { CurrentUser } from '../../data/current_user';
import { BottomNavigationItem, HomePageNavigationStore } from '../../data/home_page_navigation';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { onAppResumed } from '../../platform/app_lifecycle';
import { keepFocusClearOf } from '../../platform/focus_layers';
import { useTheme } from '../../values/theme_scope';
import { ScoopClipContainer } from '../../widgets/curved_edges';
import { HalcyAppBar } from '../../widgets/halcy_app_bar';
import { OverlayWidget } from '../../widgets/overlay_widget';
import { ProfileImage } from '../../widgets/profile_image';
import { TabletWidthContainer } from '../../widgets/tablet_width_container';
import { AfterFirstPaint } from '../../widgets/after_first_paint';
import { BottomNavigation } from '../../widgets/bottom_navigation';
import { EmergencyNotificationWidget } from '../../widgets/emergency_notification_widget';
import { type DrawerAnchor, HalcyDrawer, type HalcyDrawerState } from '../../widgets/halcy_drawer';
import { lazyComponent } from '../../utils/lazy_component';
import { prefetchWhenIdle } from '../../utils/prefetch_when_idle';
import { LazyRichContentPage, LazyRichContentWidget } from '../rich_content/lazy_rich_content';
import { type GuideArtwork, GuideButton } from './guide_button';
import { GuideLayerController, guideOpacity } from './guide_layer_controller';
import { preloadTabPage, TAB_PAGES } from './tab_pages';

// The guides behind the tabs and the drawer's menu load their code when first drawn.
const ReferGuideWidget = lazyComponent(() => import('../refer/refer_guide_widget').then((m) => m.ReferGuideWidget));
const HalcyDrawerMenu = lazyComponent(() => import('../drawer/halcy_drawer_menu').then((m) => m.HalcyDrawerMenu));

/**
 * What the home page opens, fetched in the background once it is up (most likely first): a page
 * opened later opens at once, as it did when its code came with the first screen, offline too.
 */
export const ON_DEMAND_BUNDLES: readonly (() => Promise<unknown>)[] = [
  TAB_PAGES.REFER.preload,
  TAB_PAGES.HALCY.preload,
  TAB_PAGES.HOSPICE_CARE.preload,
  HalcyDrawerMenu.preload,
  LazyRichContentWidget.preload,
  LazyRichContentPage.preload,
  () => import('../rich_content/rich_content_parser'),
  ReferGuideWidget.preload,
  () => import('../refer/referral_form_page'),
  () => import('../halcy/webinars/webinar_detail_page'),
  () => import('../halcy/webinars/my_webinars_page'),
  () => import('../halcy/webinars/webinar_registration_page'),
  () => import('../halcy/news/news_feed_page'),
  () => import('../drawer/edit_profile_page'),
  () => import('../drawer/settings_page'),
  () => import('../hospice_care/pps_calculator_widget'),
  () => import('../hospice_care/bmi_calculator_widget'),
  () => import('../hospice_care/opioid/ui/opioid_calculator_container'),
  () => import('../halcy/locations/halcy_locations_search_page'),
  () => import('../halcy/contact/halcy_request_form_page'),
  () => import('../../widgets/share_halcy_documents_form'),
];

const FRONT_LAYER_COLOR = '#FBFDFF';
const GUIDE_BORDER_COLOR = '123, 84, 160';
const BANNER_GAP = 32;

function markNudgeSeen(user: CurrentUser, tab: BottomNavigationItem): void {
  if (tab === BottomNavigationItem.HOSPICE_CARE) user.seenHospiceCareNudge = true;
  else if (tab === BottomNavigationItem.REFER) user.seenReferNudge = true;
}

/**
 * Whether the code of the tab the page opens on has loaded: the page is drawn once it has, so
 * that it never shows without its tab. A failed fetch draws the page too; the tab's place then
 * stays empty until its code can be fetched.
 */
function useStartTabLoaded(tab: BottomNavigationItem): boolean {
  const [startTab] = useState(tab);
  const [loaded, setLoaded] = useState(() => TAB_PAGES[startTab].isLoaded());
  useEffect(() => {
    if (loaded) return;
    let shown = true;
    void preloadTabPage(startTab).then(() => {
      if (shown) setLoaded(true);
    });
    return () => {
      shown = false;
    };
  }, [loaded, startTab]);
  return loaded;
}

export function HomePage() {
  const store = useService(HomePageNavigationStore);
  const configuration = useService(DynamicConfiguration);
  const tab = useLatestValue(store.stream);
  const startTabLoaded = useStartTabLoaded(tab);
  useReportFirstScreenDrawn(startTabLoaded);
  const { width, height } = useWindowDimensions();

  const drawer = useRef<HalcyDrawerState>(null);
  const [drawerShown, setDrawerShown] = useState(false);
  const bar = useRef<View>(null);
  const [pictureKey, setPictureKey] = useState(0);
  const [guide] = useState(() => new GuideLayerController());
  useEffect(() => () => guide.dispose(), [guide]);
  const [bannerExpanded, setBannerExpanded] = useState(true);

  // A new picture view after each resume, so that the drawer measures the one shown now.
  useEffect(() => onAppResumed(() => setPictureKey((k) => k + 1)), []);
  useEffect(() => prefetchWhenIdle(ON_DEMAND_BUNDLES), []);

  const toggleGuide = () => guide.toggle(height);

  const focused = useIsFocused();
  useSystemBackHandler(() => {
    if (!guide.shown.getValue()) return false;
    guide.toggle(height);
    return true;
  }, focused);

  const openDrawer = (anchor: DrawerAnchor) => drawer.current?.open(anchor);
  const closeDrawer = () => drawer.current?.close();

  const notice = configuration.emergencyNotification;
  const banners: React.ReactNode[] =
    notice?.display === true
      ? [
          <EmergencyNotificationWidget key="banner" initiallyExpanded={bannerExpanded} onExpansionChanged={setBannerExpanded} />,
          <View key="banner-gap" style={{ height: BANNER_GAP }} />,
        ]
      : [];

  if (!startTabLoaded) return null;
  return (
    <View style={styles.page} testID="home-page">
      <View style={StyleSheet.absoluteFill}>
        <OverlayWidget />
      </View>
      <CoveredView covered={drawerShown} style={styles.grow}>
        <HalcyAppBar
          backgroundColor="transparent"
          titleSpacing={0}
          automaticallyImplyLeading={false}
          title={
            <AppBarRow pictureKey={pictureKey} tab={tab} guide={guide} onPicture={openDrawer} onGuideButton={toggleGuide} />
          }
        />
        <View style={styles.grow}>
          <GuideLayer tab={tab} guide={guide} />
          <FrontLayer guide={guide} bar={bar}>
            <CrossFade childKey={tab} style={styles.grow} childStyle={styles.grow}>
              <TabPage tab={tab} banners={banners} />
            </CrossFade>
            <View ref={bar} style={styles.bottomNavigation}>
              <BottomNavigation navigationStream={store.stream} onItemSelected={(item) => store.selectItem(item)} />
            </View>
          </FrontLayer>
        </View>
      </CoveredView>
      <HalcyDrawer ref={drawer} screenWidth={width} screenHeight={height} onShownChange={setDrawerShown}>
        <AfterFirstPaint>
          <HalcyDrawerMenu onItemSelected={closeDrawer} />
        </AfterFirstPaint>
      </HalcyDrawer>
    </View>
  );
}

function TabPage(props: { tab: BottomNavigationItem; banners: readonly React.ReactNode[] }) {
  const Page = TAB_PAGES[props.tab];
  return <Page banners={props.banners} />;
}

/**
 * The sheet that holds the tab page, with the bar over its bottom; it slides down by the screen's
 * height to reveal the guide, and is out of reach while the guide shows.
 */
function FrontLayer(props: { guide: GuideLayerController; bar: React.RefObject<View | null>; children: React.ReactNode }) {
  const { guide, bar } = props;
  // A new offset each time the guide starts opening, over the height it opened with.
  const guideShown = useLatestValue(guide.shown);
  const area = useRef<View>(null);
  // A control that takes the focus is not left under the bar.
  useEffect(() => keepFocusClearOf(area.current, bar.current), [bar]);
  return (
    <Animated.View testID="home-front-layer" style={[styles.grow, { transform: [{ translateY: guide.offset() }] }]}>
      <ScoopClipContainer color={FRONT_LAYER_COLOR} style={styles.grow}>
        <CoveredView ref={area} covered={guideShown} style={styles.grow}>
          {props.children}
        </CoveredView>
      </ScoopClipContainer>
    </Animated.View>
  );
}

/** The guide's opacity on every tick of the guide's run. */
function useGuideOpacity(guide: GuideLayerController): number {
  const [opacity, setOpacity] = useState(() => guideOpacity(0, guide.status));
  useEffect(() => {
    let value = 0;
    const update = () => setOpacity(guideOpacity(value, guide.status));
    const id = guide.progress.addListener((v) => {
      value = v.value;
      update();
    });
    const stop = guide.onStatusChange(update);
    return () => {
      guide.progress.removeListener(id);
      stop();
    };
  }, [guide]);
  return opacity;
}

function GuideLayer(props: { tab: BottomNavigationItem; guide: GuideLayerController }) {
  const { scrollRef } = props.guide;
  const theme = useTheme();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const configuration = useService(DynamicConfiguration);
  const opacity = useGuideOpacity(props.guide);
  const shown = useLatestValue(props.guide.shown);
  let content: React.ReactNode;
  switch (props.tab) {
    case BottomNavigationItem.HOSPICE_CARE:
      content = (
        <View
          style={[
            styles.grow,
            styles.guideBorder,
            { borderTopColor: `rgba(${GUIDE_BORDER_COLOR}, ${opacity})`, paddingLeft: insets.left, paddingRight: insets.right },
          ]}
        >
          <ScrollView
            ref={(view) => {
              scrollRef.current = view;
            }}
            bounces
            contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
          >
            <TabletWidthContainer padding={{ top: 16 }}>
              <LazyRichContentWidget url={configuration.hospiceCareGuideContent} textTheme={theme.accentTextTheme} color="#FFFFFF" />
            </TabletWidthContainer>
          </ScrollView>
        </View>
      );
      break;
    case BottomNavigationItem.REFER:
      content = <ReferGuideWidget scrollRef={scrollRef} opacity={opacity} />;
      break;
    default:
      content = (
        <View style={[styles.grow, styles.centred]}>
          <Text style={theme.textTheme.headline5}>{strings.halcyGuide}</Text>
        </View>
      );
  }
  // Under the sheet while it is closed; opened by its button, which keeps the focus.
  return (
    <FocusLayer open={shown} covered={!shown} takesFocus={false} style={StyleSheet.absoluteFill} testID="home-guide-layer">
      <AfterFirstPaint>{content}</AfterFirstPaint>
    </FocusLayer>
  );
}

const GUIDE_ARTWORK: Partial<Record<BottomNavigationItem, GuideArtwork>> = {
  [BottomNavigationItem.HOSPICE_CARE]: 'hospice',
  [BottomNavigationItem.REFER]: 'referral',
};

/** The row of the app bar; `pictureKey` changes after each resume, which makes a new picture view. */
function AppBarRow(props: {
  pictureKey: number;
  tab: BottomNavigationItem;
  guide: GuideLayerController;
  onPicture: (anchor: DrawerAnchor) => void;
  onGuideButton: () => void;
}) {
  const picture = useRef<View>(null);
  const theme = useTheme();
  const strings = useStrings();
  const user = useService(CurrentUser);
  // Rebuilt as the guide opens and closes, so the nudge is read afresh each time.
  const guideShown = useLatestValue(props.guide.shown);
  const { tab } = props;
  const title =
    tab === BottomNavigationItem.HOSPICE_CARE ? strings.hospiceCare : tab === BottomNavigationItem.REFER ? strings.referToHalcy : user.greeting;
  const artwork = GUIDE_ARTWORK[tab];
  const nudge =
    tab === BottomNavigationItem.HOSPICE_CARE ? !user.seenHospiceCareNudge : tab === BottomNavigationItem.REFER ? !user.seenReferNudge : false;
  const onGuideButton = () => {
    props.onGuideButton();
    // Stored before the row rebuilds as the guide opens, so the dot is gone for good.
    if (nudge) markNudgeSeen(user, tab);
  };
  const onPicture = () =>
    picture.current?.measureInWindow((x, y, width, height) => props.onPicture({ x, y, width, height }));
  return (
    <View style={styles.appBarRow}>
      <View style={{ width: 16 }} />
      <View key={props.pictureKey} ref={picture} collapsable={false}>
        <ProfileImage size={44} onTap={onPicture} testID="home-profile-image" accessibilityLabel={strings.openTheMenu} />
      </View>
      <View style={{ width: 8 }} />
      <Text testID="home-title" numberOfLines={1} style={[theme.accentTextTheme.headline3, styles.title]}>
        {title}
      </Text>
      {artwork ? (
        <GuideButton
          artwork={artwork}
          controls={props.guide.buttonControls}
          nudge={nudge}
          accessibilityLabel={guideShown ? strings.closeTheGuide : strings.openTheGuide}
          onPress={onGuideButton}
        />
      ) : (
        <View style={{ width: 50 }} />
      )}
      <View style={{ width: 8 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  guideBorder: { borderTopWidth: 1.5 },
  appBarRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  title: { flex: 1, textAlign: 'center' },
  bottomNavigation: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
