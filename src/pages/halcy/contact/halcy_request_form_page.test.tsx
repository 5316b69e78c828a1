/*
 * Drives the contact request form from its prefilled state to the success or failure page, and
 * through closing it early. The open helper starts the form through the shared harness, which
 * hands back the fake executor holding the posts and the fake crash recorder. Tests that need a
 * request under way clear autoAnswer before sending, then settle the post by hand. Timers are
 * faked, so route transitions move on only when advance is called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, routeNames } from '../../../../jest/render_navigator';
import { EMAIL_CONTACT_API, openRequestForm } from '../../../../jest/request_form_harness';
import { FormRequestError } from '../../../app/send_form_request';
import { DynamicConfiguration } from '../../../models/dynamic_configuration';
import { PlatformException } from '../../../platform/channels/method_channel';
import { HalcyRequestFormPage } from './halcy_request_form_page';

// Animations run in JavaScript here, so that the routes' transitions finish.
jest.mock('../../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

const configuration = new DynamicConfiguration({ emailContactApi: EMAIL_CONTACT_API });
/**
 * The phone number is stored as bare digits; the form shows and sends it as (555) 014-2277.
 */
const DANA = { firstName: 'Dana', phoneNumber: '5550142277', email: 'dana.ray@lakeside.example', zipCode: '33401' };

/**
 * Passing an empty object opens the form without profile data; leaving the argument out uses DANA.
 * The helper returns once the transition has run and the title is on screen.
 */
async function open(profile: Partial<typeof DANA> = DANA) {
  const harness = await openRequestForm(HalcyRequestFormPage.navigateTo, { configuration, profile });
  advance(1000);
  expect(screen.getByText('Request Contact')).toBeTruthy();
  return harness;
}

const value = (testID: string) => screen.getByTestId(testID).props.value as string;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A button without an accessibility state counts as enabled.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;
const send = () => fireEvent.press(screen.getByTestId('send-request'));

// Must come before open, which advances the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HalcyRequestFormPage', () => {
  test('opens prefilled from the profile; "Send Request" needs all three fields', async () => {
    await open();
    expect([value('contact-first-name'), value('contact-phone'), value('contact-email')]).toEqual([
      'Dana',
      '(555) 014-2277',
      'dana.ray@lakeside.example',
    ]);
    expect(enabled('send-request')).toBe(true);
    // Each field is emptied alone and then restored, so the next round again starts from a
    // complete form and a disabled button can be blamed on one field.
    for (const field of ['contact-first-name', 'contact-phone', 'contact-email']) {
      const before = value(field);
      type(field, '');
      expect(enabled('send-request')).toBe(false);
      type(field, before);
      expect(enabled('send-request')).toBe(true);
    }
  });

  test('the phone field keeps ten digits, shown formatted, and refuses letters', async () => {
    await open({});
    // Twelve digits are typed; the last two, 99, are dropped and the first ten are formatted.
    type('contact-phone', '555014227799');
    expect(value('contact-phone')).toBe('(555) 014-2277');
    type('contact-phone', '(555) 014-2277x');
    expect(value('contact-phone')).toBe('(555) 014-2277');
  });

  test('sends the fields as shown with the preferred contact; the form stays, disabled, until the answer', async () => {
    const { executor } = await open();
    // With no automatic answer the post stays pending, which keeps the form in its sending state
    // for the checks below.
    executor.autoAnswer = null;
    fireEvent.press(screen.getByTestId('prefer-email'));
    send();
    expect(executor.posts).toHaveLength(1);
    expect(executor.posts[0].url).toBe(EMAIL_CONTACT_API);
    expect(executor.posts[0].body).toBe(
      '{"template":"contactMe","firstName":"Dana","phoneNumber":"(555) 014-2277","emailAddress":"dana.ray@lakeside.example","zipCode":"33401","preferEmail":true}',
    );
    expect(value('contact-first-name')).toBe('Dana');
    expect(enabled('send-request')).toBe(false);
    expect(screen.getByTestId('send-request-progress')).toBeTruthy();
    // A second press while the request is pending must not post again.
    send();
    expect(executor.posts).toHaveLength(1);

    await act(async () => executor.posts[0].answer({ statusCode: 200 }));
    advance(1000);
    expect(screen.getByText('Request Successful')).toBeTruthy();
    expect(screen.getByText('We will call you within the next 15 minutes to follow up.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-done'));
    advance(1000);
    expect(routeNames()).toEqual(['/home']);
  });

  // The number is how many errors must be recorded. A 500 is still an answer, so it gives 0; a
  // post that throws gives 1. The user sees the same failure page in both cases.
  test.each<[string, (post: { answer: (r: { statusCode: number }) => void; fail: (e: unknown) => void }) => void, number]>([
    ['a 500 answer fails and records nothing', (post) => post.answer({ statusCode: 500 }), 0],
    ['a failed post fails and is recorded once, by name', (post) => post.fail(new PlatformException('NETWORK_ERROR', 'dropped')), 1],
  ])('%s', async (_name, settle, records) => {
    const { executor, crashlytics } = await open();
    executor.autoAnswer = null;
    send();
    await act(async () => settle(executor.posts[0]));
    advance(1000);
    expect(screen.getByText('Request Failed')).toBeTruthy();
    expect(screen.getByText('Please try again.')).toBeTruthy();
    expect(crashlytics.errors).toHaveLength(records);
    // With no recorded errors this loop checks nothing, so the length assertion above carries the
    // 500 case.
    for (const error of crashlytics.errors) {
      expect(error).toBeInstanceOf(FormRequestError);
      expect((error as Error).message).toContain('contact request');
    }
  });

  test('an e-mail that is no address shows the error and sends nothing', async () => {
    const { executor } = await open();
    // The field is not empty, so the rule of three filled fields is met and it is the address
    // check that stops the post.
    type('contact-email', 'danaray');
    send();
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
    expect(executor.posts).toEqual([]);
  });

  test.each<[string, (post: { answer: (r: { statusCode: number }) => void; fail: (e: unknown) => void }) => void, number]>([
    ['a late success', (post) => post.answer({ statusCode: 200 }), 0],
    ['a late failure', (post) => post.fail(new PlatformException('NETWORK_ERROR', 'dropped')), 1],
  ])('closing while the request is under way closes the page; %s brings no page back and is recorded as any other', async (_name, settle, records) => {
    const { executor, crashlytics } = await open();
    executor.autoAnswer = null;
    send();
    fireEvent.press(screen.getByTestId('request-close'));
    advance(1000);
    expect(routeNames()).toEqual(['/home']);
    // The post settles after its page has gone: the routes must stay as they are, while a failure
    // is still recorded.
    await act(async () => settle(executor.posts[0]));
    advance(1000);
    expect(routeNames()).toEqual(['/home']);
    expect(screen.queryByText('Request Successful')).toBeNull();
    expect(screen.queryByText('Request Failed')).toBeNull();
    expect(crashlytics.errors).toHaveLength(records);
  });
});
