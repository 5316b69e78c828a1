/** The installed app's version information, from the native build. */
import * as Application from 'expo-application';
import type { GetVersionInfo } from './version_info.types';

export type { VersionInfo } from './version_info.types';

export const getVersionInfo: GetVersionInfo = async () => ({
  version: Application.nativeApplicationVersion,
  buildNumber: Application.nativeBuildVersion,
});
