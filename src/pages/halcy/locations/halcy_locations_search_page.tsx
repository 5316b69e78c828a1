/**
 * The locations search: the state grid, a state's service areas, the results, and the views of an
 * empty, a failed and a running search. The views hold no search logic; the page's model decides
 * what each action does.
 */
import { NavigationContext, useIsFocused } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import CoverageDotIcon from '../../../../assets/icons/icon_coverage_dot_on_light.svg';
import PhoneIcon from '../../../../assets/icons/icon_phone.svg';
import ErrorPicture from '../../../../assets/images/error.svg';
import WifiPicture from '../../../../assets/images/wifi.svg';
import { AppCache } from '../../../app/app_cache';
import { useStrings } from '../../../app/app_strings_delgate';
import { type BuildContext, useBuildContext } from '../../../app/build_context';
import { LoadingContentErrorWidget } from '../../../app/loading_content_error_widget';
import { pushRoute } from '../../../app/navigation';
import { useService, useServices, useWatch } from '../../../app/service_scope';
import { useSystemBackHandler } from '../../../app/system_back';
import { AnalyticsService, CrashlyticsService, DevicePositionService, PermissionsService } from '../../../app/tokens';
import { LocationFilter } from '../../../data/location_filter';
import { DynamicConfiguration } from '../../../models/dynamic_configuration';
import type { HalcyLocation } from '../../../models/halcy_location';
import { LatLng } from '../../../models/service_area';
import { launchUrl } from '../../../utils/launch_url';
import { getBottomViewInsets, getGridViewCrossAxisCount } from '../../../utils/layout_metrics';
import { requestPermissionsWithServiceCheck } from '../../../utils/permission_request';
import { isTablet } from '../../../values/metrics';
import { grey, purple } from '../../../values/colors';
import { useTheme } from '../../../values/theme_scope';
import { showAccessDialog } from '../../../widgets/access_dialog';
import { AppFlatButton, HalcyElevatedButton, HalcySecondaryElevatedButton } from '../../../widgets/buttons';
import { ConnectivityWidget } from '../../../widgets/connectivity_widget';
import { HalcyCard } from '../../../widgets/halcy_card';
import { HalcyScaffold, useKeyboardInset } from '../../../widgets/halcy_scaffold';
import { LocationCard } from '../../../widgets/location_card';
import type { ServiceArea, UsState } from '../../../models/us_state';
import { UsStateImage } from '../../../widgets/us_state_image';
import { LocationDetailPage } from './location_detail_page';
import { LocationFilterPage } from './location_filter_page';
import { LocationQuery, LocationQueryType } from './location_query';
import { LocationResultsContent, type LocationsContent, LocationsSearchModel, SelectedStateContent } from './locations_search_model';
import { LocationsSearchWidget } from './locations_search_widget';

/** A page that could not be opened leaves the user where they are. */
const ignore = () => undefined;

/**
 * The gap between grid cells in both directions. CardGrid subtracts it when it sizes a cell and
 * adds it back as margins, so both uses must share this one value.
 */
const SPACING = 16;
/**
 * The side padding of the scrolling views. CardGrid also takes it off the window width for its
 * first guess, so the two stay in step through this constant.
 */
const SIDE = 16;

// ---------------------------------------------------------------------------------------------
// The page

export interface HalcyLocationsSearchPageProps {
  /**
   * Read only while the model is being built on the first render; changing it on a mounted page
   * has no effect.
   */
  useCurrentLocation?: boolean;
}

/**
 * Owns one search model and hands it to the loading/content/error widget as its stream. The views
 * get only callbacks, which turn taps and typed text into queries for the model, and whatever the
 * model then emits decides which view is drawn.
 */
export function HalcyLocationsSearchPage({ useCurrentLocation = false }: HalcyLocationsSearchPageProps) {
  const services = useServices();
  const strings = useStrings();
  const theme = useTheme();
  const configuration = useWatch(DynamicConfiguration);
  // Every change of the filter draws the shown view anew, also while the filter page covers it.
  useWatch(LocationFilter);
  const context = useBuildContext();
  const focused = useIsFocused();
  // The initialiser form builds the model once per mount. A model built in the render body would
  // be replaced on each redraw, losing the running search and the steps that back walks through.
  const [model] = useState(
    () =>
      new LocationsSearchModel(
        {
          analytics: services.read(AnalyticsService),
          crashlytics: services.read(CrashlyticsService),
          appCache: services.read(AppCache),
          locationFilter: services.read(LocationFilter),
          devicePosition: services.read(DevicePositionService),
          // A function, not a value, so the API is looked up in the configuration when the model
          // asks for it and not fixed at the moment the page opens.
          locationSearchApi: () => services.read(DynamicConfiguration).locationSearchApi,
        },
        useCurrentLocation,
      ),
  );
  // Starts after the first render, and because the model never changes it runs once per mount. The
  // cleanup disposes of the model when the page goes away.
  useEffect(() => {
    if (model.useCurrentLocation) void model.searchLocationsByCurrentLocation();
    return () => model.dispose();
  }, [model]);

  const navigation = useContext(NavigationContext);
  // The model gets the first chance to step back inside the search. Only when it reports false,
  // having nothing to undo, does the page itself leave the navigator. The system back handler
  // below asks the same model method, so both ways of going back agree.
  const back = () => {
    if (!model.back()) navigation?.goBack();
  };
  // Only while the page is on top: a page or dialog over it answers back itself.
  useSystemBackHandler(() => model.back(), focused);

  // The promise is dropped because nothing here waits for a result; the outcome reaches the screen
  // through the model's stream.
  const onQuery = (text: string) => void model.searchLocations(LocationQuery.textQuery(text));
  // The search is handed over as a callback, so it runs only after the permission check has
  // settled. The other callback explains why access is needed. An error in the check is recorded,
  // and a failure of the recording itself is swallowed so it cannot surface as an unhandled
  // rejection.
  const nearMe = () => {
    requestPermissionsWithServiceCheck(
      'location',
      () => void model.searchLocationsByCurrentLocation(),
      () => showAccessDialog(strings.thisRequiresLocationAccess, strings.toSearchForServicesInYourCurrentLocation),
      services.read(PermissionsService),
    ).catch((error: unknown) => void services.read(CrashlyticsService).recordError(error).catch(() => undefined));
  };
  const onArea = (area: ServiceArea) => void model.searchLocations(LocationQuery.serviceArea(area));

  // Chooses the view by the class of the content. A new kind of content needs its own branch here,
  // or drawing it ends in the throw below.
  const buildContent = (content: LocationsContent): React.ReactNode => {
    if (content instanceof SelectedStateContent) return <ServiceAreaListWidget state={content.selectedState} onArea={onArea} />;
    if (content instanceof LocationResultsContent) {
      // Read at each draw and not kept, so the redraw after a filter change picks up the list as
      // it then stands. An empty list gets its own view, which still offers the search field.
      const shown = content.shownLocations;
      if (shown.length === 0) return <LocationsEmptyWidget onQuery={onQuery} />;
      return (
        <LocationsResultsWidget
          locations={shown}
          header={() => <ResultsHeader query={content.query} />}
          onQuery={onQuery}
          onOpen={(location) => LocationDetailPage.navigateTo(context, location).catch(ignore)}
        />
      );
    }
    // Fails loudly for a content class without a branch, where returning nothing would leave a
    // blank page.
    throw new Error(`unknown view type: ${String(content)}`);
  };

  // The scaffold is told not to shrink for the keyboard. The scrolling lists make up for that with
  // a spacer at their end, taken from useBottomSpace.
  return (
    <HalcyScaffold
      background={<View style={[StyleSheet.absoluteFill, { backgroundColor: purple[500] }]} />}
      title={<Text style={theme.accentTextTheme.headline3}>{strings.locations}</Text>}
      automaticallyImplyLeading
      onBack={back}
      resizeToAvoidBottomInset={false}
      actions={[<AppFlatButton key="filter" text={strings.filter} color="#FFFFFF" onPress={() => LocationFilterPage.navigateTo(context).catch(ignore)} testID="locations-filter" />]}
      body={
        <ConnectivityWidget>
          <LoadingContentErrorWidget<LocationsContent>
            stream={model}
            initialState={model.initialState}
            style={styles.grow}
            childStyle={styles.grow}
            idle={() => (
              <UsStateListWidget states={configuration.serviceAreas} onNearMe={nearMe} onState={(state) => model.selectState(state)} onQuery={onQuery} />
            )}
            loading={() => <LocationsLoadingWidget />}
            content={buildContent}
            error={() => <LocationsErrorWidget onQuery={onQuery} />}
          />
        </ConnectivityWidget>
      }
    />
  );
}

/** Pushes the page as a page that stays alive while covered; logs nothing. */
HalcyLocationsSearchPage.navigateTo = (_context: BuildContext, useCurrentLocation = false): Promise<void> =>
  pushRoute({
    name: 'HalcyLocationsSearchPage',
    kind: 'page',
    // The flag is captured when the route is pushed, so each redraw of this route passes the same
    // value.
    render: () => <HalcyLocationsSearchPage useCurrentLocation={useCurrentLocation} />,
  }).then(() => undefined);

// ---------------------------------------------------------------------------------------------
// The views

function useBottomSpace(): number {
  // The height of the spacer that ends the lists. It follows the keyboard, so the last cards can
  // still be scrolled into reach while the keyboard covers the lower part of the page.
  return getBottomViewInsets({ keyboardHeight: useKeyboardInset() });
}

/** The grid of the state and area cards: as many columns as the screen takes, cells 1.5 as wide as high. */
function CardGrid(props: { children: React.ReactNode[] }) {
  const metrics = useWindowDimensions();
  // Taken from the window and not from the measured width, so the column count is known before the
  // first layout.
  const columns = getGridViewCrossAxisCount(metrics);
  // Until measured, the width the page's column leaves.
  const [width, setWidth] = useState(() => Math.min(metrics.width, 750) - 2 * SIDE);
  // The gaps come off before dividing. On a window 390 wide the first guess is 390 - 32 = 358;
  // with two columns a cell is (358 - 16) / 2 = 171 wide and 114 high. A width of zero gives 0,
  // and then no cells are drawn.
  const cell = width > 0 ? (width - SPACING * (columns - 1)) / columns : 0;
  // Cells and gaps add up to the full width (171 + 16 + 171 = 358), which is what makes the row
  // wrap after the right number of cells. The first cell of a row has no left margin and the first
  // row no top margin: with three columns, index 5 has both and index 3 only the top one.
  return (
    <View testID="locations-grid" style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {cell > 0
        ? props.children.map((child, i) => (
            <View key={i} style={{ width: cell, height: cell / 1.5, marginLeft: i % columns === 0 ? 0 : SPACING, marginTop: i < columns ? 0 : SPACING }}>
              {child}
            </View>
          ))
        : null}
    </View>
  );
}

/** The card of a state or of a service area: its picture, with a marker for an area, over its title. */
function ServiceAreaCard(props: { title: string; stateName: string | undefined; onTap: () => void; marker?: LatLng }) {
  const theme = useTheme();
  const tablet = isTablet(useWindowDimensions());
  // Undefined until the first layout. The picture takes its width and height as numbers, so the
  // area stays empty for that moment and the picture appears once its box is measured.
  const [size, setSize] = useState<{ width: number; height: number }>();
  return (
    <HalcyCard radius={12} onTap={props.onTap} style={styles.grow} testID="service-area-card">
      <View style={[styles.grow, { padding: tablet ? 8 : 0 }]}>
        <View style={styles.grow} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
          {size ? <UsStateImage name={props.stateName} marker={props.marker} width={size.width} height={size.height} /> : null}
        </View>
        <Text numberOfLines={1} style={[theme.textTheme.button, styles.cardTitle]}>
          {props.title}
        </Text>
      </View>
    </HalcyCard>
  );
}

/**
 * The view before any search: the search field, the button for the current location and one card
 * for each configured state. The keys add the index to the name, so states with a missing or
 * repeated name still have distinct keys.
 */
export function UsStateListWidget(props: {
  states: readonly UsState[];
  onNearMe: () => void;
  onState: (state: UsState) => void;
  onQuery: (text: string) => void;
}) {
  const strings = useStrings();
  const theme = useTheme();
  const bottom = useBottomSpace();
  // With taps set to "handled", a tap on a card or button while the keyboard is open goes to that
  // control, instead of being used up by closing the keyboard.
  return (
    <ScrollView testID="locations-states" alwaysBounceVertical keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
      <LocationsSearchWidget onQuery={props.onQuery} />
      <Text style={[theme.textTheme.subtitle1, styles.instruction]}>{strings.toSeeServiceAreasPleaseSelectStateBelow}</Text>
      <HalcySecondaryElevatedButton onPress={props.onNearMe} testID="locations-near-me">
        <View style={styles.buttonRow}>
          <CoverageDotIcon width={24} height={24} />
          <Text style={[theme.textTheme.button, styles.buttonText]}>{strings.findLocationNearYou}</Text>
        </View>
      </HalcySecondaryElevatedButton>
      <View style={{ height: 24 }} />
      <CardGrid>
        {props.states.map((state, i) => (
          <ServiceAreaCard key={`${state.stateName}-${i}`} title={state.stateName ?? ''} stateName={state.stateName} onTap={() => props.onState(state)} />
        ))}
      </CardGrid>
      <View style={{ height: bottom }} />
    </ScrollView>
  );
}

/**
 * The passed state gives the heading and the picture, but the areas come from the watched
 * configuration. A configuration that changes while this view is open therefore changes the cards
 * too.
 */
export function ServiceAreaListWidget(props: { state: UsState; onArea: (area: ServiceArea) => void }) {
  const strings = useStrings();
  const theme = useTheme();
  // Matched by name, not by object identity, because a new configuration may hold new objects for
  // the same state. No match leaves this undefined, which is treated like a state without areas.
  const configured = useWatch(DynamicConfiguration).serviceAreas.find((s) => s.stateName === props.state.stateName);
  const bottom = useBottomSpace();
  const areas = configured?.serviceAreas;
  // A marker needs both coordinates. They are compared with undefined and not tested for truth, so
  // a coordinate of 0 still counts. Without areas the grid gets a single blank cell.
  return (
    <ScrollView testID="locations-areas" alwaysBounceVertical contentContainerStyle={styles.list}>
      <Text style={theme.textTheme.headline1}>{props.state.stateName ?? ''}</Text>
      <Text style={[theme.textTheme.subtitle1, styles.instruction]}>{strings.selectCityOrCountyBelow}</Text>
      <CardGrid>
        {areas && areas.length > 0
          ? areas.map((area, i) => (
              <ServiceAreaCard
                key={`${area.serviceAreaName}-${i}`}
                title={area.serviceAreaName ?? ''}
                stateName={props.state.stateName}
                marker={area.lat !== undefined && area.lng !== undefined ? new LatLng(area.lat, area.lng) : undefined}
                onTap={() => props.onArea(area)}
              />
            ))
          : [<View key="empty" testID="service-area-empty-cell" />]}
      </CardGrid>
      <View style={{ height: bottom }} />
    </ScrollView>
  );
}

/**
 * A text search and a search around the device have no place to name, so they get one fixed line.
 * A state or an area shows its name and description.
 */
function ResultsHeader({ query }: { query: LocationQuery }) {
  const strings = useStrings();
  const theme = useTheme();
  const grey600 = [theme.textTheme.subtitle1, { color: grey[600] }];
  switch (query.type) {
    case LocationQueryType.search:
      return <Text style={grey600}>{strings.resultsBasedOnYourSearch}</Text>;
    case LocationQueryType.current_location:
      return <Text style={grey600}>{strings.resultsBasedOnYourCurrentLocation}</Text>;
    case LocationQueryType.service_area:
    case LocationQueryType.state: {
      // Both place types share one layout, but the name sits in a different field in each, hence
      // the second choice below. A missing place gives an empty heading and the fallback text; an
      // empty description is shown as it is, since ?? replaces only null and undefined.
      const place = query.type === LocationQueryType.state ? query.state : query.serviceArea;
      const name = query.type === LocationQueryType.state ? query.state?.stateName : query.serviceArea?.serviceAreaName;
      return (
        <View testID="locations-results-header">
          <Text style={theme.textTheme.headline1}>{name ?? ''}</Text>
          <Text style={grey600}>{place?.description ?? strings.noDescriptionFound}</Text>
        </View>
      );
    }
  }
}

/**
 * A virtualised list, unlike the other views, since only the rows near the viewport are mounted.
 * The search field and the results heading scroll with the rows as the list's header.
 */
export function LocationsResultsWidget(props: {
  locations: readonly HalcyLocation[];
  header: () => React.ReactNode;
  onQuery: (text: string) => void;
  onOpen: (location: HalcyLocation) => void;
}) {
  const bottom = useBottomSpace();
  const { onOpen } = props;
  // Rows are keyed by position, so after a change of the list a mounted row may be reused for
  // another location. A window size of 5 keeps about two screens of rows above and two below the
  // visible one. The header is passed as an element: an inline component would be a new type on
  // each render and would remount the search field, losing typed text.
  return (
    <FlatList
      testID="locations-results"
      data={props.locations}
      keyExtractor={(_, i) => String(i)}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      initialNumToRender={8}
      windowSize={5}
      ListHeaderComponent={
        <View style={styles.resultsHeader}>
          <LocationsSearchWidget onQuery={props.onQuery} />
          <View style={{ height: 16 }} />
          {props.header()}
        </View>
      }
      ItemSeparatorComponent={ResultGap}
      renderItem={({ item }) => <LocationCard location={item} onTap={() => onOpen(item)} />}
      ListFooterComponent={<View style={{ height: bottom }} />}
    />
  );
}

/**
 * Declared at module level so its identity stays the same between renders. The list draws it only
 * between rows, not before the first or after the last.
 */
function ResultGap() {
  return <View style={{ height: 16 }} />;
}

/**
 * Shown when a search has finished with nothing to show. The user can search again from here or
 * call for help.
 */
export function LocationsEmptyWidget(props: { onQuery: (text: string) => void }) {
  const strings = useStrings();
  const theme = useTheme();
  const configuration = useService(DynamicConfiguration);
  const services = useServices();
  // The event is logged without waiting, and a failed log does not hold up the call. Without a
  // configured number the tap is still logged, but no dialler opens.
  const call = () => {
    services.read(AnalyticsService).logEvent('call_assistance').catch(() => undefined);
    if (configuration.halcyPhoneNumber) void launchUrl(`tel:${configuration.halcyPhoneNumber}`);
  };
  // The content grows to at least the height of the screen, which lets the last block take the
  // spare room and push the button to the bottom. On a small screen the content is taller and
  // simply scrolls.
  return (
    <ScrollView testID="locations-empty" contentContainerStyle={[styles.list, styles.fill]} keyboardShouldPersistTaps="handled">
      <View style={styles.stretch}>
        <LocationsSearchWidget onQuery={props.onQuery} />
      </View>
      <ErrorPicture width={160} height={160} style={styles.picture} />
      <Text style={[theme.textTheme.headline1, styles.centred]}>{strings.noLocationsFound}</Text>
      <Text style={[theme.textTheme.subtitle1, styles.explanation]}>{strings.unfortunatelyHalcyDoesNotProvideHospiceServicesInYourArea}</Text>
      <View style={styles.fillBottom}>
        <HalcyElevatedButton onPress={call} testID="locations-call-assistance">
          <View style={styles.buttonRow}>
            <PhoneIcon width={24} height={24} color="#FFFFFF" />
            <Text style={[theme.textTheme.button, styles.buttonText, { color: '#FFFFFF' }]}>{strings.callForAssitance}</Text>
          </View>
        </HalcyElevatedButton>
      </View>
    </ScrollView>
  );
}

/**
 * Receives no error, so the same text serves whatever made the search fail. The search field
 * stays, because a new query is the way to try again from this view.
 */
export function LocationsErrorWidget(props: { onQuery: (text: string) => void }) {
  const strings = useStrings();
  const theme = useTheme();
  return (
    <ScrollView testID="locations-error" contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <View style={styles.stretch}>
        <LocationsSearchWidget onQuery={props.onQuery} />
      </View>
      <WifiPicture width={160} height={160} style={styles.picture} />
      <Text style={[theme.textTheme.headline1, styles.centred]}>{strings.noNetworkFound}</Text>
      <Text style={[theme.textTheme.subtitle1, styles.explanation]}>{strings.looksLikeYouDontHaveAnyNetworkAccess}</Text>
    </ScrollView>
  );
}

/**
 * Replaces the whole body while a search runs, search field included, so no second query can be
 * typed from this view. The label gives screen readers something to announce for the spinner.
 */
export function LocationsLoadingWidget() {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View testID="locations-loading" style={[styles.grow, styles.centre]}>
      <ActivityIndicator size={40} color={theme.primaryColor} accessibilityLabel={strings.loading} />
    </View>
  );
}

/**
 * Some entries work in pairs: fillBottom can only stretch because fill lets the scroll content
 * grow, and the cells of CardGrid form rows only because grid wraps.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: SIDE, paddingTop: 24 },
  fill: { flexGrow: 1, alignItems: 'center' },
  fillBottom: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end', paddingTop: 24, paddingBottom: 32 },
  stretch: { alignSelf: 'stretch' },
  instruction: { marginTop: 16, marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cardTitle: { textAlign: 'center', paddingVertical: 8 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonText: { marginLeft: 12, textAlign: 'center', flexShrink: 1 },
  resultsHeader: { marginBottom: 16 },
  picture: { marginTop: 32, marginBottom: 24, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  explanation: { textAlign: 'center', color: grey[600], marginTop: 12 },
});
