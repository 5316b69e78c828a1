/** Settings of the app itself, from the app configuration (app.config.ts `extra`). */
import Constants from 'expo-constants';

export interface AppSettings {
  buildNumber?: string;
  providerOrigin: string;
}

export function appSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;
  return {
    buildNumber: typeof extra.buildNumber === 'string' ? extra.buildNumber : undefined,
    providerOrigin: typeof extra.providerOrigin === 'string' ? extra.providerOrigin : '',
  };
}
