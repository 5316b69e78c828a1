/*
 * Checks which links may be opened and what happens when opening one fails. A fake launcher and a
 * fake crash recorder are passed in as dependencies, so each test reads the outcome from two
 * lists: links launched and errors recorded. `launchUrl` does not wait for the launch itself, so
 * tests that expect an error settle pending work before reading the records.
 */
import { appSettingsFixture as settings } from '../../jest/app_settings_fixture';
import { FakeCrashlytics, settle } from '../../jest/test_fakes';
import { isLaunchableUrl } from './launchable_url';
import { getAppStoreUrl, launchAppStoreUrl, launchUrl } from './launch_url';

describe('share and store links', () => {
  test.each([
    ['appStore', 'itms-apps://apps.apple.com/app/id1480000000?action=write-review'],
    ['playStore', 'market://details?id=com.halcy'],
    ['none', undefined],
  ] as const)('the %s review link is %s', (store, url) => {
    expect(getAppStoreUrl(store, settings)).toBe(url);
  });
});

describe('launchUrl', () => {
  test.each([
    ['https://www.halcy.example/storm', true],
    ['HTTP://www.halcy.example', true],
    ['https://maps.example/maps/search/?api=1&query=HALCY+Palm+Beach', true],
    ['tel:(555) 010-2030', true],
    ['mailto:webinars@halcy.example', true],
    ['market://details?id=com.halcy', true],
    ['itms-apps://apps.apple.com/app/id1480000000?action=write-review', true],
    ['market://details?id=com.other', false],
    ['javascript:alert(document.cookie)', false],
    [' javascript:alert(1)', false],
    [' https://www.halcy.example/storm', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https:', false],
    ['www.halcy.example', false],
    ['', false],
  ])('%j may be opened: %s', (url, allowed) => {
    // A web link needs a host after the slashes, so "https:" alone is refused. Store links must
    // equal one of the app's own exactly, which is why another package's market link fails.
    expect(isLaunchableUrl(url, settings)).toBe(allowed);
  });

  // `canLaunch` sets the device's answer; `fails` makes the launch reject after the link has been
  // noted, so an attempt still shows in `launched`.
  function launcher(canLaunch = true, fails = false) {
    return {
      launched: [] as string[],
      canLaunch: jest.fn(async () => canLaunch),
      async launch(url: string) {
        this.launched.push(url);
        if (fails) throw new Error('no app');
      },
    };
  }

  test('an allowed link that the device can open is opened without being recorded', async () => {
    const l = launcher();
    const crashlytics = new FakeCrashlytics();
    await launchUrl('tel:5550102030', { launcher: l, crashlytics, settings });
    expect(l.launched).toEqual(['tel:5550102030']);
    expect(crashlytics.errors).toEqual([]);
  });

  test.each([
    ['a scheme the app does not open', 'javascript:alert(1)', launcher()],
    ['a link the device cannot open', 'https://www.halcy.example', launcher(false)],
    ['a launch that fails', 'https://www.halcy.example', launcher(true, true)],
  ])('%s is recorded and fails nothing', async (_what, url, l) => {
    const crashlytics = new FakeCrashlytics();
    // The promise resolves even when the launch rejects: failures go to the recorder and do not
    // reach the caller.
    await expect(launchUrl(url, { launcher: l, crashlytics, settings })).resolves.toBeUndefined();
    await settle();
    expect(crashlytics.errors.map(String)).toEqual([`StateError: unable to launch, url: ${url}`]);
    // The scheme is judged before the device is asked, so a refused link does not get as far as
    // `canLaunch`.
    if (url.startsWith('javascript')) expect(l.canLaunch).not.toHaveBeenCalled();
  });

  test.each([
    ['playStore', ['market://details?id=com.halcy'], []],
    ['none', [], ['StateError: unable to launch, url: ']],
  ] as const)('the store link from a %s build opens %j and records %j', async (store, launched, errors) => {
    const l = launcher();
    const crashlytics = new FakeCrashlytics();
    // A "none" store yields no link, which becomes the empty string; that has no scheme, so it is
    // recorded with nothing after "url: ".
    await launchAppStoreUrl({ launcher: l, crashlytics, settings, store });
    await settle();
    expect(l.launched).toEqual(launched);
    expect(crashlytics.errors.map(String)).toEqual(errors);
  });
});
