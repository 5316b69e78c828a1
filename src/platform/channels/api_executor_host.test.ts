/*
 * Drives the API executor through a real method channel with a fake fetch behind it. setUp
 * registers a host under the test channel and returns the channel with the fetch mock, so a test
 * can look at both the answer and the request sent. The cases separate what counts as an answer,
 * any HTTP status, from what counts as a channel failure: a failed request, a time-out or a bad
 * argument.
 */
import { createApiExecutorHost } from './api_executor_host';
import { MethodChannel, MissingPluginException, PlatformException, setMethodCallHandler } from './method_channel';

const CHANNEL = 'test.api_executor';
const URL = 'https://halcy.example/api/referrals';

/**
 * Time-outs run on the real clock, so the limit is a few milliseconds in place of the host's
 * default of 30,000.
 */
function setUp(respond: (init: RequestInit) => Promise<{ status: number; body: string }>, timeoutMs = 50) {
  const fetch = jest.fn(async (_input: unknown, init: RequestInit) => {
    const { status, body } = await respond(init);
    return { status, text: async () => body } as unknown as Response;
  });
  setMethodCallHandler(CHANNEL, createApiExecutorHost({ fetch: fetch as unknown as typeof globalThis.fetch, timeoutMs }));
  return { fetch, channel: new MethodChannel(CHANNEL) };
}

// Handlers are registered by channel name, so one left behind would answer in the next test.
afterEach(() => setMethodCallHandler(CHANNEL, undefined));

describe('API executor host', () => {
  // The 500 and the empty 422 show that an error status resolves like a 200 and that an empty body
  // stays an empty text.
  test.each([
    [200, '{"confirmationNumber":"HC-1042"}'],
    [500, 'Internal Server Error'],
    [422, ''],
  ])('posts the body as JSON and answers status %p with the response text', async (status, responseBody) => {
    const { fetch, channel } = setUp(async () => ({ status, body: responseBody }));
    const body = '{"referralId":"r-1","isDemoMode":false}';
    await expect(channel.invokeMethod('postJSON', { url: URL, body })).resolves.toEqual({
      statusCode: status,
      responseBody,
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    const [input, init] = fetch.mock.calls[0];
    expect(input).toBe(URL);
    expect(init.method).toBe('POST');
    expect(init.body).toBe(body);
    // Matches the start alone, as the host adds a charset.
    expect((init.headers as Record<string, string>)['content-type']).toMatch(/^application\/json/);
  });

  test('a network failure is a channel failure', async () => {
    // Rejects before the timer fires, so the signal is not aborted and the code is NETWORK_ERROR.
    const { channel } = setUp(async () => Promise.reject(new TypeError('Network request failed')));
    const error = await channel.invokeMethod('postJSON', { url: URL, body: '{}' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('NETWORK_ERROR');
  });

  test('a server that does not answer in time is a time-out failure, and the request is aborted', async () => {
    let signal: AbortSignal | undefined;
    const { channel } = setUp(
      (init) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined;
          // Like a real fetch, the fake rejects on abort. Nothing else settles it, so the call can
          // end through the host's 20 ms timer alone.
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
      20,
    );
    const error = await channel.invokeMethod('postJSON', { url: URL, body: '{}' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('TIMEOUT');
    expect(signal?.aborted).toBe(true);
  });

  test('the failure message never carries the posted body', async () => {
    const { channel } = setUp(async () => Promise.reject(new TypeError('Network request failed')));
    const error = await channel
      .invokeMethod('postJSON', { url: URL, body: '{"patientFirstName":"Imogen"}' })
      .catch((e: unknown) => e);
    // String(error) includes the message, where a name from the body would show up.
    expect(String(error)).not.toContain('Imogen');
  });

  // The object body is refused, not turned into JSON for the caller: the host posts the text
  // exactly as given.
  test.each`
    what                  | args
    ${'no arguments'}     | ${undefined}
    ${'an empty URL'}     | ${{ url: '', body: '{}' }}
    ${'a body that is not text'} | ${{ url: URL, body: { a: 1 } }}
  `('$what is an invalid argument and sends nothing', async ({ args }) => {
    const { fetch, channel } = setUp(async () => ({ status: 200, body: '' }));
    await expect(channel.invokeMethod('postJSON', args)).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    expect(fetch).not.toHaveBeenCalled();
  });

  // The host answers notImplemented, which the caller sees as a MissingPluginException.
  test('another method has no implementation', async () => {
    const { channel } = setUp(async () => ({ status: 200, body: '' }));
    await expect(channel.invokeMethod('getJSON', { url: URL })).rejects.toBeInstanceOf(MissingPluginException);
  });
});
