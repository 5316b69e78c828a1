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
 * The longest a screen may keep moving. The app's transitions end within a second; a screen still
 * moving after this has a loop that no wait would see past, and the test says so.
 */
const SETTLE_LIMIT_MS = 5_000;

/** What `settled` reports: nothing when the page came to rest, else what was still moving. */
export interface Unsettled {
  elapsedMs: number;
  moving: string[];
}

/**
 * Resolves once the page's own motion has stopped: no inline style written and no view added or
 * removed for `QUIET_FRAMES` animation frames in a row, no finite CSS or Web animation running,
 * and no page coming in or going out (a screen's tap shield up). Endless animations (an activity indicator's spin) are the state shown, not motion
 * toward it, so they do not hold the wait; neither does what is hidden from assistive technology
 * (`aria-hidden`), which the check does not read. A page that is still moving after
 * `SETTLE_LIMIT_MS` resolves with what moved in its last frames.
 */
export async function settled(page: Page, options: { quietFrames?: number; limitMs?: number } = {}): Promise<Unsettled | undefined> {
  const quietFrames = options.quietFrames ?? QUIET_FRAMES;
  const limitMs = options.limitMs ?? SETTLE_LIMIT_MS;
  return page.evaluate(
    ({ quietFrames, limitMs }) =>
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
        const finish = (result: Unsettled | undefined) => {
          observer.disconnect();
          clearTimeout(limit);
          resolve(result);
        };
        // Timers still run where frames do not (a page the browser does not draw).
        const limit = setTimeout(() => {
          const recent = [...lastMoved].filter(([, frame]) => frames - frame <= quietFrames * 2).map(([element]) => element);
          finish({ elapsedMs: Math.round(performance.now() - started), moving: [...recent.slice(-20), ...running()] });
        }, limitMs);
        const frame = () => {
          frames += 1;
          if (running().length > 0) quiet = 0;
          else quiet += 1;
          if (quiet > quietFrames) finish(undefined);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { quietFrames, limitMs },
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
