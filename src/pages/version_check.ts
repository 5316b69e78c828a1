import type { BuildContext } from '../app/build_context';
import { CrashlyticsService } from '../app/tokens';
import type { Crashlytics } from '../platform/crashlytics';
import { type RemoteConfig, remoteConfigInstance } from '../platform/remote_config';
import { getVersionInfo } from '../platform/version_info';
import type { GetVersionInfo } from '../platform/version_info.types';
import { showForceUpdateDialog, showOptionalUpdateDialog } from './update_dialogs';

export const FORCE_UPDATE_BUILD_KEY = 'force_update_build';
export const LATEST_BUILD_KEY = 'latest_build';
export const UNABLE_TO_FETCH_REMOTE_CONFIG = 'Unable to fetch remote config. Cached or default values will be used.';

/** A published build number that is empty or not an integer. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** A whole decimal number, as build numbers are written; anything else is none. */
export function parseBuildNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

export type UpdateDecision = 'force' | 'optional' | 'none';

/**
 * Which dialog a build gets. Each published number counts on its own: a missing or unreadable
 * latest build must not switch off a forced update, nor a bad forced build an optional one.
 */
export function updateDecision(build: number, forceUpdateBuild: number | undefined, latestBuild: number | undefined): UpdateDecision {
  if (forceUpdateBuild !== undefined && build < forceUpdateBuild) return 'force';
  if (latestBuild !== undefined && build < latestBuild) return 'optional';
  return 'none';
}

export interface VersionCheckDependencies {
  remoteConfig: () => Promise<RemoteConfig>;
  versionInfo: GetVersionInfo;
  crashlytics: Crashlytics;
  showForceUpdateDialog: () => Promise<void>;
  showOptionalUpdateDialog: () => Promise<void>;
}

/**
 * Compares the build with the build numbers published through Remote Config (as activated at
 * start-up; nothing is fetched here) and shows at most one update dialog. Completes when that
 * dialog closes; the forced one never does. A build of 1 is never checked.
 */
export async function versionCheck(context: BuildContext, given: Partial<VersionCheckDependencies> = {}): Promise<void> {
  const deps: VersionCheckDependencies = {
    remoteConfig: given.remoteConfig ?? remoteConfigInstance,
    versionInfo: given.versionInfo ?? getVersionInfo,
    crashlytics: given.crashlytics ?? context.services.read(CrashlyticsService),
    showForceUpdateDialog: given.showForceUpdateDialog ?? (() => showForceUpdateDialog()),
    showOptionalUpdateDialog: given.showOptionalUpdateDialog ?? (() => showOptionalUpdateDialog()),
  };
  const build = parseBuildNumber((await deps.versionInfo()).buildNumber);
  if (build === undefined || build === 1) return;

  const remoteConfig = await deps.remoteConfig();
  const published = (key: string): number | undefined => {
    const text = remoteConfig.getString(key);
    const value = parseBuildNumber(text);
    if (value === undefined) {
      const error = new FormatException(`"${key}" is not an integer: "${text}"`);
      void deps.crashlytics.recordError(error, error.stack, { information: UNABLE_TO_FETCH_REMOTE_CONFIG });
    }
    return value;
  };
  const forceUpdateBuild = published(FORCE_UPDATE_BUILD_KEY);
  const latestBuild = published(LATEST_BUILD_KEY);

  switch (updateDecision(build, forceUpdateBuild, latestBuild)) {
    case 'force':
      return deps.showForceUpdateDialog();
    case 'optional':
      return deps.showOptionalUpdateDialog();
    case 'none':
      return;
  }
}
