/*
 * Renders the content tab with in-memory preferences and fake analytics, and checks its section
 * order, the news strip, the level cards and the contact buttons. `setUp` builds the user and the
 * feeds and renders. Animation frames are queued in `frames` instead of run, so a test can look at
 * the tab before measurement, then call `measureTemplates` to fire the layouts and run the queue.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { MemoryBackend } from '../../../jest/memory_preferences';
import { renderInApp } from '../../../jest/render_app';
import { notifierEntry, streamEntry, valueEntry } from '../../app/service_scope';
import { FakeAnalytics } from '../../../jest/test_fakes';
import { AnalyticsService } from '../../app/tokens';
import { CurrentUser } from '../../data/current_user';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { CareLevel, LevelsOfCare } from '../../models/four_levels_of_care';
import { HalcyPost, NewsArticleList } from '../../models/halcy_post';
import { HalcyServices } from '../../models/halcy_services';
import { ComponentOrder } from '../../models/role';
import { StoredPreferences } from '../../platform/preferences';
import { LatestValueStream } from '../../utils/latest_value';
import { HalcyRequestFormPage } from './contact/halcy_request_form_page';
import { HalcyComponent, sectionViewFor } from './halcy_component';

const FAQ = { faqGroups: [{ title: 'HALCY', items: [{ title: 'What areas does HALCY serve?', description: 'Florida.' }] }] };

/**
 * Titles count from 1 and links from 0: `posts(2)` gives 'Post 1' ending in /0 and 'Post 2' ending
 * in /1.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => new HalcyPost(`Post ${i + 1}`, `https://halcy.example/${i}`, 0));

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  // Holds each callback until a test ends the frame itself. The new queue length serves as the
  // handle, so handles start at 1 and are never 0.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Options left out fall back to the questions fixture and to empty feeds, so a test names only
 * what it is about.
 */
async function setUp(options: { order?: string[]; news?: HalcyPost[]; levels?: CareLevel[]; configuration?: object } = {}) {
  const preferences = await StoredPreferences.load(new MemoryBackend());
  const configuration = DynamicConfiguration.fromJson(options.configuration ?? FAQ);
  const user = new CurrentUser(configuration, preferences);
  // An empty array is truthy, so `order: []` does replace the user's order; only a missing `order`
  // keeps the one the user starts with. The cast lets tests pass plain strings.
  if (options.order) user.halcyComponentOrder = new ComponentOrder(options.order as never);
  const analytics = new FakeAnalytics();
  renderInApp(<HalcyComponent banners={[]} />, [
    valueEntry(DynamicConfiguration, configuration),
    notifierEntry(CurrentUser, user),
    valueEntry(AnalyticsService, analytics),
    streamEntry(NewsArticleList, new LatestValueStream(new NewsArticleList(options.news ?? []))),
    streamEntry(HalcyServices, new LatestValueStream(HalcyServices.empty())),
    streamEntry(LevelsOfCare, new LatestValueStream(new LevelsOfCare(options.levels ?? []))),
  ]);
  return { user, analytics };
}

/** Lays out every template at a card's size and ends the frame. */
function measureTemplates() {
  for (const id of ['news-template', 'services-template']) {
    // The templates are hidden from accessibility queries, hence the flag. `queryAll` returns an
    // empty list for a section that is not on screen, so one helper serves any order.
    for (const template of screen.queryAllByTestId(id, { includeHiddenElements: true })) {
      fireEvent(template, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 147.5, height: 210 } } });
    }
  }
  act(() => {
    // The queue is swapped for an empty one before it runs, so a frame requested by a callback
    // waits for the next call instead of joining this one. `act` applies the resulting state
    // updates before the test goes on.
    const due = frames;
    frames = [];
    due.forEach((callback) => callback(0));
  });
}

const sectionIds = () => screen.queryAllByTestId(/^halcy-section-/).map((v) => (v.props.testID as string).replace('halcy-section-', ''));

test('the sections follow the order, a value this build does not know shows the webinars, and the list ends with the buttons and the questions', async () => {
  await setUp({ order: ['services', 'news'] });
  expect(sectionIds()).toEqual(['services', 'news']);
  expect(screen.getByText('Ask HALCY to Contact You')).toBeTruthy();
  expect(screen.getByText('Call HALCY')).toBeTruthy();
  expect(screen.getByText('What areas does HALCY serve?')).toBeTruthy();
  // Compares the components directly: an unknown name has to reach the same default branch as
  // 'webinars'.
  expect(sectionViewFor('guestbook')).toBe(sectionViewFor('webinars'));
});

test('an empty order shows only the contact buttons and the questions', async () => {
  await setUp({ order: [] });
  expect(sectionIds()).toEqual([]);
  expect(within(screen.getByTestId('halcy-contact')).getAllByRole('button')).toHaveLength(2);
  expect(screen.getByText('What areas does HALCY serve?')).toBeTruthy();
});

// Each row gives the number of posts and the titles expected in the strip. With 12 posts only the
// first five become cards; with none the strip still appears, holding just the tile.
test.each([
  [0, []],
  [3, ['Post 1', 'Post 2', 'Post 3']],
  [12, ['Post 1', 'Post 2', 'Post 3', 'Post 4', 'Post 5']],
])('a feed of %p posts shows the template first, then the strip %p and the tile', async (count, titles) => {
  await setUp({ order: ['news'], news: posts(count) });
  // Before any layout event only the hidden template exists; after measurement the two have
  // changed places.
  expect(screen.queryByTestId('news-strip')).toBeNull();
  expect(screen.getByTestId('news-template', { includeHiddenElements: true })).toBeTruthy();
  measureTemplates();
  const strip = screen.getByTestId('news-strip');
  expect(within(strip).queryAllByTestId('news-card').map((card) => within(card).getByText(/^Post/).props.children)).toEqual(titles);
  expect(within(strip).getByText('See All News Articles')).toBeTruthy();
  expect(screen.queryByTestId('news-template', { includeHiddenElements: true })).toBeNull();
});

test('the levels section takes no room without levels; a level whose picture the app lacks shows its card without one', async () => {
  await setUp({ order: ['levels_of_care'] });
  expect(screen.queryByText('Four Levels of Care')).toBeNull();
  // Takes down the first tree before the second `setUp` renders another.
  screen.unmount();

  const bundled = new CareLevel('Routine Home Care', undefined, 'Visits.', 'assets/images/levels/routine_home_care.svg', '0xFF4E288E');
  // This path is not among the bundled pictures, so the lookup gives undefined and the card shows
  // its texts alone, which is the 0 in the expected `[1, 0]`.
  const unknown = new CareLevel('Respite Care', undefined, 'Rest.', 'assets/images/levels/unknown.svg', 'purple');
  await setUp({ order: ['levels_of_care'], levels: [bundled, unknown] });
  const cards = screen.getAllByTestId('care-level-card');
  expect(cards.map((card) => within(card).queryAllByTestId('care-level-picture').length)).toEqual([1, 0]);
  expect(within(cards[1]).getByText('Respite Care')).toBeTruthy();
});

test('"Ask HALCY to Contact You" logs its request and opens the form; "Call HALCY" logs the call', async () => {
  // Replaces the static method on the same function object that the button's dynamic import
  // resolves to, so the form is never really opened.
  const opened = jest.spyOn(HalcyRequestFormPage, 'navigateTo').mockResolvedValue(undefined);
  const { analytics } = await setUp({ order: [] });
  fireEvent.press(screen.getByText('Ask HALCY to Contact You'));
  fireEvent.press(screen.getByText('Call HALCY'));
  expect(analytics.events.map((e) => e.name)).toEqual(['request_contact', 'call_halcy']);
  // The dynamic import settles in later microtasks; without this flush the spy could be checked
  // before it is called.
  await act(async () => {});
  expect(opened).toHaveBeenCalledTimes(1);
});
