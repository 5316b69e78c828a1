/** "Filter Locations": one switch per configured location type; a type switched off is hidden. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useStrings } from '../../../app/app_strings_delgate';
import type { BuildContext } from '../../../app/build_context';
import { pushRoute } from '../../../app/navigation';
import { useWatch } from '../../../app/service_scope';
import { LocationFilter } from '../../../data/location_filter';
import { DynamicConfiguration } from '../../../models/dynamic_configuration';
import { grey, purple } from '../../../values/colors';
import { useTheme } from '../../../values/theme_scope';
import { OverlayWidget } from '../../../widgets/overlay_widget';
import { HalcyScaffold } from '../../../widgets/halcy_scaffold';

/**
 * One row for one type, holding no state of its own. The switch shows props.value, and both ways
 * of toggling only report the wanted value through onChanged: a tap on the row sends the opposite
 * of props.value, the switch sends its own new value. The row therefore changes only when the
 * parent renders it again with the new value.
 */
export function ToggleListItem(props: { title: string; color: string; value: boolean; onChanged: (value: boolean) => void }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: props.color }]} />
      {/* The whole row toggles at a tap; the keyboard's stop is the switch itself. */}
      <Pressable accessible={false} tabIndex={-1} style={styles.switchRow} onPress={() => props.onChanged(!props.value)}>
        <Text style={[theme.textTheme.headline4, styles.title]}>{props.title}</Text>
        <Switch
          accessibilityLabel={props.title}
          testID={`location-filter-${props.title}`}
          value={props.value}
          onValueChange={props.onChanged}
          trackColor={{ true: purple[500], false: grey[400] }}
          thumbColor="#FFFFFF"
          {...({ activeThumbColor: '#FFFFFF' } as object)}
        />
      </Pressable>
    </View>
  );
}

/**
 * The page keeps no copy of the choices. Each switch shows the opposite of isExcluded(type) and
 * writes back through updateFilter(type, enabled), so an excluded type shows as off, and switching
 * it on calls updateFilter(type, true).
 */
export function LocationFilterPage() {
  const strings = useStrings();
  const theme = useTheme();
  const filter = useWatch(LocationFilter);
  // The rows follow the configured order. Two types may share a name or have none, so the row key
  // adds the index to keep them apart; a type without a name gets an empty title.
  const types = useWatch(DynamicConfiguration).halcyLocationTypes;
  return (
    <View style={styles.page}>
      <OverlayWidget />
      <View style={StyleSheet.absoluteFill}>
        <HalcyScaffold
          background={<View style={[StyleSheet.absoluteFill, { backgroundColor: purple[500] }]} />}
          title={<Text style={theme.accentTextTheme.headline3}>{strings.filterLocations}</Text>}
          automaticallyImplyLeading
          resizeToAvoidBottomInset={false}
          body={
            <ScrollView testID="location-filter-page" contentContainerStyle={styles.list}>
              {types.map((type, i) => (
                <ToggleListItem
                  key={`${type.name}-${i}`}
                  title={type.name ?? ''}
                  color={type.color}
                  value={!filter.isExcluded(type)}
                  onChanged={(enabled) => filter.updateFilter(type, enabled)}
                />
              ))}
            </ScrollView>
          }
        />
      </View>
    </View>
  );
}

/** Pushes the page over the search page. */
LocationFilterPage.navigateTo = (_context: BuildContext): Promise<void> =>
  pushRoute({ name: 'LocationFilterPage', kind: 'page', render: () => <LocationFilterPage /> }).then(() => undefined);

/**
 * Because row centres its children instead of stretching them, switchRow repeats the minimum
 * height of 56 to make the tappable part as tall as the row. The title's flex takes up the free
 * width and pushes the switch to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: grey[300],
    paddingLeft: 16,
    marginBottom: 12,
    minHeight: 56,
  },
  dot: { width: 24, height: 24, borderRadius: 12 },
  switchRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  title: { flex: 1 },
});
