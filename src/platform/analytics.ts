/** Analytics, as the app uses it. Logging never fails its caller. */
export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  /** The screen now on top, as the navigator observer reports it. */
  setCurrentScreen(name: string): Promise<void>;
}
