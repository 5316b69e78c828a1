/** Dynamic Links on a phone: the app is started or handed a link by the system. */
import { Linking } from 'react-native';
import { LocalDynamicLinks, unwrapDeepLink } from './dynamic_links_local';
import type { DynamicLinks, PlatformLinkSource } from './dynamic_links.types';

export type { DynamicLink, DynamicLinks, ShareLinkParameters } from './dynamic_links.types';

export const platformLinkSource: PlatformLinkSource = {
  launchLink: async () => {
    const url = await Linking.getInitialURL();
    return url ? unwrapDeepLink(url) : null;
  },
  onOpenedLink: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(unwrapDeepLink(url)));
    return () => subscription.remove();
  },
};

let instance: DynamicLinks | undefined;

/** The process-wide instance. */
export function dynamicLinksInstance(): DynamicLinks {
  instance ??= new LocalDynamicLinks({ platform: platformLinkSource });
  return instance;
}
