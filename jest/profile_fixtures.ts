// A user and the configured roles for the tests of the screens that write the profile.
import { FakeAnalytics } from './test_fakes';
import { notifierEntry, type ScopeEntry, valueEntry } from '../src/app/service_scope';
import { AnalyticsService } from '../src/app/tokens';
import { CurrentUser } from '../src/data/current_user';
import { DynamicConfiguration } from '../src/models/dynamic_configuration';
import { ComponentOrder, Role } from '../src/models/role';
import { StoredPreferences } from '../src/platform/preferences';
import { MemoryBackend } from './memory_preferences';

export const physician = new Role('physician', 'Physician', 'Referral', undefined, false, undefined);
export const nurse = new Role(
  'nurse',
  'Nurse',
  'Hospice',
  new ComponentOrder(['services', 'levels_of_care', 'news', 'locations', 'webinars']),
  false,
  undefined,
);
export const socialWorker = new Role('social_worker', 'Social Worker', 'Halcy', undefined, false, undefined);

export const configuration = new DynamicConfiguration({ userRoles: [physician, nurse, socialWorker] });

export type ProfileValues = Partial<
  Pick<CurrentUser, 'firstName' | 'lastName' | 'email' | 'phoneNumber' | 'zipCode' | 'disciplineLicenseNumber' | 'profileImagePath'>
> & { role?: Role; finishedOnboarding?: boolean };

/** A fresh installation's user, with the given values set as the app would set them. */
export async function makeUser(values: ProfileValues = {}): Promise<CurrentUser> {
  const user = new CurrentUser(configuration, await StoredPreferences.load(new MemoryBackend()));
  Object.assign(user, values);
  return user;
}

/** The scope entries of a screen that reads the configuration, the user and Analytics. */
export function profileEntries(user: CurrentUser, analytics = new FakeAnalytics()): ScopeEntry[] {
  return [
    valueEntry(DynamicConfiguration, configuration),
    notifierEntry(CurrentUser, user),
    valueEntry(AnalyticsService, analytics),
  ];
}
