/*
 * Opens the whole calculator in its sheet over a fake client and checks what the user sees: the
 * page on top, the Back button and the notice of a blocked conversion. The tests drive the
 * navigation and conversion models directly and press real buttons where the press itself matters.
 * Time is faked, so dialogs and page transitions move only when a test advances the clock, and
 * promises settle in an awaited `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, routeNames } from '../../../../../jest/render_navigator';
import { PAGE_TRANSITION_DURATION_MS } from '../../../../utils/curves';
import { OpioidConversionResponseBody } from '../domain/opioid_json';
import type { OpioidConversionRequestBody } from '../domain/opioid_request';
import { valueResult } from '../domain/result';
import { OpioidPage } from '../models/opioid_page';
import { openCalculator } from '../../../../../jest/opioid_harness';

// Jest lifts this above the imports, so modules that read the platform while loading already get
// these values.
jest.mock('../../../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each call answers with a fresh body whose text is the reason the notice shows.
 */
const blocked = () => Promise.resolve(valueResult(new OpioidConversionResponseBody({ conversionBlocked: 'Not with these answers.' })));

function open() {
  const client = { convert: jest.fn(blocked) };
  const opened = openCalculator({ client });
  return { client, conversion: () => opened.conversion, navigation: () => opened.navigation };
}

/** Lets a closing dialog play out and its route's promise settle. */
async function settle() {
  // The clock alone is not enough: the widget clears its "notice open" mark in a promise callback,
  // which runs in the empty `act`. Without that, the next blocked answer would show no notice.
  advance(1000);
  await act(async () => undefined);
}

/** The route text of the page shown. */
const shown = () => {
  // The query throws when no page matches or more than one does, so each use also checks that
  // exactly one page is mounted.
  const id = screen.getByTestId(/^opioid-page-/).props.testID as string;
  return id.replace('opioid-page-', '');
};
/**
 * A query that returns null, so that a test can also check for the button's absence.
 */
const back = () => screen.queryByTestId('calculator-sheet-back');
const pressBack = async () => {
  fireEvent.press(screen.getByTestId('calculator-sheet-back'));
  await act(async () => undefined);
};

test('the calculator starts on the disclaimer without Back; every page of the stack shows, Back pops one', async () => {
  const { navigation } = open();
  expect([shown(), back()]).toEqual(['step0/disclaimer', null]);
  act(() => navigation().pushPage(OpioidPage.patientInformationEmail));
  expect(shown()).toBe('step0/email');
  expect(back()).not.toBeNull();
  await pressBack();
  expect([shown(), back()]).toEqual(['step0/disclaimer', null]);
  // The disclaimer is already at the bottom of the stack, so the other 23 pages go on top of it
  // and step 5 ends up uppermost.
  for (const page of OpioidPage.all.slice(1)) {
    act(() => navigation().pushPage(page));
    expect(shown()).toBe(page.name);
  }
  await pressBack();
  expect(shown()).toBe('step4/summary');
  // The breakthrough page lies right below the summary, so this pops one page; the two pushes then
  // lead back to step 5.
  act(() => navigation().popUntil(OpioidPage.adjustDosageAdjustmentAdministrationBreakthrough));
  act(() => navigation().pushPage(OpioidPage.adjustDosageAdjustmentSummary));
  act(() => navigation().pushPage(OpioidPage.implementAndMonitor));
  fireEvent.press(screen.getByText('Done'));
  advance(PAGE_TRANSITION_DURATION_MS);
  // Done closes the whole sheet, however many calculator pages are stacked in it.
  expect(routeNames()).toEqual(['/home']);
});

test.each([
  { dismissal: 'OK', dismiss: () => fireEvent.press(screen.getByText('OK')) },
  { dismissal: 'a tap beside it', dismiss: () => fireEvent.press(screen.getByTestId('dialog-barrier')) },
])('a blocked burst shows one notice; after $dismissal the next blocked answer shows it again', async ({ dismiss }) => {
  const { conversion } = open();
  // Both answers arrive in one turn, so the second finds the notice already marked open.
  await act(async () => {
    await Promise.all([conversion().convert(), conversion().convert()]);
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(screen.getAllByTestId('opioid-blocked-notice')).toHaveLength(1);
  expect(screen.getByText('Not with these answers.')).toBeTruthy();
  await act(async () => {
    await conversion().convert();
  });
  expect(screen.getAllByTestId('opioid-blocked-notice')).toHaveLength(1);
  dismiss();
  await settle();
  expect(screen.queryByTestId('opioid-blocked-notice')).toBeNull();
  await act(async () => {
    await conversion().convert();
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(screen.getAllByTestId('opioid-blocked-notice')).toHaveLength(1);
});

test('Continue to Step 5 pressed four times at once posts one completing conversion and opens step 5 once', async () => {
  const answered = () => Promise.resolve(valueResult(new OpioidConversionResponseBody({})));
  const client = { convert: jest.fn((_body: OpioidConversionRequestBody) => answered()) };
  const { navigation, conversion } = openCalculator({ client });
  // Gives the summary page a finished, unblocked result to start from.
  await act(async () => {
    await conversion.convert();
  });
  act(() => navigation.pushPage(OpioidPage.adjustDosageAdjustmentSummary));
  // Forgets the calls made so far but keeps the fake answer, so the count below covers the presses
  // alone.
  client.convert.mockClear();
  const button = screen.getByText('Continue to Step 5');
  await act(async () => {
    // The loop never awaits, so no answer can arrive between the presses.
    for (let i = 0; i < 4; i++) fireEvent.press(button);
  });
  expect(shown()).toBe('step5/summary');
  // Disclaimer, summary and step 5 make three; a second opening would make four.
  expect(navigation.depth).toBe(3);
  expect(client.convert.mock.calls.map(([body]) => body.conversionCompleted)).toEqual([true]);
});
