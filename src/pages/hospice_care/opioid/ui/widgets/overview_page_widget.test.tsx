/*
 * Opens the calculator through the shared harness, pushes one overview page at a time and compares
 * what is drawn with a table of expected texts. Each case then presses the footer button and
 * checks which page comes up. The expected texts are literals, not read from the page definitions,
 * so a change of wording there has to be repeated here. Content, header and footer are found by
 * test id and compared separately.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openCalculator } from '../../../../../../jest/opioid_harness';
import { OpioidPage } from '../../models/opioid_page';

// Jest hoists this call above the imports, so the harness already loads with the fixed Android
// platform and the native animation driver off.
jest.mock('../../../../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each case so that the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Derived from the query's own return type, so the helper below accepts exactly what getByTestId
 * hands out.
 */
type View = ReturnType<typeof screen.getByTestId>;

/** The texts under a view, in the order drawn. */
const textsIn = (view: View) => view.findAll((node: View) => node.type === 'Text').map((node: View) => [node.props.children].flat().join(''));

const DETAILS = 'Please provide the following details:';

// Written out page by page, as each overview page drew itself before they shared one view.
test.each([
  {
    page: OpioidPage.calculationOverview,
    headerTitle: 'Conversion Overview',
    body: [
      'You will be walked through the following tasks: ',
      'Patient Information',
      'Current Total Daily Dose',
      'New Regimen',
      'Patient Dosage Modifications',
      'Implement & Monitor',
    ],
    button: 'Continue to Patient Information',
    opens: 'step1/overview',
  },
  {
    page: OpioidPage.patientInformationOverview,
    body: ['Patient Information Overview', DETAILS, 'Patient’s Pain Level', 'Allergies & Adverse Reactions', 'Organ Function'],
    button: 'Continue to Patient Information',
    opens: 'step1/can_communicate_pain',
  },
  {
    page: OpioidPage.currentRegimenOverview,
    body: ['Patient’s Current Opioids & Analgesics', DETAILS, 'Patient’s Current Opioids & Analgesics'],
    button: 'Add an Opioid or Analgesic',
    opens: 'step2/search',
  },
  {
    page: OpioidPage.newRegimenOverview,
    body: ['New Opioid Regimen', DETAILS, 'New Opioid Regimen'],
    button: 'Add an Opioid',
    opens: 'step3/search',
  },
  {
    page: OpioidPage.adjustDosageOverview,
    body: [
      'Patient Dosage Modifications',
      'Please review and personalize the following: ',
      '1:1 Total Daily Dose',
      'Dosing Considerations',
      'Dosing Adjustments',
      'Administration',
    ],
    button: 'Continue to Total Daily Dose',
    opens: 'step4/tdd',
  },
])('the overview page $page.name shows its texts and its button opens $opens', ({ page, headerTitle, body, button, opens }) => {
  // The client's convert is a bare mock that returns undefined. The overview is pushed directly,
  // without walking through the steps before it.
  const { navigation } = openCalculator({ client: { convert: jest.fn() } });
  // The act wrapper flushes the state updates of the push, so the queries below see the new page.
  act(() => navigation.pushPage(page));
  expect(screen.getByTestId(`opioid-page-${page.name}`)).toBeTruthy();
  // Comparing whole arrays checks order and number too: an extra text fails just as a missing one
  // does.
  expect(textsIn(screen.getByTestId('opioid-content'))).toEqual(body);
  // A header title stands in place of the progress header.
  if (headerTitle === undefined) {
    expect(screen.getByTestId('opioid-progress-header')).toBeTruthy();
  } else {
    // queryByTestId returns null when nothing matches, whereas getByTestId would throw, so absence
    // has to be checked with the former.
    expect(textsIn(screen.getByTestId('opioid-header'))).toEqual([headerTitle]);
    expect(screen.queryByTestId('opioid-progress-header')).toBeNull();
  }
  // The footer holds the one button, which starts what the overview announced.
  expect(textsIn(screen.getByTestId('opioid-footer'))).toEqual([button]);
  // The search is limited to the footer, so the same words in the body could not be pressed by
  // mistake.
  fireEvent.press(within(screen.getByTestId('opioid-footer')).getByText(button));
  expect(screen.getByTestId(`opioid-page-${opens}`)).toBeTruthy();
});
