/*
 * Exercises the executor through a real method channel whose native side is replaced by a handler
 * on the same channel name. Each test picks the handler's answer, then looks at the arguments that
 * crossed the channel, the result or error handed back, and the crash records made on the way.
 */
import type { Crashlytics } from '../platform/crashlytics';
import { API_EXECUTOR_CHANNEL } from '../platform/channels/channel_names';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setMethodCallHandler,
} from '../platform/channels/method_channel';
import { AppApiExecutor } from './app_api_executor';

/**
 * Without an `answer` no handler is registered, so the call fails as it would with no plugin
 * installed.
 */
function setUp(answer?: (args: unknown) => unknown) {
  const calls: { method: string; args: unknown }[] = [];
  if (answer) {
    setMethodCallHandler(API_EXECUTOR_CHANNEL, async (method, args) => {
      calls.push({ method, args });
      return answer(args);
    });
  }
  const recordError = jest.fn(async (_error: unknown, _stack?: string) => {});
  const executor = new AppApiExecutor({ recordError } as unknown as Crashlytics, new MethodChannel(API_EXECUTOR_CHANNEL));
  return { executor, calls, recordError };
}

// Registrations are kept by channel name, outside any test's own objects; one left over would
// answer in the 'no plugin answers' case.
afterEach(() => setMethodCallHandler(API_EXECUTOR_CHANNEL, undefined));

describe('AppApiExecutor.postJSON', () => {
  // Spaces and non-ASCII letters are escaped, while `?`, `=`, `&` and `#` keep their role as
  // separators. The é becomes %C3%A9, its two UTF-8 bytes.
  test.each`
    url                                                      | sent
    ${'https://halcy.example/api/referrals'}                 | ${'https://halcy.example/api/referrals'}
    ${'https://halcy.example/api/web inars'}                 | ${'https://halcy.example/api/web%20inars'}
    ${'https://halcy.example/api/a b?x=1 2&y=3#top'}         | ${'https://halcy.example/api/a%20b?x=1%202&y=3#top'}
    ${'https://halcy.example/api/café'}                      | ${'https://halcy.example/api/caf%C3%A9'}
  `('sends $url as $sent with the body unchanged', async ({ url, sent }) => {
    const { executor, calls } = setUp(() => ({ statusCode: 200, responseBody: '{"confirmationNumber":"C-1"}' }));
    // The accent, spaces and ampersand would all change if the body were escaped like the URL.
    const body = JSON.stringify({ firstName: 'Ana María', note: 'a b&c' });
    await expect(executor.postJSON(url, body)).resolves.toEqual({
      statusCode: 200,
      responseBody: '{"confirmationNumber":"C-1"}',
    });
    expect(calls).toEqual([{ method: 'postJSON', args: { url: sent, body } }]);
  });

  // The executor checks only that the status is a number; judging its value is left to the caller,
  // as the form sender does by comparing with 200.
  test('an answer of status 500 is a successful call that carries the status', async () => {
    const { executor, recordError } = setUp(() => ({ statusCode: 500, responseBody: 'Internal Server Error' }));
    await expect(executor.postJSON('https://halcy.example/api/referrals', '{}')).resolves.toEqual({
      statusCode: 500,
      responseBody: 'Internal Server Error',
    });
    expect(recordError).not.toHaveBeenCalled();
  });

  test('an answer without a body gives an absent body', async () => {
    const { executor } = setUp(() => ({ statusCode: 204 }));
    await expect(executor.postJSON('https://halcy.example/api/referrals', '{}')).resolves.toEqual({
      statusCode: 204,
      responseBody: undefined,
    });
  });

  // The failures arise at different points: no handler, a handler that rejects, and an answer
  // refused after it arrived. All are thrown inside the same try, so one catch records them.
  test.each`
    failure                        | answer                                                                    | type
    ${'no plugin answers'}         | ${undefined}                                                              | ${MissingPluginException}
    ${'the post fails'}            | ${() => Promise.reject(new PlatformException('TIMEOUT', 'timed out'))}    | ${PlatformException}
    ${'the answer has no status'}  | ${() => ({ responseBody: 'ok' })}                                         | ${TypeError}
  `('when $failure, the error is recorded once and passed on', async ({ answer, type }) => {
    const { executor, recordError } = setUp(answer);
    // Turning the rejection into a value lets the test compare identity below: the caller and the
    // crash record must get the same error object, not a wrapped copy.
    const error = await executor.postJSON('https://halcy.example/api/referrals', '{"patient":"x"}').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError.mock.calls[0][0]).toBe(error);
    // What was posted (patient data) never reaches the crash record.
    expect(JSON.stringify(recordError.mock.calls[0])).not.toContain('patient');
  });

  // The form sender relies on this option: it records a `FormRequestError` itself, so a record
  // here as well would count one failure twice.
  test('a caller that records the failure in its own words gets it passed on, unrecorded here', async () => {
    const { executor, recordError } = setUp(() => Promise.reject(new PlatformException('TIMEOUT', 'timed out')));
    const error = await executor.postJSON('https://halcy.example/api/x', '{}', { recordFailure: false }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(recordError).not.toHaveBeenCalled();
  });
});
