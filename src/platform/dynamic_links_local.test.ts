/*
 * Checks LocalDynamicLinks with its events channel, link service and platform source replaced by
 * fakes, and unwrapDeepLink on its own. setUp returns the object with handles on those fakes:
 * tests deliver channel payloads through listeners and platform links through open, then read what
 * was asked from requests and launches.
 */
import { LocalDynamicLinks, unwrapDeepLink } from './dynamic_links_local';
import type { ShareLinkParameters } from './dynamic_links.types';

function setUp(launchLink: () => Promise<string | null> = async () => null, answer: unknown = { shortLink: 'https://share.halcy.example/Ab3' }) {
  const listeners = new Map<string, (payload: unknown) => void>();
  const requests: [string, unknown][] = [];
  let opened: ((link: string) => void) | undefined;
  const launches = jest.fn(launchLink);
  const links = new LocalDynamicLinks({
    events: {
      on: (type, listener) => {
        // Keeps one listener per type; a second registration for the same type would replace the
        // first.
        listeners.set(type, listener);
        return () => listeners.delete(type);
      },
    },
    request: async (path, body) => {
      requests.push([path, body]);
      return answer;
    },
    platform: {
      launchLink: launches,
      onOpenedLink: (listener) => {
        opened = listener;
        return () => (opened = undefined);
      },
    },
  });
  return { links, listeners, requests, launches, open: (link: string) => opened?.(link) };
}

const PARAMETERS: ShareLinkParameters = {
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
};

describe('LocalDynamicLinks', () => {
  test('the initial link is read from the platform once and given the same on every ask', async () => {
    const { links, launches } = setUp(async () => 'https://share.halcy.example/hospice');
    expect(await links.getInitialLink()).toEqual({ link: 'https://share.halcy.example/hospice' });
    expect(await links.getInitialLink()).toEqual({ link: 'https://share.halcy.example/hospice' });
    // Both asks share one stored promise. In the browser a second read would find the link already
    // gone from the address.
    expect(launches).toHaveBeenCalledTimes(1);
    expect(await setUp().links.getInitialLink()).toBeNull();
  });

  test('later links come from the events channel and the platform; an event without a link is an error of the stream', () => {
    const { links, listeners, open } = setUp();
    const heard: string[] = [];
    const errors: unknown[] = [];
    const stop = links.onLink((l) => heard.push(l.link), (e) => errors.push(e));
    const deliver = listeners.get('dynamic_links.link')!;
    deliver({ link: '/webinars' });
    // An empty link and a payload with no link field both go to onError, which makes the two
    // errors expected below.
    deliver({ link: '' });
    deliver({ url: '/hospice' });
    open('https://share.halcy.example/referral');
    expect(heard).toEqual(['/webinars', 'https://share.halcy.example/referral']);
    expect(errors).toHaveLength(2);
    stop();
    expect(listeners.has('dynamic_links.link')).toBe(false);
    // stop has ended both sources, so this link is not heard and the count stays at two.
    open('/hospice');
    expect(heard).toHaveLength(2);
  });

  test('a short link is built by the link service from the parameters', async () => {
    const { links, requests } = setUp();
    expect(await links.buildShortLink(PARAMETERS)).toBe('https://share.halcy.example/Ab3');
    expect(requests).toEqual([['/cloud/dynamic-links/short-link', PARAMETERS]]);
    // An answer of {} has no shortLink string, so the promise rejects instead of giving undefined.
    await expect(setUp(undefined, {}).links.buildShortLink(PARAMETERS)).rejects.toThrow('without a short link');
  });

  // In the first row the encoded link parameter is decoded and returned. The second and third
  // parse as URLs but have no such parameter, and the last does not parse, so all three come back
  // unchanged.
  test.each([
    ['https://share.halcy.example/?link=https%3A%2F%2Fwww.halcy.example%2Fwebinars&apn=com.halcy', 'https://www.halcy.example/webinars'],
    ['https://share.halcy.example/hospice', 'https://share.halcy.example/hospice'],
    ['halcy://app/editProfile', 'halcy://app/editProfile'],
    ['not a url', 'not a url'],
  ])('the deep link inside %s is %s', (url, deep) => {
    expect(unwrapDeepLink(url)).toBe(deep);
  });
});
