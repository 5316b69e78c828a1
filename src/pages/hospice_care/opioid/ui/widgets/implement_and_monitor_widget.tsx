/** Step 5: implement and monitor, and where the copy of the conversion goes. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useService, useWatch } from '../../../../../app/service_scope';
import { AnalyticsService } from '../../../../../app/tokens';
import { DynamicConfiguration } from '../../../../../models/dynamic_configuration';
import { launchUrl } from '../../../../../utils/launch_url';
import { usePostPress } from '../../../../../utils/tap_gate';
import { useTheme } from '../../../../../values/theme_scope';
import { AppFlatButton, HalcyElevatedButton, HalcySecondaryElevatedButton } from '../../../../../widgets/buttons';
import { AdjustDosingModel } from '../../models/adjust_dosing_model';
import { ConversionModel } from '../../models/conversion_model';
import { MedicalProfessionalInformationModel } from '../../models/medical_professional_information_model';
import { OpioidScreen, useOpioidCalculator } from './opioid_navigation_widgets';
import { considerationsOf, ConsiderationsWidget, opioidStyles, PageTitle, useOpioidText } from './opioid_shared_widgets';

/** Where the e-mailed copy stands, as the page says it. */
export function copyNotice(state: ConversionModel['completion']['state']): { title: string; retry: boolean; showAddress: boolean } {
  // The default branch takes in every state other than 'sent' and 'failed', so the page says the
  // copy is being sent even if it renders before the sending has begun. Retry and the address are
  // never offered together.
  switch (state) {
    case 'sent':
      return { title: 'A copy will be emailed to you.', retry: false, showAddress: true };
    case 'failed':
      return { title: 'Your copy could not be sent.', retry: true, showAddress: false };
    default:
      return { title: 'Sending your copy…', retry: false, showAddress: false };
  }
}

/**
 * Follows the conversion's completion: its state selects the notice, and once it is 'sent' it also
 * supplies the considerations and the address. This component calls sendCompletedCopy only from
 * Retry; it does not start a sending when it mounts.
 */
export function ImplementAndMonitorWidget() {
  const conversion = useWatch(ConversionModel);
  // Watched only so that the page renders again when the dosing model notifies; its value is not
  // read.
  useWatch(AdjustDosingModel);
  const info = useService(MedicalProfessionalInformationModel);
  const analytics = useService(AnalyticsService);
  const configuration = useService(DynamicConfiguration);
  const calculator = useOpioidCalculator();
  const text = useOpioidText();
  const theme = useTheme();
  const resend = usePostPress(() => conversion.sendCompletedCopy());
  // Held in a constant so that a check of its state narrows the type for the response and sentTo
  // reads below, and so that the whole render works from one completion.
  const completion = conversion.completion;
  const notice = copyNotice(completion.state);
  // The considerations of the answer that took the copy: they are the ones e-mailed.
  const considerations = completion.state === 'sent' ? considerationsOf(completion.response.considerations, 'implementRelated') : [];
  // The second test, for 'sent', repeats what showAddress implies, but the compiler needs it
  // before sentTo can be read. The address the copy went to takes precedence over the one in the
  // professional's information, which may have been changed since and serves only when sentTo is
  // blank.
  return (
    <OpioidScreen
      contentScrollable
      content={
        <View style={opioidStyles.page}>
          <PageTitle>Implement &amp; Monitor</PageTitle>
          <Text style={[text.regular, styles.block]}>
            If you have a patient on HALCY service, contact HALCY for any questions on implementation or monitoring.
          </Text>
          <View style={styles.block}>
            <HalcySecondaryElevatedButton
              onPress={() => {
                // The event is logged without being awaited, so the phone opens without delay.
                // Each call has its own catch: a failed log does not stop the call, and a device
                // that cannot open a tel: address leaves the page unchanged.
                analytics.logEvent('call_halcy').catch(() => undefined);
                launchUrl(`tel:${configuration.halcyPhoneNumber ?? ''}`).catch(() => undefined);
              }}
            >
              Call HALCY
            </HalcySecondaryElevatedButton>
          </View>
          <ConsiderationsWidget considerations={considerations} />
          <Text accessibilityRole="header" style={[text.title, styles.block]} testID="opioid-copy-notice">
            {notice.title}
          </Text>
          {notice.showAddress && completion.state === 'sent' ? (
            <View>
              <Text style={text.regular}>A copy of the specifics of this conversion will be emailed to you at the following address: </Text>
              <Text style={text.regular}>{completion.sentTo || info.email}</Text>
            </View>
          ) : null}
          {notice.retry ? (
            <View style={styles.left}>
              <AppFlatButton text="Retry" color={theme.primaryColor} onPress={resend} />
            </View>
          ) : null}
        </View>
      }
      footer={<HalcyElevatedButton onPress={calculator.close}>Done</HalcyElevatedButton>}
    />
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  left: { alignItems: 'flex-start' },
});
