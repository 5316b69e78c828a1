/**
 * A diagnosis's guidelines: the provider's document for it under a header in its colour, ending
 * with an invitation to send its clinical guidelines to someone.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import EnvelopeIcon from '../../../assets/icons/icon_envelope.svg';
import { useStrings } from '../../app/app_strings_delgate';
import { type BuildContext, useBuildContext } from '../../app/build_context';
import { navigationRef, pushReplacementRoute, pushRoute, type RouteSpec } from '../../app/navigation';
import { useWatch } from '../../app/service_scope';
import { AnalyticsService } from '../../app/tokens';
import { type Diagnosis, DiagnosisCriteriaList } from '../../models/diagnosis';
import { grey } from '../../values/colors';
import { ThemeScope, useTheme } from '../../values/theme_scope';
import { HalcyElevatedButton } from '../../widgets/buttons';
import { LazyRichContentPage } from '../rich_content/lazy_rich_content';
import { findDiagnosisCriteria } from './find_diagnosis_criteria';
import { openShareDocumentsForm } from './share_documents_form_link';

const LIGHT_BUTTON_COLOR = '#FBFDFF';

/** The guidelines page of one diagnosis; fills in by itself once the criteria feed has loaded. */
export function DiagnosisContentPage(props: { diagnosis: Diagnosis }) {
  const { diagnosis } = props;
  const criteria = useWatch(DiagnosisCriteriaList);
  const entry = findDiagnosisCriteria(criteria, diagnosis);
  return (
    <LazyRichContentPage
      color={diagnosis.featureColor}
      title={diagnosis.shortName ?? ''}
      mobileHref={entry?.mobileHref}
      footer={<DiagnosisShareWidget diagnosis={diagnosis} />}
    />
  );
}

/**
 * Logs the view and opens the diagnosis's page; with `replace`, the page takes the place of the
 * route on top (which completes as closed). Completes when the page has closed.
 */
DiagnosisContentPage.navigateTo = async (
  context: BuildContext,
  diagnosis: Diagnosis,
  options: { replace?: boolean } = {},
): Promise<void> => {
  // The page opens whether or not the event is delivered.
  context.services
    .read(AnalyticsService)
    .logEvent('content_view', { section: 'diagnosis' })
    .catch(() => undefined);
  // The page's title shows as it opens, so the document views' code is there before it does.
  await LazyRichContentPage.preload().catch(() => undefined);
  const spec: RouteSpec<void> = {
    name: 'diagnosis_content',
    kind: 'page',
    render: () => <DiagnosisContentPage diagnosis={diagnosis} />,
  };
  const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
  const top = routes?.[routes.length - 1];
  if (options.replace && top && routes!.length > 1) {
    await pushReplacementRoute(spec, top.key);
    return;
  }
  await pushRoute(spec);
};

/** The footer of a guideline page: the invitation to send the diagnosis's clinical guidelines. */
export function DiagnosisShareWidget(props: { diagnosis: Diagnosis }) {
  const { diagnosis } = props;
  const theme = useTheme();
  const strings = useStrings();
  const context = useBuildContext();
  const shortName = diagnosis.shortName ?? '';
  const light = useMemo(() => ({ ...theme, primaryColor: LIGHT_BUTTON_COLOR, primaryColorBrightness: 'light' as const }), [theme]);
  return (
    <View style={styles.column} testID="diagnosis-share">
      <Text style={theme.textTheme.headline1} accessibilityRole="header">
        {strings.startTheConversation}
      </Text>
      <Text style={[theme.textTheme.subtitle1, styles.muted]}>{strings.educateYourPatientsAndFamilies(shortName)}</Text>
      <ThemeScope theme={light}>
        <HalcyElevatedButton onPress={() => openShareDocumentsForm(context, diagnosis)} testID="diagnosis-share-button">
          <View style={styles.buttonContent}>
            <EnvelopeIcon width={24} height={24} color={theme.primaryColor} />
            <Text style={[theme.textTheme.button, styles.buttonText]}>{strings.clinicalGuidelines(shortName)}</Text>
          </View>
        </HalcyElevatedButton>
      </ThemeScope>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingLeft: 16, gap: 16 },
  muted: { color: grey[600] },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 16 },
  buttonText: { color: grey[700], flexShrink: 1, textAlign: 'center' },
});
