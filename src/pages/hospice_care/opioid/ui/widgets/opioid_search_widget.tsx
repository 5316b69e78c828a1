/*
 * Lets the user look up a medication by name and hands the picked product to the page through
 * `onProductSelected`. Typed text goes into local state and into an OpioidSearchController built
 * over OpioidApiClient.findMedications; the render reads the controller's loading, failed and
 * results to choose what stands under the field. Failure is tested first, then null results (the
 * page's placeholder), then a filled list, then an empty one. A tap on a product row runs
 * `choose`, which fills the field and tells the controller that the search is over. The view owns
 * the controller and disposes it on unmount.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import DrugNotFound from '../../../../../../assets/images/opioid_drug_not_found.svg';
import { useStrings } from '../../../../../app/app_strings_delgate';
import { useService } from '../../../../../app/service_scope';
import { useListenable } from '../../../../../utils/change_notifier';
import { appSettings } from '../../../../../platform/app_settings';
import { hideKeyboard } from '../../../../../platform/keyboard';
import { launchUrl } from '../../../../../utils/launch_url';
import { grey } from '../../../../../values/colors';
import { OpioidApiClient } from '../../domain/opioid_api_client';
import type { Product } from '../../domain/opioid_json';
import { FIELD_INPUT_STYLE, useFocusBorder } from './opioid_fields';
import { OpioidSearchController, type SearchRow } from './opioid_search_controller';
import { toDisplayWidgets, useOpioidText } from './opioid_shared_widgets';

/**
 * Shared by the box, the rows and the panels, so that the field and what hangs below it read as
 * one frame.
 */
const BORDER = grey[400];

export interface OpioidSearchWidgetProps {
  /** The field's text when the view is made. */
  initialText: string;
  /** Search for `initialText` at once (a page opened for editing). */
  searchOnStart: boolean;
  /**
   * Passed on with each search. It is read when the controller is built, so a change on a mounted
   * view has no effect.
   */
  forCurrentRegimen: boolean;
  onProductSelected: (product: Product) => void;
  placeholderContent: React.ReactNode;
  /** Select the whole text when the field gains the focus, so that typing replaces it. */
  selectAllOnFocus?: boolean;
}

/** The medication search: a field, a spinner while a search runs, and the rows of its answer. */
export function OpioidSearchWidget(props: OpioidSearchWidgetProps) {
  // The client is caught by the search callback on the first render only, together with
  // `forCurrentRegimen`.
  const client = useService(OpioidApiClient);
  const { forCurrentRegimen } = props;
  // The initializer function runs once, so one controller, and the search it is running, survives
  // the re-render that each keystroke causes.
  const [controller] = useState(() => new OpioidSearchController((text) => client.findMedications(text, forCurrentRegimen)));
  // The render reads the controller's fields directly, so it relies on this subscription to be run
  // again when a search starts, ends or fails.
  useListenable(controller);
  const [text, setText] = useState(props.initialText);
  // Undefined leaves the cursor to the platform. A range is set only for the moment of selecting
  // all, and is dropped at the next selection change or keystroke; if it stayed, the user could
  // not move the cursor.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
  const input = useRef<TextInput>(null);
  const text_ = useOpioidText();
  const strings = useStrings();
  const focus = useFocusBorder();

  useEffect(() => {
    if (props.searchOnStart) controller.queryChanged(props.initialText);
    return () => controller.dispose();
    // Once, for the text the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onChangeText = (value: string) => {
    setText(value);
    setSelection(undefined);
    controller.queryChanged(value);
  };

  // Sets the text directly instead of going through `onChangeText`, so the product's name is not
  // sent off as a new query. The controller is told last, after the page has the product and the
  // keyboard is gone.
  const choose = (product: Product) => {
    setText(product.productNameLabel ?? '');
    props.onProductSelected(product);
    input.current?.blur();
    hideKeyboard();
    controller.productSelected();
  };

  const results = controller.results;
  // An empty answer counts as open too, since its "No Results" panel also hangs from the box. Open
  // squares the box's lower corners to meet what is below.
  const open = results !== null || controller.failed;
  return (
    <View style={styles.grow}>
      <View style={[styles.box, open ? styles.boxOpen : styles.boxClosed, { borderColor: focus.borderColor }]}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={onChangeText}
          selection={selection}
          onFocus={() => {
            focus.onFocus();
            // With "morphine" in the field this selects 0 to 8, and the next letter typed replaces
            // the whole name.
            if (props.selectAllOnFocus) setSelection({ start: 0, end: text.length });
          }}
          onBlur={focus.onBlur}
          onSelectionChange={() => setSelection(undefined)}
          placeholder="Search for the patient’s opioid"
          placeholderTextColor={grey[600]}
          accessibilityLabel="Search for the patient’s opioid"
          autoCorrect
          style={[text_.regular, styles.input]}
          testID="opioid-search-field"
        />
        {controller.loading ? <ActivityIndicator size="small" accessibilityLabel={strings.searching} testID="opioid-search-spinner" /> : null}
      </View>
      {controller.failed ? (
        <View style={[styles.panel, styles.failedPanel]}>
          <Text style={text_.regular} accessibilityRole="alert">
            Search failed. Try again.
          </Text>
        </View>
      ) : results === null ? (
        <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled">
          {props.placeholderContent}
        </ScrollView>
      ) : results.length > 0 ? (
        <FlatList
          style={styles.grow}
          data={results as SearchRow[]}
          keyExtractor={(_, i) => String(i)}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          bounces={false}
          renderItem={({ item, index }) => <ResultRow row={item} last={index === results.length - 1} onSelected={choose} />}
          testID="opioid-search-results"
        />
      ) : (
        <ScrollView style={styles.grow}>
          <NoResultsFoundWidget />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The kinds are told apart by `kind`: a generic name is a heading, an empty row is a gap, and what
 * remains is a product, the one kind that can be tapped. The last row, whatever its kind, closes
 * the frame with a bottom border and round corners.
 */
function ResultRow(props: { row: SearchRow; last: boolean; onSelected: (p: Product) => void }) {
  const text = useOpioidText();
  const { row } = props;
  if (row.kind === 'generic') {
    return (
      <View style={[styles.row, styles.genericRow, props.last && styles.lastRow]}>
        <Text style={[text.caption, styles.genericText]}>{row.name.toUpperCase()}</Text>
      </View>
    );
  }
  if (row.kind === 'empty') return <View style={[styles.row, styles.emptyRow, props.last && styles.lastRow]} testID="opioid-search-empty-row" />;
  const { product } = row;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => props.onSelected(product)}
      style={({ pressed }) => [styles.row, styles.productRow, props.last && styles.lastRow, pressed && styles.pressed]}
    >
      {toDisplayWidgets(product)}
    </Pressable>
  );
}

/**
 * Shown for a search that succeeded with no rows; a failed search has its own panel.
 */
function NoResultsFoundWidget() {
  const text = useOpioidText();
  const email = appSettings().pharmacyContactEmail ?? '';
  return (
    <View style={[styles.panel, styles.noResults]} testID="opioid-search-no-results">
      <DrugNotFound width={96} height={96} />
      <Text style={[text.bold, styles.centred]}>No Results</Text>
      <Text style={[text.caption, styles.centred]}>
        This drug is not in our database. This database includes opioids that are recommended for advanced illness care.
      </Text>
      <Text style={[text.caption, styles.centred]}>
        If you think this drug should be added to our database, please email us at{' '}
        <Text
          accessibilityRole="link"
          style={{ color: text.primary, textDecorationLine: 'underline' }}
          onPress={() => void launchUrl(`mailto:${email}`).catch(() => undefined)}
        >
          {email}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The lists and scroll views take `grow` to fill the height left under the box. `pressed` has to
 * come last in a product row's styles, because `productRow` sets a transparent background that
 * would otherwise win.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  box: { minHeight: 60, borderWidth: 1, borderColor: BORDER, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  boxClosed: { borderRadius: 8 },
  boxOpen: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  input: { flex: 1, paddingVertical: 12, ...FIELD_INPUT_STYLE },
  row: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: BORDER, paddingHorizontal: 12 },
  genericRow: { paddingTop: 12, paddingBottom: 4 },
  genericText: { color: grey[700], fontWeight: '700' },
  productRow: { borderBottomWidth: 1, paddingVertical: 12, backgroundColor: 'transparent' },
  emptyRow: { height: 16 },
  lastRow: { borderBottomWidth: 1, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  pressed: { backgroundColor: grey[100] },
  panel: { borderLeftWidth: 1, borderRightWidth: 1, borderBottomWidth: 1, borderColor: BORDER, borderBottomLeftRadius: 8, borderBottomRightRadius: 8, padding: 16 },
  failedPanel: {},
  noResults: { alignItems: 'center' },
  centred: { textAlign: 'center', marginTop: 8 },
});
