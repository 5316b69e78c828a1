/*
 * Checks the reordering of the home page sections, first as a plain function and then through the
 * rendered settings page. The page tests build a real CurrentUser on preferences kept in memory,
 * call the list's reorder callback as a drop would, and compare the rows with the user's order and
 * the stored value. Stored values are read only after a flush. The last test runs inside a
 * navigator instead, because it follows the page being opened and closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderInApp } from '../../../jest/render_app';
import { renderNavigator, routeNames } from '../../../jest/render_navigator';
import { notifierEntry, Services } from '../../app/service_scope';
import { CurrentUser } from '../../data/current_user';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { type Component, ComponentOrder, Role } from '../../models/role';
import { StoredPreferences } from '../../platform/preferences';
import { reorderComponents, SettingsPage } from './settings_page';
import { MemoryBackend } from '../../../jest/memory_preferences';

// Animations run in JavaScript here, so that the routes' transitions finish.
jest.mock('../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

/**
 * Also the order the page is expected to show for a user who has no role.
 */
const ORDER: Component[] = ['news', 'locations', 'levels_of_care', 'services', 'webinars'];

describe('reorderComponents', () => {
  // The new index counts the rows as they were before the move. Moving row 1 to 3 therefore means
  // one place down: with "locations" taken out, the target becomes 2, behind "levels_of_care". For
  // the same reason 2 to 3 leaves the row where it was, while a move up, such as 4 to 0, needs no
  // correction.
  test.each<[string, number, number, Component[]]>([
    ['"News" below "Webinars"', 0, 5, ['locations', 'levels_of_care', 'services', 'webinars', 'news']],
    ['"Webinars" to the top', 4, 0, ['webinars', 'news', 'locations', 'levels_of_care', 'services']],
    ['a row one place down', 1, 3, ['news', 'levels_of_care', 'locations', 'services', 'webinars']],
    ['a row dropped where it was (same index)', 2, 2, ORDER],
    ['a row dropped where it was (one greater)', 2, 3, ORDER],
  ])('%s', (_name, oldIndex, newIndex, expected) => {
    // A frozen copy makes an in-place splice throw, so the function has to build a new list. ORDER
    // itself is copied because it also serves as the expected value.
    const order = new ComponentOrder(Object.freeze([...ORDER]));
    expect(reorderComponents(order, oldIndex, newIndex).components).toEqual(expected);
    // The order it started from is left as it was.
    expect(order.components).toEqual(ORDER);
  });

});

describe('SettingsPage', () => {

  // This role's order differs from the default, so a test can tell which of the two the page
  // shows. The role is shared by the tests, and a change to its list would carry over into later
  // ones.
  const nurse = new Role('nurse', 'Nurse', undefined, new ComponentOrder(['services', 'news', 'locations', 'levels_of_care', 'webinars']), false, undefined);
  const configuration = new DynamicConfiguration({ userRoles: [nurse] });

  // Gives every call its own backend, preferences and user, so nothing stored by one test is seen
  // by the next.
  async function renderPage() {
    const backend = new MemoryBackend();
    const preferences = await StoredPreferences.load(backend);
    const user = new CurrentUser(configuration, preferences);
    renderInApp(<SettingsPage />, [notifierEntry(CurrentUser, user)]);
    // Waits for a removal under a key the tests use for nothing else. Tests call it before looking
    // into the backend, so that a write started by a drop has arrived.
    const flush = () => act(() => preferences.remove('__flush__'));
    return { user, backend, flush };
  }

  // Returns the section ids taken from the test ids, in the order of the rows, and not the names
  // on display.
  const rowTexts = () =>
    screen.getAllByTestId(/^settings-row-/).map((row) => row.props.testID.replace('settings-row-', ''));

  /** What the list reports when the user drops a row: the new index counts the rows before it was taken out. */
  function drop(oldIndex: number, newIndex: number) {
    // Finds the list by its props, a reorder callback together with a data array, so no gesture
    // has to be simulated. If nothing matches, list is undefined and the next line fails the test.
    const [list] = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => typeof node.props.onReorder === 'function' && Array.isArray(node.props.data));
    act(() => list.props.onReorder(oldIndex, newIndex));
  }

  test('shows the header and one row per section, named, in the current (default) order', async () => {
    await renderPage();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('Customize Your HALCY Page')).toBeTruthy();
    expect(screen.getByText('Press and hold to reorder your HALCY page')).toBeTruthy();
    expect(rowTexts()).toEqual(ORDER);
    // Checks only that each name is displayed; the order was checked by id above.
    for (const name of ['Locations', 'Services', 'Four Levels of Care', 'News', 'Webinars']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
  });

  test('a user without a role reorders the default order; it is stored at once and shown', async () => {
    const { user, backend, flush } = await renderPage();
    drop(0, 5);
    expect(rowTexts()).toEqual(['locations', 'levels_of_care', 'services', 'webinars', 'news']);
    expect(user.halcyComponentOrder.components).toEqual(['locations', 'levels_of_care', 'services', 'webinars', 'news']);
    await flush();
    // The value is JSON inside JSON: the outer object carries a string in "v", which holds the
    // components. If nothing was stored, the fallback has no "v" and the second parse throws,
    // which fails the test.
    const stored = JSON.parse(backend.items.get('halcy.pref.key_halcy_component_order') ?? '{}') as { v: string };
    expect(JSON.parse(stored.v)).toEqual({ components: ['locations', 'levels_of_care', 'services', 'webinars', 'news'] });
  });

  // Looking for the key itself, not its value, tells no write at all from a write of the same
  // order. Both forms of an unmoved drop are tried.
  test('a drop where the row was picked up stores nothing', async () => {
    const { backend, flush } = await renderPage();
    drop(2, 2);
    drop(2, 3);
    await flush();
    expect(backend.items.has('halcy.pref.key_halcy_component_order')).toBe(false);
    expect(rowTexts()).toEqual(ORDER);
  });

  test("reordering a role's order leaves the role's configured order alone; choosing the role again restores it", async () => {
    const { user } = await renderPage();
    act(() => {
      user.role = nurse;
    });
    expect(rowTexts()).toEqual(['services', 'news', 'locations', 'levels_of_care', 'webinars']);
    // Takes "webinars" from the end to the top of the role's order. The user's order changes,
    // while the role's own list, checked below, must not.
    drop(4, 0);
    expect(rowTexts()).toEqual(['webinars', 'services', 'news', 'locations', 'levels_of_care']);
    expect(nurse.ordering?.components).toEqual(['services', 'news', 'locations', 'levels_of_care', 'webinars']);
    // The same role object is assigned again, so the user must not treat this as no change: it has
    // to bring back the configured order.
    act(() => {
      user.role = nurse;
    });
    expect(rowTexts()).toEqual(['services', 'news', 'locations', 'levels_of_care', 'webinars']);
  });

  test('"Done" closes the page that "navigateTo" slid up', async () => {
    const backend = new MemoryBackend();
    const user = new CurrentUser(configuration, await StoredPreferences.load(backend));
    renderNavigator([notifierEntry(CurrentUser, user)]);
    // The context passed here has no services; the user is supplied by the entry given to
    // renderNavigator.
    act(() => SettingsPage.navigateTo({ services: new Services([]) }));
    // The route names are polled because opening and closing take effect only after the navigator
    // has updated.
    await waitFor(() => expect(routeNames()).toEqual(['/home', 'halcy.modal']));
    fireEvent.press(await screen.findByText('Done'));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });
});
