/*
 * Drives the face-sheet camera end to end inside the referral harness: a fake camera takes the
 * picture, a mock processes it, and the tests look at the screen, the files on disk and the logged
 * events. Animations run on a fake clock while the file work is real I/O, so nearly every step is
 * a press followed by `settle`, which lets both come to rest before anything is checked. The tests
 * share `mockProcessing`, the fake camera and the secure directory, which are set up again before
 * each test. Two tests need no screen and call the route's exported functions directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { camera } from '../../platform/camera';
import { REFERRAL_SECURITY_CHANNEL } from '../../platform/channels/channel_names';
import { setMethodCallHandler } from '../../platform/channels/method_channel';
import { fileSystem } from '../../platform/files';
import type { FakeCamera } from '../../platform/testing/fake_camera';
import { fileWorkSettled } from '../../platform/testing/node_file_system';
import { ReferralType } from '../../models/referral';
import { COMPLETE_PROFILE, type HarnessOptions, pass, setUpReferralApp } from '../../../jest/referral_harness';
import { facesheetPhotoCaptured, isAddPhotoCapture } from './image_capture_route';
import { ReferralFormPage } from './referral_form_page';

// With the native driver off, the animations are stepped by JavaScript timers, which the fake
// clock in `settle` can move on.
jest.mock('../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use only outer variables whose
 * names begin with `mock`. The factory looks up `next` at each call, so a test can swap it after
 * the module has been loaded.
 */
const mockProcessing: { next: () => Promise<boolean> } = { next: async () => true };
jest.mock('../../bridges/image_processing', () => ({ ImageProcessing: { shared: { processImage: () => mockProcessing.next() } } }));

/**
 * The cast opens the fake's own controls to the tests: `reset`, `picture` and the list of
 * `controllers`.
 */
const fakeCamera = camera as unknown as FakeCamera;
let secureDirectory = '';

beforeEach(async () => {
  // These two stay real so that work outside the fake clock, such as file I/O, can still come to
  // its end while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // Some tests replace this with a promise they hold back or one that fails; putting it back here
  // keeps that from reaching the next test.
  mockProcessing.next = async () => true;
  fakeCamera.reset();
  secureDirectory = `${await fileSystem().documentsDirectory()}/referral_secure`;
  // The app asks this channel where to keep its photos. Answering with the directory that
  // `photosOnDisk` lists makes both look at the same place; other methods get undefined.
  setMethodCallHandler(REFERRAL_SECURITY_CHANNEL, async (method) => (method === 'getSecureDirectory' ? secureDirectory : undefined));
});
afterEach(() => {
  setMethodCallHandler(REFERRAL_SECURITY_CHANNEL, undefined);
  jest.useRealTimers();
});

/**
 * Runs the fake clock (the animations) on in steps, each step waiting until the file work it
 * started (real I/O, which the fake clock does not drive) has finished.
 */
async function settle(rounds = 12): Promise<void> {
  // Twelve rounds of 20 ms give 240 ms of fake time, in small steps because file work that ends in
  // one round may start an animation that needs the next.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
      await fileWorkSettled();
    });
  }
}

/**
 * Opens the flow by face sheet, by default with a complete profile, so that "Continue" can go on
 * to the confirmation. The navigation is not awaited; `pass` and `settle` bring the camera onto
 * the screen.
 */
async function openCamera(options: HarnessOptions = { profile: COMPLETE_PROFILE }) {
  const app = await setUpReferralApp(options);
  act(() => {
    void ReferralFormPage.navigateTo(app.context, ReferralType.face_sheet);
  });
  await pass();
  await settle();
  return app;
}

const photosOnDisk = async () => (await fileSystem().list(secureDirectory)).filter((n) => n.endsWith('.jpg'));
const photoEvents = (app: Awaited<ReturnType<typeof setUpReferralApp>>) => app.analytics.events.filter((e) => e.name === 'face_sheet_photo');

/**
 * Returns with the photo processed and under review, unless the test holds the processing back or
 * makes it fail.
 */
async function shoot(): Promise<void> {
  fireEvent.press(screen.getByTestId('camera-shutter'));
  await settle();
}

// Only the boolean true asks for it: the string 'true' is refused, and missing arguments mean the
// flow's own camera.
test.each([
  [undefined, false],
  [{}, false],
  [{ isModal: false }, false],
  [{ isModal: 'true' }, false],
  [{ isModal: true }, true],
])('the arguments %p ask for the add-photo camera: %p', (args, expected) => {
  expect(isAddPhotoCapture(args)).toBe(expected);
});

test('filing a photo: no path does nothing; a photo is logged once it is in the draft; a refused one is not', async () => {
  const events: string[] = [];
  // `void` drops the number that `push` returns, so the stub resolves to nothing, as the
  // parameter's type asks.
  const analytics = { logEvent: async (name: string) => void events.push(name) };
  const added: string[] = [];
  await facesheetPhotoCaptured({ addFacesheetCapture: async (p) => void added.push(p) }, analytics, undefined);
  expect([added, events]).toEqual([[], []]);
  await facesheetPhotoCaptured({ addFacesheetCapture: async (p) => void added.push(p) }, analytics, '/s/1.jpg');
  expect([added, events]).toEqual([['/s/1.jpg'], ['face_sheet_photo']]);
  // The draft's refusal is passed on before the logging line is reached, so the list of events
  // keeps its single entry from '/s/1.jpg'.
  await expect(facesheetPhotoCaptured({ addFacesheetCapture: async () => Promise.reject(new Error('no')) }, analytics, '/s/2.jpg')).rejects.toThrow();
  expect(events).toEqual(['face_sheet_photo']);
});

test('the first photo is processed before its review; "Continue" shows the confirmation over the referrer step', async () => {
  let release = () => {};
  // The processing hangs until `release` is called, which gives the test a moment with the picture
  // taken but not yet processed.
  mockProcessing.next = () => new Promise((resolve) => (release = () => resolve(true)));
  const app = await openCamera();
  expect(screen.getByText(/Hold device directly above the document\./)).toBeTruthy();
  await shoot();
  expect(screen.queryByText(/^Please Review:/)).toBeNull();
  release();
  await settle();
  expect(screen.getByText(/^Please Review:/)).toBeTruthy();
  expect(photoEvents(app)).toHaveLength(1);
  fireEvent.press(screen.getByTestId('camera-continue'));
  await settle();
  expect(screen.getByText('Confirm Referral')).toBeTruthy();
  expect(screen.getAllByTestId('referral-photo-card')).toHaveLength(1);
  // Going back from the confirmation uncovers the referrer step, which shows that it was put
  // underneath and not skipped.
  fireEvent.press(screen.getByTestId('form-back'));
  await settle();
  expect(screen.getByText('Step 2 of 3')).toBeTruthy();
});

test('without the referrer\'s details "Continue" goes to the referrer step', async () => {
  await openCamera({ profile: {} });
  await shoot();
  fireEvent.press(screen.getByTestId('camera-continue'));
  await settle();
  expect(screen.getByText('Step 2 of 3')).toBeTruthy();
  expect(screen.queryByText('Confirm Referral')).toBeNull();
});

test('a photo whose processing fails leaves no file and no event; the camera asks for it again', async () => {
  mockProcessing.next = async () => Promise.reject(new Error('PROCESSING_FAILED'));
  const app = await openCamera();
  await shoot();
  expect(screen.queryByText(/^Please Review:/)).toBeNull();
  expect(screen.getByTestId('camera-capture-failed')).toHaveTextContent('The photo could not be used. Please take it again.');
  expect(await photosOnDisk()).toEqual([]);
  expect(photoEvents(app)).toHaveLength(0);
});

test('"Retake Photo" deletes the photo just taken, and the next one is a new file', async () => {
  await openCamera();
  await shoot();
  const [first] = await photosOnDisk();
  fireEvent.press(screen.getByTestId('camera-retake'));
  await settle();
  expect(await photosOnDisk()).toEqual([]);
  await shoot();
  const after = await photosOnDisk();
  expect(after).toHaveLength(1);
  expect(after[0]).not.toBe(first);
});

test('"Add Photo" opens one camera however often it is tapped; after five photos it is gone until one is removed', async () => {
  await openCamera();
  await shoot();
  fireEvent.press(screen.getByTestId('camera-continue'));
  await settle();
  // The card is looked up once and pressed twice with no settling between, so the second tap
  // arrives while the first is still opening the camera.
  const add = screen.getByTestId('photo-add-card');
  fireEvent.press(add);
  fireEvent.press(add);
  await settle();
  expect(screen.getAllByTestId('image-capture')).toHaveLength(1);
  await shoot();
  fireEvent.press(screen.getByTestId('camera-continue'));
  await settle();
  // Two photos are filed by now; three more rounds make the five at which the add card goes.
  for (let i = 0; i < 3; i++) {
    fireEvent.press(screen.getByTestId('photo-add-card'));
    await settle();
    await shoot();
    fireEvent.press(screen.getByTestId('camera-continue'));
    await settle();
  }
  expect(screen.getAllByTestId('referral-photo-card')).toHaveLength(5);
  expect(screen.queryByTestId('photo-add-card')).toBeNull();
  expect(await photosOnDisk()).toHaveLength(5);
  fireEvent.press(screen.getAllByTestId('referral-photo-remove')[0]);
  await settle();
  expect(screen.getAllByTestId('referral-photo-card')).toHaveLength(4);
  expect(screen.getByTestId('photo-add-card')).toBeTruthy();
  expect(await photosOnDisk()).toHaveLength(4);
});

test('a picture that lands after the add-photo camera has closed is deleted and never filed', async () => {
  const app = await openCamera();
  await shoot();
  fireEvent.press(screen.getByTestId('camera-continue'));
  await settle();
  fireEvent.press(screen.getByTestId('photo-add-card'));
  await settle();
  let land = () => {};
  // The fake's own writer is kept and called only when `land` runs, so the file appears on disk
  // after the camera has been closed.
  const write = fakeCamera.picture;
  fakeCamera.picture = (path) => new Promise((resolve) => (land = () => resolve(write(path))));
  fireEvent.press(screen.getByTestId('camera-shutter'));
  await settle();
  fireEvent.press(screen.getByTestId('image-capture-close'));
  await settle();
  expect(fakeCamera.controllers.at(-1)?.disposed).toBe(true);
  land();
  await settle();
  // One card, one file and one event are those of the first photo; the late picture adds to none
  // of them.
  expect(screen.getAllByTestId('referral-photo-card')).toHaveLength(1);
  expect(await photosOnDisk()).toHaveLength(1);
  expect(photoEvents(app)).toHaveLength(1);
});

test('the viewer shows a tile\'s photo and its close returns to the confirmation', async () => {
  await openCamera();
  await shoot();
  fireEvent.press(screen.getByTestId('camera-continue'));
  await settle();
  fireEvent.press(screen.getByTestId('referral-photo-open'));
  await settle();
  expect(screen.getByTestId('image-viewer')).toBeTruthy();
  // The photo is an image to assistive technology, named as such.
  expect(await screen.findByRole('image', { name: 'Face sheet photo' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('image-viewer-close'));
  await settle();
  expect(screen.queryByTestId('image-viewer')).toBeNull();
  expect(screen.getByText('Confirm Referral')).toBeTruthy();
});
