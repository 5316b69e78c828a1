/*
 * Checks the browser camera and the photo addresses without a real device. The camera tests
 * replace navigator.mediaDevices with a fake and drive a controller through initialize, dispose
 * and takePicture, stopping before a video element would be needed. The photo test writes a file
 * through fileSystem, opens it twice through localImages and follows which object URLs are made
 * and revoked. The fakes set on navigator and URL stay in place after a test, so each camera test
 * installs its own media first.
 */
import { camera } from './camera';
import { CameraException } from './camera.types';
import { localImages } from './local_image';
import { fileSystem } from './files';

// The tests need the real module here, even where the Jest setup puts a mock in its place.
jest.unmock('./camera');

function fakeStream() {
  const tracks = [{ stop: jest.fn(), getSettings: () => ({ width: 1280, height: 720 }), getCapabilities: () => ({}), applyConstraints: jest.fn() }];
  return { tracks, stream: { getTracks: () => tracks, getVideoTracks: () => tracks } as unknown as MediaStream };
}

function withMedia(media: Partial<MediaDevices>) {
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: media });
}

describe('the browser camera', () => {
  test('the cameras are the video inputs, and the first is opened without sound', async () => {
    const { stream } = fakeStream();
    // This promise stays pending on purpose: initialize stops at the request, and the test needs
    // just the arguments it was called with.
    const getUserMedia = jest.fn(() => new Promise<MediaStream>(() => void stream));
    withMedia({
      enumerateDevices: async () =>
        [
          { kind: 'audioinput', deviceId: 'mic' },
          { kind: 'videoinput', deviceId: 'front' },
          { kind: 'videoinput', deviceId: 'back' },
        ] as MediaDeviceInfo[],
      getUserMedia,
    });
    const cameras = await camera.availableCameras();
    expect(cameras).toEqual([{ id: 'front' }, { id: 'back' }]);
    void camera.createController(cameras[0], { resolution: 'max', enableAudio: false }).initialize();
    expect(getUserMedia).toHaveBeenCalledWith({ video: { deviceId: { exact: 'front' } }, audio: false });
  });

  test('a camera that opens after its page has gone has every track stopped at once', async () => {
    const { stream, tracks } = fakeStream();
    let open: (s: MediaStream) => void = () => {};
    // Keeps the resolver, so the test decides when the camera opens. initialize runs up to
    // getUserMedia without pausing, so open is already the real resolver when dispose is called.
    withMedia({ getUserMedia: () => new Promise<MediaStream>((resolve) => (open = resolve)) });
    const controller = camera.createController({ id: 'back' }, { resolution: 'max', enableAudio: false });
    const initializing = controller.initialize();
    controller.dispose();
    open(stream);
    // The late opening resolves quietly; it is not a failure.
    await initializing;
    expect(tracks[0].stop).toHaveBeenCalled();
    expect(controller.value.isInitialized).toBe(false);
  });

  test('a refused camera fails as the camera\'s own failure, and no picture can be taken', async () => {
    withMedia({ getUserMedia: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
    const controller = camera.createController({ id: 'back' }, { resolution: 'max', enableAudio: false });
    await expect(controller.initialize()).rejects.toBeInstanceOf(CameraException);
    // The controller was not initialized, so takePicture refuses before it touches the path.
    await expect(controller.takePicture('/documents/referral_secure/1.jpg')).rejects.toBeInstanceOf(CameraException);
  });
});

describe('photos shown from their files', () => {
  test('each view gets an address of its own, revoked when it lets go', async () => {
    const created: string[] = [];
    const revoked: string[] = [];
    // Numbers the addresses, blob:photo-0 then blob:photo-1, so that the two views can be told
    // apart.
    URL.createObjectURL = jest.fn(() => {
      created.push(`blob:photo-${created.length}`);
      return created[created.length - 1];
    });
    URL.revokeObjectURL = jest.fn((url: string) => void revoked.push(url));
    const path = `${await fileSystem().documentsDirectory()}/1.jpg`;
    await fileSystem().writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const tile = await localImages.open(path);
    const viewer = await localImages.open(path);
    expect(tile.uri).not.toBe(viewer.uri);
    viewer.release();
    // The second release is deliberate: the address must still appear just once among the revoked
    // ones.
    viewer.release();
    expect(revoked).toEqual([viewer.uri]);
    tile.release();
    expect(revoked).toEqual([viewer.uri, tile.uri]);
  });
});
