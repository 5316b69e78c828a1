/*
 * Drives the whole calculator screen through its accessibility actions, presses and scroll events,
 * with a fake clock moving the animations. The first test follows the form from unrated to rated
 * and back and counts the logged calculations on the way. The other two feed the list made-up
 * scroll positions and watch the hint bar leave and return, first by its offset and then by
 * whether it can be reached.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { advance, renderInNavigator } from '../../../jest/render_navigator';
import { type ScopeEntry, valueEntry } from '../../app/service_scope';
import { FakeAnalytics } from '../../../jest/test_fakes';
import { AnalyticsService } from '../../app/tokens';
import { HomePageNavigationStore } from '../../data/home_page_navigation';
import { Diagnosis } from '../../models/diagnosis';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { PAGE_TRANSITION_DURATION_MS } from '../../utils/curves';
import { CalculatorSheetRouteService } from './calculator_widgets';
import { PpsCalculatorWidget } from './pps_calculator_widget';

jest.mock('../../platform/haptics', () => ({ selectionClick: jest.fn(), heavyImpact: jest.fn() }));
// Fixes the platform, so the tests do not depend on the preset's default.
jest.mock('../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

// The clock must be fake before a screen is rendered, since the tests step through fades and
// transitions by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const cancer = new Diagnosis('Cancer', 'Cancer', '#4E288E', 70, undefined);
/**
 * These are the labels the sliders are found by, so they must match the configuration's activity
 * names.
 */
const ACTIVITIES = ['Ambulation', 'Activity', 'Evidence of Disease', 'Self Care', 'Intake', 'Level of Consciousness'];

/** The screen under a parent that can rebuild it, as a resize or a new text scale would. */
function Harness() {
  // Each press creates a new calculator element and so renders it again without remounting it. The
  // count in the label tells a test which rebuild it is at.
  const [builds, setBuilds] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setBuilds((b) => b + 1)}>
        <Text>{`Rebuild ${builds}`}</Text>
      </Pressable>
      <PpsCalculatorWidget />
    </>
  );
}

/**
 * Supplies the services the screen reads. The sheet's handle is a stub whose pop does nothing.
 */
function setUp() {
  const analytics = new FakeAnalytics();
  const entries: ScopeEntry[] = [
    valueEntry(DynamicConfiguration, new DynamicConfiguration({ diagnoses: [cancer] })),
    valueEntry(AnalyticsService, analytics),
    valueEntry(HomePageNavigationStore, new HomePageNavigationStore()),
    valueEntry(CalculatorSheetRouteService, { handle: { name: 'pps_calculator', pop: () => undefined }, key: 'sheet' }),
  ];
  renderInNavigator(<Harness />, entries);
  return { analytics };
}

/** Moves a slider up by whole stops, each step a release. */
function raise(activity: string, stops: number) {
  for (let i = 0; i < stops; i++) fireEvent(screen.getByLabelText(activity), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
}

/**
 * Opens the menu, waits out its transition, picks the item and waits again for the menu to close.
 */
async function choose(diagnosis: string) {
  fireEvent.press(screen.getByTestId('pps-diagnosis'));
  advance(PAGE_TRANSITION_DURATION_MS);
  fireEvent.press(screen.getByLabelText(diagnosis));
  advance(PAGE_TRANSITION_DURATION_MS);
  // The menu's route completes with the choice.
  await act(async () => {
    // The choice arrives through a promise, which advancing the fake timers does not settle;
    // yielding once inside act lets the change and its render finish.
    await Promise.resolve();
  });
}

const calculations = (analytics: FakeAnalytics) => analytics.events.filter((e) => e.name === 'calculate_pps').map((e) => e.parameters);

test('sliders set before a diagnosis leave the form unrated until one is chosen; one calculation per settled change, none per rebuild', async () => {
  const { analytics } = setUp();
  for (const activity of ACTIVITIES) raise(activity, 6);
  // The results fade from one content to the next.
  advance(400);
  expect(screen.getByTestId('pps-hint')).toHaveTextContent('Please Select Diagnosis');
  expect(screen.getByTestId('pps-eligibility')).toHaveTextContent(
    'Select a diagnosis, and slide all Activities of Daily Living to view the PPS rating.',
  );
  // Six set sliders are not enough: without a diagnosis the form has no rating and nothing may be
  // logged.
  expect(calculations(analytics)).toEqual([]);

  await choose('Cancer');
  advance(400);
  expect(screen.getByTestId('pps-results')).toHaveTextContent(/PPS Rating ~ 60%/);
  expect(screen.getByTestId('pps-hint')).toHaveTextContent('View Results');
  // The diagnosis came last here, so choosing it is the change that completes the form and logs
  // the one event.
  expect(calculations(analytics)).toEqual([{ rating: 60, diagnosis: 'Cancer' }]);

  // A rebuild keeps the ratings beside the sliders and logs nothing.
  fireEvent.press(screen.getByText('Rebuild 0'));
  // Finding the label "Rebuild 1" also proves that the first press did rebuild the screen.
  fireEvent.press(screen.getByText('Rebuild 1'));
  expect(screen.getByTestId('pps-results')).toHaveTextContent(/PPS Rating ~ 60%/);
  expect(calculations(analytics)).toHaveLength(1);
  // The same diagnosis again is no change.
  await choose('Cancer');
  expect(calculations(analytics)).toHaveLength(1);

  // One slider back to 0: unrated again, five of six.
  for (let i = 0; i < 6; i++) fireEvent(screen.getByLabelText('Intake'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  advance(400);
  expect(screen.getByTestId('pps-hint')).toHaveTextContent('5 of 6 Sliders Completed');
  expect(screen.getByTestId('pps-eligibility')).toHaveTextContent(
    'Select a diagnosis, and slide all Activities of Daily Living to view the PPS rating.',
  );
});

test('a list too short to scroll keeps the hint bar; a scroll near the end hides it and one above brings it back', () => {
  setUp();
  const list = screen.getByTestId('pps-list');
  // Reads the bar's vertical shift from its nested style list: 0 is in place, a positive number is
  // moved down.
  const hintOffset = () => {
    // Away, the bar is hidden from assistive technology: it is looked up all the same.
    const style = [screen.getByTestId('pps-hint', { includeHiddenElements: true }).props.style].flat(3).find((s) => s?.transform) as { transform: { translateY: number }[] };
    return style.transform[0].translateY;
  };
  expect(hintOffset()).toBe(0);
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { y, x: 0 }, contentSize: { height: 1000, width: 390 }, layoutMeasurement: { height: 400, width: 390 } },
    });
  // Content of 1000 in a viewport of 400 can scroll by 600. At 496 there are 104 left and the bar
  // stays; at 497 there are 103 and it leaves.
  scrollTo(496);
  advance(600);
  expect(hintOffset()).toBe(0);
  scrollTo(497);
  advance(600);
  expect(hintOffset()).toBeGreaterThanOrEqual(80);
  // Going back by one does not bring the bar back. The gap between the two limits keeps it from
  // flickering around one position.
  scrollTo(496);
  advance(600);
  expect(hintOffset()).toBeGreaterThanOrEqual(80);
  scrollTo(300);
  advance(600);
  expect(hintOffset()).toBe(0);
});

test('the bar, from the moment it starts to leave, takes no focus and is hidden from assistive technology; back, it is a button again', () => {
  setUp();
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('pps-list'), {
      nativeEvent: { contentOffset: { y, x: 0 }, contentSize: { height: 1000, width: 390 }, layoutMeasurement: { height: 400, width: 390 } },
    });
  // The bar is looked up even while hidden, to read its focus props, whereas the role query skips
  // hidden elements and so tells whether it is still offered as a button.
  const reach = () => {
    const bar = screen.getByTestId('pps-hint', { includeHiddenElements: true });
    return {
      button: screen.queryByRole('button', { name: 'Please Select Diagnosis' }) !== null,
      focusable: bar.props.focusable as boolean,
      tabIndex: bar.props.tabIndex as number,
    };
  };
  const shown = { button: true, focusable: true, tabIndex: 0 };
  const away = { button: false, focusable: false, tabIndex: -1 };
  expect(reach()).toEqual(shown);
  scrollTo(497);
  // Still sliding away, and already out of reach.
  advance(100);
  // 100 ms is well within the 500 ms slide, so the state must follow the start of the move and not
  // its end.
  expect(reach()).toEqual(away);
  advance(500);
  expect(reach()).toEqual(away);
  scrollTo(300);
  advance(100);
  // On the way back the same holds: the bar is reachable as soon as it begins to return.
  expect(reach()).toEqual(shown);
  advance(500);
  expect(reach()).toEqual(shown);
});
