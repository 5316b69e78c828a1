/*
 * Runs callHalcy against a recording or rejecting analytics fake and an injected launch function,
 * so no dialler is involved.
 */
import type { Analytics } from '../../platform/analytics';
import { callHalcy } from './call_halcy';

function recordingAnalytics() {
  const events: [string, unknown][] = [];
  const analytics = { logEvent: async (name: string, parameters?: unknown) => void events.push([name, parameters]) } as Analytics;
  return { analytics, events };
}

test.each([
  ['(555) 010-2030', ['tel:(555) 010-2030']],
  [undefined, []],
  ['', []],
])('with the number %p it logs the call and launches %p', (phoneNumber, launched) => {
  const { analytics, events } = recordingAnalytics();
  const urls: string[] = [];
  // Nothing is awaited: callHalcy makes both calls synchronously, and the fakes record before
  // returning their promises.
  callHalcy(analytics, phoneNumber, async (url) => void urls.push(url));
  expect(events).toEqual([['call_halcy', undefined]]);
  expect(urls).toEqual(launched);
});

test('a call whose event or launch fails is no unhandled rejection', async () => {
  const analytics = { logEvent: () => Promise.reject(new Error('offline')) } as unknown as Analytics;
  const launch = jest.fn(() => Promise.reject(new Error('no dialler')));
  expect(() => callHalcy(analytics, '(555) 010-2030', launch)).not.toThrow();
  // Rejections surface after the current call stack, so the test stays alive for one more turn of
  // the event loop.
  await new Promise((resolve) => setImmediate(resolve));
  expect(launch).toHaveBeenCalledTimes(1);
});
