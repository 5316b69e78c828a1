/**
 * The BMI calculator: a height and a weight in imperial or metric units, formatted as typed, and
 * the BMI to one decimal on a four-band scale with the patient's band highlighted.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStrings } from '../../app/app_strings_delgate';
import { useServices } from '../../app/service_scope';
import { AnalyticsService } from '../../app/tokens';
import { grey, red } from '../../values/colors';
import { withWeight } from '../../values/theme';
import { useTheme } from '../../values/theme_scope';
import { AppRoundedTextField } from '../../widgets/app_rounded_text_field';
import { bmiHeightField, bmiWeightField, type WholeNumberFieldFormatter } from './bmi_formatters';
import { FocusNode, TextEditingController } from '../../widgets/form_fields';
import type { Strings } from '../../values/strings';
import { BMI_BANDS, BMI_UNITS, type BmiBand, bmiBand, BmiData, BmiUnit, formatBmi } from './bmi_data';
import { CalculatorDropdown } from './calculator_dropdown';
import { ppsResultsBackgroundColor } from './calculator_colors';

/**
 * Fill of the three segments that are not the patient's band.
 */
const LIGHT_SEGMENT = '#FBFDFF';
/** Grey 600 darkened enough to read on the panel (AA contrast). */
const GREYED_BAND = '#5B6673';
const FIELD_WIDTH = 100;
const UNIT_DROPDOWN_WIDTH = 136;
/**
 * Fixed, like the field's width, so that the height and weight fields line up. With ROW_GAP it
 * also indents the field message: 64 + 12 = 76.
 */
const ROW_LABEL_WIDTH = 64;
const ROW_GAP = 12;
const COLUMN_GAP = 16;

/**
 * Picks one entry from a table of all the bands, so a band added to `BmiBand` needs an entry here
 * and in `bandSentence`, or its text comes out undefined.
 */
function bandName(band: BmiBand, strings: Strings): string {
  return { under: strings.under, normal: strings.normal, over: strings.over, obese: strings.obese }[band];
}

function bandSentence(band: BmiBand, strings: Strings): string {
  return {
    under: strings.thisBmiIsConsideredUnderweight,
    normal: strings.thisIsConsideredAHealthyBmi,
    over: strings.thisBmiIsConsideredOverweight,
    obese: strings.thisBmiIsConsideredObese,
  }[band];
}

/**
 * The typed texts live in the controllers and the numbers read from them in `data`. An edit goes
 * from text to number through `changed`; a unit change goes the other way, converting the numbers
 * and writing the texts from them. The BMI and its band are derived from `data` on each render and
 * never stored.
 */
export function BmiCalculatorWidget() {
  const theme = useTheme();
  const strings = useStrings();
  const services = useServices();
  const [data, setData] = useState(() => new BmiData());
  // Held in state without a setter, so the same focus nodes and controllers serve every render and
  // the texts survive each `setData`.
  const [fields] = useState(() => ({
    height: { focus: new FocusNode(), controller: new TextEditingController() },
    weight: { focus: new FocusNode(), controller: new TextEditingController() },
  }));
  // Does nothing on mount and only returns the cleanup. `fields` keeps its identity, so a
  // re-render does not dispose nodes still in use.
  useEffect(
    () => () => {
      for (const field of [fields.height, fields.weight]) {
        field.focus.dispose();
        field.controller.dispose();
      }
    },
    [fields],
  );

  const changed = (next: BmiData) => {
    // The edit handlers pass a new object each time, so this renders again even when the numbers
    // are unchanged. `MeasureRow` depends on that: it reads the text from the controller, and its
    // message must appear when an empty field turns invalid while the value stays 0.
    setData(next);
    // Every edit that gives a BMI is a calculation.
    if (next.calculateBmi() > 0) {
      // With 180 cm entered, typing 8 and then 0 as the weight logs twice, for BMIs of about 2.5
      // and 24.7. A unit change does not pass through here and logs nothing. A rejected log is
      // dropped so that it cannot disturb the calculator.
      services
        .read(AnalyticsService)
        .logEvent('calculate_bmi')
        .catch(() => undefined);
    }
  };
  // A text with anything but digits typed into it stays as typed and counts as no value.
  const onHeight = (text: string) =>
    changed(new BmiData(bmiHeightField[data.unit].valueOf(text, (t) => BmiData.parseHeight(data.unit, t)), data.weight, data.unit));
  // Weight needs no unit to be parsed, since the number before the first space is read alike for
  // lb and kg; a height does, because feet and inches have to be combined.
  const onWeight = (text: string) => changed(new BmiData(data.height, bmiWeightField[data.unit].valueOf(text, BmiData.parseWeight), data.unit));
  const onUnit = (unit: BmiUnit) => {
    // Returns `data` itself when the unit is already selected, so the identity check below leaves
    // the typed texts alone in that case.
    const converted = BmiData.toBmiUnit(unit, data);
    if (converted === data) return;
    // Shown as the new unit writes them; neither the formatters nor the change handlers run.
    fields.height.controller.setText(converted.formattedHeight);
    // A measure of 0 is written as an empty text, so changing the unit clears a field that holds
    // no value.
    fields.weight.controller.setText(converted.formattedWeight);
    // Keeps the unrounded numbers: 71 in becomes 180.34 cm and shows as "180 cm", yet switching
    // back gives 5' 11" again. The texts are set first because the render this causes checks them
    // against the new unit's formatter.
    setData(converted);
  };

  const bmi = data.calculateBmi();
  // With nothing entered the BMI is 0, shown as 0.0 and placed in the `under` band.
  const band = bmiBand(bmi);
  const unitLabel = (unit: BmiUnit) => (unit === BmiUnit.imperial ? strings.imperial : strings.metric);
  return (
    <View style={styles.column} testID="bmi-calculator">
      <MeasureRow measure="height" field={fields.height} unit={data.unit} onChanged={onHeight} next={fields.weight.focus}>
        <View style={styles.grow} />
        <CalculatorDropdown<BmiUnit>
          items={BMI_UNITS}
          selected={data.unit}
          itemLabel={unitLabel}
          renderItem={(unit) => <Text style={theme.textTheme.subtitle1}>{unitLabel(unit)}</Text>}
          onChanged={onUnit}
          style={styles.unitDropdown}
          testID="bmi-unit"
        />
      </MeasureRow>
      <MeasureRow measure="weight" field={fields.weight} unit={data.unit} onChanged={onWeight} />
      <BmiResultPanel bmi={bmi} band={band} />
      <Text style={[theme.textTheme.subtitle1, styles.footnote]}>{strings.aBmiBetween}</Text>
    </View>
  );
}

type Measure = 'height' | 'weight';

/**
 * Labels are functions because the strings are known only at render time, inside the component.
 */
const MEASURES: Record<Measure, { label: (s: Strings) => string; formatters: Record<BmiUnit, WholeNumberFieldFormatter>; testID: string }> = {
  height: { label: (s) => s.height, formatters: bmiHeightField, testID: 'bmi-height' },
  weight: { label: (s) => s.weight, formatters: bmiWeightField, testID: 'bmi-weight' },
};

/**
 * One measure: its label and its field in a row, with whatever else the row holds, and under it
 * the message while its text is no number. The keyboard's action key moves on to `next`, or
 * leaves the field where there is none.
 */
function MeasureRow(props: {
  measure: Measure;
  /**
   * Owned and disposed by `BmiCalculatorWidget`; the row only uses them.
   */
  field: { focus: FocusNode; controller: TextEditingController };
  unit: BmiUnit;
  onChanged: (text: string) => void;
  next?: FocusNode;
  children?: React.ReactNode;
}) {
  const theme = useTheme();
  const strings = useStrings();
  const { field, next } = props;
  const { label, formatters, testID } = MEASURES[props.measure];
  const formatter = formatters[props.unit];
  // A fragment, so the row and its message are both direct children of the column and the column's
  // gap falls between them. The message's top margin of 4 - 16 = -12 takes most of it back.
  return (
    <>
      <View style={styles.row}>
        <Text style={[withWeight(theme.textTheme.headline4, 700), styles.rowLabel]}>{label(strings)}</Text>
        <View style={styles.field}>
          <AppRoundedTextField
            focusNode={field.focus}
            controller={field.controller}
            accessibilityLabel={label(strings)}
            hintText=""
            keyboardType="number-pad"
            textInputAction={next ? 'next' : undefined}
            inputFormatters={[formatter]}
            onChanged={props.onChanged}
            onFieldSubmitted={next ? () => next.requestFocus() : () => field.focus.unfocus()}
            testID={testID}
          />
        </View>
        {props.children}
      </View>
      <FieldMessage shown={!formatter.isValid(field.controller.text)} testID={`${testID}-message`} />
    </>
  );
}

/** Under a field whose text is no number: it counts as empty until it is one. */
function FieldMessage(props: { shown: boolean; testID: string }) {
  // The hooks run before the early return because React needs the same hooks in the same order
  // whether or not the message is shown.
  const theme = useTheme();
  const strings = useStrings();
  if (!props.shown) return null;
  return (
    <Text accessibilityRole="alert" style={[theme.textTheme.caption, styles.message]} testID={props.testID}>
      {strings.enterDigitsOnly}
    </Text>
  );
}

function BmiResultPanel(props: { bmi: number; band: BmiBand }) {
  const theme = useTheme();
  const strings = useStrings();
  // These repeat the limits written in `bmiBand` and must change with them. Each limit belongs to
  // the band on its right: a shown 18.5 is normal and a shown 25.0 is over.
  const marks = useMemo(() => ['18.5', '25', '30'], []);
  return (
    <View style={styles.panel} testID="bmi-result">
      <Text style={[withWeight(theme.textTheme.headline3, 700), styles.centred]} testID="bmi-value">
        {strings.bmiValue(formatBmi(props.bmi))}
      </Text>
      <View style={styles.marks}>
        {marks.map((mark) => (
          <View key={mark} style={styles.markCell}>
            <Text style={[theme.textTheme.caption, styles.markText]}>{mark}</Text>
          </View>
        ))}
      </View>
      <View style={styles.bar}>
        {BMI_BANDS.map((band, i) => (
          <React.Fragment key={band}>
            {i > 0 ? <View style={styles.rule} /> : null}
            <View
              testID={`bmi-segment-${band}`}
              style={[
                styles.segment,
                i === 0 && styles.firstSegment,
                i === BMI_BANDS.length - 1 && styles.lastSegment,
                { backgroundColor: band === props.band ? theme.primaryColor : LIGHT_SEGMENT },
              ]}
            />
          </React.Fragment>
        ))}
      </View>
      <View style={styles.bandNames}>
        {BMI_BANDS.map((band) => (
          <Text
            key={band}
            testID={`bmi-band-${band}`}
            style={[
              styles.bandName,
              band === props.band ? theme.textTheme.headline4 : [withWeight(theme.textTheme.headline4, 400), styles.greyed],
            ]}
          >
            {bandName(band, strings)}
          </Text>
        ))}
      </View>
      <Text style={[theme.textTheme.subtitle1, styles.centred]} testID="bmi-sentence">
        {bandSentence(props.band, strings)}
      </Text>
    </View>
  );
}

/**
 * The marks' side padding of 12.5% leaves 75% of the width for three equal cells of 25%, whose
 * centres fall at 25%, 50% and 75%. A different number of bands would need a new padding.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  column: { padding: 16, gap: COLUMN_GAP },
  row: { flexDirection: 'row', alignItems: 'center', gap: ROW_GAP },
  rowLabel: { width: ROW_LABEL_WIDTH },
  field: { width: FIELD_WIDTH },
  unitDropdown: { width: UNIT_DROPDOWN_WIDTH },
  panel: { minHeight: 160, backgroundColor: ppsResultsBackgroundColor, borderRadius: 8, padding: 16, gap: 8, marginTop: 8 },
  // Three marks over the three boundaries of four equal segments: each centred on a quarter line.
  marks: { flexDirection: 'row', paddingHorizontal: '12.5%' },
  markCell: { flex: 1, alignItems: 'center' },
  markText: { color: grey[700] },
  bar: { flexDirection: 'row', alignItems: 'center', height: 12 },
  segment: { flex: 1, height: 12 },
  firstSegment: { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  lastSegment: { borderTopRightRadius: 6, borderBottomRightRadius: 6 },
  rule: { width: 1, height: 20, backgroundColor: grey[500] },
  bandNames: { flexDirection: 'row' },
  bandName: { flex: 1, textAlign: 'center' },
  greyed: { color: GREYED_BAND },
  footnote: { color: grey[700] },
  // Close under its field: after the row's label and gap, and 4 below the row, not the column's 16.
  message: { color: red[900], marginTop: 4 - COLUMN_GAP, marginLeft: ROW_LABEL_WIDTH + ROW_GAP },
});
