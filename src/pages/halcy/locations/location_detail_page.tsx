/**
 * One location: its video tour where it has one, name and address, a way into a map application
 * and its phone.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import PhoneIcon from '../../../../assets/icons/icon_phone.svg';
import PinIcon from '../../../../assets/icons/icon_pin_outline.svg';
import { useStrings } from '../../../app/app_strings_delgate';
import type { BuildContext } from '../../../app/build_context';
import { pushRoute, type RouteHandle } from '../../../app/navigation';
import { type Services, useServices, useWatch } from '../../../app/service_scope';
import { AnalyticsService } from '../../../app/tokens';
import { DynamicConfiguration } from '../../../models/dynamic_configuration';
import type { HalcyLocation } from '../../../models/halcy_location';
import { appSettings } from '../../../platform/app_settings';
import { devicePlatformInfo } from '../../../platform/device_platform';
import { launchUrl } from '../../../utils/launch_url';
import { purple } from '../../../values/colors';
import { Events } from '../../../models/events';
import { withWeight } from '../../../values/theme';
import { useTheme } from '../../../values/theme_scope';
import { BrightcovePlatformView } from '../../../widgets/brightcove';
import { HalcyScaffold } from '../../../widgets/halcy_scaffold';
import { callLocation } from '../../../widgets/location_card';
import { platformMapsLink, webMapsLink } from './map_links';

/**
 * Fire and forget: the caller goes on at once, and a failed log is dropped so that it can never
 * block opening a map or placing a call.
 */
function log(services: Services, name: string, location: HalcyLocation): void {
  services.read(AnalyticsService).logEvent(name, Events.locationParameters(location)).catch(() => undefined);
}

/**
 * Uses the same settings object as the Apple variant, but a different link builder. Both have the
 * same signature so that the sheet can take either one as its choice.
 */
function launchGoogleMaps(location: HalcyLocation): void {
  void launchUrl(webMapsLink(location, appSettings()));
}

function launchAppleMaps(location: HalcyLocation): void {
  void launchUrl(platformMapsLink(location, appSettings()));
}

/** The choice of map application, iOS style. */
function MapsSheet(props: { route: RouteHandle; location: HalcyLocation }) {
  const services = useServices();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  // Builds the press handler for one map application. The choice is logged, the link launched
  // without waiting, and the sheet closed in the same tap, so it is gone when the user returns
  // from the other application.
  const choose = (launch: (l: HalcyLocation) => void) => () => {
    log(services, 'launch_maps', props.location);
    launch(props.location);
    props.route.pop();
  };
  const cancel = () => props.route.pop();
  // The barrier comes first and so lies beneath the sheet: a tap beside the sheet cancels, a tap
  // on it does not. It is kept out of the accessibility tree because the cancel button does the
  // same. With a bottom inset of 34 the sheet is padded by 42, which keeps the last button clear
  // of the system's area.
  return (
    <View style={styles.sheetRoute}>
      <Pressable accessible={false} tabIndex={-1} style={[StyleSheet.absoluteFill, styles.barrier]} onPress={cancel} />
      <View testID="maps-sheet" style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}>
        <View style={styles.group}>
          <SheetAction text={strings.openInMaps} onPress={choose(launchAppleMaps)} />
          <View style={styles.divider} />
          <SheetAction text={strings.openInGoogleMaps} onPress={choose(launchGoogleMaps)} />
        </View>
        <View style={[styles.group, styles.cancel]}>
          <SheetAction text={strings.cancel} onPress={cancel} bold />
        </View>
      </View>
    </View>
  );
}

/**
 * One row of the sheet. Without the bold flag the style entry is undefined or false, which React
 * Native skips.
 */
function SheetAction(props: { text: string; onPress: () => void; bold?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
      <Text style={[styles.actionText, props.bold && styles.bold]}>{props.text}</Text>
    </Pressable>
  );
}

/** "View in Maps": the web map at once on Android; elsewhere the choice of two map applications. */
function handleMapClick(location: HalcyLocation): void {
  // This path returns before any sheet exists, and the launch_maps event is logged only by the
  // sheet's choices. An Android tap therefore opens the map without an event, which the test of
  // this page expects.
  if (devicePlatformInfo.platform === 'android') {
    launchGoogleMaps(location);
    return;
  }
  pushRoute({ name: 'maps_sheet', kind: 'sheet', render: (route) => <MapsSheet route={route} location={location} /> }).catch(() => undefined);
}

/**
 * Draws one location that it is handed complete; nothing is loaded here. Only the location types
 * are watched, so a new configuration can change the backdrop colour while the page is open.
 */
export function LocationDetailPage({ location }: { location: HalcyLocation }) {
  const theme = useTheme();
  const strings = useStrings();
  const services = useServices();
  const types = useWatch(DynamicConfiguration).halcyLocationTypes;
  const rowText = [withWeight(theme.textTheme.headline4, 400), { color: purple[500] }, styles.rowText];
  // An absent or empty number hides the whole phone row, so the handler below can only run when
  // there is a number to show.
  const phone = location.formattedPhoneNumber;
  const call = () => {
    log(services, 'call_location', location);
    callLocation(location);
  };
  // Falls back to an empty string, so a location without an address and one whose address formats
  // to nothing are treated alike: the line is left out along with its margins.
  const address = location.address?.getFormattedAddress() ?? '';
  // A type the configuration does not know has no colour: the white title then needs the purple.
  const typeColor = location.getColor(types);
  const backdrop = typeColor === 'transparent' ? purple[500] : typeColor;
  // The title bar shows the street line, while the name is the heading in the body. The video is
  // left out only for an empty id.
  return (
    <HalcyScaffold
      background={<View style={[StyleSheet.absoluteFill, { backgroundColor: backdrop }]} />}
      title={
        <Text numberOfLines={1} style={[theme.accentTextTheme.headline3, styles.centred]}>
          {location.address?.line1 ?? ''}
        </Text>
      }
      automaticallyImplyLeading
      resizeToAvoidBottomInset={false}
      body={
        <View testID="location-detail" style={styles.body}>
          {location.brightcoveVideoId !== '' ? <BrightcovePlatformView videoId={location.brightcoveVideoId} /> : null}
          <View style={styles.texts}>
            <Text style={theme.textTheme.headline1}>{location.name ?? ''}</Text>
            {address !== '' ? <Text style={[theme.textTheme.headline6, styles.address]}>{address}</Text> : null}
            <Pressable accessibilityRole="button" testID="location-view-in-maps" onPress={() => handleMapClick(location)} style={styles.row}>
              <PinIcon width={24} height={24} color={purple[500]} />
              <Text style={rowText}>{strings.viewInMaps}</Text>
            </Pressable>
            {phone ? (
              <Pressable accessibilityRole="button" testID="location-phone" onPress={call} style={styles.row}>
                <PhoneIcon width={24} height={24} color={purple[500]} />
                <Text style={rowText}>{phone}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      }
    />
  );
}

/** Logs that the location was opened and pushes its page. */
LocationDetailPage.navigateTo = (context: BuildContext, location: HalcyLocation): Promise<void> => {
  // Logged before the push, so the event is sent even when the page then fails to open.
  log(context.services, 'locationDetails', location);
  // The route's own result is dropped, but a failed push still rejects, and the caller has to
  // handle that.
  return pushRoute({ name: 'LocationDetailPage', kind: 'page', render: () => <LocationDetailPage location={location} /> }).then(() => undefined);
};

/**
 * The group clips its overflow, without which the pressed shade of a row would stick out past the
 * rounded corners. The cancel group overrides the translucent background because its style is
 * applied second.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  body: { flex: 1, paddingTop: 16 },
  texts: { paddingHorizontal: 16, paddingTop: 16 },
  address: { marginTop: 8, marginBottom: 8 },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  rowText: { marginLeft: 12 },
  sheetRoute: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { paddingHorizontal: 8 },
  group: { borderRadius: 14, overflow: 'hidden', backgroundColor: 'rgba(249, 249, 249, 0.97)' },
  cancel: { marginTop: 8, backgroundColor: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60, 60, 67, 0.29)' },
  action: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  // Darker than the platform's own blue, which falls short of AA contrast at this size.
  actionText: { fontSize: 20, color: '#0062CC', textAlign: 'center' },
  bold: { fontWeight: '600' },
});
