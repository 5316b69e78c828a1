/** The content cache is emptied on a new build and whenever eviction is forced ("Try Again"). */

/** The build number of the version information; a missing or unparsable one counts as 1. */
export function parseBuildNumber(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  if (!/^-?\d+$/.test(trimmed)) return 1;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : 1;
}

export function shouldEvictCache(forceCacheEviction: boolean, storedBuild: number, currentBuild: number): boolean {
  return forceCacheEviction || currentBuild > storedBuild;
}

export const CURRENT_BUILD_NUMBER_KEY = 'current_build_number_key';
