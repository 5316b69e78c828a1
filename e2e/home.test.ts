import type { Page } from '@playwright/test';
import { expect, onboardedAs, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { expectSettled } from './support/settled';

const title = (page: Page) => page.getByTestId('home-title');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * boundingBox gives null for an element that is not rendered, so the assertion turns a hidden
 * layer into a failure here and not into a wrong number later.
 */
const frontLayerTop = async (page: Page) => (await page.getByTestId('home-front-layer').boundingBox())!.y;

test('the guide slides the tab page away and back, and its nudge dot is gone for good once it opened', async ({ page }) => {
  await onboardedAs(page, 'nurse');
  await page.goto('/');
  await expect(title(page)).toHaveText('Hospice Care');
  await expect(page.getByTestId('guide-nudge')).toBeVisible();
  const rest = await frontLayerTop(page);

  // The page's top on every frame of the opening, until it is a screen height down (or many
  // frames have passed without it getting there).
  const samples = page.evaluate(
    (end) =>
      new Promise<number[]>((resolve) => {
        const tops: number[] = [];
        const layer = document.querySelector('[data-testid="home-front-layer"]')!;
        const sample = () => {
          tops.push(layer.getBoundingClientRect().y);
          if (tops[tops.length - 1] < end - 0.5 && tops.length < 600) requestAnimationFrame(sample);
          else resolve(tops);
        };
        requestAnimationFrame(sample);
      }),
    rest + 844,
  );
  await page.getByTestId('guide-button').click();
  await expect(page.getByTestId('guide-nudge')).toHaveCount(0);
  const tops = await samples;
  // It moves down by one screen height, never back up, along easeIn: slowly at first.
  const moving = tops.filter((y) => y > rest + 1 && y < rest + 843);
  expect(moving.length).toBeGreaterThan(5);
  expect(tops.every((y, i) => i === 0 || y >= tops[i - 1] - 0.5)).toBe(true);
  expect(tops.at(-1)).toBeCloseTo(rest + 844, 0);
  const quarter = moving.filter((y) => y < rest + 844 / 4).length;
  expect(quarter).toBeGreaterThan(moving.length / 4);
  await expect(page.getByTestId('guide-icon-open')).toHaveCSS('opacity', '1');

  await page.getByTestId('guide-button').click();
  await expect.poll(() => frontLayerTop(page)).toBeCloseTo(rest, 0);
  await expect(page.getByTestId('guide-icon-closed')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('guide-nudge')).toHaveCount(0);

  // Stored: not back after a restart; the Refer tab's nudge is its own.
  await page.reload();
  await expect(title(page)).toHaveText('Hospice Care');
  await expect(page.getByTestId('guide-button')).toBeVisible();
  await expect(page.getByTestId('guide-nudge')).toHaveCount(0);
  await tab(page, 'Refer').click();
  await expect(title(page)).toHaveText('Refer to HALCY');
  await expect(page.getByTestId('guide-nudge')).toBeVisible();
  await expectAccessible(page, 'the Refer tab');
  // The content tab has no guide button, only its place.
  await tab(page, 'HALCY').click();
  await expect(page.getByTestId('guide-button')).toHaveCount(0);
  await expectAccessible(page, 'the HALCY tab');
});

test("the browser's back and Escape close an open guide without leaving the home page", async ({ page }) => {
  await onboardedAs(page, 'physician');
  await page.goto('/');
  await expect(title(page)).toHaveText('Refer to HALCY');
  const rest = await frontLayerTop(page);
  for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    await page.getByTestId('guide-button').click();
    await expect.poll(() => frontLayerTop(page)).toBeCloseTo(rest + 844, 0);
    await close();
    await expect.poll(() => frontLayerTop(page)).toBeCloseTo(rest, 0);
  }
  // Nothing else to close: back stays in the app.
  await page.goBack();
  // The app takes back in the history change that goBack waits for: a route it closed, or a
  // page it left, would be on its way by the time the page is at rest.
  await expectSettled(page, 'the Refer tab');
  await expect(title(page)).toHaveText('Refer to HALCY');
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the guide’s footnote mark is raised and has the colour of the paragraph around it', async ({ page }) => {
  await onboardedAs(page, 'nurse');
  await page.goto('/');
  await expect(title(page)).toHaveText('Hospice Care');
  const rest = await frontLayerTop(page);
  await page.getByTestId('guide-button').click();
  await expect.poll(() => frontLayerTop(page)).toBeCloseTo(rest + 844, 0);
  const paragraph = page.getByTestId('home-guide-layer').getByText(/^The Medicare Hospice Benefit/);
  await paragraph.scrollIntoViewIfNeeded();
  await expectSettled(page, 'the open guide');
  const mark = await paragraph.evaluate((block) => {
    const sup = Array.from(block.querySelectorAll('*')).find((e) => e.textContent === '1')!;
    // The line's own text: the words just before the mark.
    const words = document.createRange();
    words.selectNodeContents(block.firstChild!);
    const line = Array.from(words.getClientRects()).at(-1)!;
    const own = sup.getBoundingClientRect();
    return { color: getComputedStyle(sup).color, text: getComputedStyle(block).color, above: line.bottom - own.bottom, size: parseFloat(getComputedStyle(sup).fontSize), lineSize: parseFloat(getComputedStyle(block).fontSize) };
  });
  expect(mark.color).toBe(mark.text);
  expect(mark.size).toBeLessThan(mark.lineSize);
  // A mark on the line's baseline ends within a pixel of the words' bottom; a raised one well above it.
  expect(mark.above).toBeGreaterThanOrEqual(4);
  await expectAccessible(page, 'the open guide');
});

test('the banner shows the notice, and the expansion chosen on one tab carries over to the others', async ({ page }) => {
  await onboardedAs(page, 'social_worker');
  await page.goto('/');
  await expect(title(page)).toHaveText('Hello!');
  const header = page.getByTestId('emergency-notification-header');
  await expect(page.getByText('Hurricane Preparedness')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Storm Updates' })).toBeVisible();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  const cardHeight = async () => (await page.getByTestId('emergency-notification').boundingBox())!.height;
  const expanded = await cardHeight();
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  // Only the heading row is left, to the eye and to assistive technology.
  await expect.poll(cardHeight).toBeLessThan(expanded - 100);
  await expect(page.getByRole('button', { name: 'Storm Updates' })).toHaveCount(0);
  await expect(page.getByText('Storm Updates')).toHaveCount(1);
  const collapsed = await cardHeight();

  // Once the new tab (whose code may still be on its way) shows its own banner and the old tab
  // has faded out, that banner is the only one.
  const switchTo = async (name: string, heading: string, tabTestId: string) => {
    await tab(page, name).click();
    await expect(title(page)).toHaveText(heading);
    await expect(page.getByTestId(tabTestId).getByTestId('emergency-notification')).toHaveCount(1);
    await expect(page.getByTestId('emergency-notification')).toHaveCount(1);
  };
  await switchTo('Hospice Care', 'Hospice Care', 'hospice-care-tab');
  await expect(page.getByTestId('emergency-notification-header')).toHaveAttribute('aria-expanded', 'false');
  expect(await cardHeight()).toBeCloseTo(collapsed, 0);
  await page.getByTestId('emergency-notification-header').click();
  await switchTo('Refer', 'Refer to HALCY', 'referral-component');
  await expect(page.getByTestId('emergency-notification-header')).toHaveAttribute('aria-expanded', 'true');
  expect(await cardHeight()).toBeCloseTo(expanded, 0);
});

test('no banner when the notice is not to be displayed', async ({ page, provider }) => {
  const config = JSON.parse(provider.document('config/dynamic_configuration.json'));
  config.emergencyNotification.display = false;
  // The changed configuration has to be in place before the page loads and asks for it.
  await provider.putFixture('config/dynamic_configuration.json', JSON.stringify(config));
  await onboardedAs(page, 'social_worker');
  await page.goto('/');
  // Waiting for content first keeps the zero counts below from passing on a page that is still
  // empty.
  await expect(page.getByText('News', { exact: true })).toBeVisible();
  await expect(page.getByTestId('emergency-notification')).toHaveCount(0);
  await expect(page.getByText('Hurricane Preparedness')).toHaveCount(0);
});

test('the content tab lists its sections in the order the user keeps', async ({ page }) => {
  await onboardedAs(page, 'social_worker');
  await page.addInitScript(() => {
    // The value is encoded twice: the outer object carries a type tag and a string, and that
    // string is itself JSON. The init script runs before the app's own scripts, so the order is
    // there at the first read.
    window.localStorage.setItem(
      'halcy.pref.key_halcy_component_order',
      JSON.stringify({ t: 'string', v: JSON.stringify({ components: ['webinars', 'news', 'services', 'levels_of_care', 'locations'] }) }),
    );
  });
  await page.goto('/');
  const headings = page.locator('[data-testid^="halcy-section-"] [role="heading"]');
  // Given a list, toHaveText compares the number of headings and their order as well as the texts.
  await expect(headings).toHaveText(['Webinars', 'News', 'Services', 'Four Levels of Care', 'Locations']);
});
