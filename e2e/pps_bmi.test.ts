/*
 * Drives two clinical calculators, PPS and BMI, in a real browser and checks what the user sees,
 * where focus goes and what analytics receives. Each test starts from openTool, which leaves the
 * chosen calculator's sheet open, and then works the controls through small helpers that wait for
 * the page to show their result. A PPS rating needs a diagnosis and six placed sliders, so tests
 * that check the logged calculations control which input comes last. Analytics is read back
 * through the provider fixture and polled, because a single read is just a snapshot.
 */
import type { Page } from '@playwright/test';
import { expect, onboardedAs, test, type ProviderClient } from './fixtures';
import { expectAccessible } from './support/axe';
import { expectSettled } from './support/settled';

/**
 * These must equal the sliders' accessible names exactly. The order matters too: slice(1) leaves
 * out Ambulation, so that it can be the slider that completes the form, and slice(1, 5) also
 * leaves out Level of Consciousness.
 */
const ACTIVITIES = ['Ambulation', 'Activity', 'Evidence of Disease', 'Self Care', 'Intake', 'Level of Consciousness'];

/**
 * The user is set up before the first navigation, and both waits mark a finished step: the home
 * grid before the tool is clicked, the sheet before the caller touches its controls. The label is
 * matched as a substring and must pick out one tool, since click refuses a locator with several
 * matches.
 */
async function openTool(page: Page, label: string) {
  await onboardedAs(page, 'nurse');
  await page.goto('/');
  await expect(page.getByTestId('diagnosis-grid')).toBeVisible();
  await page.getByTestId('assessment-tool').filter({ hasText: label }).click();
  await expect(page.getByTestId('calculator-sheet')).toBeVisible();
}

/**
 * Each call fetches the events afresh and keeps the parameters of those with this name, in the
 * order received. Wrap it in expect.poll when the event may still be on its way.
 */
async function events(provider: ProviderClient, name: string) {
  return (await provider.analytics()).events.filter((e) => e.name === name).map((e) => e.parameters);
}

/**
 * The locator is resolved again at each use, so it still finds the slider after a layout change.
 * Exact matching stops one activity's name from matching a longer name that contains it.
 */
const slider = (page: Page, activity: string) => page.getByRole('slider', { name: activity, exact: true });

/** Moves a slider to a position with the arrow keys, one stop of 10 a press. */
async function setSlider(page: Page, activity: string, position: number) {
  const s = slider(page, activity);
  await s.focus();
  const now = Number(await s.getAttribute('aria-valuenow'));
  // The direction and the number of presses both come from the current value: from 0 to 60 is six
  // presses right, from 100 to 60 four presses left. A position that is not a multiple of 10
  // overshoots, as 65 from 0 gives seven presses and 70, and the last check then fails.
  const key = position > now ? 'ArrowRight' : 'ArrowLeft';
  for (let i = 0; i < Math.abs(position - now) / 10; i++) await page.keyboard.press(key);
  await expect(s).toHaveAttribute('aria-valuenow', String(position));
}

/** Drags a slider's thumb from where it stands to a position, and lets it go there. */
async function dragSlider(page: Page, activity: string, position: number) {
  const s = slider(page, activity);
  // Clear of the hint bar over the list's bottom.
  await s.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // Measured after the scroll, because the box and the mouse share viewport coordinates and
  // scrolling would make an earlier box stale.
  const box = (await s.boundingBox())!;
  // The track keeps 24 at each end for the thumb.
  const at = (p: number) => box.x + 24 + ((box.width - 48) * p) / 100;
  // Only the horizontal position changes during the drag; the pointer stays at mid-height.
  const y = box.y + box.height / 2;
  const now = Number(await s.getAttribute('aria-valuenow'));
  // A raw press is taken only once no page is on its way in.
  await expectSettled(page, 'the PPS sheet');
  await page.mouse.move(at(now), y);
  await page.mouse.down();
  // Moves in eight equal parts so the slider sees a real drag and not one jump. From 0 to 60 the
  // pointer passes 7.5, 15, 22.5 and so on, and the eighth move lands exactly on 60.
  for (let step = 1; step <= 8; step++) await page.mouse.move(at(now + ((position - now) * step) / 8), y);
  await page.mouse.up();
  await expect(s).toHaveAttribute('aria-valuenow', String(position));
}

/**
 * Ends only when the menu is gone, so the next step does not act on a page that still has it open.
 */
async function chooseDiagnosis(page: Page, name: string) {
  await page.getByTestId('pps-diagnosis').click();
  await page.getByRole('menuitem', { name, exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test('PPS: an unrated form, then Cancer and six sliders at 60 rate 60% and may be eligible; "Start a Referral" selects Refer', async ({
  page,
  provider,
}) => {
  await openTool(page, 'Palliative Performance Scale');
  const hint = page.getByTestId('pps-hint');
  await expect(hint).toHaveText('Please Select Diagnosis');
  await expect(page.getByTestId('pps-diagnosis')).toHaveText('Choose a Diagnosis');
  const results = page.getByTestId('pps-results');
  await expect(results).toContainText('PPS Rating');
  await expect(results).toContainText('Select a diagnosis, and slide all Activities of Daily Living to view the PPS rating.');
  await expectAccessible(page, 'the unrated PPS sheet');

  await chooseDiagnosis(page, 'Cancer');
  // Places the four activities from Activity to Intake, which is the 4 that the hint counts.
  for (const activity of ACTIVITIES.slice(1, 5)) await setSlider(page, activity, 60);
  await expect(hint).toHaveText('4 of 6 Sliders Completed');
  await expect(page.getByText('Normal or reduced', { exact: true })).toBeVisible();
  await setSlider(page, 'Level of Consciousness', 60);
  // Five sliders and a diagnosis are not yet a rating, so nothing may have been logged.
  await expect.poll(() => events(provider, 'calculate_pps')).toEqual([]);
  // The last one dragged: the release that rates the form is one calculation.
  await dragSlider(page, 'Ambulation', 60);
  // Exact is needed here: a loose match ignores case and would also find "Normal or reduced".
  await expect(page.getByText('Reduced', { exact: true })).toBeVisible();
  await expect(hint).toHaveText('View Results');

  await hint.click();
  await expect(results.getByText('PPS Rating ~ 60%', { exact: true })).toBeInViewport();
  await expect(results).toContainText('A patient with Cancer and a PPS rating of 60% or less may be eligible for Hospice Care.');
  await expect(page.getByTestId('pps-eligible-icon')).toBeVisible();
  // The list must match as a whole. A calculation logged at one of the drag's intermediate
  // positions would add an entry and fail this.
  await expect.poll(() => events(provider, 'calculate_pps')).toEqual([{ rating: 60, diagnosis: 'Cancer' }]);
  await expectAccessible(page, 'the rated PPS sheet');

  await page.getByTestId('pps-start-referral').click();
  await expect(page.getByTestId('calculator-sheet')).toHaveCount(0);
  await expect(page.getByTestId('home-title')).toHaveText('Refer to HALCY');
  // A new user has opened the app often enough: the calculators ask once, over the Refer tab.
  await page.getByRole('button', { name: 'Not Now', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Refer', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('PPS: Cardiac at 60 is likely not eligible; "Diagnosis Guidelines" puts its guideline page where the sheet was', async ({ page, provider }) => {
  await openTool(page, 'Palliative Performance Scale');
  await chooseDiagnosis(page, 'Cardiac');
  for (const activity of ACTIVITIES.slice(1)) await setSlider(page, activity, 60);
  await dragSlider(page, 'Ambulation', 60);
  const results = page.getByTestId('pps-results');
  // The same 60% that may be eligible with Cancer is likely not eligible with Cardiac, so the
  // verdict depends on the diagnosis as well as the rating.
  await expect(results).toContainText('A patient with Cardiac and a PPS rating of 60% is likely not eligible for Hospice Care.');
  await expect(page.getByTestId('pps-not-eligible-icon')).toHaveCount(1);

  // Another diagnosis while rated is another calculation.
  await chooseDiagnosis(page, 'Cancer');
  await expect(results).toContainText('may be eligible');
  await chooseDiagnosis(page, 'Cardiac');
  // Order and repeats count: going back to Cardiac logs it a second time. The first choice of
  // Cardiac, made before the sliders were placed, adds no entry of its own.
  await expect.poll(() => events(provider, 'calculate_pps')).toEqual([
    { rating: 60, diagnosis: 'Cardiac' },
    { rating: 60, diagnosis: 'Cancer' },
    { rating: 60, diagnosis: 'Cardiac' },
  ]);

  await page.getByTestId('pps-diagnosis-guidelines').click();
  await expect(page.getByText('Hospice Eligibility: Heart Disease', { exact: true })).toBeVisible();
  await expect(page.getByTestId('calculator-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Not Now', exact: true }).click();
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('diagnosis-grid')).toBeVisible();
  // Back from the guideline leads to the home grid, not to the sheet it replaced.
  await expect(page.getByTestId('calculator-sheet')).toHaveCount(0);
});

test('PPS: widening the window to 800 keeps the sliders and the rating, fixes the results below the list and drops the hint bar', async ({
  page,
}) => {
  await openTool(page, 'Palliative Performance Scale');
  await chooseDiagnosis(page, 'Cancer');
  for (const activity of ACTIVITIES) await setSlider(page, activity, 40);
  const results = page.getByTestId('pps-results');
  await expect(results).toContainText('PPS Rating ~ 40%');
  // Shows that the bar exists at the narrow width, which gives its absence after the resize a
  // meaning.
  await expect(page.getByTestId('pps-hint')).toHaveCount(1);

  await page.setViewportSize({ width: 800, height: 844 });
  await expect(page.getByTestId('pps-hint')).toHaveCount(0);
  // The wide layout must carry the state over; sliders built anew would lose their 40.
  for (const activity of ACTIVITIES) await expect(slider(page, activity)).toHaveAttribute('aria-valuenow', '40');
  await expect(results).toContainText('PPS Rating ~ 40%');
  await expect(results).toContainText('A patient with Cancer and a PPS rating of 40% or less may be eligible for Hospice Care.');
  // Below the list, in view without scrolling, to the sheet's bottom.
  await expect(results).toBeInViewport();
  const box = (await results.boundingBox())!;
  // With zero decimals the tolerance is under half a pixel, so the results must end at the
  // window's bottom edge, 844.
  expect(box.y + box.height).toBeCloseTo(844, 0);
  expect(box.width).toBeCloseTo(800, 0);
  await expectAccessible(page, 'the PPS sheet on a tablet');
});

/** Whether the point at the middle of an element hits that element (or what it holds) and nothing laid over it. */
async function uncovered(page: Page, testId: string) {
  // Both the box and elementFromPoint use viewport coordinates, so no scroll offset is added. A
  // middle outside the viewport hits null and counts as covered. This is a single read with no
  // retry, so callers first wait for the layout they need.
  return page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('PPS: the hidden hint bar takes no keyboard focus and stays out of the way of "Start a Referral"', async ({ page }) => {
  await openTool(page, 'Palliative Performance Scale');
  await chooseDiagnosis(page, 'Cancer');
  for (const activity of ACTIVITIES) await setSlider(page, activity, 60);
  const hint = page.getByTestId('pps-hint');
  await expect(hint).toHaveText('View Results');
  // Shown, it is a button like any other.
  await expect(page.getByRole('button', { name: 'View Results', exact: true })).toHaveCount(1);

  // Enter on the focused bar scrolls to the results; the bar leaves and lets the focus go.
  await hint.focus();
  await expect(hint).toBeFocused();
  await page.keyboard.press('Enter');
  const referral = page.getByTestId('pps-start-referral');
  await expect(referral).toBeInViewport();
  await expect(hint).not.toBeInViewport();
  await expect(hint).not.toBeFocused();
  // Hidden, it is gone for assistive technology too.
  await expect(page.getByRole('button', { name: 'View Results', exact: true })).toHaveCount(0);
  // The bar is still in the document here, found by test id but left out of role queries because
  // of aria-hidden. In the wide layout it is removed altogether.
  await expect(hint).toHaveAttribute('aria-hidden', 'true');
  expect(await uncovered(page, 'pps-start-referral')).toBe(true);

  await referral.focus();
  // Steps forward off the button, back onto it, then two stops further, so both directions past
  // the hidden bar are tried. Had the bar taken focus, the browser could also have scrolled it
  // back into view.
  for (const key of ['Tab', 'Shift+Tab', 'Tab', 'Tab']) {
    await page.keyboard.press(key);
    // The loose comparison covers both null, when no ancestor is the bar, and undefined, when
    // nothing is active.
    const inBar = await page.evaluate(() => document.activeElement?.closest('[data-testid="pps-hint"]') != null);
    expect(inBar, `focus after ${key}`).toBe(false);
    await expect(hint).not.toBeInViewport();
    expect(await uncovered(page, 'pps-start-referral'), `"Start a Referral" after ${key}`).toBe(true);
  }
  // Scrolled back up, the bar returns and is a button again.
  await page.getByTestId('pps-list').evaluate((list) => list.scrollTo({ top: 0 }));
  await expect(hint).toBeInViewport();
  await expect(page.getByRole('button', { name: 'View Results', exact: true })).toHaveCount(1);
});

/** The band highlighted: its segment in the primary colour and its name bold; the others not. */
async function expectBand(page: Page, highlighted: string) {
  for (const band of ['under', 'normal', 'over', 'obese']) {
    const on = band === highlighted;
    // Computed colours are reported in rgb form, so the expected values must be written that way.
    await expect(page.getByTestId(`bmi-segment-${band}`)).toHaveCSS('background-color', on ? 'rgb(78, 40, 142)' : 'rgb(251, 253, 255)');
    // Weight is carried by the font family's name, so that is what is compared. A pattern still
    // matches if fallback fonts follow it.
    await expect(page.getByTestId(`bmi-band-${band}`)).toHaveCSS('font-family', on ? /Lato_700Bold/ : /Lato_400Regular/);
  }
}

/** The field's text and where its caret stands. */
async function field(page: Page, testId: string) {
  // Text and caret are read in one call, so they belong to the same moment.
  return page.getByTestId(testId).evaluate((input: HTMLInputElement) => ({ text: input.value, caret: input.selectionStart }));
}

test('BMI: typed heights and weights show in their units, the BMI and its band follow, and a unit switch converts without logging', async ({
  page,
  provider,
}) => {
  await openTool(page, 'BMI Calculator');
  const height = page.getByLabel('Height', { exact: true });
  const weight = page.getByLabel('Weight', { exact: true });
  await expect(page.getByTestId('bmi-value')).toHaveText('BMI: 0.0');
  // With both fields empty the BMI is 0.0, which falls in the lowest band.
  await expect(page.getByTestId('bmi-sentence')).toHaveText('This BMI is considered underweight.');

  await height.click();
  const carets: { text: string; caret: number | null }[] = [];
  // Pressed one key at a time because the field reformats after each digit and the caret must be
  // checked at each stage.
  for (const key of ['5', '1', '0']) {
    await page.keyboard.press(key);
    carets.push(await field(page, 'bmi-height'));
  }
  // The caret stays among the digits: before the apostrophe, then after the last inch digit.
  expect(carets).toEqual([
    { text: "5'", caret: 1 },
    { text: '5\' 1"', caret: 4 },
    { text: '5\' 10"', caret: 5 },
  ]);

  await weight.click();
  await page.keyboard.type('150');
  expect(await field(page, 'bmi-weight')).toEqual({ text: '150 lbs', caret: 3 });
  // 703 × 150 lb / (70 in)² = 21.52, shown as 21.5.
  await expect(page.getByTestId('bmi-value')).toHaveText('BMI: 21.5');
  await expectBand(page, 'normal');
  await expect(page.getByTestId('bmi-sentence')).toHaveText('This is considered a healthy BMI.');
  // The weights 1, 15 and 150 each gave a BMI. The three height digits came while the weight was
  // empty and logged nothing.
  await expect.poll(async () => (await provider.analytics()).events.filter((e) => e.name === 'calculate_bmi').length).toBe(3);
  await expectAccessible(page, 'the BMI sheet');

  const chooseUnit = async (unit: string) => {
    await page.getByTestId('bmi-unit').click();
    await page.getByRole('menuitem', { name: unit, exact: true }).click();
    // Waits for the new unit to show, so the values read next belong to it.
    await expect(page.getByTestId('bmi-unit')).toHaveText(unit);
  };
  await chooseUnit('Metric');
  // 70 in is 177.8 cm and 150 lb is 68.04 kg, both shown rounded. Going back, 178 cm is 70.08 in
  // and 68 kg is 149.9 lb, which round to the starting values.
  await expect(height).toHaveValue('178 cm');
  await expect(weight).toHaveValue('68 kg');
  await expect(page.getByTestId('bmi-value')).toHaveText('BMI: 21.5');
  await chooseUnit('Imperial');
  await expect(height).toHaveValue('5\' 10"');
  await expect(weight).toHaveValue('150 lb');

  // Deleting keeps the caret among the digits too.
  await height.click();
  // A click puts the caret wherever the pointer lands, so it is set by hand: offset 5 in 5' 10"
  // lies between the 0 and the inch mark, and Backspace removes the 0.
  await height.evaluate((input: HTMLInputElement) => input.setSelectionRange(5, 5));
  await page.keyboard.press('Backspace');
  expect(await field(page, 'bmi-height')).toEqual({ text: '5\' 1"', caret: 4 });
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await expect(height).toHaveValue('');
  await expect(page.getByTestId('bmi-value')).toHaveText('BMI: 0.0');
  // Twelve inches are refused.
  await page.keyboard.type('512');
  await expect(height).toHaveValue('5\' 1"');
  // 703 × 150 / 61² = 28.34; the weight was left at 150 while the height was cleared and typed
  // again.
  await expect(page.getByTestId('bmi-value')).toHaveText('BMI: 28.3');
  await expectBand(page, 'over');
  // Once per edit that gave a BMI: three weights, one deletion, 5 and 51; never a unit switch.
  await expect.poll(async () => (await provider.analytics()).events.filter((e) => e.name === 'calculate_bmi').length).toBe(6);
});

test('BMI: Escape, or the browser’s back, in a field first leaves the field; the next one closes the sheet', async ({ page }) => {
  await openTool(page, 'BMI Calculator');
  const sheet = page.getByTestId('calculator-sheet');
  const height = page.getByLabel('Height', { exact: true });
  const weight = page.getByLabel('Weight', { exact: true });
  // Order matters: closing the sheet the first time brings up the notification prompt, which the
  // second pass dismisses before reopening the tool.
  const ways: [string, () => Promise<unknown>][] = [
    ['Escape', () => page.keyboard.press('Escape')],
    ['the browser’s back', () => page.goBack()],
  ];
  for (const [way, back] of ways) {
    if (way !== 'Escape') {
      // The first closing asked for notifications.
      await page.getByRole('button', { name: 'Not Now', exact: true }).click();
      await page.getByTestId('assessment-tool').filter({ hasText: 'BMI Calculator' }).click();
    }
    // Inside this loop the name field means the locator and hides the helper function of the same
    // name.
    for (const field of [height, weight]) {
      await field.click();
      await page.keyboard.type('5');
      await expect(field).toBeFocused();
      await back();
      await expect(field, way).not.toBeFocused();
      // Rules out focus having moved on to the other input instead of leaving the fields.
      expect(await page.evaluate(() => document.activeElement?.tagName), way).not.toBe('INPUT');
      await expect(sheet, way).toBeVisible();
    }
    // What was typed stays.
    await expect(height).toHaveValue("5'");
    // On the second pass these exact values also show that the reopened sheet started empty; a
    // kept 5 would have made this 55.
    await expect(weight).toHaveValue('5 lbs');
    await back();
    await expect(sheet, way).toHaveCount(0);
    await expect(page.getByTestId('diagnosis-grid')).toBeVisible();
  }
});
