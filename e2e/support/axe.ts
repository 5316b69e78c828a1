/**
 * Accessibility checks of the browser tests: axe-core's WCAG 2.0 and 2.1 A and AA rules run on the
 * whole page once it has settled, and any violation fails the test with a list a reader can act
 * on (the rule, what it asks, and the elements that break it).
 */
import { expect, type Page } from '@playwright/test';
import path from 'node:path';

const AXE_SCRIPT = path.join(path.dirname(require.resolve('axe-core/package.json')), 'axe.min.js');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * How many animation frames in a row must pass without a style written or a view added or
 * removed. Animated writes a moving view's inline style on every frame, so one quiet frame could
 * be chance, a handful cannot.
 */
const QUIET_FRAMES = 5;

/**
 * The longest a screen may keep moving. The app's transitions end within a second; a screen still
 * moving after this has a loop that the check would never see past, and the test says so.
 */
const SETTLE_LIMIT_MS = 5_000;

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** The violations as lines: "rule (impact): help", then each element's selector, its start tag and the summary. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes.map((n) => {
        const tag = n.html.length > 200 ? `${n.html.slice(0, 200)}...` : n.html;
        return `    ${n.target.join(' ')}: ${tag}\n      ${(n.failureSummary ?? '').replace(/\n/g, '\n      ')}`;
      });
      return `${v.id} (${v.impact ?? 'unknown'}): ${v.help}\n${nodes.join('\n')}`;
    })
    .join('\n');
}

/** What `settled` reports: nothing when the page came to rest, else what was still moving. */
export interface Unsettled {
  elapsedMs: number;
  moving: string[];
}

/**
 * Resolves once the page's own motion has stopped: no inline style written and no view added or
 * removed for `QUIET_FRAMES` animation frames in a row, and no finite CSS or Web animation
 * running. Endless animations (an activity indicator's spin) are the state shown, not motion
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
        const running = (): string[] =>
          document
            .getAnimations()
            .filter((a) => (a.playState === 'running' || a.pending) && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
            .map((a) => {
              const target = (a.effect as KeyframeEffect | null)?.target;
              return `${target ? describe(target) : 'the document'} (${a.constructor.name})`;
            });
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

async function violationsOf(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })) }));
  }, TAGS);
}

/**
 * Fails the test when the whole page, once it has settled (`settled`), breaks any WCAG 2.0 or 2.1
 * A or AA rule, or when it never settles.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const unsettled = await settled(page);
  expect(unsettled, `${screen} to come to rest before its accessibility check`).toBeUndefined();
  expect(describeViolations(await violationsOf(page)), `accessibility of ${screen}`).toBe('');
}
