/*
 * Tests how the user's profile is compared with the stored document and how the differences reach
 * Firestore and Analytics. The table exercises the pure comparison; the later tests change a
 * `CurrentUser` whose listener schedules mirror runs, then wait for `idle()` before looking at the
 * fakes. Those fakes keep their records for the whole test, so counts add up across runs unless a
 * test clears them.
 */
import { CurrentUser } from '../data/current_user';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { ComponentOrder, Role } from '../models/role';
import { StoredPreferences } from '../platform/preferences';
import { diffProfile, type MirroredProfile, ProfileMirror } from './profile_mirror';
import { FakeAnalytics, FakeAuth, FakeFirestore, settle } from '../../jest/test_fakes';
import { MemoryBackend } from '../../jest/memory_preferences';

const nurse = new Role('nurse', 'Nurse', undefined, new ComponentOrder(['news']), false, undefined);
const configuration = new DynamicConfiguration({ userRoles: [nurse] });

const none: MirroredProfile = {
  roleId: null,
  email: null,
  zipCode: null,
  licenseNumber: null,
  firstName: null,
  lastName: null,
  phoneNumber: null,
  completedProfile: false,
};
/**
 * Lacks a first name and a license number. The mirror test below fills in the same fields and
 * shows that the first name alone then completes the profile.
 */
const almost: MirroredProfile = {
  ...none,
  roleId: 'nurse',
  email: 'ann@clinic.example',
  zipCode: '33101',
  lastName: 'Rivera',
  phoneNumber: '(555) 010-7788',
};

describe('diffProfile', () => {
  // Each row gives a label, the stored document, the current profile, the expected writes and the
  // expected user properties. Role and completion are the two keys that also produce a user
  // property.
  test.each([
    [
      'an empty document and an empty profile: an incomplete profile is a value',
      undefined,
      none,
      { completedProfile: false },
      [['completed_profile', 'false']],
    ],
    ['a document of the same values, absent keys as none', { ...almost, firstName: undefined, uid: 'u' }, almost, {}, []],
    ['one changed field', { ...almost }, { ...almost, zipCode: '33139' }, { zipCode: '33139' }, []],
    [
      'the field that completes the profile',
      { ...almost },
      { ...almost, firstName: 'Ann', completedProfile: true },
      { firstName: 'Ann', completedProfile: true },
      [['completed_profile', 'true']],
    ],
    ['a new role', { ...almost }, { ...almost, roleId: 'physician' }, { roleId: 'physician' }, [['user_role', 'physician']]],
    [
      'a role and a completion taken back',
      { ...almost, firstName: 'Ann', completedProfile: true },
      { ...almost, firstName: 'Ann', roleId: null },
      { roleId: null, completedProfile: false },
      [
        ['user_role', null],
        ['completed_profile', 'false'],
      ],
    ],
  ])('%s', (_what, stored, current, writes, userProperties) => {
    expect(diffProfile(stored, current)).toEqual({ writes, userProperties });
  });
});

async function setUp(signedIn = true) {
  const user = new CurrentUser(configuration, await StoredPreferences.load(new MemoryBackend()));
  const auth = new FakeAuth(signedIn ? { uid: 'u1' } : null);
  const firestore = new FakeFirestore();
  const analytics = new FakeAnalytics();
  const mirror = new ProfileMirror(user, { auth, firestore, analytics });
  // `schedule` is an arrow function held in a field, so it keeps its `this` when handed over bare.
  user.addListener(mirror.schedule);
  return { user, auth, firestore, analytics, mirror };
}

describe('ProfileMirror', () => {
  test('one changed field writes one key; completing the profile adds "completedProfile"', async () => {
    const { user, firestore, analytics, mirror } = await setUp();
    firestore.documents.set('users/u1', { uid: 'u1', token: 't' });
    user.role = nurse;
    user.email = 'ann@clinic.example';
    user.zipCode = '33101';
    user.lastName = 'Rivera';
    user.phoneNumber = '(555) 010-7788';
    await mirror.idle();
    // Drops what the first run recorded, so the assertions see the second run alone. The batch
    // number keeps counting, hence `batch: 2` below.
    firestore.writes.length = 0;
    analytics.userProperties.length = 0;

    user.firstName = 'Ann';
    await mirror.idle();
    expect(firestore.writes).toEqual([
      { path: 'users/u1', data: { firstName: 'Ann' }, merge: true, batch: 2 },
      { path: 'users/u1', data: { completedProfile: true }, merge: true, batch: 2 },
    ]);
    expect(analytics.userProperties).toEqual([['completed_profile', 'true']]);
    // `uid` and `token` survive because each key is set with `merge: true`.
    expect(firestore.documents.get('users/u1')).toMatchObject({ uid: 'u1', token: 't', firstName: 'Ann' });
  });

  test('the changes of one action share one run, and a change that mirrors nothing writes nothing', async () => {
    const { user, firestore, mirror } = await setUp();
    // The three assignments happen before any microtask can run, so the first one schedules the
    // run and the other two find it already scheduled.
    user.firstName = 'Ann';
    user.lastName = 'Rivera';
    user.disciplineLicenseNumber = 'RN-0000';
    await mirror.idle();
    expect(firestore.reads).toBe(1);
    expect(firestore.commits).toBe(1);
    // Writes follow the mirror's fixed key order, not the order of assignment: the license number
    // was set last but comes first. `completedProfile` is written as false because an absent key
    // counts as null, which differs from false.
    expect(firestore.writes.map((w) => w.data)).toEqual([
      { licenseNumber: 'RN-0000' },
      { firstName: 'Ann' },
      { lastName: 'Rivera' },
      { completedProfile: false },
    ]);

    // This setting isn't part of the mirrored profile. The change still costs a run and a second
    // read, but the comparison finds no difference and no batch is committed.
    user.newsNotification = false;
    await mirror.idle();
    expect(firestore.reads).toBe(2);
    expect(firestore.commits).toBe(1);
  });

  test('a change during a run is mirrored by the next run against the written document', async () => {
    const { user, firestore, mirror } = await setUp();
    user.firstName = 'Ann';
    // Lets the first run get far enough to take 'Ann' before the name changes again. The second
    // run then writes just the email and the new name, since the stored `completedProfile` already
    // equals false.
    await settle();
    user.firstName = 'Anna';
    user.email = 'anna@clinic.example';
    await mirror.idle();
    expect(firestore.writes.map((w) => w.data)).toEqual([
      { firstName: 'Ann' },
      { completedProfile: false },
      { email: 'anna@clinic.example' },
      { firstName: 'Anna' },
    ]);
  });

  test('before the sign-in nothing is read or written; a failed write is not retried until the next change', async () => {
    const { user, auth, firestore, mirror } = await setUp(false);
    user.firstName = 'Ann';
    await mirror.idle();
    expect(firestore.reads).toBe(0);

    // Signing in starts no run by itself; the last name set below does.
    auth.currentUser = { uid: 'u1' };
    firestore.failWrites = true;
    user.lastName = 'Rivera';
    await mirror.idle();
    expect(firestore.writes).toEqual([]);

    firestore.failWrites = false;
    // One new field is enough to catch up: the run compares the whole profile, so both names that
    // were never stored go out along with the zip code.
    user.zipCode = '33101';
    await mirror.idle();
    expect(firestore.documents.get('users/u1')).toEqual({
      firstName: 'Ann',
      lastName: 'Rivera',
      zipCode: '33101',
      completedProfile: false,
    });
  });
});
