/**
 * The platform collaborators of the referral stores when their creator gives none: the app's
 * file system, the referral-security bridge and the process-wide crash reporter. They are loaded
 * on first use, so that the stores can also run under plain Node (the benchmarks) with every
 * collaborator handed in and no platform module loaded.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ReferralSecurity } from '../bridges/referral_security';
import type { Crashlytics } from '../platform/crashlytics';
import type { FileSystem } from '../platform/files.types';

export function defaultFileSystem(): FileSystem {
  return (require('../platform/files') as typeof import('../platform/files')).fileSystem();
}

export function defaultReferralSecurity(): ReferralSecurity {
  return (require('../bridges/referral_security') as typeof import('../bridges/referral_security')).ReferralSecurity.shared;
}

export function defaultCrashlytics(): Crashlytics {
  return (require('../platform/crashlytics') as typeof import('../platform/crashlytics')).crashlyticsInstance();
}
