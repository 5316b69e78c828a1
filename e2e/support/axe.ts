/**
 * Accessibility checks of the browser tests: axe-core's WCAG 2.0 and 2.1 A and AA rules run on the
 * whole page once it has settled, and any violation fails the test with a list a reader can act
 * on (the rule, what it asks, and the elements that break it).
 */
import { expect, type Page } from '@playwright/test';
import path from 'node:path';
import { settled } from './settled';

const AXE_SCRIPT = path.join(path.dirname(require.resolve('axe-core/package.json')), 'axe.min.js');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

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
