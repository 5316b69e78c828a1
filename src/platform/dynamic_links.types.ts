/** Dynamic Links, as the app uses it: the link that started the app, later links, short links. */
export interface DynamicLink {
  readonly link: string;
}

export interface ShareLinkParameters {
  uriPrefix: string;
  link: string;
  androidPackageName: string;
  iosBundleId: string;
  iosAppStoreId: string;
  campaign: string;
  medium: string;
  source: string;
  socialTitle: string;
  socialDescription: string;
}

export interface DynamicLinks {
  /** The link that started the app, or none; the same answer on every ask. */
  getInitialLink(): Promise<DynamicLink | null>;
  /** Links received while the app runs; returns the unsubscribe function. */
  onLink(listener: (link: DynamicLink) => void, onError?: (error: unknown) => void): () => void;
  buildShortLink(parameters: ShareLinkParameters): Promise<string>;
}

/** What the platform adds: the link it was started with, and links it hands over later. */
export interface PlatformLinkSource {
  /** Read once per process. */
  launchLink(): Promise<string | null>;
  /** Links opened while the app runs; returns the unsubscribe function. */
  onOpenedLink?(listener: (link: string) => void): () => void;
}
