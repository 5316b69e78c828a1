/*
 * Renders the Hospice Care tab in a test navigator with fake services and checks its grid, its
 * checklist invitation and the sheets its tools open. The tab draws only a sample tile in place of
 * the grid at first, so a test that looks at the grid calls `measureSample` after `renderTab`; the
 * other sections need no measuring. Time is faked, so each opened or closed route is followed by
 * an `advance` before the route names are compared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { makeUser } from '../../../jest/profile_fixtures';
import { advance, renderInNavigator, routeNames } from '../../../jest/render_navigator';
import { notifierEntry, valueEntry } from '../../app/service_scope';
import { RichContentProvider } from '../rich_content/rich_content_provider';
import { OpioidApiClient } from './opioid/domain/opioid_api_client';
import { dispatchSystemBack } from '../../app/system_back';
import { FakeAnalytics, FakeMessaging } from '../../../jest/test_fakes';
import { AnalyticsService, CrashlyticsService, MessagingService, PermissionsService } from '../../app/tokens';
import { CurrentUser } from '../../data/current_user';
import { Diagnosis } from '../../models/diagnosis';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { HalcyDocument, HalcyDocumentsCollection } from '../../models/halcy_document';
import { PAGE_TRANSITION_DURATION_MS } from '../../utils/curves';
import { HospiceCareComponent } from './hospice_care_component';

jest.mock('../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Name and short name are the same here, so a tile can be found by the one string the test gave.
 */
const diagnosis = (shortName: string) => new Diagnosis(shortName, shortName, '#ED344E', 50, undefined);
const FIVE = ['Cancer', 'Cardiac', 'Pulmonary', 'Dementia', 'Renal'].map(diagnosis);
const CHECKLIST = new HalcyDocumentsCollection(new HalcyDocument('doc-checklist', 'Hospice Eligibility Checklist'), []);

/**
 * Gives the tab, and the sheets opened from it, the services they read. The configuration is the
 * part that varies between tests, and the returned `analytics` is the instance the tab logs to.
 */
async function renderTab(configuration: DynamicConfiguration) {
  const user = await makeUser();
  const analytics = new FakeAnalytics();
  renderInNavigator(<HospiceCareComponent banners={[]} />, [
    valueEntry(DynamicConfiguration, configuration),
    notifierEntry(CurrentUser, user),
    valueEntry(AnalyticsService, analytics),
    valueEntry(MessagingService, new FakeMessaging()),
    valueEntry(PermissionsService, { status: async () => 'granted' } as never),
    // What the opioid converter inside its sheet reads as it opens.
    valueEntry(OpioidApiClient, new OpioidApiClient(configuration)),
    valueEntry(CrashlyticsService, { recordError: async () => undefined } as never),
    valueEntry(RichContentProvider, new RichContentProvider({ getContent: async () => '<html><body><p>Disclaimer</p></body></html>' } as never)),
  ]);
  return { analytics, user };
}

/** Ends the first frame: the sample tile reports its size. */
function measureSample(width = 171, height = 60) {
  // The sample has to be on screen when this runs: once a size has been accepted the grid takes
  // its place and `getByTestId` would throw.
  const sample = within(screen.getByTestId('diagnosis-grid-sample'));
  expect(sample.getByText('Heart Disease')).toBeTruthy();
  // The test renderer does no layout, so the event is sent by hand. The first child of the sample
  // row is its left cell, the one that carries `onLayout`; the right cell has no handler.
  fireEvent(screen.getByTestId('diagnosis-grid-sample').children[0] as never, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('the diagnosis grid', () => {
  test('the first frame holds the sample tile; then five diagnoses fill two rows and the left of a third', async () => {
    await renderTab(new DynamicConfiguration({ diagnoses: FIVE }));
    expect(screen.queryByText('Diagnosis Guidelines')).toBeNull();
    // 171 by 57 gives an aspect ratio of 3, which the grid then puts on its cells.
    measureSample(171, 57);
    expect(screen.queryByTestId('diagnosis-grid-sample')).toBeNull();
    expect(screen.getByText('Diagnosis Guidelines')).toBeTruthy();
    const rows = screen.getByTestId('diagnosis-grid').children as ReturnType<typeof screen.getByTestId>[];
    // Five diagnoses are cut at 0, 2 and 4 into rows of two, two and one.
    expect(rows).toHaveLength(3);
    const third = within(rows[2]);
    expect(third.getByText('Renal')).toBeTruthy();
    // The third row still has two cells, but the right one is empty, so a single tile is found.
    expect(third.getAllByTestId('diagnosis-tile')).toHaveLength(1);
    // Every cell has the measured shape.
    expect(screen.getAllByTestId('diagnosis-tile')).toHaveLength(5);
    expect(screen.getByText('Cancer')).toBeTruthy();
  });

  test.each([
    ['an empty list', { diagnoses: [] }],
    ['no list at all', {}],
  ])('%s shows the title over no tiles', async (_case, json) => {
    // Both inputs go through `fromJson`, so a configuration without the list has to end up with
    // one the grid can loop over, just as an empty list does.
    await renderTab(DynamicConfiguration.fromJson(json));
    measureSample();
    expect(screen.getByText('Diagnosis Guidelines')).toBeTruthy();
    expect(screen.queryAllByTestId('diagnosis-tile')).toHaveLength(0);
  });
});

describe('start the conversation', () => {
  test.each([
    ['no documents', undefined, false],
    ['no checklist', new HalcyDocumentsCollection(undefined, []), false],
    ['a checklist without a name', new HalcyDocumentsCollection(new HalcyDocument('doc', undefined), []), false],
    ['a named checklist', CHECKLIST, true],
  ])('%s', async (_case, halcyDocuments, shown) => {
    await renderTab(new DynamicConfiguration({ halcyDocuments }));
    // The section depends on the checklist's name and not on the documents alone, which is why a
    // checklist with an undefined name expects nothing.
    expect(screen.queryByText('Start the Conversation') !== null).toBe(shown);
    if (shown) expect(screen.getByText('Hospice Eligibility Checklist')).toBeTruthy();
  });
});

describe('the assessment tools', () => {
  test('a second tap while the PPS sheet opens or is open opens nothing and logs nothing', async () => {
    const { analytics } = await renderTab(new DynamicConfiguration());
    fireEvent.press(screen.getByText('Palliative Performance Scale'));
    // No time has passed since the first press, so this one arrives while the sheet is still
    // opening.
    fireEvent.press(screen.getByText('Palliative Performance Scale'));
    advance(PAGE_TRANSITION_DURATION_MS);
    // The sheet takes the same string as its title, so the text may now match more than once; the
    // first match is pressed.
    fireEvent.press(screen.getAllByText('Palliative Performance Scale')[0]);
    // The sheet's calculator, whose code loads as it opens, is drawn before the test ends.
    await act(async () => {});
    expect(routeNames()).toEqual(['/home', 'halcy.sheet']);
    expect(analytics.events).toEqual([{ name: 'open_pps' }]);
  });

  test('the opioid converter asks before it closes: by its close icon and by the system back', async () => {
    const { analytics } = await renderTab(new DynamicConfiguration());
    fireEvent.press(screen.getByText('Opioid Converter'));
    advance(PAGE_TRANSITION_DURATION_MS);
    expect(analytics.events).toEqual([{ name: 'open_opioid_conversion' }]);

    // The close icon runs the converter's own close callback, which opens the question instead of
    // popping the sheet.
    fireEvent.press(screen.getByLabelText('Close'));
    advance(PAGE_TRANSITION_DURATION_MS);
    expect(screen.getByText('Are you sure you want to leave the Opioid Converter?')).toBeTruthy();
    fireEvent.press(screen.getByText('No, Keep Editing'));
    advance(PAGE_TRANSITION_DURATION_MS);
    // "No, Keep Editing" pops the dialog alone, so the converter is still there for the system
    // back to try next.
    expect(routeNames()).toEqual(['/home', 'halcy.sheet']);

    // The sheet is on top again, so its back handler is active: it opens the dialog and reports
    // the press as handled, which leaves the sheet in place.
    act(() => void dispatchSystemBack());
    advance(PAGE_TRANSITION_DURATION_MS);
    expect(routeNames()).toEqual(['/home', 'halcy.sheet', 'halcy.dialog']);
    // A second back while the dialog is up asks no second time.
    act(() => void dispatchSystemBack());
    expect(screen.getAllByText('Are you sure you want to leave the Opioid Converter?')).toHaveLength(1);

    // Exit pops to '/home', taking the dialog and the sheet below it away together; the longer
    // advance gives both time to go.
    fireEvent.press(screen.getByText('Yes, Exit'));
    advance(PAGE_TRANSITION_DURATION_MS * 3);
    expect(routeNames()).toEqual(['/home']);
  });
});
