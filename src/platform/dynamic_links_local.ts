/**
 * Dynamic Links through the local provider: links that arrive while the app runs come on the
 * events channel ("dynamic_links.link"), short links are built by the provider's link service.
 * The link that started the app is the platform's own (see dynamic_links.ts / .web.ts).
 */
import { cloudEvents, type CloudEvents } from './cloud/cloud_events';
import { cloudRequest } from './cloud/cloud_http';
import type { DynamicLink, DynamicLinks, PlatformLinkSource, ShareLinkParameters } from './dynamic_links.types';

export interface LocalDynamicLinksDependencies {
  events: Pick<CloudEvents, 'on'>;
  request: (path: string, body: unknown) => Promise<unknown>;
  platform: PlatformLinkSource;
}

export class LocalDynamicLinks implements DynamicLinks {
  private readonly deps: LocalDynamicLinksDependencies;
  private initial: Promise<DynamicLink | null> | undefined;

  constructor(deps: Partial<LocalDynamicLinksDependencies> & { platform: PlatformLinkSource }) {
    this.deps = {
      events: deps.events ?? cloudEvents(),
      request: deps.request ?? ((path, body) => cloudRequest(path, { body })),
      platform: deps.platform,
    };
  }

  getInitialLink(): Promise<DynamicLink | null> {
    this.initial ??= this.deps.platform.launchLink().then((link) => (link ? { link } : null));
    return this.initial;
  }

  onLink(listener: (link: DynamicLink) => void, onError?: (error: unknown) => void): () => void {
    const stopEvents = this.deps.events.on('dynamic_links.link', (payload) => {
      const link = (payload as { link?: unknown } | null)?.link;
      if (typeof link === 'string' && link !== '') listener({ link });
      else onError?.(new Error('A link event without a link'));
    });
    const stopOpened = this.deps.platform.onOpenedLink?.((link) => listener({ link }));
    return () => {
      stopEvents();
      stopOpened?.();
    };
  }

  async buildShortLink(parameters: ShareLinkParameters): Promise<string> {
    const answer = (await this.deps.request('/cloud/dynamic-links/short-link', parameters)) as
      | { shortLink?: unknown }
      | undefined;
    if (typeof answer?.shortLink !== 'string' || answer.shortLink === '') {
      throw new Error('The link service answered without a short link');
    }
    return answer.shortLink;
  }
}

/**
 * The deep link inside a link that opened the app: a long dynamic link carries it in its "link"
 * query parameter; any other link is the deep link itself.
 */
export function unwrapDeepLink(url: string): string {
  try {
    const inner = new URL(url).searchParams.get('link');
    return inner !== null && inner !== '' ? inner : url;
  } catch {
    return url;
  }
}
