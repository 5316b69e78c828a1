/** The notices of the Refer tab's entry check: a title, a centred message and one button. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteHandle } from '../../../app/navigation';
import { useTheme } from '../../../values/theme_scope';
import { HalcyElevatedButton } from '../../../widgets/buttons';
import { showHalcyDialog } from '../../../widgets/halcy_dialog';
import { useBackClosesDialog } from '../../../widgets/back_closes_dialog';
import { RoundedDialog } from './rounded_dialog';

export interface ReferralNotice {
  title: string;
  message: string;
  button: string;
}

function ReferralRequirementsNotice(props: { notice: ReferralNotice; route: RouteHandle<boolean> }) {
  const theme = useTheme();
  useBackClosesDialog(props.route as RouteHandle<unknown>);
  return (
    <RoundedDialog testID="referral-requirements-notice">
      <Text style={[theme.textTheme.headline3, styles.centred]}>{props.notice.title}</Text>
      <Text style={[theme.textTheme.subtitle1, styles.centred, styles.message]}>{props.notice.message}</Text>
      <View style={styles.button}>
        <HalcyElevatedButton onPress={() => props.route.pop(false)}>{props.notice.button}</HalcyElevatedButton>
      </View>
    </RoundedDialog>
  );
}

/** Shows a notice; completes when it has closed, with false from its button and nothing from a tap outside it. */
export function showReferralRequirementsNotice(notice: ReferralNotice): Promise<boolean | undefined> {
  return showHalcyDialog<boolean>({
    name: 'referral_requirements_notice',
    builder: (route) => <ReferralRequirementsNotice notice={notice} route={route} />,
  });
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  message: { marginTop: 16 },
  button: { alignSelf: 'stretch', marginTop: 24 },
});
