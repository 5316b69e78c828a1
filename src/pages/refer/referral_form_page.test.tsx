/*
 * Drives the referral flow through the rendered app: it opens the flow with
 * `ReferralFormPage.navigateTo`, types and presses as a user would, then checks the screens, the
 * pushed route names and what the harness recorded as handed over, logged or reported. The helpers
 * stack up: `openFlow` starts the app, `fillPatient` fills the first form, and `toReferrerStep`
 * and `toConfirmation` build on both. The profile decides where the patient step leads: a complete
 * one lands on the confirmation, an empty one on the referrer step. Timers are fake, so a press
 * that navigates, opens a dialog or stores needs a `pass()` before its result is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import {
  COMPLETE_PROFILE,
  pass,
  pushedRouteNames,
  REFERRAL_PHONE,
  setUpReferralApp,
  type HarnessOptions,
} from '../../../jest/referral_harness';
import { leaveGuardOf, navigationRef } from '../../app/navigation';
import { dispatchSystemBack } from '../../app/system_back';
import { ReferralType } from '../../models/referral';
import { fileSystem } from '../../platform/files';
import { ConfirmSubmissionWidget, HalcyEmployeeBlockWidget } from './confirm_submission_widget';
import { ImageCaptureRoute } from './image_capture_route';
import { PatientInformationWidget } from './patient_information_widget';
import { generateReferralRoute, ReferralFormPage } from './referral_form_page';
import { initialReferralRoute, REFERRAL_ROUTE_TABLE, ReferralRoute } from './referral_routes';

// Jest hoists this above the imports, so a module that reads the platform while loading already
// sees Android. The factory replaces the whole module: an export that isn't listed here would be
// undefined for its importers.
jest.mock('../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

// The flow's tests need no camera: this stand-in files one photo in the draft per tap and goes
// on to the referrer step (the camera's own tests are beside the capture route).
jest.mock('./image_capture_route', () => {
  // A hoisted mock factory runs before the imports at the top are ready and may not use them, so
  // everything it needs is required inside. Spreading `actual` into the result keeps the module's
  // other exports real; just the camera component is swapped.
  const actual = jest.requireActual('./image_capture_route');
  const routes = jest.requireActual('./referral_routes');
  const { useService } = jest.requireActual('../../app/service_scope');
  const { DraftReferralStore } = jest.requireActual('../../data/draft_referral_store');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ...actual,
    // The file name comes from the number of files in the draft when the button is tapped, so the
    // first tap files "/secure/0.jpg" and the second "/secure/1.jpg". The photo deletion test
    // expects exactly these names and taps twice without waiting, so it relies on the first
    // capture being counted at once. "Continue" replaces the camera instead of stacking the
    // referrer step on it.
    ImageCaptureRoute: function StandInCamera() {
      const draft = useService(DraftReferralStore) as import('../../data/draft_referral_store').DraftReferralStore;
      const navigator = routes.useReferralFlowNavigator();
      return (
        <>
          <Pressable testID="stand-in-shutter" onPress={() => void draft.addFacesheetCapture(`/secure/${draft.fileNames.length}.jpg`)}>
            <Text>Camera</Text>
          </Pressable>
          <Pressable testID="stand-in-continue" onPress={() => navigator.pushReplacement(routes.ReferralRoute.referrerInformation)}>
            <Text>Continue</Text>
          </Pressable>
        </>
      );
    },
  };
});
// Image processing resolves to true at once, so no native code is needed and a photo never fails
// at this point.
jest.mock('../../bridges/image_processing', () => ({ ImageProcessing: { shared: { processImage: async () => true } } }));

// Must run before the app is set up, so that the timers of transitions and dialogs are fake from
// the start and `pass` can move them on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Opens the flow over the home screen and returns the harness app, whose records the tests check
 * afterwards. The promise of `navigateTo` is deliberately not awaited; `pass` lets the opening
 * finish instead. Without options there is no profile and no role, which means demonstration mode
 * and a stop at the referrer step.
 */
async function openFlow(type: ReferralType = ReferralType.form, options: HarnessOptions = {}) {
  const app = await setUpReferralApp(options);
  act(() => {
    void ReferralFormPage.navigateTo(app.context, type);
  });
  await pass();
  return app;
}

/**
 * Taken from the query's own return type, so the element type needs no import from the renderer
 * package.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The whole line a label stands on, as it reads: the outermost text around it, label and value together. */
function lineOf(label: ReactTestInstance): string {
  // The climb goes on to the root and keeps the last match, so nested texts end at the outermost
  // one. Comparing with the string 'Text' picks host elements, since a component's type is a
  // function or an object. A label with no text around it stands for itself.
  let line: ReactTestInstance = label;
  for (let node = label.parent; node; node = node.parent) if (node.type === 'Text') line = node;
  // Joins the string children depth first, in reading order, so a label and a value in separate
  // nested texts come out as one string such as "Phone: (555) 013-2468".
  const text = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(text).join(''));
  return text(line);
}

/**
 * Needs the patient step on screen. Left-out values get defaults, with two exceptions: a left-out
 * phone isn't touched at all, while an empty one still fires a change event, and an empty
 * diagnosis skips the picker. The picker needs a wait after each press, first for its options to
 * appear and then for it to close.
 */
async function fillPatient(values: { first?: string; last?: string; phone?: string; zip?: string; diagnosis?: string } = {}) {
  fireEvent.changeText(screen.getByTestId('patient-first-name'), values.first ?? 'Marisol');
  fireEvent.changeText(screen.getByTestId('patient-last-name'), values.last ?? 'Quintero-Vance');
  if (values.phone !== undefined) fireEvent.changeText(screen.getByTestId('patient-phone'), values.phone);
  fireEvent.changeText(screen.getByTestId('patient-zip'), values.zip ?? '73301');
  if (values.diagnosis !== '') {
    fireEvent.press(screen.getByTestId('patient-diagnosis'));
    await pass();
    fireEvent.press(screen.getByText(values.diagnosis ?? 'Cardiac'));
    await pass();
  }
}

/**
 * A control without an accessibility state counts as enabled. One that isn't on screen throws, so
 * false always means present and disabled.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('the route table', () => {
  test.each([
    [ReferralRoute.imageCapture, ImageCaptureRoute],
    [ReferralRoute.patientInformation, PatientInformationWidget],
    [ReferralRoute.confirmSubmission, ConfirmSubmissionWidget],
    [ReferralRoute.halcyEmployeeBlock, HalcyEmployeeBlockWidget],
  ])('"%s" builds its step', (name, component) => {
    expect(generateReferralRoute({ name }, ReferralType.form).type).toBe(component);
  });

  // Comparing all the props also shows what isn't passed: a flow type handed to the camera would
  // fail the second check.
  test('the confirmation step gets the flow type; the camera its arguments', () => {
    expect(generateReferralRoute({ name: ReferralRoute.confirmSubmission }, ReferralType.face_sheet).props).toEqual({
      referralType: ReferralType.face_sheet,
    });
    expect(generateReferralRoute({ name: ReferralRoute.imageCapture, arguments: { isModal: true } }, ReferralType.face_sheet).props).toEqual({
      arguments: { isModal: true },
    });
  });

  // Names must match exactly: "referral/Patient_information" differs from a real route by one
  // capital and is still refused. The call is wrapped in a function so that the matcher can catch
  // what it throws.
  test.each(['referral/unknown', 'referral/Patient_information', '/formSubmission', ''])('"%s" is not a route of the flow', (name) => {
    expect(() => generateReferralRoute({ name }, ReferralType.form)).toThrow(`unrecognized route: ${name}`);
  });

  // The comparison depends on order, so moving a route within the table fails here just as
  // renaming one does.
  test('the table holds the five routes in order, and each type starts where it should', () => {
    expect(REFERRAL_ROUTE_TABLE).toEqual([
      'referral/image_capture',
      'referral/patient_information',
      'referral/referrer_information',
      'referral/confirm_submission',
      'referral/halcy_employee_block',
    ]);
    expect(initialReferralRoute(ReferralType.face_sheet)).toBe('referral/image_capture');
    expect(initialReferralRoute(ReferralType.form)).toBe('referral/patient_information');
  });
});

describe('opening the flow', () => {
  // A missing role is treated like one that may not refer. The flag is checked at both ends, on
  // the badge when the flow opens and on the referral handed over; the complete profile takes
  // "Continue" straight to the confirmation.
  test.each<[string, string | undefined, boolean]>([
    ['a role that may refer', 'physician', false],
    ['a role whose referrals are demonstrations', 'case_manager', true],
    ['no role', undefined, true],
  ])('%s (%s): the demonstration badge shows %s', async (_what, roleId, demo) => {
    const app = await openFlow(ReferralType.form, { roleId, profile: COMPLETE_PROFILE });
    expect(screen.getByText('Patient Information')).toBeTruthy();
    expect(screen.queryByText('DEMONSTRATION MODE') !== null).toBe(demo);
    await fillPatient();
    fireEvent.press(screen.getByTestId('patient-continue'));
    await pass();
    fireEvent.press(screen.getByTestId('confirm-and-submit'));
    await pass();
    expect(app.handed[0].isDemoMode).toBe(demo);
  });

  // The dialog is a route of its own, pushed on the home screen in place of the flow. It carries
  // no date line, unlike the block shown at submission, which is why a text with " at " and a
  // digit must be absent.
  test('a profile e-mail with "@halcy" gets "Unable to Refer" and no flow; "Close" closes only the dialog', async () => {
    await openFlow(ReferralType.form, { profile: { ...COMPLETE_PROFILE, email: 'pat.nguyen@halcy.example' } });
    expect(screen.getByText('Unable to Refer')).toBeTruthy();
    expect(screen.queryByText(/ at \d/)).toBeNull();
    expect(pushedRouteNames()).toEqual(['/home', 'referral_unable_to_refer']);
    fireEvent.press(screen.getByTestId('employee-block-close'));
    await pass();
    expect(pushedRouteNames()).toEqual(['/home']);
  });

  test('the employee test is case-sensitive: "@HALCY" opens the flow', async () => {
    await openFlow(ReferralType.form, { profile: { ...COMPLETE_PROFILE, email: 'pat.nguyen@HALCY.example' } });
    expect(pushedRouteNames()).toEqual(['/home', 'referral_form']);
  });

  // The first two calls share one `act`, so the second comes before anything of the first has been
  // rendered. The third comes once the flow is open and asks for another type; the missing camera
  // shows that the open flow keeps its own.
  test('a second call while the flow is open, or still sliding in, opens nothing more', async () => {
    const app = await setUpReferralApp();
    act(() => {
      void ReferralFormPage.navigateTo(app.context, ReferralType.form);
      void ReferralFormPage.navigateTo(app.context, ReferralType.form);
    });
    await pass();
    act(() => {
      void ReferralFormPage.navigateTo(app.context, ReferralType.face_sheet);
    });
    await pass();
    expect(pushedRouteNames()).toEqual(['/home', 'referral_form']);
    expect(screen.queryByTestId('stand-in-shutter')).toBeNull();
  });

  test('the face-sheet type opens on the camera', async () => {
    await openFlow(ReferralType.face_sheet);
    expect(screen.getByTestId('stand-in-shutter')).toBeTruthy();
  });
});

describe('the patient step', () => {
  // The phone is never typed here, which is what shows it to be optional. Clearing the ZIP code at
  // the end disables the button again, so completeness is judged on each change and not remembered
  // once reached.
  test('"Continue" needs the names, the ZIP code and the diagnosis; the phone is optional', async () => {
    await openFlow();
    expect(enabled('patient-continue')).toBe(false);
    await fillPatient({ diagnosis: '' });
    expect(enabled('patient-continue')).toBe(false);
    fireEvent.press(screen.getByTestId('patient-diagnosis'));
    await pass();
    fireEvent.press(screen.getByText('Cancer'));
    await pass();
    expect(enabled('patient-continue')).toBe(true);
    fireEvent.changeText(screen.getByTestId('patient-zip'), '');
    expect(enabled('patient-continue')).toBe(false);
  });

  // Non-digits go first, then everything after the tenth digit, and the rest is formatted:
  // "55501324689" becomes 5550132468 and reads "(555) 013-2468". Three digits give "(555", with
  // the bracket still open.
  test.each([
    ['an eleventh digit at the end is dropped', '55501324689', '(555) 013-2468'],
    ['a pasted number keeps its first ten digits', '(555) 013-2468 ext 9', '(555) 013-2468'],
    ['letters are dropped', 'call 555', '(555'],
  ])('the phone keeps at most ten digits: %s', async (_what, typed, kept) => {
    await openFlow();
    fireEvent.changeText(screen.getByTestId('patient-phone'), typed);
    expect(screen.getByTestId('patient-phone').props.value).toBe(kept);
  });

  // The field already holds "73301" when the six characters arrive, and it stays that way. "A1"
  // then replaces it, so neither letters nor a shorter text are refused.
  test('the ZIP code takes at most 5 characters, letters included', async () => {
    await openFlow();
    fireEvent.changeText(screen.getByTestId('patient-zip'), '7330');
    fireEvent.changeText(screen.getByTestId('patient-zip'), '73301');
    fireEvent.changeText(screen.getByTestId('patient-zip'), '733019');
    expect(screen.getByTestId('patient-zip').props.value).toBe('73301');
    fireEvent.changeText(screen.getByTestId('patient-zip'), 'A1');
    expect(screen.getByTestId('patient-zip').props.value).toBe('A1');
  });

  test('with the profile complete, "Continue" lands on the confirmation with the referrer step below it', async () => {
    await openFlow(ReferralType.form, { profile: COMPLETE_PROFILE });
    await fillPatient({ phone: '' });
    fireEvent.press(screen.getByTestId('patient-continue'));
    await pass();
    expect(screen.getByText('Confirm Referral')).toBeTruthy();
    // The empty phone shows its label alone.
    expect(screen.getAllByText('Phone: ', { exact: false }).length).toBeGreaterThan(0);
    // Each whole line, its label and its value: the patient's, then the referrer's from the profile.
    expect(screen.getAllByText('Phone: ').map(lineOf)).toEqual(['Phone: ', `Phone: ${COMPLETE_PROFILE.phoneNumber}`]);
    // More than one step can be mounted at a time, so several back buttons may match; the last in
    // the tree belongs to the step on top.
    fireEvent.press(screen.getAllByTestId('form-back').at(-1)!);
    await pass();
    expect(screen.getByText('Your Information')).toBeTruthy();
    expect(screen.getByTestId('referrer-email').props.value).toBe(COMPLETE_PROFILE.email);
  });
});

describe('the referrer step', () => {
  // Stops at the referrer step just because the profile is missing or incomplete; with a complete
  // one the same presses would end on the confirmation.
  async function toReferrerStep(options: HarnessOptions = {}) {
    const app = await openFlow(ReferralType.form, options);
    await fillPatient();
    fireEvent.press(screen.getByTestId('patient-continue'));
    await pass();
    return app;
  }

  // The first name is filled, so the focus goes to the last name although the e-mail is empty too.
  // The stored phone keeps its dots: formatting applies to typed input, not to the value the field
  // starts with.
  test('opens with the focus in the first empty field and the profile phone exactly as stored', async () => {
    await toReferrerStep({ profile: { firstName: 'Odalys', phoneNumber: '555.014.7788' } });
    expect(screen.getByTestId('referrer-firstName').props.autoFocus).toBe(false);
    expect(screen.getByTestId('referrer-lastName').props.autoFocus).toBe(true);
    expect(screen.getByTestId('referrer-phone').props.value).toBe('555.014.7788');
    expect(screen.getByTestId('referrer-email').props.value).toBe('');
  });

  // Twelve digits are typed and the first ten kept, 5550147788. "ob@clinic" fails as an address
  // and passes once ".example" follows, with the other three fields unchanged.
  test('"Finalize" waits for all four with a valid e-mail; the phone keeps at most ten digits', async () => {
    await toReferrerStep();
    fireEvent.changeText(screen.getByTestId('referrer-firstName'), 'Odalys');
    fireEvent.changeText(screen.getByTestId('referrer-lastName'), 'Brennan');
    fireEvent.changeText(screen.getByTestId('referrer-phone'), '555014778899');
    expect(screen.getByTestId('referrer-phone').props.value).toBe('(555) 014-7788');
    fireEvent.changeText(screen.getByTestId('referrer-email'), 'ob@clinic');
    expect(enabled('referrer-finalize')).toBe(false);
    fireEvent.changeText(screen.getByTestId('referrer-email'), 'ob@clinic.example');
    expect(enabled('referrer-finalize')).toBe(true);
  });

  // Focusing the empty field is enough to bring up the error, before anything is typed. The blur
  // after a valid address is the focus change that clears it.
  test('the e-mail error shows when the field gains the focus empty and goes on a later focus change', async () => {
    await toReferrerStep();
    const email = screen.getByTestId('referrer-email');
    fireEvent(email, 'focus');
    await pass(0);
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
    fireEvent.changeText(email, 'ob@clinic.example');
    fireEvent(email, 'blur');
    await pass(0);
    expect(screen.queryByText('Please enter a valid email address.')).toBeNull();
  });

  // The box starts ticked, so the false case presses it once to clear it. Either way the flow
  // reaches the confirmation; the tick decides only whether the profile is written, with the phone
  // in its formatted form.
  test.each([
    [true, { firstName: 'Ana', lastName: 'Ruiz', email: 'ana@clinic.example', phoneNumber: '(555) 010-0000' }],
    [false, { firstName: undefined, lastName: undefined, email: undefined, phoneNumber: undefined }],
  ])('with the box ticked %s, "Finalize" leaves the profile %j', async (ticked, expected) => {
    const app = await toReferrerStep();
    fireEvent.changeText(screen.getByTestId('referrer-firstName'), 'Ana');
    fireEvent.changeText(screen.getByTestId('referrer-lastName'), 'Ruiz');
    fireEvent.changeText(screen.getByTestId('referrer-phone'), '5550100000');
    fireEvent.changeText(screen.getByTestId('referrer-email'), 'ana@clinic.example');
    if (!ticked) fireEvent.press(screen.getByTestId('referrer-update-profile'));
    fireEvent.press(screen.getByTestId('referrer-finalize'));
    await pass();
    expect(screen.getByText('Confirm Referral')).toBeTruthy();
    const { firstName, lastName, email, phoneNumber } = app.user;
    expect({ firstName, lastName, email, phoneNumber }).toEqual(expected);
  });
});

describe('submitting', () => {
  // The options are spread last, so a caller can replace the complete profile that brings the flow
  // straight here.
  async function toConfirmation(options: HarnessOptions = {}) {
    const app = await openFlow(ReferralType.form, { profile: COMPLETE_PROFILE, ...options });
    await fillPatient({ phone: '5550132468' });
    fireEvent.press(screen.getByTestId('patient-continue'));
    await pass();
    return app;
  }

  // `holdStores` has to come before the first tap, or the store could finish before the second.
  // Both taps fall without a wait between them, and the count is read after the release, so a
  // second store that was merely queued would show up too. At the end the flow has left the stack,
  // with the sending page directly above home.
  test('"Confirm and Submit" stores once, however often it is tapped, then the sending page takes the flow’s place', async () => {
    const app = await toConfirmation();
    const release = app.holdStores();
    fireEvent.press(screen.getByTestId('confirm-and-submit'));
    fireEvent.press(screen.getByTestId('confirm-and-submit'));
    await pass(0);
    expect(screen.getByTestId('confirm-storing')).toHaveAccessibleName('Sending...');
    // Nothing leaves the flow while its referral is being stored.
    act(() => void dispatchSystemBack());
    await pass();
    expect(pushedRouteNames()).toEqual(['/home', 'referral_form']);
    release();
    await pass(600);
    expect(app.handed).toHaveLength(1);
    expect(app.handed[0].type).toBe(ReferralType.form);
    expect(app.handed[0].data.patientPhoneNumber).toBe('(555) 013-2468');
    expect(pushedRouteNames()).toEqual(['/home', 'referral_sending']);
    expect(app.analytics.events).toEqual([{ name: 'referral_confirm', parameters: { type: 'form' } }]);
  });

  // `handed` counts attempts, failed ones included: one after the first tap and two after the
  // retry. The failure is reported once, and the patient's name still on screen shows that the
  // draft survived.
  test('a store that fails keeps the user in the flow with the draft and the referral number, and may be tried again', async () => {
    const app = await toConfirmation({ storeError: new Error('No user is signed in to store a referral for') });
    fireEvent.press(screen.getByTestId('confirm-and-submit'));
    await pass();
    expect(pushedRouteNames()).toEqual(['/home', 'referral_form']);
    expect(screen.getByTestId('confirm-store-failed')).toBeTruthy();
    expect(screen.getByText(REFERRAL_PHONE)).toBeTruthy();
    expect(screen.getByText('Marisol', { exact: false })).toBeTruthy();
    expect(app.crashlytics.errors).toHaveLength(1);
    fireEvent.press(screen.getByTestId('confirm-and-submit'));
    await pass();
    expect(app.handed).toHaveLength(2);
  });

  // The profile's address passes the check at opening; the one typed in the referrer step is
  // checked again on submission. Nothing is handed over, and closing the block isn't logged as a
  // cancel.
  test('a referrer e-mail with "@halcy" leads to "Unable to Submit" with the date; "Close" ends the flow without a question', async () => {
    const app = await toConfirmation();
    fireEvent.press(screen.getAllByTestId('confirm-edit-referrer').at(-1)!);
    await pass();
    fireEvent.changeText(screen.getByTestId('referrer-email'), 'odalys@halcy.example');
    fireEvent.press(screen.getByTestId('referrer-finalize'));
    await pass();
    fireEvent.press(screen.getByTestId('confirm-and-submit'));
    await pass();
    expect(screen.getByText('Unable to Submit')).toBeTruthy();
    // Matches the shape of `referralDateLine`, such as "May 4 at 1:05 pm", and not a fixed date,
    // since the line depends on the clock.
    expect(screen.getByText(/^[A-Z][a-z]+ \d{1,2} at \d{1,2}:\d{2} [ap]m$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('employee-block-close'));
    await pass();
    expect(pushedRouteNames()).toEqual(['/home']);
    expect(app.handed).toHaveLength(0);
    expect(app.analytics.events.map((e) => e.name)).not.toContain('referral_cancel');
  });

  // `getByText` throws on more than one match, so the new name must appear in exactly one text,
  // and the confirmation can't still be showing the values of the first visit.
  test('the patient edit button returns to the patient step as typed, and a change there reaches the confirmation', async () => {
    await toConfirmation();
    fireEvent.press(screen.getAllByTestId('confirm-edit-patient').at(-1)!);
    await pass();
    expect(screen.getByTestId('patient-first-name').props.value).toBe('Marisol');
    fireEvent.changeText(screen.getByTestId('patient-first-name'), 'Marisela');
    fireEvent.press(screen.getByTestId('patient-continue'));
    await pass();
    expect(screen.getByText(/Marisela/)).toBeTruthy();
  });
});

describe('leaving the flow', () => {
  // Both ways of declining run through the same loop. The event list is compared as a whole at the
  // end, so a cancel logged for either of them would fail the test as well.
  test('"Keep Going" and a tap outside change nothing; "Discard" logs the cancel and closes the flow', async () => {
    const app = await openFlow();
    await fillPatient();
    for (const answer of ['Keep Going', 'barrier']) {
      fireEvent.press(screen.getByTestId('form-close'));
      await pass();
      expect(screen.getByText('Are you sure?')).toBeTruthy();
      fireEvent.press(answer === 'barrier' ? screen.getByTestId('dialog-barrier') : screen.getByText(answer));
      await pass();
      expect(pushedRouteNames()).toEqual(['/home', 'referral_form']);
    }
    expect(screen.getByTestId('patient-first-name').props.value).toBe('Marisol');
    fireEvent.press(screen.getByTestId('form-close'));
    await pass();
    fireEvent.press(screen.getByText('Discard'));
    await pass(800);
    expect(pushedRouteNames()).toEqual(['/home']);
    expect(app.analytics.events).toEqual([{ name: 'referral_cancel', parameters: { type: 'form' } }]);
  });

  // The system back differs from the form's own back button, which uncovers the step below: here
  // it asks about leaving altogether. The third press shows that the question comes up again after
  // being dismissed.
  test('the system back on the confirmation asks about the whole referral, and "Discard" closes exactly the flow', async () => {
    await openFlow(ReferralType.form, { profile: COMPLETE_PROFILE });
    await fillPatient();
    fireEvent.press(screen.getByTestId('patient-continue'));
    await pass();
    act(() => void dispatchSystemBack());
    await pass();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // A second back closes the question, not the flow.
    act(() => void dispatchSystemBack());
    await pass();
    expect(pushedRouteNames()).toEqual(['/home', 'referral_form']);
    expect(screen.getByText('Confirm Referral')).toBeTruthy();
    act(() => void dispatchSystemBack());
    await pass();
    fireEvent.press(screen.getByText('Discard'));
    await pass(800);
    expect(pushedRouteNames()).toEqual(['/home']);
  });

  test.each([
    ['the close icon and "Discard"', 'discard'],
    ['the employee block’s "Close"', 'employee'],
  ])('photos taken in a flow left by %s are deleted', async (_what, way) => {
    // The replacement touches no storage and records the paths it is given. It must be in place
    // before the flow is left, because that is when the deletions happen.
    const deleted = jest.spyOn(fileSystem(), 'delete').mockImplementation(async () => undefined);
    await openFlow(ReferralType.face_sheet, { profile: COMPLETE_PROFILE });
    fireEvent.press(screen.getByTestId('stand-in-shutter'));
    fireEvent.press(screen.getByTestId('stand-in-shutter'));
    await pass(0);
    if (way === 'discard') {
      act(() => void dispatchSystemBack());
      await pass();
      fireEvent.press(screen.getByText('Discard'));
      await pass();
    } else {
      fireEvent.press(screen.getByTestId('stand-in-continue'));
      await pass();
      // The profile fills the other referrer fields, so changing the address alone is enough to
      // finalize and then run into the employee block.
      fireEvent.changeText(screen.getByTestId('referrer-email'), 'odalys@halcy.example');
      fireEvent.press(screen.getByTestId('referrer-finalize'));
      await pass();
      fireEvent.press(screen.getByTestId('confirm-and-submit'));
      await pass();
      fireEvent.press(screen.getByTestId('employee-block-close'));
    }
    await pass();
    expect(pushedRouteNames()).toEqual(['/home']);
    // Checks that both photos are among the deleted paths, whatever their order and whatever else
    // is deleted.
    expect(deleted.mock.calls.map(([p]) => p)).toEqual(expect.arrayContaining(['/secure/0.jpg', '/secure/1.jpg']));
    deleted.mockRestore();
  });

  // Index 1 is the flow, lying on the home route at index 0, and its key finds the guard
  // registered for it. With nothing typed, `confirmLeave` resolves to true without a dialog, so it
  // can be awaited inside `act`.
  test('a deep link asks first only when the flow holds input', async () => {
    await openFlow();
    const flowKey = navigationRef.getRootState()!.routes[1].key;
    const guard = leaveGuardOf(flowKey)!;
    let answer: boolean | undefined;
    await act(async () => {
      answer = await guard.confirmLeave!();
    });
    expect(answer).toBe(true);
    expect(screen.queryByText('Are you sure?')).toBeNull();

    fireEvent.changeText(screen.getByTestId('patient-first-name'), 'M');
    // With a single letter typed the promise stays open until the dialog is answered. Awaiting it
    // here would hang, so it is kept, the question is answered with "Keep Going", and only then is
    // it expected to give false.
    let asked: Promise<boolean> | undefined;
    act(() => {
      asked = guard.confirmLeave!();
    });
    await pass();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep Going'));
    await pass();
    await expect(asked).resolves.toBe(false);
  });
});
