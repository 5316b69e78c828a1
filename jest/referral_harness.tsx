// The referral screens as they run in the app: the app's navigator over a home page, the services
// they read, and fakes of the queue, the cloud services and the permissions that record what
// they were asked. Animations run in JavaScript, so fake timers drive them.
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { BuildContext } from '../src/app/build_context';
import { notifierEntry, type ScopeEntry, Services, valueEntry } from '../src/app/service_scope';
import { FakeAnalytics, FakeCrashlytics, FakeMessaging } from './test_fakes';
import { AnalyticsService, CrashlyticsService, MessagingService, PermissionsService } from '../src/app/tokens';
import { CurrentUser } from '../src/data/current_user';
import { ReferralHistoryStore } from '../src/data/referral_history_store';
import { ReferralQueue } from '../src/data/referral_queue';
import { LatestValueStream } from '../src/utils/latest_value';
import { AppConfiguration, Variant } from '../src/values/app_configuration';
import { Diagnosis } from '../src/models/diagnosis';
import { DynamicConfiguration } from '../src/models/dynamic_configuration';
import { LocalDateTime } from '../src/models/local_date_time';
import { Referral, type ReferralData, ReferralStatus, type ReferralType } from '../src/models/referral';
import { Role } from '../src/models/role';
import type { PermissionGroup, Permissions, PermissionStatus } from '../src/platform/permissions.types';
import { StoredPreferences } from '../src/platform/preferences';
import { NodeFileSystem } from '../src/platform/testing/node_file_system';
import { navigationRef } from '../src/app/navigation';
import { renderInApp } from './render_app';
import { TestNavigator } from './render_navigator';
import { MemoryBackend } from './memory_preferences';

export const ROLES = [
  new Role('physician', 'Physician', 'Referral', undefined, false, undefined),
  new Role('case_manager', 'Case Manager', 'Referral', undefined, true, 'Case managers refer through their facility.'),
];

export const REFERRAL_PHONE = '(555) 010-4400';
export const HALCY_PHONE = '(555) 010-2030';

export const COMPLETE_PROFILE = {
  firstName: 'Odalys',
  lastName: 'Brennan-Okafor',
  email: 'o.brennan@lakeside-clinic.example',
  phoneNumber: '(555) 014-7788',
};

export interface HarnessOptions {
  roleId?: string;
  profile?: Partial<typeof COMPLETE_PROFILE>;
  /** What the queue's store does: succeed (default) or fail with the error. */
  storeError?: Error;
  notificationStatus?: PermissionStatus;
  cameraStatus?: PermissionStatus;
  /** The app-open counter after this start; 1 by default. */
  appOpens?: number;
  /** What the home route shows; a plain text by default. */
  home?: React.ReactNode;
}

export interface HandedReferral {
  type: ReferralType;
  data: ReferralData;
  isDemoMode: boolean;
}

const HomeContent = React.createContext<React.ReactNode>(undefined);

function Home() {
  const content = React.useContext(HomeContent);
  return content === undefined ? <Text>Home page</Text> : <>{content}</>;
}

export const CREATED_AT = LocalDateTime.parse('2024-05-04T13:05:07.123');

/** Advances the fake clock and lets the promises that are then ready run. */
export async function pass(ms = 400): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export { routeNames as rootRouteNames } from './render_navigator';
/** The names the pushed routes of the app's navigator were given, bottom to top. */
export const pushedRouteNames = () =>
  navigationRef
    .getRootState()
    ?.routes.map((r) => (r.params as { name?: string } | undefined)?.name ?? r.name);

export async function setUpReferralApp(options: HarnessOptions = {}) {
  const configuration = new DynamicConfiguration({
    userRoles: ROLES,
    diagnoses: [
      new Diagnosis('Cancer', 'Cancer', undefined, undefined, undefined),
      new Diagnosis('Heart Disease', 'Cardiac', undefined, undefined, undefined),
    ],
    referralPhoneNumber: REFERRAL_PHONE,
    halcyPhoneNumber: HALCY_PHONE,
    referralApi: 'https://api.halcy.example/referrals',
  });
  const preferences = await StoredPreferences.load(new MemoryBackend());
  // One start unless a test says otherwise, so that closing a page asks for nothing.
  await preferences.setInt('key_app_opens_notification', (options.appOpens ?? 1) - 1);
  const user = new CurrentUser(configuration, preferences);
  const roleId = 'roleId' in options ? options.roleId : 'physician';
  user.role = ROLES.find((r) => r.id === roleId);
  const profile = options.profile ?? {};
  user.firstName = profile.firstName;
  user.lastName = profile.lastName;
  user.email = profile.email;
  user.phoneNumber = profile.phoneNumber;

  const analytics = new FakeAnalytics();
  const crashlytics = new FakeCrashlytics();
  const messaging = new FakeMessaging();
  const asked: PermissionGroup[] = [];
  const permissions: Permissions = {
    request: async (group) => {
      asked.push(group);
      return group === 'camera' ? (options.cameraStatus ?? 'granted') : 'granted';
    },
    status: async (group) => (group === 'notification' ? (options.notificationStatus ?? 'denied') : 'granted'),
    serviceStatus: async () => 'notApplicable',
    openAppSettings: async () => false,
  };
  const files = new NodeFileSystem();
  const dir = `${await files.documentsDirectory()}/referral_secure`;
  const history = new ReferralHistoryStore({ security: { getReferralDirectory: async () => dir }, files, crashlytics });
  const handed: HandedReferral[] = [];
  const retried: Referral[] = [];
  let storing: Promise<void> | undefined;
  const unsendable = new LatestValueStream<ReadonlySet<string>>(new Set());
  const queue = {
    unsendable,
    sendReferral: async (type: ReferralType, data: ReferralData, isDemoMode: boolean) => {
      handed.push({ type, data, isDemoMode });
      await (storing ?? Promise.resolve());
      if (options.storeError) throw options.storeError;
      const referral = new Referral(`referral_id_${handed.length}`, isDemoMode, type, '', ReferralStatus.sending, CREATED_AT);
      history.update(referral);
      return referral;
    },
    retryReferral: (referral: Referral) => void retried.push(referral),
  } as unknown as ReferralQueue;

  const entries: ScopeEntry[] = [
    valueEntry(AppConfiguration, new AppConfiguration(Variant.PROD)),
    valueEntry(DynamicConfiguration, configuration),
    valueEntry(AnalyticsService, analytics),
    valueEntry(CrashlyticsService, crashlytics),
    valueEntry(MessagingService, messaging),
    valueEntry(PermissionsService, permissions),
    valueEntry(ReferralHistoryStore, history),
    valueEntry(ReferralQueue, queue),
    notifierEntry(CurrentUser, user),
  ];
  const context: BuildContext = { services: new Services(entries) };

  const screen = renderInApp(
    <HomeContent.Provider value={options.home}>
      <TestNavigator home={Home} />
    </HomeContent.Provider>,
    entries,
  );
  await pass(0);

  return {
    screen,
    entries,
    context,
    user,
    analytics,
    crashlytics,
    messaging,
    history,
    handed,
    retried,
    /** The queue's ids of referrals it cannot send: a test marks one as the queue would. */
    unsendable,
    asked,
    configuration,
    /** Holds every store until the returned function is called. */
    holdStores(): () => void {
      let release = () => {};
      storing = new Promise((resolve) => (release = resolve));
      return () => {
        storing = undefined;
        release();
      };
    },
  };
}
