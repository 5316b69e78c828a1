/*
 * Checks what the two bridges put on a method channel and what they make of the answers. `bridge`
 * installs a handler that records calls and gives a preset answer, then builds a ReferralSecurity
 * over the same channel name with a stubbed remote config. Handlers are registered by channel name
 * outside the bridge objects, so they are taken down again after use.
 */
import { MethodChannel, MissingPluginException, setMethodCallHandler } from '../platform/channels/method_channel';
import type { RemoteConfig } from '../platform/remote_config';
import { ImageProcessing } from './image_processing';
import { ReferralSecurity } from './referral_security';

const CHANNEL = 'test.referral_security_bridge';

function bridge(bypass: boolean, answer: unknown) {
  const calls: { method: string; args: unknown }[] = [];
  setMethodCallHandler(CHANNEL, async (method, args) => {
    calls.push({ method, args });
    return method === 'getSecureDirectory' ? '/secure' : answer;
  });
  // True for this one key only, so a bridge that read another key would go on to ask the device.
  const remoteConfig = { getBool: (key: string) => key === 'bypassDeviceAuthentication' && bypass } as RemoteConfig;
  return { security: new ReferralSecurity(new MethodChannel(CHANNEL), async () => remoteConfig), calls };
}

afterEach(() => setMethodCallHandler(CHANNEL, undefined));

// The columns are bypass, device answer, expected result and number of channel calls. With the
// bypass the device's false is never fetched: 0 calls, yet true. The text 'true' gives false
// because the bridge compares with `=== true`.
test.each([
  ['bypassed', true, false, true, 0],
  ['answered true', false, true, true, 1],
  ['answered false', false, false, false, 1],
  ['answered with no value', false, null, false, 1],
  ['answered with a text', false, 'true', false, 1],
])('device authentication %s', async (_name, bypass, answer, expected, calls) => {
  const t = bridge(bypass, answer);
  expect(await t.security.isDeviceAuthenticationEnabled()).toBe(expected);
  expect(t.calls).toHaveLength(calls);
});

test('the storage calls send the documented arguments and pass failures on', async () => {
  const t = bridge(false, 'stored text');
  await t.security.saveToEncryptedFile('/secure/a.referral', 'x');
  expect(await t.security.loadFromEncryptedFile('/secure/a.referral')).toBe('stored text');
  expect(await t.security.getReferralDirectory()).toBe('/secure');
  expect(t.calls.map((c) => [c.method, c.args])).toEqual([
    ['saveToEncryptedFile', { file: '/secure/a.referral', contents: 'x' }],
    ['loadFromEncryptedFile', { file: '/secure/a.referral' }],
    ['getSecureDirectory', null],
  ]);
  // Without a handler the call rejects, and the bridge must let that same error through.
  setMethodCallHandler(CHANNEL, undefined);
  await expect(t.security.getReferralDirectory()).rejects.toBeInstanceOf(MissingPluginException);
});

test('processImage sends the path itself, not a map', async () => {
  const received: unknown[] = [];
  // `push` returns the new length, here 1, so `&& true` turns the answer into a boolean.
  setMethodCallHandler('test.image_processing', async (_m, args) => received.push(args) && true);
  await new ImageProcessing(new MethodChannel('test.image_processing')).processImage('/secure/1.jpg');
  expect(received).toEqual(['/secure/1.jpg']);
  setMethodCallHandler('test.image_processing', undefined);
});
