/**
 * A location of the search results: its type colour, street, video-tour note and type, with a
 * call button and the distance over its right edge.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import PhoneIcon from '../../assets/icons/icon_phone.svg';
import { useWatch } from '../app/service_scope';
import { useStrings } from '../app/app_strings_delgate';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { formatDistance, type HalcyLocation } from '../models/halcy_location';
import { launchUrl } from '../utils/launch_url';
import { purple } from '../values/colors';
import { useTheme } from '../values/theme_scope';
import { HalcyCard } from './halcy_card';
import { lowShadow } from './shadows';

/**
 * Compared with the resolved type name exactly as written, case included; a type spelled
 * differently gets no video note.
 */
export const INPATIENT_UNITS = 'Inpatient Units';
/**
 * Shared by the card, the pressable row and the left corners of the colour bar, so the pressed
 * tint and the bar follow the card's rounding.
 */
const RADIUS = 12;

export interface LocationCardProps {
  location: HalcyLocation;
  onTap: () => void;
}

/** Dials a stored phone; a location without one has nothing to dial. */
export function callLocation(location: HalcyLocation): void {
  // The card draws its call button under this same test, so the check matters for callers that do
  // not hide theirs.
  if (!location.phone) return;
  // The number goes into the link as stored, not formatted first; `void` drops the result, so the
  // press handler does not wait for it.
  void launchUrl(`tel:${location.phone}`);
}

/**
 * Memoised on its two props: a parent that passes a new `onTap` function on each render defeats
 * this, and a location changed in place does not redraw the card by itself. The row takes the
 * card's tap, while the column with the button and distance lies over its right edge and lets
 * touches on its own empty area through to the row.
 */
export const LocationCard = React.memo(function LocationCard({ location, onTap }: LocationCardProps) {
  const theme = useTheme();
  const strings = useStrings();
  const types = useWatch(DynamicConfiguration).halcyLocationTypes;
  // The name and the bar's colour are looked up in the same `types`, so the two agree within a
  // render.
  const typeName = location.getType(types);
  const distance = formatDistance(location.distance);
  // Needs both the type and a video id. Otherwise the caption draws a single blank, which keeps
  // its line and stops the street and type from shifting between cards.
  const videoNote = typeName === INPATIENT_UNITS && location.brightcoveVideoId !== '';
  return (
    // The call button sits beside the card's own tap area, not inside it: one control never holds another.
    <HalcyCard radius={RADIUS} testID="location-card">
      <Pressable accessibilityRole="button" onPress={onTap} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
        <View testID="location-card-colour" style={[styles.bar, { backgroundColor: location.getColor(types) }]} />
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.headline2}>
            {location.address?.line1 ?? ''}
          </Text>
          <Text style={theme.textTheme.caption}>{videoNote ? strings.videoTourAvailable : ' '}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.button}>
            {typeName}
          </Text>
        </View>
      </Pressable>
      <View style={styles.side} pointerEvents="box-none">
        {location.phone ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Call ${location.name ?? ''}`.trim()}
            testID="location-card-call"
            onPress={() => callLocation(location)}
            style={({ pressed }) => [styles.call, pressed && styles.callPressed]}
          >
            <PhoneIcon width={20} height={20} color={purple[500]} />
          </Pressable>
        ) : (
          <View style={styles.callSpace} />
        )}
        {distance ? <Text style={[theme.textTheme.caption, styles.distance]}>{distance}</Text> : null}
      </View>
    </HalcyCard>
  );
});

/**
 * The texts' right padding of 72 clears the side column: 12 from the edge plus the 40 wide button
 * is 52, which leaves 20 between them. Change these together. `callSpace` has the button's size,
 * so the distance sits at the same height with or without a phone.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 112, borderRadius: RADIUS },
  pressed: { backgroundColor: purple[50] },
  bar: { width: 12, height: 112, borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  texts: { flex: 1, justifyContent: 'center', paddingLeft: 16, paddingRight: 72 },
  side: { position: 'absolute', right: 12, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  call: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    ...lowShadow,
  },
  callPressed: { backgroundColor: purple[50] },
  callSpace: { width: 40, height: 40 },
  distance: { marginTop: 8 },
});
