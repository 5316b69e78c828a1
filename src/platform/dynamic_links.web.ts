/**
 * Dynamic Links in the browser: the page's address carries the link that started the app in its
 * "link" query parameter. The parameter is taken out of the address once read, so that a reload
 * starts the app afresh, as a cold start on a phone would.
 */
import { LocalDynamicLinks } from './dynamic_links_local';
import type { DynamicLinks, PlatformLinkSource } from './dynamic_links.types';

export type { DynamicLink, DynamicLinks, ShareLinkParameters } from './dynamic_links.types';

export function takeLinkFromAddress(location: Pick<Location, 'href'>, history: Pick<History, 'replaceState' | 'state'>): string | null {
  const url = new URL(location.href);
  const link = url.searchParams.get('link');
  if (link === null) return null;
  url.searchParams.delete('link');
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return link === '' ? null : link;
}

export const platformLinkSource: PlatformLinkSource = {
  launchLink: async () => takeLinkFromAddress(window.location, window.history),
};

let instance: DynamicLinks | undefined;

/** The process-wide instance. */
export function dynamicLinksInstance(): DynamicLinks {
  instance ??= new LocalDynamicLinks({ platform: platformLinkSource });
  return instance;
}
