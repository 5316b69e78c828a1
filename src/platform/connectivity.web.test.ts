/*
 * Fakes the browser's online state and checks what is reported, both on asking and through a
 * listener.
 */
import { deviceConnectivity } from './connectivity';

function setOnline(online: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => setOnline(true));

test('the browser reports offline as none and online as other, and only changes reach the listener', async () => {
  setOnline(true);
  expect(await deviceConnectivity.checkConnectivity()).toBe('other');
  const seen: string[] = [];
  const stop = deviceConnectivity.onConnectivityChanged((result) => seen.push(result));
  setOnline(false);
  // The second offline event gives the same result as the first, so seen gains no second "none".
  setOnline(false);
  expect(await deviceConnectivity.checkConnectivity()).toBe('none');
  setOnline(true);
  stop();
  setOnline(false);
  expect(seen).toEqual(['none', 'other']);
});
