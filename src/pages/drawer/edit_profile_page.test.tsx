/*
 * Renders the profile editor in a navigator and drives it by test ids and texts, with fakes for
 * the image picker, the permissions and the measured place of the drop-down. `openProfile` pushes
 * the page and hands back the user, the permission log and the promise of closing, so a test can
 * compare what is shown with what was stored. Timers are fake: `advance` is enough for animations,
 * while photo tests need `settle` for promises and file writes. The route names, bottom first,
 * tell whether the page, a sheet or a dialog is on top.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LatestValueStream } from '../../utils/latest_value';
import { makeUser, nurse, profileEntries, type ProfileValues } from '../../../jest/profile_fixtures';
import { renderNavigator, routeNames } from '../../../jest/render_navigator';
import { navigationRef } from '../../app/navigation';
import { type ScopeEntry, streamEntry, valueEntry } from '../../app/service_scope';
import { PermissionsService, ProfileImageService } from '../../app/tokens';
import type { ImageSource } from '../../utils/profile_image';
import type { CurrentUser } from '../../data/current_user';
import { imagePicker } from '../../platform/image_picker';
import type { Permissions, PermissionStatus } from '../../platform/permissions.types';
import { fileWorkSettled } from '../../platform/testing/node_file_system';
import { EditProfilePage } from './edit_profile_page';

// With `isIOS` false, `PhotoSheet` takes its icon-row layout in these tests. Jest lifts the mocks
// above the imports, so the page sees them when it loads.
jest.mock('../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));
jest.mock('../../platform/image_picker', () => ({
  imagePicker: { pickImage: jest.fn(), readBytes: jest.fn(async () => new TextEncoder().encode('photo')) },
}));

/**
 * The page calls this same mock function, so an answer queued here is what its next pick receives.
 */
const pickImage = imagePicker.pickImage as jest.Mock;
// Where the drop-down lies on the screen, as the platform would measure it.
const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;
/**
 * Answers each request with the one given status and logs the requested groups in order, so a test
 * can check both which group was asked for and how often.
 */
function fakePermissions(status: PermissionStatus): Permissions & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    request: async (group) => {
      asked.push(group);
      return status;
    },
    status: async () => status,
    serviceStatus: async () => 'notApplicable',
    openAppSettings: async () => true,
  };
}

/**
 * Synchronous: promise callbacks that become due meanwhile have not run when it returns, so work
 * behind an `await` needs `settle`.
 */
const advance = (ms = 400) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Lets started work (permission requests, real file writes) finish, then the animations: the
 * fake clock runs on in steps, each waiting until the file work it started has finished.
 */
async function settle() {
  // Ten rounds of 400 ms make 4 seconds of fake time, enough for a chain such as permission, pick,
  // file write, then the closing animation.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
      // Real file work does not follow the fake clock; without this wait the rounds could run out
      // before a write has finished.
      await fileWorkSettled();
    });
  }
}

async function openProfile(values: ProfileValues = {}, permission: PermissionStatus = 'granted') {
  const user = await makeUser(values);
  const permissions = fakePermissions(permission);
  const entries: ScopeEntry[] = [
    ...profileEntries(user),
    valueEntry(PermissionsService, permissions),
    streamEntry(ProfileImageService, new LatestValueStream<ImageSource | undefined>(undefined)),
  ];
  renderNavigator(entries);
  let closed: Promise<void> | undefined;
  // `act` runs its callback synchronously, so `closed` is set by the time it is returned with `!`.
  act(() => {
    // `navigateTo` does not use its context, so undefined services do no harm here.
    closed = EditProfilePage.navigateTo({ services: undefined as never });
  });
  advance();
  return { user, permissions, closed: closed! };
}

const field = (testID: string) => screen.getByTestId(testID);
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);

const STORED: ProfileValues = {
  firstName: 'Ana',
  lastName: 'Ruiz',
  disciplineLicenseNumber: 'RN-20417',
  email: 'ana.ruiz@example.org',
  phoneNumber: '5550123456',
  zipCode: '33431',
};

/**
 * Picks just the six text fields, so comparisons leave out the role and the photo, which are
 * stored by other ways.
 */
function profileOf(user: CurrentUser) {
  const { firstName, lastName, disciplineLicenseNumber, email, phoneNumber, zipCode } = user;
  return { firstName, lastName, disciplineLicenseNumber, email, phoneNumber, zipCode };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops queued answers and recorded calls, so "not called" in one test does not depend on the
  // tests before it.
  pickImage.mockReset();
  // Calls back at once, so the menu is pushed within the press. With y 430, height 40 and the
  // first role selected, `RoleMenu` wants its top at 430 - 4 - 8 = 418.
  nativeMethods.measureInWindow.mockImplementation((callback: (...box: number[]) => void) => callback(16, 430, 358, 40));
});
afterEach(() => jest.useRealTimers());

describe('EditProfilePage', () => {
  test('opens with the stored profile and "Done" stores the fields exactly as shown', async () => {
    const { user, closed } = await openProfile(STORED);
    expect(field('profile-first-name').props.value).toBe('Ana');
    // A stored number is shown as stored; only edits are formatted.
    expect(field('profile-phone').props.value).toBe('5550123456');

    // The outer spaces must survive, because saving does not trim; the six digits of the zip code
    // are cut to five by its input formatter.
    type('profile-first-name', ' Ana María ');
    type('profile-zip', '334312');
    fireEvent.press(screen.getByText('Done'));
    advance();
    expect(profileOf(user)).toEqual({ ...STORED, firstName: ' Ana María ', zipCode: '33431' });
    expect(routeNames()).toEqual(['/home']);
    await expect(closed).resolves.toBeUndefined();
  });

  test('an edited phone number is stored in its formatted form', async () => {
    const { user } = await openProfile();
    // Each call passes the whole text of the field, as typing one more digit into the formatted
    // text would.
    type('profile-phone', '5');
    type('profile-phone', '(55');
    type('profile-phone', '(555');
    type('profile-phone', '(5550');
    expect(field('profile-phone').props.value).toBe('(555) 0');
    // Thirteen digits go in; the first ten are kept, and the dash appears after the sixth.
    type('profile-phone', '(555) 0123456789');
    expect(field('profile-phone').props.value).toBe('(555) 012-3456');
    fireEvent.press(screen.getByText('Done'));
    // No `advance` is needed first: the fields are stored synchronously in the press, before the
    // page closes.
    expect(user.phoneNumber).toBe('(555) 012-3456');
  });

  test('an invalid e-mail keeps the page open with its message and stores nothing; an empty one is valid', async () => {
    const { user } = await openProfile(STORED);
    // A valid edit next to the invalid address shows that saving is all or nothing: the name is
    // not stored either.
    type('profile-first-name', 'Bea');
    type('profile-email', 'ana.ruiz@');
    fireEvent.press(screen.getByText('Done'));
    advance();
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
    expect(profileOf(user)).toEqual(STORED);
    expect(routeNames()).toEqual(['/home', 'halcy.modal']);

    type('profile-email', '');
    fireEvent.press(screen.getByText('Done'));
    expect(user.email).toBe('');
    // The name typed before the failed attempt was still in its field, so the second "Done" stores
    // it.
    expect(user.firstName).toBe('Bea');
  });

  test('the e-mail message follows entering and leaving the field, not typing', async () => {
    await openProfile();
    const message = () => screen.queryByText('Please enter a valid email address.');
    // Changes the text without focusing the field, so no check runs yet.
    type('profile-email', 'not an address');
    expect(message()).toBeNull();
    fireEvent(field('profile-email'), 'focus');
    expect(message()).toBeTruthy();
    // The address is valid now, yet the message stays until the next focus change checks it again.
    type('profile-email', 'ana@example.org');
    expect(message()).toBeTruthy();
    fireEvent(field('profile-email'), 'blur');
    expect(message()).toBeNull();
  });

  test('a chosen role is stored at once and stays when the page is left by back; text edits do not', async () => {
    const { user } = await openProfile({ ...STORED, role: undefined });
    // A stored id that no configured role has shows the hint.
    expect(screen.getByText('Choose a Role')).toBeTruthy();

    // Typed before the role is chosen, to show that storing the role does not store pending text
    // along with it.
    type('profile-first-name', 'Changed');
    fireEvent.press(screen.getByTestId('role-dropdown'));
    advance();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Nurse' }));
    advance();
    // Checked before any "Done"; `toBe` asks for the configured role object itself, not a copy.
    expect(user.role).toBe(nurse);
    expect(user.halcyComponentOrder.components).toEqual(nurse.ordering?.components);
    expect(screen.getByTestId('role-dropdown').props.accessibilityLabel).toBe('Nurse');

    // Leaves without "Done", so `save` never runs and the typed name is dropped.
    act(() => navigationRef.goBack());
    advance();
    expect(routeNames()).toEqual(['/home']);
    expect(user.role).toBe(nurse);
    expect(user.firstName).toBe('Ana');
  });

  test('a photo from the camera roll is stored and closes the sheet; a failed pick leaves it open', async () => {
    const { user, permissions } = await openProfile();
    fireEvent.press(screen.getByTestId('profile-picture'));
    advance();
    expect(screen.getByText('Take Photo')).toBeTruthy();

    // Fails the first pick only; the second press uses the answer queued further down.
    pickImage.mockRejectedValueOnce(new Error('picker failed'));
    fireEvent.press(screen.getByText('Choose from Camera Roll'));
    await settle();
    expect(routeNames()).toEqual(['/home', 'halcy.modal', 'halcy.sheet']);
    expect(user.profileImagePath).toBe('');

    pickImage.mockResolvedValueOnce({ uri: 'file:///cache/IMG_7.jpeg' });
    fireEvent.press(screen.getByText('Choose from Camera Roll'));
    await settle();
    expect(routeNames()).toEqual(['/home', 'halcy.modal']);
    // Permission is requested again for each attempt. The permission group is "photos", while the
    // picker's name for the same source is "gallery".
    expect(permissions.asked).toEqual(['photos', 'photos']);
    expect(pickImage).toHaveBeenLastCalledWith('gallery');
    // The stored name is not the picked IMG_7; the ending "jpeg" is the same.
    expect(user.profileImagePath).toBe('profile-image.jpeg');
  });

  test.each([
    [
      'Take Photo',
      'camera',
      'This Requires Camera Access',
      'To take a profile photo, the HALCY app needs permission to access your camera. Please enable camera access in your device Settings.',
    ],
    [
      'Choose from Camera Roll',
      'photos',
      'This Requires Photo Access',
      'To select a profile picture from your Camera Roll, the HALCY app needs access to your Photos. Please enable Photo access in your device settings.',
    ],
  ])('a refused permission for "%s" shows its access dialog over the open sheet', async (choice, group, title, message) => {
    const { user, permissions } = await openProfile({}, 'permanentlyDenied');
    fireEvent.press(screen.getByTestId('profile-picture'));
    advance();
    fireEvent.press(screen.getByText(choice));
    await settle();
    expect(permissions.asked).toEqual([group]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The sheet is still under the dialog, so the user can make another choice after closing it.
    expect(routeNames()).toEqual(['/home', 'halcy.modal', 'halcy.sheet', 'halcy.dialog']);
    expect(pickImage).not.toHaveBeenCalled();
    expect(user.profileImagePath).toBe('');
  });

  test('"Cancel" closes the sheet', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-picture'));
    advance();
    fireEvent.press(screen.getByText('Cancel'));
    advance();
    expect(routeNames()).toEqual(['/home', 'halcy.modal']);
  });
});
