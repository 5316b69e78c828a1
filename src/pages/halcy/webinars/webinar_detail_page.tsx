/**
 * One webinar: topic, date, time and length, and agenda; below them "Register", or the box that
 * confirms a registration. A webinar that has started is past: it takes no registration.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import SentIcon from '../../../../assets/icons/icon_sent.svg';
import { useStrings } from '../../../app/app_strings_delgate';
import { type BuildContext, useBuildContext } from '../../../app/build_context';
import { pushRoute } from '../../../app/navigation';
import { useWatch } from '../../../app/service_scope';
import { AnalyticsService } from '../../../app/tokens';
import { type Webinar, Webinars } from '../../../models/webinar';
import { grey } from '../../../values/colors';
import { useTheme } from '../../../values/theme_scope';
import { HalcyElevatedButton } from '../../../widgets/buttons';
import { HalcyScaffold } from '../../../widgets/halcy_scaffold';
import { isRegisteredFor } from './is_registered_for';
import { fullDateText, hasStarted, pageTimeText } from './webinar_time_texts';

/** The grey of the date and time lines, darkened from grey 500 where a line must stay readable. */
const HINT_GREY = '#5E6B7A';

/** The registration flow's code (its steps and forms) loads when a registration first starts. */
function openRegistration(context: BuildContext, webinar: Webinar): void {
  import('./webinar_registration_page')
    .then((m) => m.WebinarRegistrationPage.navigateTo(context, webinar))
    .catch(() => undefined);
}

function RegisteredBox() {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View testID="webinar-registered-box" style={styles.box}>
      <View style={styles.boxRow}>
        <SentIcon width={32} height={32} />
        <Text style={[theme.textTheme.headline3, styles.boxTitle]}>{strings.successfullyRegistered}</Text>
      </View>
      <Text style={[theme.textTheme.headline5, styles.centred, { color: HINT_GREY }]}>
        {strings.checkYourEmailForMoreDetailedInformation}
      </Text>
    </View>
  );
}

export function WebinarDetailPage(props: { webinar: Webinar }) {
  const { webinar } = props;
  const theme = useTheme();
  const strings = useStrings();
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const webinars = useWatch(Webinars);
  // The page tells past from upcoming once, as it opens: a webinar starting while it is read
  // still shows the page it was opened on.
  const [openedAt] = useState(() => new Date());
  const isPast = hasStarted(webinar, openedAt);
  const registered = isRegisteredFor(webinars, webinar);
  const start = webinar.startTime;
  const lineStyle = [theme.textTheme.headline3, { color: grey[500] }];
  return (
    <HalcyScaffold
      background={<View style={[styles.grow, { backgroundColor: theme.primaryColor }]} />}
      title={
        <Text numberOfLines={1} style={[theme.accentTextTheme.headline3, styles.centred]}>
          {isPast ? strings.pastWebinar : strings.upcomingWebinar}
        </Text>
      }
      automaticallyImplyLeading
      resizeToAvoidBottomInset={false}
      body={
        <View testID="webinar-detail-page" style={[styles.grow, { paddingBottom: insets.bottom }]}>
          <ScrollView style={styles.grow} contentContainerStyle={styles.scroll}>
            <Text style={theme.textTheme.headline1}>{webinar.topic ?? ''}</Text>
            {start ? (
              <>
                <Text style={[lineStyle, styles.line]}>{fullDateText(start)}</Text>
                <Text style={lineStyle}>{pageTimeText(start, webinar.duration)}</Text>
              </>
            ) : null}
            {webinar.agenda !== '' ? <Text style={[theme.textTheme.bodyText2, styles.agenda]}>{webinar.agenda}</Text> : null}
          </ScrollView>
          <View style={styles.bottom}>
            {registered ? (
              <RegisteredBox />
            ) : isPast ? null : (
              <HalcyElevatedButton onPress={() => openRegistration(context, webinar)} testID="webinar-register">
                {strings.register}
              </HalcyElevatedButton>
            )}
          </View>
        </View>
      }
    />
  );
}

/** Logs the view, then pushes the page; completes when it is closed. */
WebinarDetailPage.navigateTo = (context: BuildContext, webinar: Webinar): Promise<void> => {
  context.services
    .read(AnalyticsService)
    .logEvent('content_view', { section: 'webinar' })
    .catch(() => undefined);
  return pushRoute({ name: 'WebinarDetailPage', kind: 'page', render: () => <WebinarDetailPage webinar={webinar} /> }).then(
    () => undefined,
  );
};

const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  scroll: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  line: { marginTop: 16 },
  agenda: { marginTop: 16 },
  bottom: { paddingHorizontal: 24, paddingBottom: 16 },
  box: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: grey[400],
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 16,
    gap: 8,
  },
  boxRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  boxTitle: { flexShrink: 1 },
});
