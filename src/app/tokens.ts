/** Scope tokens of the shared services that have no class of their own. */
import type { Crashlytics } from '../platform/crashlytics';
import type { Preferences } from '../platform/preferences';
import { ServiceToken } from './service_scope';

export const CrashlyticsService = new ServiceToken<Crashlytics>('Crashlytics');
export const PreferencesService = new ServiceToken<Preferences>('Preferences');
