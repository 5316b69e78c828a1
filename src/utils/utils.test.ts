/*
 * Exercises the helpers as callers import them from './utils': e-mail checks, layout metrics,
 * store and share links, link launching, permissions, crash records, the profile picture and the
 * measuring callback. Fakes for the device services are passed in as arguments, so each case fixes
 * what the device answers and then reads back what was launched, recorded or returned. One
 * settings object feeds the link tests, and the expected addresses are spelled out from its
 * values.
 */
import { DynamicConfiguration } from '../models/dynamic_configuration';
import type { AppSettings } from '../platform/app_settings';
import type { Connectivity } from '../platform/connectivity';
import type { FileSystem } from '../platform/files.types';
import type { Permissions, PermissionStatus, ServiceStatus } from '../platform/permissions.types';
import { FakeCrashlytics, settle } from '../../jest/test_fakes';
import { Strings } from '../values/strings';
import { isLaunchableUrl } from './launchable_url';
import {
  getAppStoreUrl,
  getBottomViewInsets,
  getGridViewCrossAxisCount,
  getProfileImage,
  getShareAppLink,
  getTabletHorizontalPadding,
  isTablet,
  emailFieldError,
  isValidEmail,
  launchAppStoreUrl,
  launchUrl,
  recordErrorWithConnectivityCheck,
  registerOnMeasureCallback,
  requestPermissionsWithServiceCheck,
} from './utils';

/**
 * Shared by the link tests below. The expected store and share links repeat these ids and hosts
 * literally, so a change here has to be made there too.
 */
const settings: AppSettings = {
  providerOrigin: '',
  appWebAddress: 'https://www.halcy.example/app',
  iosAppStoreId: '1480000000',
  appStoreHost: 'apps.apple.com',
  androidPackageName: 'com.halcy',
  iosBundleId: 'com.halcy.zuvo',
  doNotSellMyPersonalInformationUrl: 'https://www.halcy.example/help-center/privacy-and-disclaimers/do-not-sell-my-personal-information/',
  webMapsOrigin: 'https://www.google.com',
  platformMapsOrigin: 'https://maps.apple.com',
};

describe('isValidEmail', () => {
  // Accepted shapes include a bracketed IP address, a quoted name with a space and a plus tag. A
  // domain without a dot, a one-letter ending and doubled or leading dots are refused. Nothing is
  // trimmed: one trailing space makes a valid address fail.
  test.each([
    ['ann.rivera@clinic.example', true],
    ['Ann.Rivera@Clinic.EXAMPLE', true],
    ['ann@mail.clinic.org', true],
    ['ann@[192.168.0.1]', true],
    ['"ann rivera"@clinic.org', true],
    ['ann+referrals@clinic.org', true],
    ['ann@clinic', false],
    ['ann@clinic.c', false],
    ['ann..rivera@clinic.org', false],
    ['.ann@clinic.org', false],
    ['ann@clinic..org', false],
    ['ann rivera@clinic.org', false],
    ['ann@clinic.org ', false],
    ['@clinic.org', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

// `required` matters only for an empty field. A malformed address is an error even where the field
// is optional, and a valid one never is.
test.each([
  ['', false, false],
  ['', true, true],
  ['ann@clinic.org', true, false],
  ['ann@clinic.org', false, false],
  ['ann@clinic', false, true],
  ['ann@clinic', true, true],
])('the e-mail field %j (required %s) is in error: %s', (text, required, error) => {
  const strings = new Strings(undefined);
  // An empty required field gets the same message as a malformed address; there is no separate
  // "required" text.
  expect(emailFieldError(text, required, strings)).toBe(error ? strings.pleaseEnterValidEmailAddress : undefined);
});

describe('layout metrics', () => {
  // A width of 600 already counts as a tablet with three columns, yet (600 - 750) / 2 is negative,
  // so its padding is 0. At 768 the padding is 9 whether or not the screen counts as a tablet.
  test.each([
    [{ width: 768, fontScale: 1 }, true, 3, 9],
    [{ width: 768, fontScale: 1.3 }, false, 2, 9],
    [{ width: 1024, fontScale: 1 }, true, 3, 137],
    [{ width: 375, fontScale: 1 }, false, 2, 0],
    [{ width: 600, fontScale: 1 }, true, 3, 0],
  ])('%j: tablet %s, %s columns, side padding %s', (metrics, tablet, columns, padding) => {
    expect(isTablet(metrics)).toBe(tablet);
    expect(getGridViewCrossAxisCount(metrics)).toBe(columns);
    expect(getTabletHorizontalPadding(metrics)).toBe(padding);
  });

  test('the bottom inset is the keyboard plus 32', () => {
    // With the keyboard hidden the 32 pixels below the content remain; with 291 covered the sum is
    // 323.
    expect(getBottomViewInsets({ keyboardHeight: 0 })).toBe(32);
    expect(getBottomViewInsets({ keyboardHeight: 291 })).toBe(323);
  });
});

describe('share and store links', () => {
  test('the share-app link carries the configured link domain and the app settings', () => {
    // Passes a real DynamicConfiguration, so this also checks that the model exposes
    // dynamicLinkUrl under the name the link builder reads.
    expect(getShareAppLink(new DynamicConfiguration({ dynamicLinkUrl: 'https://share.halcy.example' }), settings)).toEqual({
      uriPrefix: 'https://share.halcy.example',
      link: 'https://www.halcy.example/app',
      androidPackageName: 'com.halcy',
      iosBundleId: 'com.halcy.zuvo',
      iosAppStoreId: '1480000000',
      campaign: 'Share App Button',
      medium: 'share-app',
      source: 'User',
      socialTitle: 'The HALCY App for iOS and Android',
      socialDescription: 'Explore hospice eligibility and refer patients seamlessly from your mobile device.',
    });
  });

  // The App Store link is made of the store host and the numeric app id, the Play Store link of
  // the Android package name. A build for no store has no link, which is undefined and not an
  // empty text.
  test.each([
    ['appStore', 'itms-apps://apps.apple.com/app/id1480000000?action=write-review'],
    ['playStore', 'market://details?id=com.halcy'],
    ['none', undefined],
  ] as const)('the %s review link is %s', (store, url) => {
    expect(getAppStoreUrl(store, settings)).toBe(url);
  });
});

describe('launchUrl', () => {
  // The two store links pass although their schemes are not among the web, mail and telephone
  // ones, but only for this app's id: the same market link with com.other is refused. Upper-case
  // schemes pass. A leading space fails even before an https address, and so does a bare "https:"
  // with nothing after it.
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
    expect(isLaunchableUrl(url, settings)).toBe(allowed);
  });

  function launcher(canLaunch = true, fails = false) {
    return {
      launched: [] as string[],
      canLaunch: jest.fn(async () => canLaunch),
      async launch(url: string) {
        // Noted before the throw, so a failed attempt is still listed. `this` requires launch to
        // be called as a method of the launcher.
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
    // A successful launch leaves no crash record, so a record always means that the link did not
    // open.
    expect(crashlytics.errors).toEqual([]);
  });

  // Each row builds its own launcher, so the calls counted on one case do not show up in another.
  test.each([
    ['a scheme the app does not open', 'javascript:alert(1)', launcher()],
    ['a link the device cannot open', 'https://www.halcy.example', launcher(false)],
    ['a launch that fails', 'https://www.halcy.example', launcher(true, true)],
  ])('%s is recorded and fails nothing', async (_what, url, l) => {
    const crashlytics = new FakeCrashlytics();
    // The promise resolves even when the launch throws; callers learn nothing of the failure,
    // which shows only in the crash records.
    await expect(launchUrl(url, { launcher: l, crashlytics, settings })).resolves.toBeUndefined();
    await settle();
    // Compares the errors as text, which covers both the error's name and its message with the
    // address.
    expect(crashlytics.errors.map(String)).toEqual([`StateError: unable to launch, url: ${url}`]);
    // A scheme the app does not open is turned down before the device is asked about it.
    if (url.startsWith('javascript')) expect(l.canLaunch).not.toHaveBeenCalled();
  });

  // Without a store there is no address to open: nothing is launched, and the one recorded message
  // ends right after "url: ".
  test.each([
    ['playStore', ['market://details?id=com.halcy'], []],
    ['none', [], ['StateError: unable to launch, url: ']],
  ] as const)('the store link from a %s build opens %j and records %j', async (store, launched, errors) => {
    const l = launcher();
    const crashlytics = new FakeCrashlytics();
    await launchAppStoreUrl({ launcher: l, crashlytics, settings, store });
    await settle();
    expect(l.launched).toEqual(launched);
    expect(crashlytics.errors.map(String)).toEqual(errors);
  });
});

describe('requestPermissionsWithServiceCheck', () => {
  // The same fixed answers serve every permission group, so the group passed in does not affect
  // the outcome.
  const permissions = (status: PermissionStatus, service: ServiceStatus): Permissions => ({
    request: async () => status,
    status: async () => status,
    serviceStatus: async () => service,
    openAppSettings: async () => false,
  });

  // The service counts only once the permission is granted: "enabled" does not rescue a denied
  // one. "notApplicable" passes like "enabled", while "undetermined" does not.
  test.each([
    ['granted', 'enabled', 'granted'],
    ['granted', 'notApplicable', 'granted'],
    ['granted', 'disabled', 'denied'],
    ['granted', 'undetermined', 'denied'],
    ['limited', 'notApplicable', 'denied'],
    ['denied', 'enabled', 'denied'],
    ['permanentlyDenied', 'enabled', 'denied'],
  ] as const)('a %s permission with the service %s is %s', async (status, service, outcome) => {
    const onGranted = jest.fn(async () => 'position');
    const onDenied = jest.fn();
    // The fourth argument replaces the device's own permissions, which are the default.
    const result = await requestPermissionsWithServiceCheck('location', onGranted, onDenied, permissions(status, service));
    expect(result).toBe(outcome === 'granted' ? 'position' : undefined);
    expect(onGranted).toHaveBeenCalledTimes(outcome === 'granted' ? 1 : 0);
    expect(onDenied).toHaveBeenCalledTimes(outcome === 'denied' ? 1 : 0);
  });
});

describe('recordErrorWithConnectivityCheck', () => {
  // The kind of network makes no difference; only 'none' suppresses the record.
  test.each([
    ['none', 0],
    ['wifi', 1],
    ['mobile', 1],
  ] as const)('with connectivity %s records %s time(s)', async (result, times) => {
    const connectivity: Connectivity = { checkConnectivity: async () => result, onConnectivityChanged: () => () => {} };
    const crashlytics = new FakeCrashlytics();
    await recordErrorWithConnectivityCheck(new Error('feed'), undefined, connectivity, crashlytics);
    expect(crashlytics.errors).toHaveLength(times);
  });
});

describe('getProfileImage', () => {
  // Fakes just the three calls the lookup makes, hence the cast through unknown to the full
  // FileSystem type.
  const files = (existing: string[]): FileSystem =>
    ({
      documentsDirectory: async () => '/docs',
      exists: async (path: string) => existing.includes(path),
      imageUri: async (path: string) => `file://${path}?v=2`,
    }) as unknown as FileSystem;

  // The second row names a picture that is no longer on disk: the stored name alone is not enough,
  // and the view gets no broken address.
  test.each([
    ['no picture named', '', ['/docs/profile-image.jpg'], undefined],
    ['a picture whose file was deleted', 'profile-image.jpg', [], undefined],
    ['a picture that exists', 'profile-image.jpg', ['/docs/profile-image.jpg'], { uri: 'file:///docs/profile-image.jpg?v=2' }],
  ])('%s', async (_what, profileImagePath, existing, image) => {
    expect(await getProfileImage({ profileImagePath }, files(existing))).toEqual(image);
  });
});

describe('registerOnMeasureCallback', () => {
  test('runs once after the frame while the view is shown, never after it is gone', async () => {
    const shown = { current: true };
    const gone = { current: true };
    const ran: string[] = [];
    // The view comes back at once, before the callback has run; any value works as the view, here
    // a text.
    expect(registerOnMeasureCallback(shown, 'view', () => ran.push('shown'))).toBe('view');
    registerOnMeasureCallback(gone, 'view', () => ran.push('gone'));
    gone.current = false;
    // This frame is requested after the two under test, and the timeout adds one more turn, so
    // both callbacks have had their chance before the check.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(ran).toEqual(['shown']);
  });
});
