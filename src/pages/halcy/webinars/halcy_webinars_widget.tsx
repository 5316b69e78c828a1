/**
 * The webinars section of the content tab: its title with "My Webinars", and a strip of the first
 * five webinars by start, closed by "See All Webinars". The strip is as high as the template card
 * measured at the section's first frame.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStrings } from '../../../app/app_strings_delgate';
import { type BuildContext, useBuildContext } from '../../../app/build_context';
import { useWatch } from '../../../app/service_scope';
import { Webinars } from '../../../models/webinar';
import { getTabletHorizontalPadding } from '../../../utils/layout_metrics';
import { useTheme } from '../../../values/theme_scope';
import { HalcyMoreCard } from '../../../widgets/halcy_card';
import { TabletWidthContainer } from '../../../widgets/tablet_width_container';
import type { HalcySectionProps } from '../halcy_section';
import { getListItemWidth, useMeasuredStrip } from '../measured_strip';
import { isRegisteredFor } from './is_registered_for';
import { MockWebinarCard, WebinarCard } from './webinar_card';

/**
 * An upper limit on the cards: a shorter list is shown whole, and the closing tile comes on top of
 * it.
 */
export const STRIP_WEBINARS = 5;

/** The page's code loads when it first opens. */
function openMyWebinarsPage(context: BuildContext): void {
  // Nothing waits for this call, so the catch at the end of the chain takes failures of both the
  // loading and the navigation; without it they would surface as unhandled rejections.
  import('./my_webinars_page')
    .then((m) => m.MyWebinarsPage.navigateTo(context))
    .catch(() => undefined);
}

/**
 * Renders the mock card alone until the hook has a height, then the header and the strip. The
 * cards are taken from the front of the watched list without sorting, so their order is the one
 * that list already has.
 */
export function HalcyWebinarsWidget(props: HalcySectionProps) {
  // React needs the same hooks on each render, so they all come before the return that shows the
  // template.
  const strings = useStrings();
  const theme = useTheme();
  const metrics = useWindowDimensions();
  const context = useBuildContext();
  const width = getListItemWidth(metrics);
  const strip = useMeasuredStrip('height');
  const webinars = useWatch(Webinars);

  // The mock card gets the same width as the real ones, as a title that wraps differently would
  // give another height. The hook stops measuring after the first usable layout, so this branch
  // does not come back while the section is mounted.
  if (strip.value === undefined) {
    return (
      <View style={[styles.templateRow, props.style]}>
        <MockWebinarCard width={width} onLayout={strip.templateProps.onLayout} />
      </View>
    );
  }

  // Put on the scrolled content, so the first card starts indented while scrolled cards can still
  // reach the strip's edge.
  const side = getTabletHorizontalPadding(metrics) + 16;
  const openMyWebinars = () => openMyWebinarsPage(context);
  // Read once per render and passed to each card, so that all of them judge their webinar against
  // the same instant. Nothing here ticks: the time moves on only when the section renders again.
  const now = new Date();
  // Cards are keyed by id, or by topic where there is no id, so a card stays with its webinar when
  // the list shifts.
  return (
    <View testID="halcy-webinars" style={props.style}>
      <TabletWidthContainer padding={{ left: 16, right: 16 }}>
        <View style={styles.header}>
          <Text accessibilityRole="header" numberOfLines={1} style={[theme.textTheme.headline1, styles.grow]}>
            {strings.webinars}
          </Text>
          <Pressable accessibilityRole="button" onPress={openMyWebinars} hitSlop={8} testID="webinars-my-webinars">
            <Text numberOfLines={1} style={[theme.textTheme.button, { color: theme.primaryColor }]}>
              {strings.myWebinars}
            </Text>
          </Pressable>
        </View>
      </TabletWidthContainer>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: strip.value }}
        contentContainerStyle={[styles.strip, { paddingLeft: side, paddingRight: side }]}
        testID="webinars-strip"
      >
        {webinars.all.slice(0, STRIP_WEBINARS).map((webinar) => (
          <View key={webinar.id ?? webinar.topic} style={{ width }}>
            <WebinarCard webinar={webinar} isRegistered={isRegisteredFor(webinars, webinar)} now={now} />
          </View>
        ))}
        <HalcyMoreCard onTap={openMyWebinars} testID="webinars-see-all">
          <Text style={[theme.textTheme.headline6, styles.centred, { color: theme.primaryColor }]}>{strings.seeAllWebinars}</Text>
        </HalcyMoreCard>
      </ScrollView>
    </View>
  );
}

/**
 * The strip's padding comes out of its fixed height: 214 measured leaves 206 for the cards. In
 * templateRow, flex-start keeps the mock card at its natural height, which is the one to measure.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  templateRow: { flexDirection: 'row', alignItems: 'flex-start' },
  header: { flexDirection: 'row', alignItems: 'baseline' },
  strip: { paddingTop: 4, paddingBottom: 4, gap: 16 },
});
