export interface UrlLauncher {
  /** Whether something on the device can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link in the app that handles it; completes once it is handed over. */
  launch(url: string): Promise<void>;
}
