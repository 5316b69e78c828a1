/**
 * The locations section of the content tab: the coverage map and the two ways into the search,
 * around the device or by city, state or ZIP code.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import NavigationIcon from '../../../../assets/icons/icon_navigation.svg';
import SearchIcon from '../../../../assets/icons/icon_search.svg';
import CoverageMap from '../../../../assets/images/coverage_map.svg';
import { useStrings } from '../../../app/app_strings_delgate';
import { type BuildContext, useBuildContext } from '../../../app/build_context';
import { useServices } from '../../../app/service_scope';
import { CrashlyticsService, PermissionsService } from '../../../app/tokens';
import { requestPermissionsWithServiceCheck } from '../../../utils/permission_request';
import { isTablet } from '../../../values/metrics';
import { grey } from '../../../values/colors';
import { useTheme } from '../../../values/theme_scope';
import { showAccessDialog } from '../../../widgets/access_dialog';
import { HalcyElevatedButton, HalcySecondaryElevatedButton } from '../../../widgets/buttons';
import { TabletWidthContainer } from '../../../widgets/tablet_width_container';
import { type HalcySectionProps, HalcySectionHeading } from '../halcy_section';

/** A page that could not be opened leaves the user where they are. */
const ignore = () => undefined;

/** The search page's code (with the state pictures) loads when it first opens. */
function openSearchPage(context: BuildContext, useCurrentLocation = false): Promise<void> {
  // The module is fetched on the first call and comes from the module cache afterwards. A failed
  // load rejects the same promise as a failed push, so the one catch at each caller covers both.
  return import('./halcy_locations_search_page').then((m) => m.HalcyLocationsSearchPage.navigateTo(context, useCurrentLocation));
}

// The map's own proportions (the contiguous states, drawn as the state pictures are).
const MAP_ASPECT = 468 / 254;

/**
 * Offers two ways into the same search page. They differ only in the flag passed along: with it
 * the page starts searching around the device as soon as it opens, without it the page opens on
 * the list of states.
 */
export function HalcyLocationsWidget(props: HalcySectionProps) {
  const theme = useTheme();
  const strings = useStrings();
  const services = useServices();
  const context = useBuildContext();
  const tablet = isTablet(useWindowDimensions());
  // On a phone the label takes all the room beside the icon and centres its text there. On a
  // tablet it keeps its own width and only shrinks when it must, so icon and text sit together in
  // the middle of the wide button.
  const label = [theme.textTheme.button, styles.label, tablet ? styles.ownWidth : styles.fullWidth];
  // Permission is settled before the page opens, because the page starts its location search at
  // once when given true. The page is opened only from the first callback; the second explains why
  // access is needed. Errors of the check are recorded, and a failed recording is ignored.
  const nearMe = () => {
    requestPermissionsWithServiceCheck(
      'location',
      () => openSearchPage(context, true).catch(ignore),
      () => showAccessDialog(strings.thisRequiresLocationAccess, strings.toSearchForServicesInYourCurrentLocation),
      services.read(PermissionsService),
    ).catch((error: unknown) => void services.read(CrashlyticsService).recordError(error).catch(() => undefined));
  };
  return (
    <TabletWidthContainer padding={{ left: 16, right: 16 }} style={props.style}>
      <View testID="halcy-locations" style={styles.column}>
        <HalcySectionHeading text={strings.locations} />
        <View style={styles.map} accessibilityRole="image" accessibilityLabel="Coverage map">
          <CoverageMap width="100%" height="100%" />
        </View>
        <HalcyElevatedButton onPress={nearMe} testID="locations-search-near-me">
          <View style={styles.row}>
            <NavigationIcon width={20} height={20} color="#FFFFFF" />
            <Text numberOfLines={2} style={[...label, { color: '#FFFFFF' }]}>
              {strings.searchUsingYourCurrentLocation}
            </Text>
          </View>
        </HalcyElevatedButton>
        <View style={{ height: 16 }} />
        <HalcySecondaryElevatedButton onPress={() => openSearchPage(context).catch(ignore)} testID="locations-search-by-text">
          <View style={styles.row}>
            <SearchIcon width={20} height={20} color={grey[700]} />
            <Text numberOfLines={2} style={label}>
              {strings.searchByCityStateOrZipCode}
            </Text>
          </View>
        </HalcySecondaryElevatedButton>
      </View>
    </TabletWidthContainer>
  );
}

/**
 * The map has no fixed height: it follows from the width through the aspect ratio. In a column 358
 * wide it is 358 * 254 / 468, about 194 high.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  map: { width: '100%', aspectRatio: MAP_ASPECT, marginVertical: 16, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  label: { marginLeft: 12, textAlign: 'center' },
  fullWidth: { flex: 1 },
  ownWidth: { flexShrink: 1 },
});
