/*
 * Opens the drop-down menu over a test navigator and closes it in two ways: by choosing an entry
 * and by the system back. Fake timers play the dialog's transitions, while async act calls let the
 * promise behind the menu resolve, since onChosen is called from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, renderNavigator } from '../../jest/render_navigator';
import { dispatchSystemBack } from '../app/system_back';
import { openDropdownMenu } from './dropdown_menu';

// Animations run in JavaScript here, so that the dialogs' transitions finish.
jest.mock('../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

/**
 * Cardiac has index 0, so choosing it also shows that a falsy index still counts as a choice.
 */
const entries = [
  { label: 'Cardiac', selected: false },
  { label: 'Renal', selected: true },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('openDropdownMenu', () => {
  test('calls back with the index chosen and closes', async () => {
    const onChosen = jest.fn();
    renderNavigator();
    act(() => openDropdownMenu('test_menu', entries, onChosen));
    advance(1000);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Cardiac' })));
    advance(1000);
    // The choice arrives once the menu's closing has played.
    await act(async () => {});
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(onChosen).toHaveBeenCalledWith(0);
  });

  test('with closeOnSystemBack the system back closes the menu, and nothing is chosen', async () => {
    const onChosen = jest.fn();
    renderNavigator();
    act(() => openDropdownMenu('test_menu', entries, onChosen, { closeOnSystemBack: true }));
    advance(1000);
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    let handled = false;
    await act(async () => {
      handled = dispatchSystemBack();
    });
    advance(1000);
    // The back press was consumed by the menu, so the page beneath must still be there.
    expect(handled).toBe(true);
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByText('Home page')).toBeTruthy();
    // Closing without a choice yields undefined, which openDropdownMenu does not pass on.
    expect(onChosen).not.toHaveBeenCalled();
  });
});
