/**
 * The list a drop-down opens: a white dialog of entries, the chosen one marked. Every drop-down of
 * the app's forms and calculators shows its entries through it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { grey } from '../values/colors';
import { useTheme } from '../values/theme_scope';
import type { RouteHandle } from '../app/navigation';
import { showHalcyDialog } from './halcy_dialog';
import { useBackClosesDialog } from './back_closes_dialog';

export interface DropdownMenuEntry {
  /** The entry's text, and its name for assistive technology. */
  label: string;
  /** Drawn in place of the label's text, when the entry shows more than text. */
  content?: React.ReactNode;
  selected: boolean;
}

export function DropdownMenu(props: { entries: readonly DropdownMenuEntry[]; onChosen: (index: number) => void }) {
  const theme = useTheme();
  return (
    <View accessibilityRole="menu" style={styles.menu}>
      <ScrollView bounces={false}>
        {props.entries.map((entry, index) => (
          <Pressable
            key={index}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected: entry.selected }}
            onPress={() => props.onChosen(index)}
            style={({ pressed }) => [styles.entry, (pressed || entry.selected) && styles.marked]}
          >
            {entry.content ?? <Text style={theme.textTheme.bodyText2}>{entry.label}</Text>}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { width: '100%', maxWidth: 400, maxHeight: '80%', backgroundColor: '#FFFFFF', borderRadius: 8, paddingVertical: 8 },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24 },
  marked: { backgroundColor: grey[200] },
});

/** The menu as a dialog that the system back closes too. */
function BackClosingDropdownMenu(props: { entries: readonly DropdownMenuEntry[]; route: RouteHandle<number> }) {
  useBackClosesDialog(props.route as RouteHandle<unknown>);
  return <DropdownMenu entries={props.entries} onChosen={(index) => props.route.pop(index)} />;
}

/**
 * Opens the menu of the entries as a dialog and calls `onChosen` with the index chosen; closing it
 * without a choice does nothing, and so does a menu without entries. With `closeOnSystemBack` the
 * system back closes the menu before anything under it hears of it.
 */
export function openDropdownMenu(
  name: string,
  entries: readonly DropdownMenuEntry[],
  onChosen: (index: number) => void,
  options: { closeOnSystemBack?: boolean } = {},
): void {
  if (entries.length === 0) return;
  showHalcyDialog<number>({
    name,
    builder: (route) =>
      options.closeOnSystemBack ? (
        <BackClosingDropdownMenu entries={entries} route={route} />
      ) : (
        <DropdownMenu entries={entries} onChosen={(index) => route.pop(index)} />
      ),
  }).then(
    (index) => {
      if (index !== undefined) onChosen(index);
    },
    () => undefined,
  );
}
