/*
 * Checks which tab `storedStartTab` derives from the saved onboarding flag and role, given the
 * roles in the configuration. Each case writes its values to fresh preferences and compares the
 * one result.
 */
import { MemoryBackend } from '../../../jest/memory_preferences';
import { CurrentUserKeys } from '../../data/current_user';
import { BottomNavigationItem } from '../../data/home_page_navigation';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { StoredPreferences } from '../../platform/preferences';
import { storedStartTab } from './tab_pages';

/**
 * One role for each outcome: "Referral" leads to the Refer tab, "Hospice" to Hospice Care, and a
 * role with no `initialNavigation` to the content tab.
 */
const configuration = DynamicConfiguration.fromJson({
  userRoles: [
    { id: 'physician', name: 'Physician', initialNavigation: 'Referral' },
    { id: 'nurse', name: 'Nurse', initialNavigation: 'Hospice' },
    { id: 'student', name: 'Student' },
  ],
});

// Undefined and the content tab are different answers: undefined means onboarding or the role is
// missing, while a role that is stored but unknown still gives the content tab.
test.each<[string, { onboarded?: boolean; role?: string }, BottomNavigationItem | undefined]>([
  ['a user who has not finished onboarding', { role: 'physician' }, undefined],
  ['an onboarded user without a role', { onboarded: true }, undefined],
  ['a role that starts on referrals', { onboarded: true, role: 'physician' }, BottomNavigationItem.REFER],
  ['a role that starts on hospice care', { onboarded: true, role: 'nurse' }, BottomNavigationItem.HOSPICE_CARE],
  ['a role without a start of its own', { onboarded: true, role: 'student' }, BottomNavigationItem.HALCY],
  ['a stored role the configuration no longer has', { onboarded: true, role: 'retired' }, BottomNavigationItem.HALCY],
])('the stored start tab of %s', async (_, stored, expected) => {
  const backend = new MemoryBackend();
  const preferences = await StoredPreferences.load(backend);
  // A value left out of the case is not written at all, so its key stays absent.
  if (stored.onboarded !== undefined) await preferences.setBool(CurrentUserKeys.finishedOnboarding, stored.onboarded);
  if (stored.role !== undefined) await preferences.setString(CurrentUserKeys.roleId, stored.role);
  expect(storedStartTab(configuration, preferences)).toBe(expected);
});
