/*
 * Tests the Refer tab from the choice of content up to the buttons. The pure choice is checked on
 * its own; the other tests render the tab inside the app harness, feed the template a made-up
 * layout and then change the selection through the history store. They read the outcome from the
 * screen, from the store's selection, from the retries the harness records and from the names of
 * the pushed routes. The layout has to come before any look at the content, since the tab shows
 * only its template until then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { CREATED_AT, HALCY_PHONE, pass, pushedRouteNames, REFERRAL_PHONE, setUpReferralApp } from '../../../jest/referral_harness';
import { ReferralSelection } from '../../data/referral_history_store';
import { Referral, ReferralStatus, ReferralType } from '../../models/referral';
import { checkReferralRequirementsMet } from './check_referral_requirements';
import { ReferralComponent, referralContentFor } from './referral_component';

// Fixes the platform, so the results do not depend on the one the test setup would otherwise
// report.
jest.mock('../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));
// Pressing a refer button must not start the real check and whatever follows it; the test is about
// the type each button passes on.
jest.mock('./check_referral_requirements', () => ({ checkReferralRequirementsMet: jest.fn(async () => undefined) }));

/**
 * The id is the same for each referral built here, so passing one with another status to the store
 * reads as news about the same referral, not as a second one.
 */
const referralOf = (status: ReferralStatus, changes: { isDemoMode?: boolean; confirmationNumber?: string; type?: ReferralType } = {}) =>
  new Referral('referral_id_3', changes.isDemoMode ?? false, changes.type ?? ReferralType.form, changes.confirmationNumber ?? '', status, CREATED_AT);

// Sending shares the invitation with having no selection, hence two rows with the default content.
test.each<[string, string, ReferralSelection]>([
  ['no selection', 'default', ReferralSelection.none()],
  ['a referral that is sending', 'default', ReferralSelection.referral(referralOf(ReferralStatus.sending))],
  ['a sent referral', 'sent', ReferralSelection.referral(referralOf(ReferralStatus.sent))],
  ['a referral waiting to send', 'waitingToSend', ReferralSelection.referral(referralOf(ReferralStatus.waitingToSend))],
])('%s shows the %s content', (_what, content, selection) => {
  expect(referralContentFor(selection)).toBe(content);
});

/**
 * The test renderer computes no layout and never fires onLayout by itself. The event is sent by
 * hand; 452 is the height the card must then keep.
 */
function layOutTemplate() {
  fireEvent(screen.getByTestId('referral-status-template'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 452 } } });
}

describe('the Refer tab', () => {
  // Real timers come back after each test, so the faked clock does not leak into tests outside
  // this group.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The tab on the home route, its template laid out. */
  async function showTab(selection?: Referral) {
    // The order is that of the app: mount, select, measure. The referral is selected while the
    // template is still up, so the first content drawn is already the one under test.
    const app = await setUpReferralApp({ home: <ReferralComponent banners={[]} /> });
    if (selection) act(() => app.history.update(selection));
    layOutTemplate();
    await pass(0);
    return app;
  }

  test('the three contents take the height measured from the template', async () => {
    const app = await showTab();
    // The content's style is an array of a fixed part and the measured part; flattening merges
    // them so that the height can be read.
    const heightOf = () => StyleSheet.flatten(screen.getByTestId('referral-status-content').props.style).height;
    expect(heightOf()).toBe(452);
    // Each update swaps the content without a new layout event. The height must therefore come
    // from the first measurement, not from what is drawn now.
    act(() => app.history.update(referralOf(ReferralStatus.sent, { confirmationNumber: 'HR-9' })));
    expect(screen.getByText('#HR-9')).toBeTruthy();
    expect(heightOf()).toBe(452);
    act(() => app.history.update(referralOf(ReferralStatus.waitingToSend)));
    expect(screen.getByText('Waiting to Send')).toBeTruthy();
    expect(heightOf()).toBe(452);
  });

  test('a referral that is sending shows the invitation with both buttons, each starting the check with its type', async () => {
    await showTab(referralOf(ReferralStatus.sending));
    expect(screen.getByText('Refer your hospice-eligible patient now by uploading their face sheet or submitting a form.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('capture-face-sheet'));
    fireEvent.press(screen.getByTestId('submit-a-form'));
    // The first argument of each call is the build context, which is skipped; the second is the
    // type. The list keeps the order of the presses.
    expect(jest.mocked(checkReferralRequirementsMet).mock.calls.map(([, type]) => type)).toEqual([ReferralType.face_sheet, ReferralType.form]);
  });

  // The demonstration flag changes one line only: the badge takes the place of the thanks, and the
  // rest must look the same.
  test.each([
    [false, 'Thank you for your referral.'],
    [true, 'DEMO REFERRAL'],
  ])('a sent referral (demonstration %s) shows its number and "%s"; Dismiss brings the invitation back', async (isDemoMode, line) => {
    const app = await showTab(referralOf(ReferralStatus.sent, { isDemoMode, confirmationNumber: 'HR-240504-000042' }));
    expect(screen.getByText('Referral Successfully Received')).toBeTruthy();
    expect(screen.getByText('May 4 at 1:05 pm')).toBeTruthy();
    expect(screen.getByText('#HR-240504-000042')).toBeTruthy();
    expect(screen.getByText('Referred via Form Submission')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByTestId('referral-dismiss'));
    // Dismiss has to empty the selection in the store itself, not merely hide the card; the
    // invitation follows from that.
    expect(app.history.selection.getValue().referral).toBeUndefined();
    expect(screen.getByTestId('submit-a-form')).toBeTruthy();
  });

  // The harness configures two different numbers, so showing the wrong one fails both assertions.
  test('waiting to send calls the provider’s general number, not the referral line', async () => {
    await showTab(referralOf(ReferralStatus.waitingToSend, { type: ReferralType.face_sheet }));
    expect(screen.getByText('Referred via Face Sheet')).toBeTruthy();
    expect(screen.getByText(HALCY_PHONE)).toBeTruthy();
    expect(screen.queryByText(REFERRAL_PHONE)).toBeNull();
  });

  test('Retry asks the queue once and opens the sending page over the tab', async () => {
    const waiting = referralOf(ReferralStatus.waitingToSend);
    const app = await showTab(waiting);
    fireEvent.press(screen.getByTestId('referral-retry'));
    await pass();
    // Comparing with the complete list also proves that one press asks only once.
    expect(app.retried).toEqual([waiting]);
    // The home route must still be underneath: the sending page is pushed over the tab and does
    // not replace it.
    expect(pushedRouteNames()).toEqual(['/home', 'referral_sending']);
    expect(screen.getByText('Waiting to Send')).toBeTruthy();
  });

  test('a referral this device cannot send shows the referral line to call and Dismiss, never a Retry', async () => {
    const waiting = referralOf(ReferralStatus.waitingToSend);
    const app = await showTab(waiting);
    // The set arrives while the Retry version is already on screen, so this also tests that the
    // card follows the queue without a new selection.
    act(() => app.unsendable.next(new Set([waiting.referralId!])));
    // The number's parentheses are escaped because a regular expression would read them as a group
    // and then look for the number without them.
    expect(screen.getByTestId('referral-cannot-be-sent-content')).toHaveTextContent(
      new RegExp(`This referral cannot be sent from this device\\. Please call ${REFERRAL_PHONE.replace(/[()]/g, '\\$&')} to make the referral\\.`),
    );
    expect(screen.queryByTestId('referral-retry')).toBeNull();
    fireEvent.press(screen.getByTestId('referral-dismiss'));
    expect(app.history.selection.getValue().referral).toBeUndefined();
  });
});
