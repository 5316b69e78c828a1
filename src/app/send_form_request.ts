/**
 * One post of a modal request form (a contact request, a document share) and the phases it
 * drives: loading, then content on a 200 answer, error on any other answer or a failed post. Only
 * the open page listens to the form's stream, so an answer that arrives after it closed shows
 * nothing; `onSuccess` still runs, since the request did go through.
 */
import { useRef, useState } from 'react';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { LatestValueStream } from '../utils/latest_value';
import type { Crashlytics } from '../platform/crashlytics';
import { PlatformException } from '../platform/channels/method_channel';
import { AppApiExecutor, type APIResponse } from '../bridges/app_api_executor';
import { LoadingContentErrorState } from './loading_content_error_widget';
import { useService } from './service_scope';
import { CrashlyticsService } from './tokens';

/**
 * What a crash record keeps of a failed request: which request it was and what kind of failure,
 * never the failure's own message, which may quote what was sent (names, phone numbers, e-mail
 * addresses).
 */
export class FormRequestError extends Error {
  constructor(request: string, cause: unknown, causeStack: string | undefined) {
    super(`The ${request} could not be posted (${FormRequestError.kindOf(cause)})`);
    this.name = 'FormRequestError';
    // The cause's frames say where it failed; its first line would repeat its message.
    const frames = (causeStack ?? '').split('\n').filter((line) => /^\s+at /.test(line));
    if (frames.length > 0) this.stack = [`${this.name}: ${this.message}`, ...frames].join('\n');
  }

  static kindOf(error: unknown): string {
    if (error instanceof PlatformException) return `${error.name} ${error.code}`;
    if (error instanceof Error) return error.name;
    return typeof error;
  }
}

export interface FormRequest {
  /** The request's name in crash records ("contact request"). */
  name: string;
  url: string | undefined;
  /** Built by the form; encoded here, so that an encoding failure is a failed request too. */
  body: () => unknown;
  post: (url: string, body: string) => Promise<APIResponse>;
  crashlytics: Pick<Crashlytics, 'recordError'>;
  /** Runs on a 200 answer, also when the page has closed meanwhile. */
  onSuccess?: () => void;
}

/** Posts the request; completes when the outcome is known, and never fails. */
export async function sendFormRequest<T>(
  stream: LatestValueStream<LoadingContentErrorState<T>>,
  request: FormRequest,
  success: T,
): Promise<void> {
  stream.next(LoadingContentErrorState.loading());
  let succeeded = false;
  try {
    const text = JSON.stringify(request.body());
    succeeded = (await request.post(request.url ?? '', text)).statusCode === 200;
  } catch (error) {
    const recorded = new FormRequestError(request.name, error, (error as Error | undefined)?.stack);
    request.crashlytics.recordError(recorded, recorded.stack).catch(() => undefined);
  }
  if (!succeeded) {
    stream.next(LoadingContentErrorState.error());
    return;
  }
  try {
    request.onSuccess?.();
  } catch {
    // What follows a success (an analytics event) must not turn it into a failure.
  }
  stream.next(LoadingContentErrorState.content(success));
}

/** A form page's request to the e-mail contact API and the phases of its one post. */
export interface EmailContactRequest {
  stream: LatestValueStream<LoadingContentErrorState<boolean>>;
  /**
   * Posts the body once a page: a second call (a second tap before the button disables itself)
   * sends nothing.
   */
  send(body: () => unknown, onSuccess?: () => void): void;
}

/** The page's request to the e-mail contact API; `name` names it in crash records. */
export function useEmailContactRequest(name: string): EmailContactRequest {
  const executor = useService(AppApiExecutor);
  const crashlytics = useService(CrashlyticsService);
  const configuration = useService(DynamicConfiguration);
  const [stream] = useState(() => new LatestValueStream<LoadingContentErrorState<boolean>>(LoadingContentErrorState.idle()));
  const sent = useRef(false);
  const send = (body: () => unknown, onSuccess?: () => void) => {
    if (sent.current) return;
    sent.current = true;
    // It never fails by itself; a crash recorder that throws instead of rejecting still could.
    sendFormRequest(
      stream,
      {
        name,
        url: configuration.emailContactApi,
        body,
        post: (url, text) => executor.postJSON(url, text, { recordFailure: false }),
        crashlytics,
        onSuccess,
      },
      true,
    ).catch(() => undefined);
  };
  return { stream, send };
}
