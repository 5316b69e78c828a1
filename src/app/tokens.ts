/** Scope tokens of the shared services that have no class of their own. */
import type { Analytics } from '../platform/analytics';
import type { FirebaseAuth } from '../platform/auth';
import type { Crashlytics } from '../platform/crashlytics';
import type { DynamicLinks } from '../platform/dynamic_links';
import type { Messaging } from '../platform/messaging';
import type { Permissions } from '../platform/permissions.types';
import type { Preferences } from '../platform/preferences';
import { ServiceToken } from './service_scope';
import type { Webinar } from '../models/webinar';
import type { DevicePositionSource } from '../platform/device_position.types';
import type { ImageSource } from '../utils/profile_image';

export const CrashlyticsService = new ServiceToken<Crashlytics>('Crashlytics');
export const PreferencesService = new ServiceToken<Preferences>('Preferences');
export const AuthService = new ServiceToken<FirebaseAuth>('FirebaseAuth');
export const MessagingService = new ServiceToken<Messaging>('Messaging');
export const DynamicLinksService = new ServiceToken<DynamicLinks>('DynamicLinks');
export const AnalyticsService = new ServiceToken<Analytics>('Analytics');
/** The user's profile picture, absent when there is none; provided as a latest-value stream. */
export const ProfileImageService = new ServiceToken<ImageSource | undefined>('ProfileImage');

/** The webinars feed as loaded, sorted by start time; empty until it loads and after a failure. */
export const WebinarListService = new ServiceToken<readonly Webinar[]>('WebinarList');
/** Runtime permissions: their status, the system prompt and the app's page in the settings. */
export const PermissionsService = new ServiceToken<Permissions>('Permissions');
/** The device's position, taken once per search around the device. */
export const DevicePositionService = new ServiceToken<DevicePositionSource>('DevicePosition');
