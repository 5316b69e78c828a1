/**
 * The focus order over covered screens, walked with the keyboard: what a modal page, a calculator
 * sheet, a dialog, the drawer or the home page's sheet stands over takes no focus; what opens takes
 * it, and closing gives it back to what opened it; a control that takes the focus is not left
 * under the tab bar.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, onboardedAs, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { expectSettled } from './support/settled';

interface Stop {
  /** The test id of the nearest view that has one; "the page itself" when nothing holds the focus. */
  id: string;
  name: string;
  /** Which of the views asked about (by test id) hold it. */
  within: string[];
}

const PAGE_ITSELF = 'the page itself';

/** Where the focus is. */
async function stop(page: Page, within: readonly string[]): Promise<Stop> {
  return page.evaluate(
    ({ within, pageItself }) => {
      const active = document.activeElement;
      if (!active || active === document.body) return { id: pageItself, name: '', within: [] };
      return {
        id: active.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
        name: active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '',
        within: within.filter((id) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((view) => view.contains(active))),
      };
    },
    { within, pageItself: PAGE_ITSELF },
  );
}

/**
 * Presses Tab until `until` holds the focus, at most `limit` times; the stops on the way, the last
 * one included. Past its last control the browser itself takes one stop ("the page itself").
 */
async function tabUntil(page: Page, until: Locator, within: readonly string[], limit = 40): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    stops.push(await stop(page, within));
    if (await until.evaluate((element) => element === document.activeElement)) return stops;
  }
  throw new Error(`Tab did not reach ${until.toString()}; it went through ${stops.map((s) => s.name || s.id).join(', ')}`);
}

/** A nurse starts on the Hospice Care tab. */
async function openHospiceCare(page: Page): Promise<void> {
  await onboardedAs(page, 'nurse');
  await page.goto('/');
  await expect(page.getByTestId('home-title')).toHaveText('Hospice Care');
  await expect(page.getByTestId('diagnosis-grid')).toBeVisible();
}

test('the share form takes the focus from "Eligibility Checklist", keeps Tab to itself, and gives the focus back as it closes', async ({
  page,
}) => {
  await openHospiceCare(page);
  const opener = page.getByTestId('eligibility-checklist-button');
  await opener.focus();
  await page.keyboard.press('Enter');
  const close = page.getByTestId('share-close');
  await expect(close).toBeVisible();
  await expectSettled(page, 'the share form');
  await expect(opener).not.toBeFocused();

  // The first Tab is on the form's first control, its Close; once round the form, Tab is back there.
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  const round = await tabUntil(page, close, ['request-content', 'home-page']);
  const outside = round.filter((s) => s.id !== 'share-close' && s.id !== PAGE_ITSELF && !s.within.includes('request-content'));
  expect(outside).toEqual([]);
  expect(round.map((s) => s.name)).toEqual(
    expect.arrayContaining(['The Four Levels of Hospice Care', 'A Family Guide to Hospice', 'Recipient Email (Required)']),
  );
  await expectAccessible(page, 'the share form');

  await page.keyboard.press('Escape');
  await expect(close).toHaveCount(0);
  await expect(opener).toBeFocused();
  // And the order goes on from there, on the page that was under the form.
  await page.keyboard.press('Tab');
  expect((await stop(page, ['faq-group'])).within).toEqual(['faq-group']);
});

test('in the open drawer Tab reaches "Edit Your Profile" through the drawer alone; closing gives the focus back to the picture', async ({
  page,
}) => {
  await onboardedAs(page, 'social_worker');
  await page.goto('/');
  const picture = page.getByTestId('home-profile-image');
  const editProfile = page.getByTestId('drawer-item-profile');
  const openDrawer = async () => {
    await picture.focus();
    await page.keyboard.press('Enter');
    await expect(editProfile).toBeVisible();
    await expectSettled(page, 'the open drawer');
  };

  await openDrawer();
  const stops = await tabUntil(page, editProfile, ['halcy-drawer'], 10);
  expect(stops.filter((s) => !s.within.includes('halcy-drawer'))).toEqual([]);
  await expectAccessible(page, 'the open drawer');
  // The rest of the drawer is its own too, up to its picture, which closes it.
  const rest = await tabUntil(page, page.getByTestId('drawer-profile-image'), ['halcy-drawer'], 12);
  expect(rest.filter((s) => !s.within.includes('halcy-drawer'))).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('halcy-drawer')).toHaveCount(0);
  await expect(picture).toBeFocused();

  // An item that opens a page closes the drawer on its way: closing the page gives the focus to
  // what opened the drawer.
  await openDrawer();
  await editProfile.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('halcy-drawer')).toHaveCount(0);
  const profilePage = page.getByTestId('profile-first-name');
  await expect(profilePage).toBeVisible();
  await expectSettled(page, 'the profile page');
  await page.keyboard.press('Escape');
  await expect(profilePage).toHaveCount(0);
  await expect(picture).toBeFocused();
});

test('the guide button is named for what it does: "Open the guide", and "Close the guide" while the guide shows', async ({ page }) => {
  await openHospiceCare(page);
  const toggle = page.getByTestId('guide-button');
  await expect(toggle).toHaveAccessibleName('Open the guide');
  await toggle.focus();
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAccessibleName('Close the guide');
  await expect(toggle).toBeFocused();
  await expectSettled(page, 'the open guide');
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAccessibleName('Open the guide');
  // The Refer guide's button follows its guide the same way.
  await page.getByRole('tab', { name: 'Refer', exact: true }).click();
  await expect(page.getByTestId('home-title')).toHaveText('Refer to HALCY');
  await expect(toggle).toHaveAccessibleName('Open the guide');
  await toggle.click();
  await expect(toggle).toHaveAccessibleName('Close the guide');
  await expectAccessible(page, 'the open Refer guide');
});

test('the guide under the closed sheet takes no focus; open, it does, and the tab page does not; Escape gives the focus back to its button', async ({
  page,
}) => {
  await openHospiceCare(page);
  const toggle = page.getByTestId('guide-button');
  const phone = page.getByTestId('home-guide-layer').getByText('(555) 010-4400', { exact: true });
  await expect(phone).toBeAttached();

  // Once round the whole page from the button: the guide's link is never a stop.
  await toggle.focus();
  const round = await tabUntil(page, toggle, ['home-guide-layer']);
  expect(round.filter((s) => s.within.includes('home-guide-layer'))).toEqual([]);

  await page.keyboard.press('Enter');
  await expectSettled(page, 'the open guide');
  await page.keyboard.press('Tab');
  await expect(phone).toBeFocused();
  // Past the guide the tab page, which has slid out of view, is out of reach.
  await page.keyboard.press('Tab');
  expect((await stop(page, ['home-front-layer'])).within).toEqual([]);
  await expectAccessible(page, 'the open guide');

  await phone.focus();
  await page.keyboard.press('Escape');
  await expect(toggle).toHaveAccessibleName('Open the guide');
  await expect(toggle).toBeFocused();
});

test('a control that takes the focus is scrolled clear of the tab bar', async ({ page }) => {
  await openHospiceCare(page);
  // The bar reaches up to its highest part: the selected tab's circle rises above it.
  const { barTop, ownTop } = await page.evaluate(() => {
    const bar = document.querySelector('[data-testid="bottom-navigation"]')!;
    const boxes = [bar, ...Array.from(bar.querySelectorAll('*'))].map((part) => part.getBoundingClientRect());
    return {
      barTop: Math.min(...boxes.filter((box) => box.width > 0 && box.height > 0).map((box) => box.top)),
      ownTop: bar.getBoundingClientRect().top,
    };
  });
  expect(barTop).toBeLessThan(ownTop);
  const focusedBottom = () => page.evaluate(() => document.activeElement!.getBoundingClientRect().bottom);
  // Through the tab page to the bar's first tab.
  let stops = 0;
  for (;;) {
    await page.keyboard.press('Tab');
    const at = await stop(page, ['hospice-care-tab', 'bottom-navigation']);
    if (at.within.includes('bottom-navigation')) break;
    if (!at.within.includes('hospice-care-tab')) continue;
    stops++;
    await expect.poll(focusedBottom, { message: `${at.name} clear of the tab bar` }).toBeLessThanOrEqual(barTop);
  }
  // The tools and the checklist at the bottom of the tab among them.
  expect(stops).toBeGreaterThan(15);
  await expectAccessible(page, 'the Hospice Care tab scrolled to its end');
});

test('a calculator sheet and its leave dialog each take the focus and give it back, the dialog to the sheet, "Yes, Exit" to the tool', async ({
  page,
}) => {
  await openHospiceCare(page);
  const converter = page.getByTestId('assessment-tool').filter({ hasText: 'Opioid Converter' }).getByRole('button');
  const sheet = page.getByTestId('calculator-sheet');
  await converter.focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await expectSettled(page, 'the converter');
  const inSheet = await tabUntil(page, sheet.getByRole('checkbox', { name: 'I have read and understand the disclaimer' }), [
    'calculator-sheet',
  ]);
  expect(inSheet.filter((s) => !s.within.includes('calculator-sheet'))).toEqual([]);
  const checkbox = sheet.getByRole('checkbox', { name: 'I have read and understand the disclaimer' });

  await page.keyboard.press('Escape');
  const keepEditing = page.getByRole('button', { name: 'No, Keep Editing' });
  await expect(keepEditing).toBeVisible();
  await expectSettled(page, 'the leave dialog');
  const inDialog = await tabUntil(page, keepEditing, ['calculator-sheet', 'home-page'], 4);
  expect(inDialog.filter((s) => s.within.length > 0)).toEqual([]);
  await page.keyboard.press('Enter');
  await expect(keepEditing).toHaveCount(0);
  await expect(checkbox).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(keepEditing).toBeVisible();
  await expectSettled(page, 'the leave dialog');
  await page.getByRole('button', { name: 'Yes, Exit' }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(converter).toBeFocused();
});
