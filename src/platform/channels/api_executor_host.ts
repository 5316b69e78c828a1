/**
 * Host of the API-executor channel: posts the body as JSON and answers the status code and the
 * response text. Any status is an answer; only a failure to reach the server (or the time-out) is
 * a channel failure.
 */
import { type MethodCallHandler, PlatformException, notImplemented } from './method_channel';

export interface ApiExecutorHostOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export function createApiExecutorHost(options: ApiExecutorHostOptions = {}): MethodCallHandler {
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? 30_000;

  async function postJSON(args: unknown) {
    const { url, body } = (args ?? {}) as { url?: unknown; body?: unknown };
    if (typeof url !== 'string' || url === '') throw new PlatformException('INVALID_ARGUMENT', 'A url is required');
    if (typeof body !== 'string') throw new PlatformException('INVALID_ARGUMENT', 'A body text is required');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetchFn(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
        body,
        signal: controller.signal,
      });
      const responseBody = await response.text();
      return { statusCode: response.status, responseBody };
    } catch (error) {
      const timedOut = controller.signal.aborted;
      throw new PlatformException(
        timedOut ? 'TIMEOUT' : 'NETWORK_ERROR',
        timedOut ? `The post timed out after ${timeoutMs} ms` : `The post failed: ${(error as Error).message}`,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  return async (method, args) => (method === 'postJSON' ? postJSON(args) : notImplemented);
}
