/** The calculator's first page: its disclaimer, read to the end and confirmed before anything is asked. */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import CheckboxChecked from '../../../../../../assets/images/checkbox_checked.svg';
import CheckboxUnchecked from '../../../../../../assets/images/checkbox_unchecked.svg';
import { useService, useWatch } from '../../../../../app/service_scope';
import { DynamicConfiguration } from '../../../../../models/dynamic_configuration';
import { useTheme } from '../../../../../values/theme_scope';
import { AppFlatButton } from '../../../../../widgets/buttons';
import { LazyRichContentWidget } from '../../../../rich_content/lazy_rich_content';
import { MedicalProfessionalInformationModel, ReadUnderstandDisclaimer } from '../../models/medical_professional_information_model';
import { OpioidPage } from '../../models/opioid_page';
import { showHowTddCalculatedDialog } from './how_tdd_calculated_dialog';
import { ContinueButton, OpioidScreen } from './opioid_navigation_widgets';
import { OPIOID_CONVERTER_TITLE, opioidStyles, useOpioidText } from './opioid_shared_widgets';

/**
 * A load begins as 'loading' and ends as 'loaded' or 'failed'. Only 'failed' swaps the document
 * for the message with its Try Again button, and pressing that goes back to 'loading'.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The disclaimer counts as read once its document has loaded and its end has been on screen;
 * a document that failed to load was never read, so it offers another try instead.
 */
export function OpioidUtilityOverviewWidget() {
  // The tick lives in this model, while the reading progress below is local state. A newly mounted
  // page therefore starts as unread and loading even when the model still holds confirm from an
  // earlier visit.
  const model = useWatch(MedicalProfessionalInformationModel);
  const configuration = useService(DynamicConfiguration);
  const theme = useTheme();
  const text = useOpioidText();
  // Nothing sets this back to false, so scrolling up again after the end keeps Continue available.
  const [endReached, setEndReached] = useState(false);
  // The attempt number is the document view's key: Try Again takes it from 0 to 1, which makes
  // React mount a view with fresh state. Both fields sit in one object so that a retry changes
  // them in a single update, and onLoadEnd spreads the old object to keep the attempt.
  const [load, setLoad] = useState<{ state: LoadState; attempt: number }>({ state: 'loading', attempt: 0 });
  // Any value but confirm draws an empty box, and pressing an empty box writes confirm. Pressing a
  // ticked one writes deny.
  const checked = model.readUnderstandDisclaimer === ReadUnderstandDisclaimer.confirm;
  // The checkbox is not blocked while the text is unread, so the tick may come first. With the
  // document loaded and the box ticked but the end not yet seen, this is false and Continue stays
  // disabled.
  const canContinue = endReached && load.state === 'loaded' && model.disclaimerComplete;
  return (
    <OpioidScreen
      title={OPIOID_CONVERTER_TITLE}
      contentScrollable
      endOfScrollContainerReached={() => {
        // Before the document is there the page is short and its end may already be on screen, so
        // a report made then is dropped. Only a report that arrives after the load has finished
        // counts as reading to the end.
        if (load.state === 'loaded') setEndReached(true);
      }}
      content={
        <View style={opioidStyles.page}>
          {load.state === 'failed' ? (
            <View style={styles.failed} testID="opioid-disclaimer-failed">
              <Text style={text.regular} accessibilityRole="alert">
                The disclaimer could not be loaded.
              </Text>
              <AppFlatButton text="Try Again" color={theme.primaryColor} onPress={() => setLoad((l) => ({ state: 'loading', attempt: l.attempt + 1 }))} />
            </View>
          ) : (
            <LazyRichContentWidget
              key={load.attempt}
              url={configuration.opioidDisclaimerContent}
              textTheme={theme.textTheme}
              color={theme.primaryColor}
              onLoadEnd={(loaded) => setLoad((l) => ({ ...l, state: loaded ? 'loaded' : 'failed' }))}
            />
          )}
          <View style={styles.link}>
            <AppFlatButton text="How do we make these calculations?" color={theme.primaryColor} onPress={() => void showHowTddCalculatedDialog()} />
          </View>
          <View style={styles.checkRow}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="I have read and understand the disclaimer"
              aria-checked={checked}
              onPress={() => model.updateDisclaimer(checked ? ReadUnderstandDisclaimer.deny : ReadUnderstandDisclaimer.confirm)}
              hitSlop={8}
              testID="opioid-disclaimer-checkbox"
            >
              {checked ? <CheckboxChecked width={24} height={24} /> : <CheckboxUnchecked width={24} height={24} />}
            </Pressable>
            <Text style={[text.regular, styles.checkText]}>I have read and understand the disclaimer</Text>
          </View>
        </View>
      }
      footerTopPadding={8}
      footer={
        <ContinueButton to={OpioidPage.patientInformationEmail} enabled={canContinue}>
          Continue
        </ContinueButton>
      }
    />
  );
}

/**
 * The flexShrink on the label lets it wrap beside the fixed 24-wide box instead of running out of
 * the row.
 */
const styles = StyleSheet.create({
  failed: { paddingVertical: 16, alignItems: 'flex-start' },
  link: { alignItems: 'flex-start', marginVertical: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  checkText: { marginLeft: 12, flexShrink: 1 },
});
