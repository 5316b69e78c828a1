export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
}

/** Shows the share sheet; true when it was shown, false where the platform has none. */
export type ShareSheet = (content: ShareContent) => Promise<boolean>;
