/*
 * Shows the levels of care as a heading and a column of cards, and opens a level's document when
 * its card is tapped. The section watches `LevelsOfCare`, so a new value redraws the cards. Each
 * card draws from its level alone; the section keeps the navigation to itself by passing down an
 * `onTap` bound to that level and the build context.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStrings } from '../../../app/app_strings_delgate';
import { type BuildContext, useBuildContext } from '../../../app/build_context';
import { useWatch } from '../../../app/service_scope';
import { type CareLevel, LevelsOfCare } from '../../../models/four_levels_of_care';
import { useTheme } from '../../../values/theme_scope';
import { HalcyCard } from '../../../widgets/halcy_card';
import { TabletWidthContainer } from '../../../widgets/tablet_width_container';
import { openRichContentPage } from '../../rich_content/open_rich_content_page';
import { type HalcySectionProps, HalcySectionHeading } from '../halcy_section';
import { careLevelPageColor } from './care_level_page_color';
import { careLevelPicture } from './care_level_pictures';

/** Opens a level's document under the level's own colour. */
function navigateToCarePage(context: BuildContext, level: CareLevel): void {
  // The tap does not wait for the page, so a failure to open it is dropped here instead of
  // surfacing as an unhandled rejection.
  openRichContentPage(context, careLevelPageColor(level), level.title ?? '', level.mobileHref, 'levels_of_care').catch(
    () => undefined,
  );
}

function CareLevelCard(props: { level: CareLevel; onTap: () => void }) {
  const theme = useTheme();
  // Undefined both for a level that names no picture and for a name the app does not bundle; the
  // `&&` below then leaves the picture out and the texts take the row.
  const picture = careLevelPicture(props.level.svgAsset);
  return (
    <HalcyCard testID="care-level-card" onTap={props.onTap} style={styles.card}>
      <View style={styles.row}>
        {picture && React.createElement(picture, { testID: 'care-level-picture' })}
        <View style={styles.texts}>
          <Text style={theme.textTheme.headline4}>{props.level.title ?? ''}</Text>
          <Text style={theme.textTheme.headline5}>{props.level.snippet ?? ''}</Text>
        </View>
      </View>
    </HalcyCard>
  );
}

/** The levels of care, one card each; nothing at all while there are none. */
export function HalcyFourLevelsOfCareWidget(props: HalcySectionProps) {
  const strings = useStrings();
  const context = useBuildContext();
  const levels = useWatch(LevelsOfCare).careType ?? [];
  // Returns only after the hooks, which React requires to run in the same order on each render,
  // whether the list is empty or filled.
  if (levels.length === 0) return null;
  return (
    <TabletWidthContainer padding={{ left: 16, right: 16 }} style={props.style}>
      <View style={styles.column}>
        <HalcySectionHeading text={strings.fourLevelsOfCare} />
        {levels.map((level, i) => (
          <CareLevelCard key={i} level={level} onTap={() => navigateToCarePage(context, level)} />
        ))}
      </View>
    </TabletWidthContainer>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 16 },
  card: { minHeight: 128 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  texts: { flex: 1, gap: 4 },
});
