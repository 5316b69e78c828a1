export interface ShareRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
  /** The subject of a message that the sheet's target sends (an e-mail's subject line). */
  subject?: string;
  /**
   * Where on the screen the share was asked for (in window coordinates), and the view there:
   * where the platform anchors a share popover (an iPad's).
   */
  origin?: { rect: ShareRect; view?: unknown };
}

/** Shows the share sheet; true when it was shown, false where the platform has none. */
export type ShareSheet = (content: ShareContent) => Promise<boolean>;
