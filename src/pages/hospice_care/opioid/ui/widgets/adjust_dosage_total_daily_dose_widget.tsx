/** Step 4: the 1:1 total daily dose, and how it was reached. */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../../../../app/service_scope';
import { appSettings } from '../../../../../platform/app_settings';
import { launchUrl } from '../../../../../utils/launch_url';
import { grey, purple } from '../../../../../values/colors';
import { useTheme } from '../../../../../values/theme_scope';
import { AppFlatButton } from '../../../../../widgets/buttons';
import { type OpioidConversionTddResponseBody, present } from '../../domain/opioid_json';
import { AdjustDosingModel } from '../../models/adjust_dosing_model';
import { OpioidPage } from '../../models/opioid_page';
import { adjustDosageStyles, Figure, LIGHT_PURPLE, TddSummaryWidget } from './adjust_dosage_shared_widgets';
import { useConversionView } from './conversion_status_widgets';
import { ContinueButton, OpioidScreen } from './opioid_navigation_widgets';
import { opioidStyles, PageTitle, useOpioidText } from './opioid_shared_widgets';

/**
 * One column of the calculation: an optional heading, an amount and a drug name. A cell without a
 * label drops the heading line altogether, as in the advanced rows, while a missing value or drug
 * still renders a Text holding an empty string.
 */
function TddCell(props: { label?: string; value?: string; drug?: string; highlighted?: boolean }) {
  const text = useOpioidText();
  return (
    <View style={[styles.cell, props.highlighted && styles.cellHighlighted]}>
      {props.label !== undefined ? <Text style={[text.caption, styles.cellLabel]}>{props.label}</Text> : null}
      <Text style={text.bold}>{props.value ?? ''}</Text>
      <Text style={text.caption}>{props.drug ?? ''}</Text>
    </View>
  );
}

function Equals() {
  return <Text style={[useOpioidText().bold, styles.equals]}>=</Text>;
}

/**
 * Sets the calculation out as a proportion: the new TDD above the current TDD on the left, their
 * dose equivalents on the right, and the equals sign between the two rows. No arithmetic happens
 * here; the figures are ready-made labels from the response's summary. If tdd or its summary is
 * undefined, the optional chain makes each value undefined and the headings stand over blank
 * cells.
 */
function TddMathWidget(props: { tdd: OpioidConversionTddResponseBody | undefined }) {
  const s = props.tdd?.displayLabels?.summary;
  return (
    <View testID="opioid-tdd-math">
      <View style={[styles.cellRow, styles.alignEnd]}>
        <TddCell label="New TDD" value={s?.newTddValueLabel} drug={s?.newTddDrugLabel} highlighted />
        <TddCell label="Dose Equivalent" value={s?.newEquianalgesicValueLabel} drug={s?.newEquianalgesicDrugLabel} />
      </View>
      <View style={styles.equalsRow}>
        <View style={styles.line} />
        <Equals />
        <View style={styles.line} />
      </View>
      <View style={styles.cellRow}>
        <TddCell label="Current TDD" value={s?.currentTddValueLabel} drug={s?.currentTddDrugLabel} />
        <TddCell label="Dose Equivalent" value={s?.currentEquianalgesicValueLabel} drug={s?.currentEquianalgesicDrugLabel} />
      </View>
    </View>
  );
}

/**
 * Shows how the current TDD is made up: each advanced row equates a current dose with its figure
 * in the new drug, and the row under the thin line gives the result. That result is the same
 * summary label that TddMathWidget shows as Current TDD, so the two places agree.
 */
function TddAdvancedWidget(props: { tdd: OpioidConversionTddResponseBody }) {
  const text = useOpioidText();
  // A response without an advanced list yields no rows here, but the sentence above them and the
  // closing row below are still drawn.
  const rows = present(props.tdd.displayLabels?.advanced ?? []);
  const s = props.tdd.displayLabels?.summary;
  return (
    <View testID="opioid-tdd-advanced">
      <Text style={[text.caption, adjustDosageStyles.gapAbove]}>Since the patient is on multiple opioids currently, we also calculate the current TDD:</Text>
      {rows.map((row, i) => (
        <View key={i} style={styles.cellRow}>
          <TddCell value={row.currentTddValueLabel} drug={row.currentTddDrugLabel} />
          <Equals />
          <TddCell value={row.newTddValueLabel} drug={row.newTddDrugLabel} />
        </View>
      ))}
      <View style={adjustDosageStyles.thinLine} />
      <View style={styles.cellRow}>
        <View style={styles.cell} />
        <Equals />
        <TddCell value={s?.currentTddValueLabel} drug={s?.currentTddDrugLabel} />
      </View>
    </View>
  );
}

export function AdjustDosageTotalDailyDoseWidget() {
  const view = useConversionView();
  // The returned model is not used; the call is made for its subscription, so that this page also
  // renders again when the dosing model notifies.
  useWatch(AdjustDosingModel);
  const text = useOpioidText();
  const theme = useTheme();
  // Kept in the page and not inside the Figure callback, so the explanation stays open or closed
  // for as long as the page is mounted, whatever Figure does with its content when the view
  // changes.
  const [open, setOpen] = useState(false);
  // The summary, the proportion and the breakdown take the tdd of the one response that Figure
  // hands to the callback, so they cannot mix two results. The breakdown appears only when
  // isAdvanced is set; otherwise a thin line closes the section. A rejected launch of the
  // documentation link is swallowed and the page stays as it was.
  return (
    <OpioidScreen
      contentScrollable
      content={
        <View style={opioidStyles.page}>
          <PageTitle>Total Daily Dose (TDD)</PageTitle>
          <Figure view={view}>
            {(response) => (
              <View>
                <TddSummaryWidget tdd={response.tdd} />
                <Text style={[text.regular, adjustDosageStyles.gapAbove]}>
                  This dose has not yet been personalized to the patient. Please proceed to the following step.
                </Text>
                <View style={adjustDosageStyles.flatLeft}>
                  <AppFlatButton text="How did we calculate this?" color="#000000" onPress={() => setOpen((o) => !o)} />
                </View>
                {open ? (
                  <View>
                    <Text style={text.caption}>
                      Our calculations follow{' '}
                      <Text
                        accessibilityRole="link"
                        style={{ color: theme.primaryColor, textDecorationLine: 'underline' }}
                        onPress={() => void launchUrl(appSettings().cdcTddDocumentUrl ?? '').catch(() => undefined)}
                      >
                        CDC documentation
                      </Text>{' '}
                      about TDD and morphine milligram equivalents.
                    </Text>
                    <TddMathWidget tdd={response.tdd} />
                    {response.tdd?.isAdvanced ? <TddAdvancedWidget tdd={response.tdd} /> : <View style={adjustDosageStyles.thinLine} />}
                  </View>
                ) : null}
              </View>
            )}
          </Figure>
        </View>
      }
      footer={<ContinueButton to={OpioidPage.adjustDosageConsiderations}>Continue to Dosing Considerations</ContinueButton>}
    />
  );
}

/**
 * Cells share a row equally through flex 1, which is why the advanced total row starts with an
 * empty View in the cell style: it holds the left column open and keeps the total under the right
 * one. alignEnd must follow cellRow in the style array to override its flex-start.
 */
const styles = StyleSheet.create({
  cellRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4 },
  alignEnd: { alignItems: 'flex-end' },
  cell: { flex: 1, padding: 8 },
  cellHighlighted: { backgroundColor: LIGHT_PURPLE, borderRadius: 12 },
  cellLabel: { color: purple[500], fontWeight: '700' },
  equalsRow: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1, backgroundColor: grey[400] },
  equals: { marginHorizontal: 8, alignSelf: 'center' },
});
