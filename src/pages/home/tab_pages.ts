/**
 * The home tabs' pages. A role names its own first tab, so each tab's code is a bundle of its
 * own: the home page waits only for the tab it shows first, and the others load when first
 * selected, or in the background once the page is up.
 */
import type React from 'react';
import { CurrentUserKeys } from '../../data/current_user';
import { BottomNavigationItem } from '../../data/home_page_navigation';
import type { DynamicConfiguration } from '../../models/dynamic_configuration';
import type { Role } from '../../models/role';
import type { Preferences } from '../../platform/preferences';
import { type LazyComponent, lazyComponent } from '../../utils/lazy_component';
import { startTabOf } from '../deep_links';

export interface TabPageProps {
  readonly banners: readonly React.ReactNode[];
}

export const TAB_PAGES: Readonly<Record<BottomNavigationItem, LazyComponent<TabPageProps>>> = {
  [BottomNavigationItem.HOSPICE_CARE]: lazyComponent(() =>
    import('../hospice_care/hospice_care_component').then((m) => m.HospiceCareComponent),
  ),
  [BottomNavigationItem.HALCY]: lazyComponent(() => import('../halcy/halcy_component').then((m) => m.HalcyComponent)),
  [BottomNavigationItem.REFER]: lazyComponent(() => import('../refer/referral_component').then((m) => m.ReferralComponent)),
};

/** Starts loading a tab's code; a failed fetch is tried again when the tab is drawn. */
export function preloadTabPage(tab: BottomNavigationItem): Promise<void> {
  return TAB_PAGES[tab].preload().catch(() => undefined);
}

/** What a start reads of the user: whether onboarding is over, and the stored role. */
export interface StartingUser {
  readonly finishedOnboarding: boolean;
  readonly roleId: string | undefined;
  readonly role: Role | undefined;
}

/** Onboarded, with a role chosen: such a user starts on the home page, on the role's start tab. */
export function isOnboardedWithRole(user: StartingUser): boolean {
  return user.finishedOnboarding && user.roleId !== undefined;
}

/**
 * The tab a returning user's start opens on, read from the stored preferences before the user's
 * services exist; none for a user who goes through onboarding.
 */
export function storedStartTab(configuration: DynamicConfiguration, preferences: Preferences): BottomNavigationItem | undefined {
  const roleId = preferences.getString(CurrentUserKeys.roleId);
  const user: StartingUser = {
    finishedOnboarding: preferences.getBool(CurrentUserKeys.finishedOnboarding) ?? false,
    roleId,
    role: roleId === undefined ? undefined : configuration.userRoles.find((role) => role.id === roleId),
  };
  return isOnboardedWithRole(user) ? startTabOf(user.role) : undefined;
}
