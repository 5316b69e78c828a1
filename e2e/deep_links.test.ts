/*
 * Checks where the app lands for each way in: a plain start, a start from a link in the query, and
 * a link or a push received while it runs. The page shows the result by its title and selected
 * tab, and the provider by the screens it recorded, the last of them being the latest. Tests that
 * send a push or a link to the running app first wait until its event channel is connected.
 * Several tests go back afterwards, to see what lies beneath the page that was opened.
 */
import type { Page } from '@playwright/test';
import { eventsConnected, eventsHandled, expect, onboardedAs, screens, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { expectSettled } from './support/settled';

/**
 * The title is not always the tab's name: "Refer" is headed "Refer to HALCY" and the HALCY tab
 * "Hello!".
 */
const title = (page: Page) => page.getByTestId('home-title');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const myWebinars = (page: Page) => page.getByTestId('my-webinars-page');

for (const [role, start, heading] of [
  ['physician', 'Refer', 'Refer to HALCY'],
  ['nurse', 'Hospice Care', 'Hospice Care'],
  ['social_worker', 'HALCY', 'Hello!'],
  ['student', 'HALCY', 'Hello!'],
  ['retired_role', 'HALCY', 'Hello!'],
] as const) {
  test(`an onboarded ${role} starts on the ${start} tab`, async ({ page, provider }) => {
    await onboardedAs(page, role);
    await page.goto('/');
    await expect(title(page)).toHaveText(heading);
    await expect(tab(page, start)).toHaveAttribute('aria-selected', 'true');
    // Looks at every screen recorded so far, so onboarding shown for a moment on the way would
    // fail too.
    expect(await screens(provider)).not.toContain('/onboarding');
    await expectAccessible(page, `the ${start} tab of the ${role} role`);
  });
}

test('a user never onboarded reaches onboarding at once, without a transition', async ({ page, provider }) => {
  // Every frame after the loading page: no screen of the navigator may be moving or fading in.
  await page.addInitScript(() => {
    // The list hangs on window so that page.evaluate can read it at the end of the test. The
    // script is added before page.goto and runs ahead of the page's own scripts, so sampling
    // begins with the first frames.
    const w = window as unknown as { __moved: string[] };
    w.__moved = [];
    const sample = () => {
      const root = document.getElementById('root');
      if (root && !document.body.innerText.includes('Loading HALCY')) {
        const walk = (element: Element, depth: number) => {
          // Nine levels at most, the root being 0. The walk repeats on each frame and asks for the
          // style and box of each element, so its depth is kept small.
          if (depth > 8) return;
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          // Only an element that covers the window counts as a screen; a button that fades is
          // ignored. One pixel is allowed for rounding: in a window 1280 wide, 1279 is enough.
          const screenSized = box.width >= window.innerWidth - 1 && box.height >= window.innerHeight - 1;
          if (screenSized && ((style.transform !== 'none' && style.transform !== '') || Number(style.opacity) < 1)) {
            // Notes the transform, the opacity and the position, so a failed comparison shows how
            // the screen was moving.
            w.__moved.push(`${style.transform} ${style.opacity} ${box.x},${box.y}`);
          }
          for (const child of Array.from(element.children)) walk(child, depth + 1);
        };
        walk(root, 0);
      }
      // Asked for outside the condition, so sampling goes on through the loading page and starts
      // to record as soon as that is gone.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto('/');
  await expect.poll(() => screens(provider)).toContain('/onboarding');
  // A transition into onboarding holds the page until it ends: once the page is at rest, every
  // frame of it has been sampled.
  await expectSettled(page, 'the onboarding intro');
  // The record keeps past screens, so this also rules out a home page that was shown and then
  // replaced.
  expect(await screens(provider)).not.toContain('/home');
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __moved: string[] }).__moved)).toEqual([]);
  await expectAccessible(page, 'the onboarding intro');
});

test('a cold start from the link "/hospice" shows Hospice Care, whatever the start tab of the role', async ({ page }) => {
  await onboardedAs(page, 'physician');
  // The link is encoded because it is itself an address: its colon and slashes have to stay within
  // the one query value.
  await page.goto(`/?link=${encodeURIComponent('https://share.halcy.example/hospice')}`);
  await expect(title(page)).toHaveText('Hospice Care');
  await expect(tab(page, 'Hospice Care')).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'the Hospice Care tab');
  // The link was the start's own: a reload starts on the role's tab again.
  await page.reload();
  await expect(title(page)).toHaveText('Refer to HALCY');
});

test('a cold start from "/editProfile" opens the profile page above the start tab of the role', async ({ page, provider }) => {
  await onboardedAs(page, 'physician');
  await page.goto(`/?link=${encodeURIComponent('https://share.halcy.example/editProfile')}`);
  await expect.poll(async () => (await screens(provider)).at(-1)).toBe('EditProfilePage');
  await expect(page.getByText('Edit Your Profile', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the profile page');
  // Going back reaches the start tab and does not leave the app, so the link put the profile page
  // on top of home and not in its place.
  await page.goBack();
  await expect(title(page)).toHaveText('Refer to HALCY');
  await expect(tab(page, 'Refer')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await screens(provider)).at(-1)).toBe('/home');
  await expectAccessible(page, 'the Refer tab');
});

test('a cold start from a link skips onboarding; the next start without one shows it', async ({ page, provider }) => {
  // No user is stored here. The link is a bare path this time, without a host, and is routed like
  // a full address.
  await page.goto(`/?link=${encodeURIComponent('/webinars')}`);
  // "My Webinars" above the HALCY tab.
  await expect(myWebinars(page)).toBeVisible();
  await expectAccessible(page, 'My Webinars');
  await page.goBack();
  await expect(myWebinars(page)).toHaveCount(0);
  await expect(title(page)).toHaveText('Hello!');
  await expect(tab(page, 'HALCY')).toHaveAttribute('aria-selected', 'true');
  expect(await screens(provider)).not.toContain('/onboarding');
  await expectAccessible(page, 'the HALCY tab');

  // The same browser state without the link: the first start skipped onboarding but did not mark
  // it as done.
  await page.reload();
  await expect.poll(() => screens(provider)).toContain('/onboarding');
  await expect(page.getByTestId('home-page')).toHaveCount(0);
});

test('a push that resumes the app with "/webinars" opens My Webinars above the HALCY tab', async ({ page, provider }) => {
  await onboardedAs(page, 'physician');
  await page.goto('/');
  await expect(title(page)).toHaveText('Refer to HALCY');
  // Waits for the channel first, since a push sent before the app listens could be missed.
  await eventsConnected(provider);
  expect(await provider.push('resume', { data: { path: '/webinars' }, notification: { title: 'New webinar' } })).toBe(1);
  await expect(myWebinars(page)).toBeVisible();
  await expect.poll(async () => (await screens(provider)).at(-1)).toBe('MyWebinarsPage');
  await expectAccessible(page, 'My Webinars over the Refer tab');
  // The user was on Refer when the push came. Finding HALCY underneath shows that the push changed
  // the tab as well as opening the page.
  await page.goBack();
  await expect(title(page)).toHaveText('Hello!');
  await expect(tab(page, 'HALCY')).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'the HALCY tab');
});

test('a push that arrives while the app is in the foreground changes nothing', async ({ page, provider }) => {
  await onboardedAs(page, 'physician');
  await page.goto('/');
  await expect(title(page)).toHaveText('Refer to HALCY');
  await eventsConnected(provider);
  expect(await provider.push('foreground', { data: { path: '/webinars' } })).toBe(1);
  // Once the app has had the message, a route it started would be moving the screen.
  await eventsHandled(provider);
  await expectSettled(page, 'the Refer tab');
  // An absence proves something only after the two waits above: first the message is handled, then
  // the screen is at rest. Checked sooner, it would pass before a route had time to start.
  await expect(myWebinars(page)).toHaveCount(0);
  await expect(title(page)).toHaveText('Refer to HALCY');
  await expectAccessible(page, 'the Refer tab');

  // The channel works: the same message launching the app is routed.
  await provider.push('launch', { data: { path: '/hospice' } });
  await expect(title(page)).toHaveText('Hospice Care');
  await expectAccessible(page, 'the Hospice Care tab');
});

test('a push whose path is not a text, or that has none, brings the HALCY tab', async ({ page, provider }) => {
  await onboardedAs(page, 'nurse');
  await page.goto('/');
  await expect(title(page)).toHaveText('Hospice Care');
  await eventsConnected(provider);
  // The number 42 is no path, and the app goes to HALCY as it does for an unknown one.
  await provider.push('resume', { data: { path: 42 } });
  await expect(title(page)).toHaveText('Hello!');
  await expectAccessible(page, 'the HALCY tab');
  // Leaves the HALCY tab before the second push; otherwise "Hello!" would already be there and the
  // check would pass without any effect of the message.
  await tab(page, 'Refer').click();
  await expect(title(page)).toHaveText('Refer to HALCY');
  await provider.push('resume', { notification: { title: 'Hello' } });
  await expect(title(page)).toHaveText('Hello!');
});

test('a link received while the app runs closes the pages above home and selects its tab', async ({ page, provider }) => {
  await onboardedAs(page, 'physician');
  await page.goto('/');
  await expect(title(page)).toHaveText('Refer to HALCY');
  await eventsConnected(provider);

  // "/editProfile" keeps the tab and opens the profile page above it.
  await provider.openLink('https://share.halcy.example/editProfile');
  await expect.poll(async () => (await screens(provider)).at(-1)).toBe('EditProfilePage');
  await expect(page.getByText('Edit Your Profile', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the profile page');
  // Sent while the profile page is still open, with no step back between, so each link has to deal
  // with what the one before it left.
  await provider.openLink('https://share.halcy.example/webinars');
  await expect(myWebinars(page)).toBeVisible();
  await expectAccessible(page, 'My Webinars');
  await provider.openLink('https://share.halcy.example/hospice');
  await expect(myWebinars(page)).toHaveCount(0);
  await expect(title(page)).toHaveText('Hospice Care');
  // The pages above are closed, so home is recorded again as the latest screen.
  await expect.poll(async () => (await screens(provider)).at(-1)).toBe('/home');
  await expectAccessible(page, 'the Hospice Care tab');

  // Compared exactly: a capital letter or a trailing slash is another path, which means HALCY.
  await provider.openLink('https://share.halcy.example/Hospice');
  await expect(title(page)).toHaveText('Hello!');
  // Moves to Refer between the two unknown paths, so that the "Hello!" after "/referral/" is a
  // real change and not the title left by "/Hospice".
  await provider.openLink('https://share.halcy.example/referral');
  await expect(title(page)).toHaveText('Refer to HALCY');
  await provider.openLink('https://share.halcy.example/referral/');
  await expect(title(page)).toHaveText('Hello!');
});
