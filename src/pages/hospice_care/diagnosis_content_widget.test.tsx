/*
 * Opens the diagnosis page through `navigateTo` in a test navigator and checks what it shows,
 * which documents it asks for, what it logs and which routes remain. `setUp` supplies the
 * services: a fake analytics, a criteria stream the test feeds by hand, and a provider that only
 * records the URLs it is given. Each test opens a page, advances the fake clock past the
 * transition and then looks at the result.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { advance, renderNavigator, routeNames } from '../../../jest/render_navigator';
import { pushRoute } from '../../app/navigation';
import { Services, streamEntry, valueEntry } from '../../app/service_scope';
import { FakeAnalytics } from '../../../jest/test_fakes';
import { AnalyticsService } from '../../app/tokens';
import { Diagnosis, DiagnosisCriteria, DiagnosisCriteriaList } from '../../models/diagnosis';
import { PAGE_TRANSITION_DURATION_MS } from '../../utils/curves';
import { LatestValueStream } from '../../utils/latest_value';
import { RichContentProvider } from '../rich_content/rich_content_provider';
import { DiagnosisContentPage } from './diagnosis_content_widget';

// Jest hoists this call above the imports, so the page's modules already see these Android values
// as they load.
jest.mock('../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const cardiac = new Diagnosis('Heart Disease', 'Cardiac', '#ED344E', 50, undefined);

function setUp() {
  const analytics = new FakeAnalytics();
  const criteria = new LatestValueStream(DiagnosisCriteriaList.empty());
  const requested: (string | undefined)[] = [];
  const provider = {
    loadRichContentFromUrl: (url: string | undefined) => {
      requested.push(url);
      // A promise that never settles keeps the document loading, so the tests depend on which URLs
      // were requested and not on any content.
      return new Promise(() => undefined);
    },
  } as unknown as RichContentProvider;
  const entries = [
    valueEntry(AnalyticsService, analytics),
    streamEntry(DiagnosisCriteriaList, criteria),
    valueEntry(RichContentProvider, provider),
  ];
  renderNavigator(entries);
  // The context is built from the same entries as the navigator, so `navigateTo` logs to the very
  // `analytics` object the test inspects.
  return { analytics, criteria, requested, context: { services: new Services(entries) } };
}

test('the page shows its short name at once and its document once the feed has it; every opening logs once', async () => {
  const { analytics, criteria, requested, context } = setUp();
  // The page opens once the document views' code has loaded.
  await act(async () => void DiagnosisContentPage.navigateTo(context, cardiac));
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(screen.getByText('Cardiac')).toBeTruthy();
  expect(requested).toEqual([]);
  // The entry's title has to equal the diagnosis's name, 'Heart Disease'; the short name 'Cardiac'
  // on screen plays no part in the match.
  act(() => criteria.next(new DiagnosisCriteriaList([new DiagnosisCriteria('Heart Disease', 'https://halcy.example/cardiac.xhtml')])));
  expect(requested).toEqual(['https://halcy.example/cardiac.xhtml']);
  expect(analytics.events).toEqual([{ name: 'content_view', parameters: { section: 'diagnosis' } }]);
});

test('with replace the page takes the place of the route on top', async () => {
  const { context } = setUp();
  let sheet: Promise<unknown> | undefined;
  act(() => {
    sheet = pushRoute({ name: 'pps_calculator', kind: 'sheet', render: () => <Text>PPS</Text> });
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  // '/home' and the sheet make two routes, which is more than one, so `navigateTo` replaces the
  // sheet by its key; over '/home' alone it would push.
  await act(async () => void DiagnosisContentPage.navigateTo(context, cardiac, { replace: true }));
  advance(PAGE_TRANSITION_DURATION_MS * 2);
  expect(routeNames()).toEqual(['/home', 'halcy.page']);
  await expect(sheet).resolves.toBeUndefined();
});
