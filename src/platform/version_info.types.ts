/**
 * The app's version and build number, each null when none is known.
 */
export interface VersionInfo {
  version: string | null;
  buildNumber: string | null;
}

export type GetVersionInfo = () => Promise<VersionInfo>;
