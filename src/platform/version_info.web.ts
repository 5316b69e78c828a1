/** The web build has no native version: it takes both numbers from the app configuration. */
import Constants from 'expo-constants';
import { appSettings } from './app_settings';
import type { GetVersionInfo } from './version_info.types';

export type { VersionInfo } from './version_info.types';

export const getVersionInfo: GetVersionInfo = async () => ({
  version: Constants.expoConfig?.version ?? null,
  buildNumber: appSettings().buildNumber ?? null,
});
