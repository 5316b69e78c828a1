/*
 * Drives a camera capture session against a fake camera and a file system helper, checking its
 * phase, its callbacks and the files left behind. Each test builds its own session through setUp,
 * whose callbacks append to arrays that the assertions read afterwards. Tests about timing hold
 * one step open with a deferred promise, act while the session is waiting there, then release it.
 * Deletions are not awaited by the session, so checks for a removed file first wait for pending
 * file work.
 */
import { CameraException } from '../../platform/camera.types';
import { FakeCamera } from '../../platform/testing/fake_camera';
import { fileWorkSettled, NodeFileSystem } from '../../platform/testing/node_file_system';
import { type CameraCaptureCallbacks, CameraCaptureSession } from './camera_capture_session';

/**
 * The Promise constructor runs its callback synchronously, so resolve and reject are already
 * assigned when the object is returned; the "!" marks only tell the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Overrides are spread last, so a test that passes its own onCaptured replaces the default and the
 * returned captured array stays empty. The counter is raised before use, so the first picture goes
 * to 1.jpg and the second to 2.jpg.
 */
async function setUp(overrides: Partial<CameraCaptureCallbacks> = {}) {
  const files = new NodeFileSystem();
  const dir = await files.documentsDirectory();
  const camera = new FakeCamera(files);
  let next = 0;
  const captured: string[] = [];
  const removed: string[] = [];
  const recorded: unknown[] = [];
  const session = new CameraCaptureSession(camera, {
    destination: async () => `${dir}/${++next}.jpg`,
    onCaptured: async (path) => void captured.push(path),
    removeCapture: (path) => void removed.push(path),
    deleteFile: (path) => files.delete(path),
    recordError: (error) => void recorded.push(error),
    ...overrides,
  });
  return { session, camera, files, dir, captured, removed, recorded };
}

/** Lets the promises that are ready run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Whether the file is gone once the file work started so far (a deletion not awaited) has finished. */
async function gone(files: NodeFileSystem, path: string): Promise<boolean> {
  await fileWorkSettled();
  return !(await files.exists(path));
}

describe('setting up', () => {
  test('the first camera opens at its highest resolution without sound, and the preview goes live', async () => {
    const { session, camera } = await setUp();
    expect(session.phase).toBe('settingUp');
    await session.setUp();
    expect(camera.controllers).toHaveLength(1);
    expect(camera.controllers[0].options).toEqual({ resolution: 'max', enableAudio: false });
    expect(session.phase).toBe('previewing');
  });

  // The number in each row is how many errors reach recordError. An empty camera list returns
  // early and a CameraException is swallowed, giving 0; the TypeError is passed on, giving 1.
  test.each<[string, (camera: FakeCamera) => void, number]>([
    ['no camera', (c) => (c.cameras = []), 0],
    ['a refused camera', (c) => (c.opening = async () => Promise.reject(new CameraException('NotAllowedError', 'denied'))), 0],
    ['a listing the camera refuses', (c) => (c.listError = new CameraException('CameraAccess', 'denied')), 0],
    ['a failure that is not the camera\'s', (c) => (c.opening = async () => Promise.reject(new TypeError('broken'))), 1],
  ])('%s: the preview stays black, the shutter does nothing, and %p errors are recorded', async (_what, arrange, records) => {
    const { session, camera, captured, recorded } = await setUp();
    arrange(camera);
    await expect(session.setUp()).resolves.toBeUndefined();
    expect(session.phase).toBe('settingUp');
    await session.takePicture();
    expect(captured).toEqual([]);
    expect(recorded).toHaveLength(records);
  });

  test('a camera that opens after the page has gone is released at once', async () => {
    const { session, camera } = await setUp();
    const opening = deferred();
    camera.opening = () => opening.promise;
    const setUpDone = session.setUp();
    // Lets setUp get past listing the cameras and wait on the opening. Closing sooner would make
    // it return before creating a controller, and controllers[0] would not exist.
    await settle();
    session.close();
    opening.resolve();
    await setUpDone;
    expect(camera.controllers[0].disposed).toBe(true);
    expect(session.phase).toBe('settingUp');
  });
});

describe('taking a picture', () => {
  test('a tap before the preview is live does nothing and calls nothing', async () => {
    const { session, camera, captured } = await setUp();
    const opening = deferred();
    camera.opening = () => opening.promise;
    // Not awaited, because opening is never resolved and this promise stays pending for the whole
    // test.
    void session.setUp();
    await settle();
    await session.takePicture();
    expect(camera.controllers[0].pictures).toEqual([]);
    expect(captured).toEqual([]);
  });

  test('the review shows only once the picture has been filed; a second tap meanwhile does nothing', async () => {
    // Two signals pin the session inside onCaptured: handed reports that the callback was reached,
    // and filing keeps it from completing.
    const filing = deferred();
    const handed = deferred();
    const captured: string[] = [];
    const { session, camera, files } = await setUp({
      onCaptured: async (path) => {
        captured.push(path);
        handed.resolve();
        await filing.promise;
      },
    });
    await session.setUp();
    const first = session.takePicture();
    await handed.promise;
    expect(session.phase).toBe('capturing');
    // Resolves at once: the capturing flag is still set, so it returns before asking for a
    // destination or touching the camera.
    await session.takePicture();
    expect(camera.controllers[0].pictures).toHaveLength(1);
    expect(captured).toHaveLength(1);
    expect(session.reviewing).toBe(false);
    filing.resolve();
    await first;
    expect(session.phase).toBe('reviewing');
    expect(session.capturedFile).toBe(captured[0]);
    expect(await files.exists(captured[0])).toBe(true);
  });

  test('a picture that could not be filed stays off the review, and the user is asked to take it again', async () => {
    const { session } = await setUp({ onCaptured: async () => Promise.reject(new Error('processing failed')) });
    await session.setUp();
    await session.takePicture();
    expect(session.phase).toBe('previewing');
    expect(session.captureFailed).toBe(true);
    // The next picture clears the message.
    session.setCallbacks({ ...(session as unknown as { callbacks: CameraCaptureCallbacks }).callbacks, onCaptured: async () => undefined });
    // Accepted because the failed attempt reset the capturing flag in its finally block and never
    // entered the review.
    await session.takePicture();
    expect(session.captureFailed).toBe(false);
    expect(session.phase).toBe('reviewing');
  });

  test('a failed picture deletes whatever it wrote, and hands nothing over', async () => {
    const { session, camera, files, captured } = await setUp();
    camera.picture = async (path) => {
      // Writes a file before failing, so the deletion has something to remove.
      await files.writeBytes(path, new Uint8Array([0xff, 0xd8]));
      throw new CameraException('TakePicture', 'the sensor stopped');
    };
    await session.setUp();
    await session.takePicture();
    const [path] = camera.controllers[0].pictures;
    expect(await gone(files, path)).toBe(true);
    expect(captured).toEqual([]);
    expect(session.phase).toBe('previewing');
    // Only a rejected onCaptured sets this flag; a camera failure goes back to the preview without
    // it.
    expect(session.captureFailed).toBe(false);
  });

  test('a picture that arrives after the page has closed is deleted and never filed', async () => {
    const { session, camera, files, captured } = await setUp();
    const taking = deferred();
    // Keeps the fake's own picture function before it is replaced, so that the wrapper can still
    // call it; reading camera.picture inside the wrapper would call itself.
    const write = camera.picture;
    camera.picture = async (path) => {
      await taking.promise;
      await write(path);
    };
    await session.setUp();
    const capture = session.takePicture();
    // Takes the capture past its destination and into the camera's wait. Closing earlier would end
    // it before the camera was asked for a picture, leaving no path to check.
    await settle();
    session.close();
    taking.resolve();
    await capture;
    const [path] = camera.controllers[0].pictures;
    expect(await gone(files, path)).toBe(true);
    expect(captured).toEqual([]);
    expect(camera.controllers[0].disposed).toBe(true);
  });

  test('"Retake Photo" returns to the preview and takes the photo out of the referral; the next one gets a new path', async () => {
    const { session, camera, removed } = await setUp();
    await session.setUp();
    await session.takePicture();
    const first = session.capturedFile;
    session.retake();
    expect(session.phase).toBe('previewing');
    expect(removed).toEqual([first]);
    await session.takePicture();
    expect(camera.controllers[0].pictures).toHaveLength(2);
    // Holds because every capture asks for a new destination: 1.jpg for the first, 2.jpg after the
    // retake.
    expect(session.capturedFile).not.toBe(first);
  });
});
