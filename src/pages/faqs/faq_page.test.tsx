/*
 * Drives the FAQ page and its embeddable group view through a real press on a home screen, so that
 * navigation, the analytics event and the initial selection are covered together. A test builds
 * its configuration and fake analytics, renders the home screen, opens the page by the drawer's
 * way or by a question, and waits for the list before reading it. The state of the list is reduced
 * to one string per question, which lets a single comparison check order, expansion and highlight.
 * Opening links is mocked, and the fake clock must be in place before rendering because the list's
 * batches are run by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { renderInNavigator } from '../../../jest/render_navigator';
import { useBuildContext } from '../../app/build_context';
import { type ScopeEntry, valueEntry } from '../../app/service_scope';
import { FakeAnalytics } from '../../../jest/test_fakes';
import { AnalyticsService } from '../../app/tokens';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { FaqGroup, FaqItem } from '../../models/faqs';
import { urlLauncher } from '../../platform/url_launcher';
import { purple } from '../../values/colors';
import { AppTheme } from '../../values/theme';
import { FaqGroupWidget, FaqPage } from './faq_page';

// Jest lifts this call above the imports, so the page under test already receives the mocked
// launcher when it loads.
jest.mock('../../platform/url_launcher', () => ({
  urlLauncher: { canLaunch: jest.fn(async () => true), launch: jest.fn(async () => undefined) },
}));

// The factory replaces the whole module: an export missing here would be undefined to any code
// that imports it.
jest.mock('../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

const theme = AppTheme.buildThemeData();
const launch = urlLauncher.launch as jest.Mock;

const WHO = new FaqItem('Who can refer?', 'Anyone can make a referral.', undefined);
const CALL = new FaqItem('Can I call?', 'Call our referral line at', '(555) 010-4400');
const AREAS = new FaqItem('What areas do you serve?', 'Florida and Texas.', undefined);
// The same question as WHO, configured again in another group.
const WHO_AGAIN = new FaqItem('Who can refer?', 'Anyone can make a referral.', undefined);

/**
 * Flattened by the page, these become six entries: header 0, WHO 1, CALL 2, header 3, AREAS 4 and
 * WHO_AGAIN 5. Expansion is kept by these indexes, which lets two equal questions open and close
 * separately.
 */
const GROUPS = [new FaqGroup('Referrals', [WHO, CALL]), new FaqGroup('HALCY', [AREAS, WHO_AGAIN])];

/**
 * The default applies only to undefined, so an empty array stays an empty configuration. Each call
 * creates new analytics, so its events start from none.
 */
function setUp(groups: readonly FaqGroup[] = GROUPS) {
  const analytics = new FakeAnalytics();
  const entries: ScopeEntry[] = [
    valueEntry(DynamicConfiguration, new DynamicConfiguration({ faqGroups: groups })),
    valueEntry(AnalyticsService, analytics),
  ];
  return { analytics, entries };
}

/** A home screen with an embedded group and the drawer's way in: the page with nothing selected. */
function Home(props: { groupTitle: string }) {
  const context = useBuildContext();
  return (
    <>
      <Pressable onPress={() => void FaqPage.navigateTo(context)}>
        <Text>Open the FAQ</Text>
      </Pressable>
      <FaqGroupWidget title={props.groupTitle} />
    </>
  );
}

async function showHome(groupTitle = 'Referrals', groups?: readonly FaqGroup[]) {
  const env = setUp(groups);
  renderInNavigator(<Home groupTitle={groupTitle} />, env.entries);
  // Lets promises and state updates started by the first render settle before a test presses
  // anything.
  await act(async () => {});
  return env;
}

/**
 * Styles arrive as nested arrays with false entries; flattening gives the values that win. An
 * element without a style yields an empty object, so reading a property of it cannot throw.
 */
const flat = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as TextStyle) ?? {};

/** The page's row of each question: its title, whether it is open and whether it is highlighted. */
function pageRows(): string[] {
  return within(screen.getByTestId('faq-list'))
    .getAllByTestId('faq-item')
    .map((row) => {
      // Finds the title by its closing question mark. Test data must keep to this: a title without
      // one, or an open answer ending in one, makes the lookup throw.
      const title = within(row).getByText(/\?$/).props.children as string;
      // A closed row does not render its answer at all, so presence alone tells the state.
      const open = within(row).queryByTestId('faq-answer') !== null;
      const highlighted = (flat(row) as ViewStyle).backgroundColor === purple[50];
      return `${title} ${open ? 'open' : 'closed'}${highlighted ? ' highlighted' : ''}`;
    });
}

/**
 * Waits for the page's list to be shown with a row for each of its `questions`. The list draws its
 * rows in batches on timers: they run inside `act`, and one left over is dropped with the fake clock.
 */
async function findPageList(questions = 4) {
  const list = await screen.findByTestId('faq-list');
  await waitFor(() => {
    // Runs only the timers already waiting; batches they schedule are left for the next attempt of
    // waitFor.
    act(() => void jest.runOnlyPendingTimers());
    expect(within(list).queryAllByTestId('faq-item')).toHaveLength(questions);
  });
  return list;
}

function pressRow(title: string) {
  // Limited to the list because the home screen's group view shows the same titles. Of two equal
  // questions the first is pressed, which for "Who can refer?" is the one under Referrals.
  fireEvent.press(within(screen.getByTestId('faq-list')).getAllByText(title)[0]);
}

beforeEach(() => {
  // Forgets earlier calls but keeps the implementation, so launch still returns a promise.
  launch.mockClear();
  // Promises and zero-delay turns stay real; timers that wait for a time are the test's to run.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('FaqPage', () => {
  test('from the drawer: every group in order, its questions closed and none highlighted', async () => {
    const { analytics } = await showHome();
    fireEvent.press(screen.getByText('Open the FAQ'));
    const list = await findPageList();
    expect(screen.getByText('FAQs')).toBeTruthy();
    expect(pageRows()).toEqual([
      'Who can refer? closed',
      'Can I call? closed',
      'What areas do you serve? closed',
      'Who can refer? closed',
    ]);
    const referrals = within(list).getByText('Referrals');
    expect(flat(referrals)).toMatchObject({ fontSize: theme.textTheme.headline1.fontSize });
    expect(within(list).getByText('HALCY')).toBeTruthy();
    expect(within(list).queryAllByTestId('faq-answer')).toEqual([]);
    // Comparing the whole array also proves that the event is logged once.
    expect(analytics.events).toEqual([{ name: 'content_view', parameters: { section: 'faq' } }]);
  });

  test('from a group view: the question and its equal in another group open highlighted, and logs the view', async () => {
    const { analytics } = await showHome();
    fireEvent.press(screen.getByText('Who can refer?'));
    await findPageList();
    expect(pageRows()).toEqual([
      'Who can refer? open highlighted',
      'Can I call? closed',
      'What areas do you serve? closed',
      'Who can refer? open highlighted',
    ]);
    expect(within(screen.getByTestId('faq-list')).getAllByText('Anyone can make a referral.')).toHaveLength(2);
    expect(analytics.events).toEqual([{ name: 'content_view', parameters: { section: 'faq' } }]);
  });

  // Both cases start with entries 1 and 5 open. Pressing CALL adds 2, giving 1, 2 and 5; pressing
  // the first WHO removes 1 and leaves 5 open, though the two questions are equal.
  test.each([
    ['expanding another question', 'Can I call?', ['Who can refer? open', 'Can I call? open', 'What areas do you serve? closed', 'Who can refer? open']],
    ['collapsing the highlighted question', 'Who can refer?', ['Who can refer? closed', 'Can I call? closed', 'What areas do you serve? closed', 'Who can refer? open']],
  ])('%s ends the highlight; the other rows keep their state', async (_name, tapped, rows) => {
    await showHome();
    fireEvent.press(screen.getByText('Who can refer?'));
    await findPageList();
    pressRow(tapped);
    expect(pageRows()).toEqual(rows);
    // The highlight does not come back with later changes.
    pressRow('What areas do you serve?');
    expect(pageRows().some((row) => row.endsWith('highlighted'))).toBe(false);
  });

  test('an answer with a phone number: the number straight after the text, then a full stop; a tap calls it', async () => {
    await showHome();
    fireEvent.press(screen.getByText('Can I call?'));
    await findPageList();
    const answer = within(screen.getByTestId('faq-answer'));
    // JSX drops the line breaks between the description, the nested number and the full stop,
    // hence no space after "at".
    const text = answer.getByText('Call our referral line at(555) 010-4400.');
    expect(flat(text)).toMatchObject({ fontSize: theme.textTheme.bodyText2.fontSize, lineHeight: theme.textTheme.bodyText2.fontSize * 1.5 });
    const number = answer.getByText('(555) 010-4400');
    expect(flat(number)).toMatchObject({ color: purple[500], fontFamily: 'Lato_700Bold' });
    // The press handler does not await the launch, so the async act lets its promises finish
    // before the mock is read.
    await act(async () => {
      fireEvent.press(number);
    });
    // The number is dialled as configured, with its brackets and space.
    expect(launch.mock.calls).toEqual([['tel:(555) 010-4400']]);
  });

  test('an answer without a phone number is plain text with nothing to tap', async () => {
    await showHome();
    fireEvent.press(screen.getByText('Who can refer?'));
    await findPageList();
    // The selected question opens in both groups, so two answers exist; the first is enough here.
    const answer = within(screen.getAllByTestId('faq-answer')[0]);
    const text = answer.getByText('Anyone can make a referral.');
    expect(flat(text)).toMatchObject(theme.textTheme.bodyText2);
    expect(answer.queryByRole('link')).toBeNull();
  });

  test('a configuration without groups shows an empty list', async () => {
    await showHome('Referrals', []);
    fireEvent.press(screen.getByText('Open the FAQ'));
    const list = await findPageList(0);
    expect(within(list).queryAllByTestId('faq-item')).toEqual([]);
  });
});

describe('FaqGroupWidget', () => {
  test.each([
    ['its own group', 'HALCY', ['What areas do you serve?', 'Who can refer?']],
    ['nothing for a title that differs in letter case', 'halcy', []],
    ['nothing for a title of no group', 'Hospice Care', []],
  ])('shows %s', async (_name, title, questions) => {
    await showHome(title);
    // The container is rendered even when no group matches, so this lookup succeeds in the empty
    // cases too.
    const group = screen.getByTestId('faq-group');
    expect(within(group).queryAllByRole('button').map((row) => within(row).getByText(/./).props.children)).toEqual(questions);
    // The questions only: the answers are on the page.
    expect(within(group).queryByText('Florida and Texas.')).toBeNull();
  });

  test('its rows are in the purple of the theme on the light background', async () => {
    await showHome();
    const row = within(screen.getByTestId('faq-group')).getAllByRole('button')[0];
    expect(flat(row)).toMatchObject({ backgroundColor: '#FBFDFF' });
    // The size comes from headline4, while the weight is overridden to 400, which selects the
    // regular font family.
    expect(flat(within(row).getByText('Who can refer?'))).toMatchObject({
      color: purple[500],
      fontFamily: 'Lato_400Regular',
      fontSize: theme.textTheme.headline4.fontSize,
    });
  });
});
