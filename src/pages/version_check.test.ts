/*
 * Runs versionCheck with every dependency replaced, so that the decision can be read from plain
 * lists: which dialogs were shown, which Remote Config keys were read and which errors were
 * recorded. The check() helper builds these doubles afresh for each call, so no case sees
 * another's records. parseBuildNumber is also tested directly, because both the app's own build
 * and the published values pass through it.
 */
import { Services } from '../app/service_scope';
import type { Crashlytics, CrashRecordOptions } from '../platform/crashlytics';
import type { RemoteConfig } from '../platform/remote_config';
import { parseBuildNumber, UNABLE_TO_FETCH_REMOTE_CONFIG, versionCheck } from './version_check';

/**
 * Keeps the error and its options but not the stack, so that records can be compared whole.
 */
class RecordingCrashlytics implements Crashlytics {
  readonly records: { error: unknown; options?: CrashRecordOptions }[] = [];
  async recordError(error: unknown, _stack?: string, options?: CrashRecordOptions) {
    this.records.push({ error, options });
  }
  async recordToolkitError() {}
  async setCustomKey() {}
  async setUserIdentifier() {}
}

/**
 * Serves fixed values and notes each key asked for. fetch and activate are mocks so that a test
 * can show they were not called.
 */
function remoteConfigOf(values: Record<string, string>) {
  const reads: string[] = [];
  const config: RemoteConfig = {
    fetch: jest.fn(async () => {}),
    activate: jest.fn(async () => true),
    getString: (key) => {
      reads.push(key);
      return values[key] ?? '';
    },
    getBool: () => false,
    getInt: () => 0,
  };
  return { config, reads };
}

async function check(build: string | null, values: Record<string, string>) {
  const { config, reads } = remoteConfigOf(values);
  const crashlytics = new RecordingCrashlytics();
  const shown: string[] = [];
  // The service scope can be empty because crashlytics is given below; versionCheck reads it from
  // the context only when it is absent.
  await versionCheck(
    { services: new Services([]) },
    {
      remoteConfig: async () => config,
      versionInfo: async () => ({ version: '1.0.0', buildNumber: build }),
      crashlytics,
      // This resolves at once, whereas the real forced dialog's promise stays pending, so awaiting
      // versionCheck can finish.
      showForceUpdateDialog: async () => void shown.push('force'),
      showOptionalUpdateDialog: async () => void shown.push('optional'),
    },
  );
  return { shown, reads, crashlytics, config };
}

describe('the update decision', () => {
  // Columns: name, the app's build, published values, dialogs expected, errors recorded. Both
  // comparisons are strict: with 38 and 40 published, 37 < 38 forces, 38 is no longer below 38 but
  // is below 40 and so is optional, and 40 is below neither. Each published value that does not
  // parse adds one record, even when the other one still decides the dialog.
  test.each<[string, string | null, Record<string, string>, string[], number]>([
    ['build 37, forced 38, latest 40: forced only', '37', { force_update_build: '38', latest_build: '40' }, ['force'], 0],
    ['build 38 with the same values: optional', '38', { force_update_build: '38', latest_build: '40' }, ['optional'], 0],
    ['build 40 with the same values: nothing', '40', { force_update_build: '38', latest_build: '40' }, [], 0],
    ['build 1: nothing, whatever the values', '1', { force_update_build: '38', latest_build: '40' }, [], 0],
    ['an empty latest build does not switch off a forced update', '37', { force_update_build: '50', latest_build: '' }, ['force'], 1],
    ['a forced build that is not a number leaves the optional update', '38', { force_update_build: 'v38', latest_build: '40' }, ['optional'], 1],
    ['neither published: nothing, each recorded', '37', {}, [], 2],
    ['a build that is not a number: nothing', '37b', { force_update_build: '38', latest_build: '40' }, [], 0],
    ['no build number at all: nothing', null, { force_update_build: '38', latest_build: '40' }, [], 0],
  ])('%s', async (_name, build, values, dialogs, recorded) => {
    const { shown, crashlytics } = await check(build, values);
    expect(shown).toEqual(dialogs);
    expect(crashlytics.records).toHaveLength(recorded);
  });

  test('build 1 and an unreadable build read no value and fetch nothing', async () => {
    // Two different early returns: '1' parses but is exempt, while 'one' does not parse. Both come
    // before Remote Config is asked for.
    for (const build of ['1', 'one']) {
      const { reads, config } = await check(build, { force_update_build: '38', latest_build: '40' });
      expect(reads).toEqual([]);
      expect(config.fetch).not.toHaveBeenCalled();
    }
  });

  test('a value that does not parse is recorded with the line about cached values, naming the key', async () => {
    const { crashlytics, config } = await check('37', { force_update_build: '50', latest_build: '' });
    // Only latest_build is recorded, since 50 parses; the message is matched in part because it
    // also quotes the rejected text.
    expect(crashlytics.records).toEqual([
      { error: expect.objectContaining({ message: expect.stringContaining('latest_build') }), options: { information: UNABLE_TO_FETCH_REMOTE_CONFIG } },
    ]);
    expect(UNABLE_TO_FETCH_REMOTE_CONFIG).toBe('Unable to fetch remote config. Cached or default values will be used.');
    // The values activated at start-up are used as they are.
    expect(config.fetch).not.toHaveBeenCalled();
    expect(config.activate).not.toHaveBeenCalled();
  });

  // Surrounding spaces and a sign are accepted. The twenty nines pass the digit pattern but exceed
  // the largest safe integer, so they are rejected rather than rounded.
  test.each([
    ['38', 38],
    [' 38 ', 38],
    ['+38', 38],
    ['', undefined],
    ['3.8', undefined],
    ['38a', undefined],
    ['99999999999999999999', undefined],
  ])('the build number %j reads as %p', (text, value) => {
    expect(parseBuildNumber(text)).toBe(value);
  });
});
