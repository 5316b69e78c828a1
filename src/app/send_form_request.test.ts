/*
 * Runs `sendFormRequest` with a real latest-value stream and a post function that each test
 * supplies, then compares what came out: the phases shown, the crash records and the success
 * follow-ups. The fixture gathers these in arrays that fill while the request runs, so a test
 * awaits the request before reading them. The later tests cover what must not leak into a record
 * and failures outside the post itself.
 */
import { LatestValueStream } from '../utils/latest_value';
import { PlatformException } from '../platform/channels/method_channel';
import type { APIResponse } from '../bridges/app_api_executor';
import { LoadingContentErrorState } from './loading_content_error_widget';
import { FormRequestError, sendFormRequest } from './send_form_request';

/**
 * The crash record test searches for each of these values, so a field added here is checked there
 * too.
 */
const BODY = { firstName: 'Dana', phoneNumber: '(555) 014-2277', emailAddress: 'dana.ray@lakeside.example' };

function setUp(post: (url: string, body: string) => Promise<APIResponse>) {
  const stream = new LatestValueStream(LoadingContentErrorState.idle<boolean>());
  const kinds: string[] = [];
  // Subscribing delivers the current state at once, which is why the expected phases begin with
  // 'idle'.
  stream.subscribe((state) => kinds.push(state.kind));
  const recorded: { error: unknown; stack?: string }[] = [];
  const successes: number[] = [];
  const request = {
    name: 'contact request',
    url: 'http://127.0.0.1/api/email-contact',
    body: () => BODY,
    post: jest.fn(post),
    crashlytics: { recordError: async (error: unknown, stack?: string) => void recorded.push({ error, stack }) },
    onSuccess: () => void successes.push(1),
  };
  return { stream, kinds, recorded, successes, request };
}

describe('sendFormRequest', () => {
  // The last two columns count follow-ups and crash records. A status other than 200 ends in
  // 'error' without a record because nothing was thrown; a rejected post passes through the catch
  // and leaves one.
  test.each<[string, () => Promise<APIResponse>, string[], number, number]>([
    ['200 is a success', async () => ({ statusCode: 200 }), ['idle', 'loading', 'content'], 1, 0],
    ['500 is a failure, recorded nowhere', async () => ({ statusCode: 500 }), ['idle', 'loading', 'error'], 0, 0],
    ['201 is a failure too', async () => ({ statusCode: 201 }), ['idle', 'loading', 'error'], 0, 0],
    ['a failed post is a failure, recorded once', () => Promise.reject(new PlatformException('NETWORK_ERROR', 'x')), ['idle', 'loading', 'error'], 0, 1],
  ])('%s', async (_name, post, kinds, successes, records) => {
    const run = setUp(post);
    await sendFormRequest(run.stream, run.request, true);
    expect(run.kinds).toEqual(kinds);
    expect(run.successes).toHaveLength(successes);
    expect(run.recorded).toHaveLength(records);
    expect(run.request.post).toHaveBeenCalledWith('http://127.0.0.1/api/email-contact', JSON.stringify(BODY));
  });

  test('the crash record names the request and the kind of failure, never what was sent', async () => {
    // A failure whose message quotes the body, as an HTTP stack might.
    const cause = new TypeError(`could not send ${JSON.stringify(BODY)}`);
    const run = setUp(() => Promise.reject(cause));
    await sendFormRequest(run.stream, run.request, true);
    const [{ error, stack }] = run.recorded;
    expect(error).toBeInstanceOf(FormRequestError);
    expect((error as Error).message).toBe('The contact request could not be posted (TypeError)');
    // JSON alone would miss the message and stack, which are not enumerable on an error; it is
    // here to catch a cause kept as an ordinary property.
    const text = `${String(error)} ${stack} ${JSON.stringify(error)}`;
    for (const value of Object.values(BODY)) expect(text).not.toContain(value);
    // Where it failed is kept.
    expect(stack).toContain('send_form_request.test.ts');
  });

  test('a body that cannot be encoded is a failed request, not a crash of the form', async () => {
    const run = setUp(async () => ({ statusCode: 200 }));
    const circular: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle, and does so before the post is called, hence no call but
    // one record.
    circular.self = circular;
    await sendFormRequest(run.stream, { ...run.request, body: () => circular }, true);
    expect(run.kinds).toEqual(['idle', 'loading', 'error']);
    expect(run.request.post).not.toHaveBeenCalled();
    expect(run.recorded).toHaveLength(1);
  });

  test('an answer after the page closed shows nothing and raises nothing; a success still runs its follow-up', async () => {
    let answer!: (response: APIResponse) => void;
    const run = setUp(() => new Promise((resolve) => (answer = resolve)));
    // The call runs synchronously as far as the pending post, so 'loading' is already delivered
    // and `answer` assigned when it returns. Completing the stream before answering stands for the
    // page closing in between.
    const sending = sendFormRequest(run.stream, run.request, true);
    run.stream.complete();
    answer({ statusCode: 200 });
    await expect(sending).resolves.toBeUndefined();
    expect(run.kinds).toEqual(['idle', 'loading']);
    expect(run.successes).toHaveLength(1);
  });

  test('a follow-up that throws leaves the success a success', async () => {
    const run = setUp(async () => ({ statusCode: 200 }));
    // The follow-up runs before 'content' is sent, so without a catch of its own the form would
    // stay at 'loading'.
    await sendFormRequest(run.stream, { ...run.request, onSuccess: () => { throw new Error('analytics'); } }, true);
    expect(run.kinds).toEqual(['idle', 'loading', 'content']);
    expect(run.recorded).toEqual([]);
  });
});
