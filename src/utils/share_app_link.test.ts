/*
 * Compares the whole share-link object with the fixture's values, so an added or dropped field
 * fails here as well as a changed one.
 */
import { appSettingsFixture as settings } from '../../jest/app_settings_fixture';
import { getShareAppLink } from './share_app_link';

describe('share and store links', () => {
  test('the share-app link carries the configured link domain and the app settings', () => {
    // No strings are passed, so the social title and description come from the default
    // Strings(undefined).
    expect(getShareAppLink({ dynamicLinkUrl: 'https://share.halcy.example' }, settings)).toEqual({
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
});
