/**
 * The shared accessibility check on small pages of its own: it waits for the page to settle
 * (a fade driven frame by frame, a CSS transition), is not held by an endless spinner or by
 * motion hidden from assistive technology, reports a page that never rests, and fails with the
 * rule and the element, WCAG 2.1 rules included.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { settled } from './support/settled';

const PAGE = (body: string, head = '') => `<!doctype html><html lang="en"><head><title>Check</title>${head}</head><body><main>${body}</main></body></html>`;

/** Writes the element's inline opacity on every frame from 0 to 1 over `ms`, as Animated does. */
const FADE_IN = (id: string, ms: number) => `<script>
  const element = document.getElementById('${id}');
  const start = performance.now();
  const step = (now) => {
    const t = Math.min(1, (now - start) / ${ms});
    element.style.opacity = String(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
</script>`;

/** Moves the element on every frame, for ever. */
const ENDLESS = (id: string) => `<script>
  const element = document.getElementById('${id}');
  const step = (now) => {
    element.style.transform = 'translateX(' + (Math.sin(now / 200) * 10).toFixed(2) + 'px)';
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
</script>`;

test('the check waits for a fade written frame by frame, then finds the text readable', async ({ page }) => {
  await page.setContent(PAGE(`<p id="text" style="opacity: 0; color: #333">Resubmit Registration Form</p>${FADE_IN('text', 700)}`));
  expect(await settled(page)).toBeUndefined();
  expect(await page.locator('#text').evaluate((e) => (e as HTMLElement).style.opacity)).toBe('1');
  await expectAccessible(page, 'a text faded in');
});

test('the check waits for a CSS transition to end', async ({ page }) => {
  await page.setContent(
    PAGE('<p id="text" style="opacity: 0.1; color: #333; transition: opacity 600ms linear">Email for Assistance</p>'),
  );
  await page.locator('#text').evaluate((e) => requestAnimationFrame(() => ((e as HTMLElement).style.opacity = '1')));
  expect(await settled(page)).toBeUndefined();
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  expect(await page.locator('#text').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
});

for (const [what, body] of [
  [
    'an endless spinner',
    `<style>@keyframes spin { to { transform: rotate(360deg) } }</style>
     <div role="progressbar" aria-label="Sending..." style="width: 20px; height: 20px; border: 2px solid #333; animation: spin 750ms linear infinite"></div>`,
  ],
  ['motion hidden from assistive technology', `<div aria-hidden="true"><div id="loop">~</div></div>${ENDLESS('loop')}`],
] as const) {
  test(`${what} does not hold the check`, async ({ page }) => {
    await page.setContent(PAGE(`<h1>Sending</h1>${body}`));
    // Held by it, the wait would end at its limit with a report.
    expect(await settled(page, { limitMs: 600, limitFrames: 36 })).toBeUndefined();
    await expectAccessible(page, what);
  });
}

test('a page that never rests is reported with what keeps moving, once both the frames and the time of the limit have passed', async ({ page }) => {
  await page.setContent(PAGE(`<div id="loop" data-testid="wobble">~</div>${ENDLESS('loop')}`));
  const unsettled = await settled(page, { limitMs: 600, limitFrames: 36 });
  expect(unsettled?.moving).toEqual(['<div data-testid="wobble">']);
  expect(unsettled?.elapsedMs).toBeGreaterThanOrEqual(600);
  expect(unsettled?.frames).toBeGreaterThanOrEqual(36);
});

test('a page that comes to rest in fewer frames than the limit is waited for, however long its frames take', async ({ page }) => {
  // Thirty frames of work, each held up as a busy machine would hold it: longer than the limit's
  // time in all, but fewer frames than its count.
  await page.setContent(
    PAGE(`<div id="list" data-testid="batches"></div><script>
      const list = document.getElementById('list');
      let batches = 0;
      const step = () => {
        const until = performance.now() + 40;
        while (performance.now() < until);
        list.append(Object.assign(document.createElement('p'), { textContent: 'Row ' + ++batches }));
        if (batches < 30) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    </script>`),
  );
  expect(await settled(page, { limitMs: 600, limitFrames: 60 })).toBeUndefined();
  await expect(page.getByText('Row 30', { exact: true })).toBeAttached();
});

for (const [rule, body, element] of [
  ['aria-progressbar-name', '<div role="progressbar" data-testid="unnamed-ring" aria-valuemin="0" aria-valuemax="1"></div>', 'unnamed-ring'],
  // A labelled box without a role, as the browser build draws an image that has no role.
  ['aria-prohibited-attr', '<div aria-label="Face sheet photo" data-testid="labelled-box"><div style="width: 40px; height: 40px"></div></div>', 'labelled-box'],
  // A WCAG 2.1 AA rule: a field's purpose must be one the browser knows.
  ['autocomplete-valid', '<label>E-mail <input data-testid="odd-field" autocomplete="e-mail-address"></label>', 'odd-field'],
] as const) {
  test(`a page that breaks ${rule} fails the check with the rule and the element`, async ({ page }) => {
    await page.setContent(PAGE(`<h1>Form</h1>${body}`));
    const failure = await expectAccessible(page, 'the broken page').then(
      () => '',
      (error: Error) => error.message,
    );
    expect(failure).toContain('accessibility of the broken page');
    expect(failure).toMatch(new RegExp(`${rule} \\((minor|moderate|serious|critical)\\): `));
    expect(failure).toContain(element);
  });
}
