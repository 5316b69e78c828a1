/**
 * Waits of the browser tests for a screen at rest: the whole page once its own motion has
 * stopped (a transition, a fade, a slide), or one element once its box stops moving. A test
 * waits for these before it checks what a moving screen could not yet show, never for a fixed
 * time.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * How many animation frames in a row must pass without a style written or a view added or
 * removed. Animated writes a moving view's inline style on every frame, so one quiet frame could
 * be chance, a handful cannot.
 */
const QUIET_FRAMES = 5;

/**
 * How long a screen may keep moving: both this many frames and this much time. The app's
 * transitions end within a second; a screen still moving after this has a loop that no wait
 * would see past, and the test says so. Counting frames as well keeps a page that does come to
 * rest from failing on a busy machine: a transition there takes its time in fewer frames, and
 * work done frame by frame (a list drawn in batches) the same frames in more time, while a page
 * that never rests moves on in every frame for ever.
 */
const SETTLE_LIMIT_MS = 5_000;
const SETTLE_LIMIT_FRAMES = 300;

/**
 * The longest the page may go without drawing a frame before `settled` gives up on it: a page the
 * browser no longer draws would otherwise be waited for until the test's own time runs out.
 */
const NO_FRAME_LIMIT_MS = 20_000;

/** What `settled` reports: nothing when the page came to rest, else what was still moving. */
export interface Unsettled {
  elapsedMs: number;
  frames: number;
  moving: string[];
}

/**
 * Resolves once the page's own motion has stopped: no inline style written and no view added or
 * removed for `QUIET_FRAMES` animation frames in a row, no finite CSS or Web animation running,
 * and no page coming in or going out (a screen's tap shield up). Endless animations (an activity
 * indicator's spin) are the state shown, not motion toward it, so they do not hold the wait; neither does what is hidden from assistive technology
 * (`aria-hidden`), which the check does not read. A page that is still moving after both
 * `SETTLE_LIMIT_FRAMES` frames and `SETTLE_LIMIT_MS`, or that draws no frame for
 * `NO_FRAME_LIMIT_MS`, resolves with what moved in its last frames.
 */
export async function settled(
  page: Page,
  options: { quietFrames?: number; limitMs?: number; limitFrames?: number } = {},
): Promise<Unsettled | undefined> {
  const quietFrames = options.quietFrames ?? QUIET_FRAMES;
  const limitMs = options.limitMs ?? SETTLE_LIMIT_MS;
  const limitFrames = options.limitFrames ?? SETTLE_LIMIT_FRAMES;
  return page.evaluate(
    ({ quietFrames, limitMs, limitFrames, noFrameLimitMs }) =>
      new Promise<Unsettled | undefined>((resolve) => {
        const started = performance.now();
        let frames = 0;
        let quiet = 0;
        // Each moving element by the frame it last moved in, for the report of a page that never rests.
        const lastMoved = new Map<string, number>();
        // An element by its tag, test id and label, and the nearest view above it with a test id.
        const describe = (element: Element): string => {
          const tag = (e: Element) => {
            const id = e.getAttribute('data-testid');
            const label = e.getAttribute('aria-label');
            return `<${e.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${label ? ` aria-label="${label}"` : ''}>`;
          };
          const within = element.hasAttribute('data-testid') ? null : element.parentElement?.closest('[data-testid]');
          return within ? `${tag(element)} in ${tag(within)}` : tag(element);
        };
        const shown = (node: Node): Element | undefined => {
          const element = node instanceof Element ? node : node.parentElement;
          return element && !element.closest('[aria-hidden="true"]') ? element : undefined;
        };
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            const element = shown(record.target);
            if (!element) continue;
            quiet = 0;
            lastMoved.set(describe(element), frames);
          }
        });
        observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
        const running = (): string[] => [
          ...document
            .getAnimations()
            .filter((a) => (a.playState === 'running' || a.pending) && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
            .map((a) => {
              const target = (a.effect as KeyframeEffect | null)?.target;
              return `${target ? describe(target) : 'the document'} (${a.constructor.name})`;
            }),
          // A page coming in or going out, which may draw nothing new while it takes no taps.
          ...(document.querySelector('[data-testid="tap-shield"]') ? ['a page move (the tap shield)'] : []),
        ];
        let noFrame: ReturnType<typeof setTimeout> | undefined;
        const finish = (result: Unsettled | undefined) => {
          observer.disconnect();
          clearTimeout(noFrame);
          resolve(result);
        };
        const report = () => {
          const recent = [...lastMoved].filter(([, frame]) => frames - frame <= quietFrames * 2).map(([element]) => element);
          finish({ elapsedMs: Math.round(performance.now() - started), frames, moving: [...recent.slice(-20), ...running()] });
        };
        // Timers still run where frames do not (a page the browser does not draw).
        const awaitFrame = () => {
          clearTimeout(noFrame);
          noFrame = setTimeout(report, noFrameLimitMs);
          requestAnimationFrame(frame);
        };
        const frame = () => {
          frames += 1;
          if (running().length > 0) quiet = 0;
          else quiet += 1;
          if (quiet > quietFrames) finish(undefined);
          else if (frames >= limitFrames && performance.now() - started >= limitMs) report();
          else awaitFrame();
        };
        awaitFrame();
      }),
    { quietFrames, limitMs, limitFrames, noFrameLimitMs: NO_FRAME_LIMIT_MS },
  );
}

/**
 * Waits until the page has settled (`settled`), and fails the test with what was still moving
 * when it has not within the limit.
 */
export async function expectSettled(page: Page, what: string): Promise<void> {
  const unsettled = await settled(page);
  expect(unsettled, `${what} to come to rest`).toBeUndefined();
}

/**
 * Waits until the element's box is the same in two samples in a row, the second one 100 ms or
 * more after the first: whatever moved it (a scroll, a slide) has stopped.
 */
export async function expectAtRest(locator: Locator, what: string): Promise<void> {
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const still = box === last && box !== 'null';
        last = box;
        return still;
      },
      { message: `${what} to stop moving` },
    )
    .toBe(true);
}
