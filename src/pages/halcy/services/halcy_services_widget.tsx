/*
 * Draws the services section, first as a template card and then as a horizontal strip with the
 * height measured from it. The measuring hook holds the template in place until a usable layout
 * has been read, and that height then stays for the life of the section. The cards come from the
 * watched services, one for each entry in the given order, and a tap opens the entry's document.
 * Template and cards share their padding, picture ratio and title style, which is what makes the
 * measured height fit.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useStrings } from '../../../app/app_strings_delgate';
import { useBuildContext } from '../../../app/build_context';
import { useWatch } from '../../../app/service_scope';
import { type HalcyServiceItem, HalcyServices } from '../../../models/halcy_services';
import { getTabletHorizontalPadding } from '../../../utils/layout_metrics';
import { primaryColor } from '../../../values/colors';
import { useTheme } from '../../../values/theme_scope';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { HalcyCard } from '../../../widgets/halcy_card';
import { type HalcySectionProps, HalcySectionHeading } from '../halcy_section';
import { getListItemWidth, useMeasuredStrip } from '../measured_strip';
import { openRichContentPage } from '../../rich_content/open_rich_content_page';

/**
 * Width over height: a card 147.5 wide has 123.5 left inside its padding, so its picture is about
 * 77 high.
 */
const PICTURE_ASPECT_RATIO = 1.6;
/**
 * Used by the template and the cards alike. Raising it also needs a template title with as many
 * line breaks, or the strip stays too low for the longest titles.
 */
const TITLE_LINES = 2;
// Broken in two so that the strip is as tall as the longest title it shows, on any screen; on one
// line a second line of a title would be cut through.
const TWO_LINE_TITLE = 'Caring for\nVeterans';

/** Stands in a service's picture until it has loaded: violet at the top, bluer at the bottom. */
function PicturePlaceholder() {
  // The gradient runs straight down, as x1 equals x2 and y goes from 0 to 1. The rectangle finds
  // it by id, so the id and the url reference must stay the same.
  return (
    <Svg width="100%" height="100%" testID="service-picture-placeholder">
      <Defs>
        <LinearGradient id="servicePlaceholder" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#4E288E" />
          <Stop offset="1" stopColor="#6960C1" />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#servicePlaceholder)" />
    </Svg>
  );
}

/** The strip's template: a card of the strip's width with a two-line title. */
function MeasurableServiceListItem(props: { width: number; onLayout: ReturnType<typeof useMeasuredStrip>['templateProps']['onLayout'] }) {
  // The width is set on the content, so the picture and the title take the same room as in a strip
  // card. The row does not stretch its child, so the height reported is the card's own.
  const theme = useTheme();
  return (
    <View style={styles.templateRow} aria-hidden>
      <View onLayout={props.onLayout} testID="services-template">
        <HalcyCard>
          <View style={[styles.cardContent, { width: props.width }]}>
            <View style={styles.picture} />
            <View style={styles.templateGap} />
            <Text numberOfLines={TITLE_LINES} style={theme.textTheme.headline5}>
              {TWO_LINE_TITLE}
            </Text>
          </View>
        </HalcyCard>
      </View>
    </View>
  );
}

/**
 * The picture box has its size from the ratio before anything loads, so the title does not move
 * when the image replaces the placeholder. Longer titles are clipped after two lines instead of
 * ending in an ellipsis.
 */
function ServiceCard(props: { service: HalcyServiceItem; width: number; onTap: () => void }) {
  const theme = useTheme();
  return (
    <HalcyCard testID="service-card" onTap={props.onTap} style={{ width: props.width }}>
      <View style={styles.cardContent}>
        <CachedNetworkImage
          testID="service-picture"
          uri={props.service.thumbnail}
          placeholder={<PicturePlaceholder />}
          style={[styles.picture, styles.rounded]}
        />
        <Text numberOfLines={TITLE_LINES} ellipsizeMode="clip" style={[theme.textTheme.headline5, styles.title]}>
          {props.service.title ?? ''}
        </Text>
      </View>
    </HalcyCard>
  );
}

/** The services section: one picture card per service in a strip. */
export function HalcyServicesWidget(props: HalcySectionProps) {
  // These hooks must stay above the early return below, so that the template render and the strip
  // render call the same ones in the same order.
  const strings = useStrings();
  const context = useBuildContext();
  const metrics = useWindowDimensions();
  const width = getListItemWidth(metrics);
  const { value: height, templateProps } = useMeasuredStrip('height');
  // Not cut to a first few: the ScrollView mounts a card for each service, those off screen too.
  const services = useWatch(HalcyServices);

  // Without a height the strip could not be sized, so only the template is drawn, with no heading.
  // Services that arrive in the meantime show once the measuring is done.
  if (height === undefined) {
    return (
      <View style={props.style}>
        <MeasurableServiceListItem width={width} onLayout={templateProps.onLayout} />
      </View>
    );
  }

  // The heading and the scrolled content use the same margin, so the first card starts in line
  // with the heading.
  const margin = 16 + getTabletHorizontalPadding(metrics);
  // A service without a title opens under an empty one. The catch settles a failed opening
  // quietly, which lets the tap handler drop the promise without an unhandled rejection.
  const open = (service: HalcyServiceItem) =>
    openRichContentPage(context, primaryColor, service.title ?? '', service.mobileHref, 'services').catch(() => undefined);
  // With no services loaded, the heading still stands above an empty strip of the measured height.
  return (
    <View style={props.style}>
      <View style={{ paddingHorizontal: margin }}>
        <HalcySectionHeading text={strings.services} />
      </View>
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        testID="services-strip"
        style={{ height }}
        contentContainerStyle={[styles.strip, { paddingHorizontal: margin }]}
      >
        {(services.halcyServiceTypes ?? []).map((service, i) => (
          <ServiceCard key={i} service={service} width={width} onTap={() => void open(service)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The vertical figures belong together: templateGap 20 = title margin 12 + twice the strip's
 * padding of 4. Changing just one of them leaves the cards too high or too low for a two-line
 * title.
 */
const styles = StyleSheet.create({
  templateRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  cardContent: { padding: 12 },
  picture: { aspectRatio: PICTURE_ASPECT_RATIO, alignSelf: 'stretch' },
  rounded: { borderRadius: 8 },
  templateGap: { height: 20 },
  // The strip's cards are 8 shorter than the template (its margins), so the title sits 12 lower.
  title: { marginTop: 12 },
  strip: { paddingVertical: 4, gap: 16, alignItems: 'stretch' },
});
