/**
 * The opioid converter inside its calculator sheet: the container makes the calculator's models
 * for the life of the sheet, and the widget shows the top page of the calculator's own stack,
 * turns the sheet's Back presses into pops and reports a conversion the service refuses.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  notifierEntry,
  type ScopeEntry,
  ServiceScope,
  type Services,
  useService,
  useServices,
  useWatch,
  valueEntry,
} from '../../../../app/service_scope';
import type { RouteHandle } from '../../../../app/navigation';
import { CrashlyticsService } from '../../../../app/tokens';
import { DynamicConfiguration } from '../../../../models/dynamic_configuration';
import { recordErrorWithConnectivityCheck } from '../../../../utils/record_error_with_connectivity_check';
import { tapGate } from '../../../../utils/tap_gate';
import { useTheme } from '../../../../values/theme_scope';
import { withWeight } from '../../../../values/theme';
import { HalcySecondaryElevatedButton } from '../../../../widgets/buttons';
import { showHalcyDialog } from '../../../../widgets/halcy_dialog';
import { BackNavigationModel, CalculatorSheetRouteService } from '../../calculator_widgets';
import { OpioidApiClient } from '../domain/opioid_api_client';
import { AdjustDosingModel } from '../models/adjust_dosing_model';
import { ConversionModel } from '../models/conversion_model';
import { type CalculatorModels, createModels } from '../models/calculator_models';
import { MedicalProfessionalInformationModel } from '../models/medical_professional_information_model';
import { NewRegimenModel } from '../models/new_regimen_model';
import { OpioidCourseModel } from '../models/opioid_course_model';
import { OpioidNavigationModel } from '../models/opioid_navigation_model';
import { OpioidPatientInfoModel } from '../models/opioid_patient_info_model';
import { OpioidRegimenModel } from '../models/opioid_regimen_model';
import { buildOpioidPage } from './opioid_page_views';
import { type OpioidCalculatorActions, OpioidCalculatorContext } from './widgets/opioid_navigation_widgets';

/**
 * The client the calculator asks: the one its scope provides (a test's), or one of its own. Built
 * with the calculator, its code stays out of the app's first bundle.
 */
function apiClientOf(services: Services): OpioidApiClient {
  return services.has(OpioidApiClient) ? services.read(OpioidApiClient) : new OpioidApiClient(services.read(DynamicConfiguration));
}

function modelsOf(services: Services, client: OpioidApiClient): CalculatorModels {
  const crashlytics = services.read(CrashlyticsService);
  // The answers are patient data: only the error itself is recorded, never the request.
  const recordFailure = (error: unknown) =>
    void recordErrorWithConnectivityCheck(error, (error as Error | undefined)?.stack, undefined, crashlytics).catch(() => undefined);
  return createModels((token) => services.read(token), client, recordFailure);
}

/** The calculator sheet's body. Nothing of it outlives the sheet. */
export function OpioidCalculatorContainer() {
  const services = useServices();
  const [client] = useState(() => apiClientOf(services));
  const [models] = useState(() => modelsOf(services, client));
  useEffect(() => () => Object.values(models).forEach((m) => m.dispose()), [models]);
  const entries = useMemo<ScopeEntry[]>(
    () => [
      valueEntry(OpioidApiClient, client),
      notifierEntry(OpioidNavigationModel, models.navigation),
      notifierEntry(MedicalProfessionalInformationModel, models.info),
      notifierEntry(OpioidCourseModel, models.course),
      notifierEntry(OpioidPatientInfoModel, models.patient),
      notifierEntry(OpioidRegimenModel, models.regimen),
      notifierEntry(NewRegimenModel, models.newRegimen),
      notifierEntry(AdjustDosingModel, models.adjust),
      notifierEntry(ConversionModel, models.conversion),
    ],
    [client, models],
  );
  return (
    <ServiceScope entries={entries}>
      <OpioidCalculatorWidget />
    </ServiceScope>
  );
}

/** The notice that the service will not go on with the answers given. */
export function ConversionBlockedDialog(props: { reason: string; route: RouteHandle<unknown> }) {
  const theme = useTheme();
  return (
    <View accessibilityRole="alert" style={styles.notice} testID="opioid-blocked-notice">
      <Text style={[withWeight(theme.textTheme.headline4, 400), styles.noticeText]}>{props.reason}</Text>
      <View style={styles.noticeButton}>
        <HalcySecondaryElevatedButton onPress={() => props.route.pop()}>OK</HalcySecondaryElevatedButton>
      </View>
    </View>
  );
}

export function OpioidCalculatorWidget() {
  const navigation = useWatch(OpioidNavigationModel);
  const conversion = useService(ConversionModel);
  const back = useService(BackNavigationModel);
  const sheet = useService(CalculatorSheetRouteService);
  const noticeOpen = useRef(false);

  useEffect(() => {
    // The stream hands a new listener the last press before this view existed; that press was
    // meant for an earlier page, so only presses after this turn count.
    let replaying = true;
    queueMicrotask(() => {
      replaying = false;
    });
    const subscription = back.taps.subscribe((pressed) => {
      if (replaying || !pressed) return;
      if (navigation.depth < 2) sheet.handle.pop();
      else navigation.pop();
    });
    return () => subscription.unsubscribe();
  }, [back, navigation, sheet]);

  useEffect(() => {
    // The next page shows at once, with no transition: it counts as coming in for as long as a
    // page transition would take, so that a quick second tap does not land on it.
    const pageMoved = () => tapGate.pageMoving();
    navigation.addListener(pageMoved);
    return () => navigation.removeListener(pageMoved);
  }, [navigation]);

  useEffect(() => {
    const conversionModelUpdated = () => {
      const reason = conversion.conversionBlockedReason;
      if (reason === undefined || !conversion.isResultCurrent || noticeOpen.current) return;
      noticeOpen.current = true;
      showHalcyDialog<unknown>({
        name: 'opioid_conversion_blocked',
        builder: (route) => <ConversionBlockedDialog reason={reason} route={route} />,
      })
        .catch(() => undefined)
        .finally(() => {
          noticeOpen.current = false;
        });
    };
    conversion.addListener(conversionModelUpdated);
    return () => conversion.removeListener(conversionModelUpdated);
  }, [conversion]);

  const actions = useMemo<OpioidCalculatorActions>(
    () => ({
      pushNamed: (page) => navigation.pushPage(page),
      pushEditNamed: (page) => navigation.pushEditPage(page),
      close: () => sheet.handle.pop(),
    }),
    [navigation, sheet],
  );

  const page = navigation.currentPage;
  return (
    <OpioidCalculatorContext.Provider value={actions}>
      {/* Keyed by place and page: a page that comes back to the top starts afresh from the models. */}
      <View style={styles.grow} key={`${navigation.depth}:${page.name}`} testID={`opioid-page-${page.name}`}>
        {buildOpioidPage(page)}
      </View>
    </OpioidCalculatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  notice: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingTop: 24,
    paddingHorizontal: 16,
    paddingBottom: 16,
    alignItems: 'center',
    alignSelf: 'center',
    maxWidth: 360,
  },
  noticeText: { textAlign: 'center', marginBottom: 24 },
  noticeButton: { width: 284, height: 44, maxWidth: '100%' },
});
