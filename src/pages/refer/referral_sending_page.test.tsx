/*
 * Covers the sending page from its parts to the whole: the date line as a plain function, the
 * status animation stepped by hand, then the page opened in the app harness. The page cases put a
 * referral into the history store, open the page with a future, let time pass, and read the
 * screen, the route names and the store's selection. Status changes reach the page through the
 * store or the queue's unsendable set, not through new props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CREATED_AT, HALCY_PHONE, pass, pushedRouteNames, REFERRAL_PHONE, setUpReferralApp, type HarnessOptions } from '../../../jest/referral_harness';
import { dispatchSystemBack } from '../../app/system_back';
import { ReferralSelection } from '../../data/referral_history_store';
import { LocalDateTime } from '../../models/local_date_time';
import { Referral, ReferralStatus, ReferralType } from '../../models/referral';
import { Strings } from '../../values/strings';
import { referralDateLine } from './referral_date_line';
import { ReferralSendingPage } from './referral_sending_page';
import { type ReferralAnimationName, type ReferralArtboard, ReferralFlareController } from './widgets/referral_status_animation';

// Jest lifts this call above the imports, so the page module already sees this platform when it
// loads. With the native driver off, the fades run in JavaScript, where the fake timers can move
// them.
jest.mock('../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

const strings = new Strings(undefined);

describe('the date line', () => {
  // The rows cover the edges of the twelve-hour clock: hour 0 reads as 12 am and hour 12 as 12 pm.
  // Seconds are dropped, not rounded, so 12:00:59 stays 12:00.
  test.each([
    ['2024-05-04T13:05:07', 'May 4 at 1:05 pm'],
    ['2025-01-05T15:07:00', 'January 5 at 3:07 pm'],
    ['2024-12-16T00:04:00', 'December 16 at 12:04 am'],
    ['2024-09-30T12:00:59', 'September 30 at 12:00 pm'],
  ])('%s reads "%s"', (iso, line) => {
    expect(referralDateLine(LocalDateTime.parse(iso).toDate(), strings)).toBe(line);
  });
});

describe('the status animation', () => {
  // One log of the frames drawn, shared by the cases below and emptied before each, so that its
  // last entry belongs to the running case.
  const applied: [ReferralAnimationName, number][] = [];
  const artboard: ReferralArtboard = {
    duration: (name) => ({ sending: 1.2, sent: 0.9, waiting: 0.8 })[name],
    // Rounded to thousandths because toEqual compares numbers exactly, and sums of steps carry
    // floating-point noise: 1.5 - 1.2 is not exactly 0.3.
    apply: (name, time) => void applied.push([name, Math.round(time * 1000) / 1000]),
  };
  const last = () => applied[applied.length - 1];
  let controller: ReferralFlareController;
  beforeEach(() => {
    applied.length = 0;
    controller = new ReferralFlareController();
    controller.initialize(artboard);
  });

  // The steps add up to 1.5, which is 0.3 past the 1.2 of one cycle, so the second cycle stands at
  // 0.3.
  test('"sending" loops while nothing is queued', () => {
    controller.advance(artboard, 1.0);
    controller.advance(artboard, 0.5);
    expect(last()).toEqual(['sending', 0.3]);
  });

  // The cycle stands at 0.3 + 0.5 = 0.8 and would reach 1.4 after the next step, but is held at
  // its end, 1.2. The 0.2 left over is not carried on: the next step of 0.5 puts "sent" at 0.5. A
  // further 3 goes past its length, so it stays at 0.9.
  test('a queued outcome lets the running cycle finish, then plays once and holds its last frame', () => {
    controller.advance(artboard, 0.3);
    controller.enqueueAnimation('sent');
    controller.advance(artboard, 0.5);
    expect(last()).toEqual(['sending', 0.8]);
    controller.advance(artboard, 0.6);
    expect(last()).toEqual(['sending', 1.2]);
    controller.advance(artboard, 0.5);
    expect(last()).toEqual(['sent', 0.5]);
    controller.advance(artboard, 3);
    expect(last()).toEqual(['sent', 0.9]);
    controller.advance(artboard, 1);
    expect(last()).toEqual(['sent', 0.9]);
  });

  // The first step of 1.2 only completes the running cycle; the second plays "waiting" to its end
  // at 0.8. With no loop left to finish, "sent" then starts on the very next step, at 0.1.
  test('a later queuing starts afresh at once, and nothing goes back to the "sending" loop', () => {
    controller.enqueueAnimation('waiting');
    controller.advance(artboard, 1.2);
    controller.advance(artboard, 2);
    expect(last()).toEqual(['waiting', 0.8]);
    controller.enqueueAnimation('sent');
    controller.advance(artboard, 0.1);
    expect(last()).toEqual(['sent', 0.1]);
    // A Retry makes the status sending again: nothing is queued, the last outcome holds.
    controller.advance(artboard, 5);
    expect(last()).toEqual(['sent', 0.9]);
  });
});

describe('the sending page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The id stays the same for all of these referrals, so an update in the store concerns the very
  // referral that the page shows.
  const referralOf = (status: ReferralStatus, changes: { isDemoMode?: boolean; confirmationNumber?: string; type?: ReferralType } = {}) =>
    new Referral('referral_id_7', changes.isDemoMode ?? false, changes.type ?? ReferralType.form, changes.confirmationNumber ?? '', status, CREATED_AT);

  // The referral goes into the store before the page opens, because the page looks there for the
  // latest state once its future resolves. The wait after opening gives that promise time to
  // settle.
  async function openPage(referral: Referral, options: HarnessOptions & { future?: Promise<Referral> } = {}) {
    const app = await setUpReferralApp(options);
    app.history.update(referral);
    act(() => {
      void ReferralSendingPage.navigateTo(app.context, options.future ?? Promise.resolve(referral));
    });
    await pass();
    return app;
  }

  test('while sending: the date, the code being generated and the type, and no close button', async () => {
    await openPage(referralOf(ReferralStatus.sending));
    expect(screen.getByText('Sending...')).toBeTruthy();
    expect(screen.getByText('May 4 at 1:05 pm')).toBeTruthy();
    expect(screen.getByText('Generating confirmation code...')).toBeTruthy();
    expect(screen.getByText('Referred via Form Submission')).toBeTruthy();
    expect(screen.queryByTestId('sending-close')).toBeNull();
  });

  test('the system back closes the page and clears the selection, even while sending', async () => {
    const app = await openPage(referralOf(ReferralStatus.sending));
    // The back press does not depend on the close button, which is hidden in this state.
    act(() => void dispatchSystemBack());
    // Longer than the 500 ms slide of the page's transition, so the route is gone when the names
    // are read.
    await pass(700);
    expect(pushedRouteNames()).toEqual(['/home']);
    expect(app.history.selection.getValue().equals(ReferralSelection.none())).toBe(true);
  });

  test('sent: the number, the explanation and the call link to the referral line; "Close" closes', async () => {
    const app = await openPage(referralOf(ReferralStatus.sent, { confirmationNumber: 'HR-240504-000123', type: ReferralType.face_sheet }));
    expect(screen.getByText('Referral Successfully Received')).toBeTruthy();
    expect(screen.getByText('#HR-240504-000123')).toBeTruthy();
    expect(screen.getByText('Referred via Face Sheet')).toBeTruthy();
    expect(screen.getByText(REFERRAL_PHONE)).toBeTruthy();
    expect(screen.queryByText(HALCY_PHONE)).toBeNull();
    fireEvent.press(screen.getByTestId('sending-close-button'));
    await pass(700);
    expect(pushedRouteNames()).toEqual(['/home']);
    expect(app.history.selection.getValue().referral).toBeUndefined();
  });

  // Retry hands the queue the referral as the page shows it. The page itself neither pops nor
  // changes the status, so its route stays on top.
  test('waiting to send: Retry asks the queue and leaves the page open; the close button is there', async () => {
    const waiting = referralOf(ReferralStatus.waitingToSend);
    const app = await openPage(waiting);
    expect(screen.getByText('Waiting to Send')).toBeTruthy();
    expect(screen.getByText(/Please check your network connection/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sending-retry'));
    expect(app.retried).toEqual([waiting]);
    await pass();
    expect(pushedRouteNames()).toEqual(['/home', 'referral_sending']);
    expect(screen.getByTestId('sending-close')).toBeTruthy();
  });

  test('a Retry whose payload cannot be loaded shows that the referral cannot be sent, with the referral line and no Retry', async () => {
    const waiting = referralOf(ReferralStatus.waitingToSend);
    const app = await openPage(waiting);
    fireEvent.press(screen.getByTestId('sending-retry'));
    // The status remains waitingToSend; it is the id in this set alone that turns the waiting text
    // into "Cannot Be Sent".
    act(() => app.unsendable.next(new Set([waiting.referralId!])));
    await pass();
    expect(screen.getByText('Cannot Be Sent')).toBeTruthy();
    expect(screen.getByTestId('sending-cannot-be-sent')).toHaveTextContent(
      `This referral cannot be sent from this device. Please call ${REFERRAL_PHONE} to make the referral.`,
    );
    expect(screen.queryByTestId('sending-retry')).toBeNull();
    expect(screen.getByTestId('sending-close')).toBeTruthy();
  });

  test.each([ReferralStatus.sending, ReferralStatus.sent, ReferralStatus.waitingToSend])(
    'a demonstration referral shows "DEMO REFERRAL" in place of the type while %s',
    async (status) => {
      await openPage(referralOf(status, { isDemoMode: true }));
      expect(screen.getByText('DEMO REFERRAL')).toBeTruthy();
      expect(screen.queryByText(/Referred via/)).toBeNull();
    },
  );

  test('it follows the history: the page shows the referral’s latest state, not the future’s older copy', async () => {
    const sending = referralOf(ReferralStatus.sending);
    const app = await setUpReferralApp();
    // The store is ahead of the future here: it holds the sent copy with a number, while the
    // future still gives the sending one.
    app.history.update(sending.copyWith({ referralStatus: ReferralStatus.sent, confirmationNumber: 'HR-1' }));
    // Empties the selection first, so that the check on it below depends on the page selecting the
    // stored copy rather than the future's.
    app.history.updateSelectedReferral(ReferralSelection.none());
    act(() => void ReferralSendingPage.navigateTo(app.context, Promise.resolve(sending)));
    await pass();
    expect(screen.getByText('#HR-1')).toBeTruthy();
    expect(app.history.selection.getValue().referral?.referralStatus).toBe(ReferralStatus.sent);
    // Later steps of the send show as they come.
    act(() => app.history.update(sending.copyWith({ referralStatus: ReferralStatus.waitingToSend })));
    await pass();
    expect(screen.getByText('Waiting to Send')).toBeTruthy();
  });

  test('a referral that never arrives still leaves a way out', async () => {
    const app = await setUpReferralApp();
    // After the rejection the page has no referral and so no status. Only its note that the future
    // failed brings up the close button.
    act(() => void ReferralSendingPage.navigateTo(app.context, Promise.reject(new Error('not stored'))));
    await pass();
    fireEvent.press(screen.getByTestId('sending-close'));
    await pass(700);
    expect(pushedRouteNames()).toEqual(['/home']);
  });

  // The last column says whether the question is expected. The first two rows differ only in the
  // number of times the app was opened, 3 against 2.
  test.each<[string, HarnessOptions, boolean]>([
    ['not granted, the flag set and the app opened 3 times', { appOpens: 3 }, true],
    ['the app opened only twice', { appOpens: 2 }, false],
    ['notifications already allowed', { appOpens: 5, notificationStatus: 'granted' }, false],
  ])('closing asks for notifications when %s: %s', async (_what, options, asks) => {
    const app = await openPage(referralOf(ReferralStatus.sent), options);
    fireEvent.press(screen.getByTestId('sending-close-button'));
    await pass(700);
    expect(screen.queryByText('Want to hear about new features?') !== null).toBe(asks);
    if (asks) {
      fireEvent.press(screen.getByText('Not Now'));
      await pass();
      // Declining the question turns the user's flag off.
      expect(app.user.referralNotification).toBe(false);
    }
  });
});
