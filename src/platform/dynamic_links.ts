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
  getInitialLink(): Promise<DynamicLink | null>;
  /** Links received while the app runs; returns the unsubscribe function. */
  onLink(listener: (link: DynamicLink) => void, onError?: (error: unknown) => void): () => void;
  buildShortLink(parameters: ShareLinkParameters): Promise<string>;
}
