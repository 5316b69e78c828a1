/*
 * Checks the way into a referral by the exact order of what it does. Fakes for the device channel,
 * the notice, the permission request, the form page, the access dialog and the error recorder each
 * push a line onto one shared list, `steps`. For each table row `run` resets the shared state,
 * starts the check and returns a copy of that list, which must equal the expected one, so a
 * missing, extra or misplaced step fails the row. Because the list and the answers live at module
 * level, runs must follow one another and not overlap.
 */
import { Services, valueEntry, notifierEntry } from '../../app/service_scope';
import { PermissionsService } from '../../app/tokens';
import { REFERRAL_SECURITY_CHANNEL } from '../../platform/channels/channel_names';
import { setMethodCallHandler } from '../../platform/channels/method_channel';
import type { PermissionStatus } from '../../platform/permissions.types';
import { CurrentUser } from '../../data/current_user';
import { ReferralType } from '../../models/referral';
import { Role } from '../../models/role';
import { checkReferralRequirementsMet } from './check_referral_requirements';

// What the check does, in order.
const steps: string[] = [];
let noticeAnswer: boolean | undefined = false;
/**
 * Set by `run` for each case and read only when the flag is asked for, so the fake configuration
 * needs no rebuilding.
 */
let bypass = false;

// Jest lifts these mocks above the imports and lets their factories refer to outer variables only
// if the names begin with "mock". Hence the small `mock...` functions, which are called later,
// when the variables behind them have been set.
jest.mock('../../platform/remote_config', () => ({
  remoteConfigInstance: async () => ({ getBool: (key: string) => key === 'bypassDeviceAuthentication' && mockBypass() }),
}));
const mockBypass = () => bypass;
jest.mock('./widgets/referral_requirements_notice', () => ({
  // The title and the button go into the trace but the message does not, so a change of wording in
  // the message leaves the rows alone.
  showReferralRequirementsNotice: async (notice: { title: string; button: string }) => {
    mockSteps().push(`notice "${notice.title}" [${notice.button}]`);
    return mockNoticeAnswer();
  },
}));
const mockSteps = () => steps;
const mockNoticeAnswer = () => noticeAnswer;
// The check loads this module with a dynamic import, and the mock answers that too, so no real
// form is loaded.
jest.mock('./referral_form_page', () => ({
  ReferralFormPage: { navigateTo: async (_context: unknown, type: string) => void mockSteps().push(`open the ${type} form`) },
}));
jest.mock('../../widgets/access_dialog', () => ({
  showAccessDialog: async (title: string) => void mockSteps().push(`access dialog "${title}"`),
}));
// The module's other exports stay real; only the recording is replaced, and it notes the error's
// message.
jest.mock('../../utils/record_error_with_connectivity_check', () => ({
  ...jest.requireActual('../../utils/record_error_with_connectivity_check'),
  recordErrorWithConnectivityCheck: async (error: Error) => void mockSteps().push(`recorded: ${error.message}`),
}));

/**
 * The check does not wait for the form to open or for the camera request, so their steps can come
 * after its promise has resolved. A timer runs once the pending promise callbacks are done, which
 * lets those steps arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * What a case leaves out takes the plain path: no role, a device with a screen lock, no bypass,
 * the camera granted and a single tap.
 */
interface Case {
  role?: Role;
  type: ReferralType;
  /** The device's answer; an Error fails the channel. */
  device?: boolean | null | Error;
  bypass?: boolean;
  camera?: PermissionStatus;
  notice?: boolean;
  taps?: number;
}

/**
 * The roles differ in the flag that makes the check show "Demo Mode", and in the reason that
 * notice gives.
 */
const MAY_REFER = new Role('physician', 'Physician', 'Referral', undefined, false, undefined);
const DEMO = new Role('case_manager', 'Case Manager', 'Referral', undefined, true, 'Ask your intake coordinator.');

async function run(c: Case): Promise<string[]> {
  // Empties the array in place, since the fakes push onto this same one.
  steps.length = 0;
  bypass = c.bypass ?? false;
  noticeAnswer = c.notice === undefined ? false : c.notice;
  setMethodCallHandler(REFERRAL_SECURITY_CHANNEL, async (method) => {
    steps.push(`ask the device (${method})`);
    if (c.device instanceof Error) throw c.device;
    // Only a missing answer becomes true. A null goes through as it is, so a case can have the
    // device give no answer.
    return c.device === undefined ? true : c.device;
  });
  // The check reads nothing but `role` from the user, so a bare object will do.
  const user = { role: c.role } as CurrentUser;
  const permissions = {
    request: async (group: string) => {
      steps.push(`ask for the ${group}`);
      return c.camera ?? 'granted';
    },
    serviceStatus: async () => 'notApplicable',
  };
  // No application configuration is registered, so the check builds its strings without one.
  const services = new Services([notifierEntry(CurrentUser, user as never), valueEntry(PermissionsService, permissions as never)]);
  // As many taps as the case has, all before the first check has ended.
  await Promise.all(Array.from({ length: c.taps ?? 1 }, () => checkReferralRequirementsMet({ services }, c.type)));
  await settle();
  // A copy, because the next run empties the shared array.
  return [...steps];
}

const ASK = 'ask the device (isDeviceAuthenticationEnabled)';

// Take the demonstration role with `device: false`: the notice comes first, then the device is
// asked, and its false ends the check with the second notice, so no form step may follow.
test.each<[string, Case, string[]]>([
  ['a role that may refer, a locked device, a form', { role: MAY_REFER, type: ReferralType.form }, [ASK, 'open the form form']],
  [
    'a demonstration role: "Demo Mode" first, then the form',
    { role: DEMO, type: ReferralType.form },
    ['notice "Demo Mode" [Continue]', ASK, 'open the form form'],
  ],
  [
    '"Demo Mode" closed by a tap outside goes on the same way',
    { role: DEMO, type: ReferralType.form, notice: undefined },
    ['notice "Demo Mode" [Continue]', ASK, 'open the form form'],
  ],
  [
    'a demonstration role on a device without a screen lock: "Demo Mode", then "Protecting Your Data", no form',
    { role: DEMO, type: ReferralType.form, device: false },
    ['notice "Demo Mode" [Continue]', ASK, 'notice "Protecting Your Data" [OK]'],
  ],
  ['a device that gives no answer counts as one without a screen lock', { role: MAY_REFER, type: ReferralType.face_sheet, device: null }, [ASK, 'notice "Protecting Your Data" [OK]']],
  [
    'the bypass flag: the device is not asked and the form opens after "Demo Mode"',
    { role: DEMO, type: ReferralType.form, device: false, bypass: true },
    ['notice "Demo Mode" [Continue]', 'open the form form'],
  ],
  ['photos with the camera allowed', { role: MAY_REFER, type: ReferralType.face_sheet }, [ASK, 'ask for the camera', 'open the face_sheet form']],
  [
    'photos with the camera refused',
    { role: MAY_REFER, type: ReferralType.face_sheet, camera: 'denied' },
    [ASK, 'ask for the camera', 'access dialog "This Requires Camera Access"'],
  ],
  ['no role: no notice, and the form decides the demonstration itself', { type: ReferralType.form }, [ASK, 'open the form form']],
  [
    'a device query that fails: nothing shown, nothing opened, the failure recorded',
    { role: DEMO, type: ReferralType.form, device: new Error('channel closed') },
    ['notice "Demo Mode" [Continue]', ASK, 'recorded: channel closed'],
  ],
  ['a double tap runs the check once', { role: MAY_REFER, type: ReferralType.form, taps: 2 }, [ASK, 'open the form form']],
])('%s', async (_what, c, expected) => {
  // The check never fails its caller: `run` awaits it.
  expect(await run(c)).toEqual(expected);
});


// The check shares one promise among taps while it runs and clears it at the end. Were it not
// cleared, the second run here would get the old promise back and its list would be empty.
test('a tap after the check has ended checks again', async () => {
  expect(await run({ role: MAY_REFER, type: ReferralType.form })).toEqual([ASK, 'open the form form']);
  expect(await run({ role: MAY_REFER, type: ReferralType.form })).toEqual([ASK, 'open the form form']);
});
