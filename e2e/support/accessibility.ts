/** Runs axe-core's WCAG 2 A and AA rules on the page as it stands. */
import type { Page } from '@playwright/test';
import path from 'node:path';

export interface AxeViolation {
  id: string;
  help: string;
  nodes: { target: string[] }[];
}

const AXE = path.join(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js');

/** The violations within the element of the test id (the whole page without one). */
export async function accessibilityViolations(page: Page, testId?: string): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async (id) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const context = id ? { include: [[`[data-testid="${id}"]`]] } : document;
    const result = await axe.run(context, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } });
    return result.violations.map((v) => ({ id: v.id, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target })) }));
  }, testId);
}
