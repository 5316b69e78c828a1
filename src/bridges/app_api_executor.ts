import type { Crashlytics } from '../platform/crashlytics';
import { MethodChannel } from '../platform/channels/method_channel';
import { API_EXECUTOR_CHANNEL } from '../platform/channels/channel_names';

export interface APIResponse {
  statusCode: number;
  responseBody?: string;
}

/** The bridge to the native API executor: every form post. A post succeeds only with status 200. */
export class AppApiExecutor {
  readonly crashlytics: Crashlytics;
  private readonly channel: MethodChannel;

  constructor(crashlytics: Crashlytics, channel: MethodChannel = new MethodChannel(API_EXECUTOR_CHANNEL)) {
    this.crashlytics = crashlytics;
    this.channel = channel;
  }

  /**
   * A failed post is recorded here, unless the caller records it in its own words
   * (`recordFailure: false`): a request form names the request and keeps every value it sent out
   * of the record, so one failure gives one crash record.
   */
  async postJSON(url: string, body: string, options: { recordFailure?: boolean } = {}): Promise<APIResponse> {
    try {
      const answer = await this.channel.invokeMethod<{ statusCode?: unknown; responseBody?: unknown } | null>(
        'postJSON',
        { url: encodeURI(url), body },
      );
      const statusCode = answer?.statusCode;
      if (typeof statusCode !== 'number') throw new TypeError('The API executor answered without a status code');
      const responseBody = answer?.responseBody;
      return { statusCode, responseBody: typeof responseBody === 'string' ? responseBody : undefined };
    } catch (error) {
      if (options.recordFailure !== false) void this.crashlytics.recordError(error, (error as Error | undefined)?.stack);
      throw error;
    }
  }
}
