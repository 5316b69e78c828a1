/*
 * Drives the guide controller with fake timers and checks its status, progress, shown flag, button
 * animations and scroll reset through one opening and closing. It also checks that taps during a
 * move are ignored, and tests the opacity function on its own, without a controller.
 */
import { GUIDE_ANIMATION_MS, GuideLayerController, guideOpacity, type GuideStatus } from './guide_layer_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Attaches recorders before the first toggle. Subscribing to `shown` delivers its current value at
 * once, which is why the recorded lists begin with false.
 */
function setUp() {
  const guide = new GuideLayerController();
  const played: string[] = [];
  guide.buttonControls.listen((animation) => played.push(animation));
  const scrolledToTop: boolean[] = [];
  guide.scrollRef.current = { scrollTo: ({ y }) => scrolledToTop.push(y === 0) };
  const shown: boolean[] = [];
  guide.shown.subscribe((value) => shown.push(value));
  let value = 0;
  guide.progress.addListener((v) => (value = v.value));
  return { guide, played, scrolledToTop, shown, value: () => value };
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);

test('opens and closes over 500 ms each; the flag is up from the start of the opening to the end of the closing', () => {
  const { guide, played, scrolledToTop, shown, value } = setUp();
  guide.toggle(844);
  expect([guide.status, shown, played]).toEqual(['forward', [false, true], ['open']]);
  // The extra 20 ms carries the clock past the last animation frame, so the completion callback
  // has run.
  advance(GUIDE_ANIMATION_MS + 20);
  expect([guide.status, value()]).toEqual(['completed', 1]);

  guide.toggle(844);
  expect([guide.status, played]).toEqual(['reverse', ['open', 'close']]);
  // Half-way through the closing the flag is still up and the scroll untouched; both change only
  // on completion.
  advance(GUIDE_ANIMATION_MS / 2);
  expect(shown).toEqual([false, true]);
  expect(scrolledToTop).toEqual([]);
  advance(GUIDE_ANIMATION_MS / 2 + 20);
  expect([guide.status, value()]).toEqual(['dismissed', 0]);
  expect(shown).toEqual([false, true, false]);
  expect(scrolledToTop).toEqual([true]);
});

test('taps while it moves change nothing, in either direction', () => {
  const { guide, played } = setUp();
  guide.toggle(844);
  advance(200);
  guide.toggle(844);
  guide.toggle(844);
  expect(guide.status).toBe('forward');
  advance(GUIDE_ANIMATION_MS);
  expect(guide.status).toBe('completed');
  guide.toggle(844);
  advance(100);
  guide.toggle(844);
  expect(guide.status).toBe('reverse');
  advance(GUIDE_ANIMATION_MS);
  expect(guide.status).toBe('dismissed');
  expect(played).toEqual(['open', 'close']);
});

test('each opening slides the page by the screen height it opened with', () => {
  const { guide } = setUp();
  guide.toggle(844);
  expect(guide.height).toBe(844);
  advance(GUIDE_ANIMATION_MS + 20);
  // This call closes the guide, so its 900 is ignored; only an opening stores the height.
  guide.toggle(900);
  advance(GUIDE_ANIMATION_MS + 20);
  // A closing keeps the height of its opening.
  expect(guide.height).toBe(844);
  guide.toggle(700);
  expect(guide.height).toBe(700);
});

// For 0.75 while opening, the second half maps to (0.75 - 0.5) / 0.5 = 0.5, and easeIn at 0.5 is
// about 0.315. While closing, 0.25 / 0.5 gives the same 0.5.
test.each<[number, GuideStatus, number]>([
  // Opening: hidden during the first half, rising along easeIn in the second.
  [0, 'forward', 0],
  [0.5, 'forward', 0],
  [0.75, 'forward', 0.31536],
  [1, 'completed', 1],
  // Closing: fully shown until half-way back, falling in the second half of the closing.
  [0.75, 'reverse', 1],
  [0.5, 'reverse', 1],
  [0.25, 'reverse', 0.31536],
  [0, 'dismissed', 0],
])('the guide opacity at %s while %s is %s', (value, status, opacity) => {
  expect(guideOpacity(value, status)).toBeCloseTo(opacity, 3);
});
