/*
 * Checks how `CurrentUser` reads, changes and persists its values by restarting it on a storage
 * that survives. `start` builds a new preference store and a new user on a `MemoryBackend`, so a
 * second `start` on the same backend plays the app's next launch. The setters do not await their
 * writes, so a test awaits `persisted` before it starts again. `startWith` seeds raw stored values
 * and then restarts, which sends them through the constructor's decoding. Decoding failures are
 * collected in the `errors` array that `start` returns.
 */
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { ComponentOrder, Role } from '../models/role';
import { StoredPreferences } from '../platform/preferences';
import { CurrentUser, CurrentUserKeys as K, StoredPreferenceError } from './current_user';
import { MemoryBackend } from '../../jest/memory_preferences';

/**
 * Written out here instead of imported, so a change to the default order in the code under test
 * makes these tests fail.
 */
const DEFAULT_ORDER = ['news', 'locations', 'levels_of_care', 'services', 'webinars'];

/**
 * This order has the same five sections as the default, but only `webinars` keeps its place, so
 * the two cannot be mistaken for each other. `student` has no order of its own.
 */
const nurse = new Role('nurse', 'Nurse', 'Hospice', new ComponentOrder(['services', 'levels_of_care', 'news', 'locations', 'webinars']), false, undefined);
const student = new Role('student', 'Student or Resident', undefined, undefined, false, undefined);
const configuration = new DynamicConfiguration({ userRoles: [nurse, student] });

/** A storage that outlives the preference stores loaded from it, as the device's does. */
/** Starts the app on the backend: loads the store and makes the user, as the scope does. */
async function start(backend: MemoryBackend, errors: StoredPreferenceError[] = []) {
  // The store must be loaded first, because the user's constructor reads its values synchronously.
  const preferences = await StoredPreferences.load(backend);
  const user = new CurrentUser(configuration, preferences, { onStoredValueError: (e) => errors.push(e) });
  return { user, preferences, errors };
}

/** Lets the writes started so far reach the backend. */
async function persisted(preferences: StoredPreferences): Promise<void> {
  // Removes a key these tests never set. Awaiting it stands in for awaiting the earlier writes as
  // long as the store carries its writes out in the order they were started.
  await preferences.remove('__flush__');
}

/**
 * Seeds the storage through a first start and returns the user of a second one. The first start
 * also stores its own app-open count of 4, so the returned user has counted 5 unless the seed sets
 * that key.
 */
async function startWith(values: Record<string, string | boolean | number>) {
  const backend = new MemoryBackend();
  const { preferences } = await start(backend);
  // The setter is picked by the runtime type, and texts are stored exactly as given, so a test can
  // plant broken JSON.
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') void preferences.setString(key, value);
    else if (typeof value === 'boolean') void preferences.setBool(key, value);
    else void preferences.setInt(key, value);
  }
  await persisted(preferences);
  return start(backend);
}

describe('CurrentUser', () => {
  // `appOpens` is 4 because the default of 3 already includes this start's increment when it is
  // read.
  test('a fresh installation holds the defaults', async () => {
    const { user } = await start(new MemoryBackend());
    expect({
      finishedOnboarding: user.finishedOnboarding,
      nudges: [user.seenHospiceCareNudge, user.seenReferNudge, user.seenWebinarsNudge],
      notifications: [user.referralNotification, user.webinarNotification, user.calculatorNotification, user.newsNotification],
      appOpens: user.appOpensNotification,
      profileImagePath: user.profileImagePath,
      order: user.halcyComponentOrder.components,
      registered: user.registeredWebinars,
      greeting: user.greeting,
      role: user.role,
      texts: [user.firstName, user.lastName, user.email, user.organization, user.phoneNumber, user.zipCode, user.disciplineLicenseNumber],
    }).toEqual({
      finishedOnboarding: false,
      nudges: [false, false, false],
      notifications: [true, true, true, true],
      appOpens: 4,
      profileImagePath: '',
      order: DEFAULT_ORDER,
      registered: [],
      greeting: 'Hello!',
      role: undefined,
      texts: Array(7).fill(undefined),
    });
  });

  test('the app-open counter counts every start, and "Not Now" restarts it', async () => {
    const backend = new MemoryBackend();
    // The first start reads the default 3 and counts 4, the second counts 5 and is then reset to
    // 0, and the third counts 0 + 1 = 1.
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { user, preferences } = await start(backend);
      counts.push(user.appOpensNotification);
      // Runs after the push, so the list still shows 5 for this start; the reset becomes visible
      // only in the next one.
      if (i === 1) user.appOpensNotification = 0;
      await persisted(preferences);
    }
    expect(counts).toEqual([4, 5, 1]);
  });

  test('every value survives a restart, under its own key', async () => {
    const backend = new MemoryBackend();
    const first = await start(backend);
    const u = first.user;
    u.finishedOnboarding = true;
    u.seenHospiceCareNudge = true;
    u.seenReferNudge = true;
    u.seenWebinarsNudge = true;
    u.profileImagePath = 'profile-image.jpg';
    u.role = nurse;
    u.firstName = 'Ann';
    u.lastName = 'Rivera';
    u.email = 'ann.rivera@clinic.example';
    u.organization = 'Bayside Clinic';
    u.phoneNumber = '(555) 010-7788';
    u.zipCode = '33101';
    u.disciplineLicenseNumber = 'RN-0000';
    u.referralNotification = false;
    u.webinarNotification = false;
    u.calculatorNotification = false;
    u.newsNotification = false;
    // Has to come after `u.role = nurse`, since choosing a role overwrites the section order.
    u.halcyComponentOrder = new ComponentOrder(['webinars', 'news']);
    // The id is larger than 32 bits can hold, so the test also shows that such ids come back
    // whole.
    u.storeWebinarRegistration({ id: 81277340095 });
    await persisted(first.preferences);

    const { user: again, errors } = await start(backend);
    expect(errors).toEqual([]);
    const snapshot = (x: CurrentUser) => ({
      finishedOnboarding: x.finishedOnboarding,
      nudges: [x.seenHospiceCareNudge, x.seenReferNudge, x.seenWebinarsNudge],
      profileImagePath: x.profileImagePath,
      roleId: x.role?.id,
      texts: [x.firstName, x.lastName, x.email, x.organization, x.phoneNumber, x.zipCode, x.disciplineLicenseNumber],
      notifications: [x.referralNotification, x.webinarNotification, x.calculatorNotification, x.newsNotification],
      order: x.halcyComponentOrder.components,
      registered: x.registeredWebinars,
    });
    expect(snapshot(again)).toEqual(snapshot(u));
    // The counter is kept out of the snapshot because it grows with each start: 4 in the first
    // user, 5 in the second.
    expect(again.appOpensNotification).toBe(u.appOpensNotification + 1);
    // The stored forms that earlier installs rely on.
    const stored = (key: string) => JSON.parse(backend.items.get(`halcy.pref.${key}`)!).v;
    // The order and the webinar list are JSON texts inside the stored value, so they are compared
    // as exact strings, while the flag is stored as a real boolean.
    expect(stored(K.halcyComponentOrder)).toBe('{"components":["webinars","news"]}');
    expect(stored(K.registeredWebinars)).toBe('[81277340095]');
    expect(stored(K.referralNotification)).toBe(false);
    expect(stored(K.roleId)).toBe('nurse');
  });

  test('the greeting welcomes a new name once, then welcomes back', async () => {
    const backend = new MemoryBackend();
    const first = await start(backend);
    // Greeting someone without a name does not use up the one-time welcome, which is why the next
    // expectation still gets it.
    expect(first.user.greeting).toBe('Hello!');
    first.user.firstName = 'Ann';
    expect(first.user.greeting).toBe('Welcome, Ann');
    await persisted(first.preferences);

    const second = await start(backend);
    expect(second.user.greeting).toBe('Welcome back, Ann');
    // An empty name is greeted like a missing one, but the one-time welcome stays used, so the
    // name set next is welcomed back.
    second.user.firstName = '';
    expect(second.user.greeting).toBe('Hello!');
    second.user.firstName = 'Bea';
    expect(second.user.greeting).toBe('Welcome back, Bea');
  });

  // Just the five texts the profile check asks for; each row adds the role id or spoils one field.
  const complete = { firstName: 'Ann', lastName: 'Rivera', email: 'a@b.example', phoneNumber: '555', zipCode: '33101' };
  test.each([
    ['all five texts and a role id', { ...complete, [K.roleId]: 'nurse' }, true],
    ['a role id no configured role carries', { ...complete, [K.roleId]: 'retired_role' }, true],
    ['no role id', complete, false],
    ['an empty ZIP code', { ...complete, zipCode: '', [K.roleId]: 'nurse' }, false],
    ['no last name', { ...complete, lastName: undefined, [K.roleId]: 'nurse' }, false],
  ])('completedProfile with %s', async (_what, values, expected) => {
    const stored: Record<string, string> = {};
    for (const [field, value] of Object.entries(values)) {
      // Undefined stands for a value that was never stored, as opposed to the empty text in the
      // ZIP code row.
      if (value === undefined) continue;
      // Field names such as `firstName` are translated to their storage key. The role id is
      // already given by its storage key, which is not a field name of `K`, and passes through
      // unchanged.
      stored[field in K ? K[field as keyof typeof K] : field] = value;
    }
    const { user } = await startWith(stored);
    expect(user.completedProfile()).toBe(expected);
    // Neither the licence number nor the organization takes part in the check, so filling them in
    // must not change the answer.
    user.disciplineLicenseNumber = 'RN-1';
    user.organization = 'Bayside Clinic';
    expect(user.completedProfile()).toBe(expected);
  });

  test('a stored role id that no role carries reads as no role', async () => {
    const { user } = await startWith({ [K.roleId]: 'retired_role' });
    expect(user.role).toBeUndefined();
    // The id is kept although it matches no role, so the user still counts as having chosen one in
    // `completedProfile`.
    expect(user.roleId).toBe('retired_role');
  });

  test("choosing a role replaces the section order with the role's own, also after a reorder", async () => {
    const { user, preferences } = await start(new MemoryBackend());
    user.role = nurse;
    // Read without awaiting anything: the store is expected to answer with the value just set.
    expect(preferences.getString(K.roleId)).toBe('nurse');
    expect(user.halcyComponentOrder.components).toEqual(nurse.ordering!.components);
    user.halcyComponentOrder = new ComponentOrder(['webinars', 'news', 'services', 'levels_of_care', 'locations']);
    // Choosing the role already held is not skipped; the setter applies the role's order again and
    // undoes the reorder.
    user.role = nurse;
    expect(user.halcyComponentOrder.components).toEqual(nurse.ordering!.components);
    expect(preferences.getString(K.halcyComponentOrder)).toBe(JSON.stringify(nurse.ordering!.toJson()));
  });

  test.each([
    ['a role without an order', student, 'student'],
    ['no role', undefined, undefined],
  ])('%s leaves the default order, and nothing stored in its place', async (_what, role, roleId) => {
    const { user, preferences } = await start(new MemoryBackend());
    // Stores an id and an order first, so the second assignment has something to remove; on a
    // fresh storage the last expectation would hold without any removal.
    user.role = nurse;
    user.role = role;
    expect(user.halcyComponentOrder.components).toEqual(DEFAULT_ORDER);
    expect(preferences.getString(K.roleId)).toBe(roleId);
    expect(preferences.containsKey(K.halcyComponentOrder)).toBe(false);
  });

  test('a set order keeps each section once and drops absent ones', async () => {
    const { user } = await start(new MemoryBackend());
    // The null is dropped and the second `news` is ignored, because the first occurrence fixes the
    // place.
    user.halcyComponentOrder = new ComponentOrder(['news', null, 'webinars', 'news']);
    expect(user.halcyComponentOrder.components).toEqual(['news', 'webinars']);
  });

  // The last column tells whether an error is reported. An empty text counts as absent and is not
  // reported, while one unknown section discards the whole order, including the sections that are
  // known.
  test.each([
    ['empty', '', DEFAULT_ORDER, false],
    ['with absent and repeated sections', '{"components":["webinars",null,"news","webinars"]}', ['webinars', 'news'], false],
    ['naming a section the app does not know', '{"components":["news","podcasts"]}', DEFAULT_ORDER, true],
    ['that is not JSON', '{"components": [', DEFAULT_ORDER, true],
    ['that is a list', '["news"]', DEFAULT_ORDER, true],
  ])('a stored order %s reads as its default or its sections', async (_what, text, order, reported) => {
    const { user, errors } = await startWith({ [K.halcyComponentOrder]: text });
    expect(user.halcyComponentOrder.components).toEqual(order);
    expect(errors.map((e) => e.message)).toEqual(
      reported ? [expect.stringContaining(`"${K.halcyComponentOrder}" does not decode`)] : [],
    );
  });

  // The second row is valid JSON and a list, but its element is a text, so it fails at the integer
  // check and not at parsing.
  test.each([
    ['that is not JSON', '[1,', true],
    ['of texts', '["12"]', true],
    ['empty', '', false],
  ])('a stored webinar list %s reads as empty', async (_what, text, reported) => {
    const { user, errors } = await startWith({ [K.registeredWebinars]: text });
    expect(user.registeredWebinars).toEqual([]);
    expect(errors).toHaveLength(reported ? 1 : 0);
  });

  // Unlike the section order, the registrations are not reduced to distinct values.
  test('registering twice for one webinar stores its id twice', async () => {
    const { user, preferences } = await start(new MemoryBackend());
    user.storeWebinarRegistration({ id: 7 });
    user.storeWebinarRegistration({ id: 9 });
    user.storeWebinarRegistration({ id: 7 });
    expect(user.registeredWebinars).toEqual([7, 9, 7]);
    expect(preferences.getString(K.registeredWebinars)).toBe('[7,9,7]');
  });

  test('the nudges are stored without telling the listeners; every other setter tells them', async () => {
    const { user } = await start(new MemoryBackend());
    const heard = jest.fn();
    // Added once the user exists, so the notification at the end of the constructor is not
    // counted.
    user.addListener(heard);
    user.seenHospiceCareNudge = true;
    user.seenReferNudge = true;
    user.seenWebinarsNudge = true;
    expect(heard).not.toHaveBeenCalled();
    user.newsNotification = false;
    user.firstName = 'Ann';
    user.role = nurse;
    user.appOpensNotification = 0;
    user.storeWebinarRegistration({ id: 1 });
    // Five assignments or calls, five notifications: setting the first name also updates the
    // greeting, and choosing a role also replaces the order, yet each tells the listeners once.
    expect(heard).toHaveBeenCalledTimes(5);
  });
});
