/** Opens the opioid converter in its calculator sheet, in the app's scope, with recording fakes. */
import { act } from '@testing-library/react-native';
import React from 'react';
import { advance, renderNavigator } from './render_navigator';
import type { AppCache } from '../src/app/app_cache';
import { valueEntry } from '../src/app/service_scope';
import { AnalyticsService, CrashlyticsService } from '../src/app/tokens';
import type { Crashlytics } from '../src/platform/crashlytics';
import type { Analytics } from '../src/platform/analytics';
import { CurrentUser } from '../src/data/current_user';
import { DynamicConfiguration } from '../src/models/dynamic_configuration';
import { PAGE_TRANSITION_DURATION_MS } from '../src/utils/curves';
import { RichContentProvider } from '../src/pages/rich_content/rich_content_provider';
import { buildCalculatorRoute } from '../src/pages/hospice_care/calculator_widgets';
import type { OpioidApiClient } from '../src/pages/hospice_care/opioid/domain/opioid_api_client';
import { OpioidApiClient as ClientToken } from '../src/pages/hospice_care/opioid/domain/opioid_api_client';
import { ConversionModel } from '../src/pages/hospice_care/opioid/models/conversion_model';
import { OpioidNavigationModel } from '../src/pages/hospice_care/opioid/models/opioid_navigation_model';
import { OpioidCalculatorContainer } from '../src/pages/hospice_care/opioid/ui/opioid_calculator_container';

export const DISCLAIMER =
  '<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><body><p>Use with care.</p></body></html>';

export interface HarnessOptions {
  client: Partial<OpioidApiClient>;
  email?: string;
  /** The disclaimer document's text, or an error for a failed load. */
  disclaimer?: string | Error;
}

/**
 * Returns the model instances that the mounted calculator itself created, caught through spies, so
 * a test can drive or read them directly while the sheet is open.
 */
export function openCalculator(options: HarnessOptions) {
  const user = { email: options.email ?? 'a@b.example' } as CurrentUser;
  const analytics = { logEvent: jest.fn(async () => undefined) };
  const appCache = {
    getContent: async () => {
      const document = options.disclaimer ?? DISCLAIMER;
      // Thrown inside an async function, so the provider sees a rejected promise, as with a failed
      // load. The requested address plays no part: every request gets the same document or error.
      if (document instanceof Error) throw document;
      return document;
    },
  } as unknown as AppCache;
  const configuration = { opioidDisclaimerContent: 'https://halcy.example/disclaimer.xhtml' } as DynamicConfiguration;
  // Both spies must be in place before the calculator mounts, because the models are found by the
  // first `addListener` call on each class. The spies call through, so the subscriptions still
  // work.
  const conversions = jest.spyOn(ConversionModel.prototype, 'addListener');
  const navigations = jest.spyOn(OpioidNavigationModel.prototype, 'addListener');
  renderNavigator([
    valueEntry(ClientToken, options.client as OpioidApiClient),
    valueEntry(CurrentUser, user),
    valueEntry(DynamicConfiguration, configuration),
    valueEntry(RichContentProvider, new RichContentProvider(appCache)),
    valueEntry(AnalyticsService, analytics as unknown as Analytics),
    valueEntry(CrashlyticsService, { recordError: async () => undefined } as unknown as Crashlytics),
  ]);
  // The route's promise is left unawaited, since a test goes on while the sheet is open.
  act(() => {
    void buildCalculatorRoute({ services: undefined as never }, <OpioidCalculatorContainer />, () => undefined, '', { appBarHeight: 48 });
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  // `contexts[0]` is the `this` of the first recorded call, hence the model. If nothing subscribed
  // it is undefined, which the cast hides. Read it before restoring, which clears the recorded
  // calls.
  const conversion = conversions.mock.contexts[0] as ConversionModel;
  const navigation = navigations.mock.contexts[0] as OpioidNavigationModel;
  // Without restoring, the spies would stay on the prototypes and a second opening in the same
  // test file could pick up the models of the first.
  conversions.mockRestore();
  navigations.mockRestore();
  return { user, conversion, navigation, analytics };
}
