/**
 * The camera of a phone (expo-camera). The preview view is the camera: the controller is ready
 * once its preview has mounted and reported ready. A picture lands in the camera's cache first
 * and is moved to its destination at once; the cached copy never stays behind.
 */
import { CameraView } from 'expo-camera';
import { File } from 'expo-file-system';
import React, { useCallback, useState } from 'react';
import {
  CameraException,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraPreviewProps,
  type CameraService,
  type CameraValue,
} from './camera.types';

export * from './camera.types';

/** The largest of the sizes the camera offers ("4032x3024"), by its pixels. */
export function largestPictureSize(sizes: readonly string[]): string | undefined {
  // Stays undefined when no size has the form width x height, so the caller then sets no picture
  // size at all.
  let best: string | undefined;
  let bestPixels = 0;
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size);
    const pixels = match ? Number(match[1]) * Number(match[2]) : 0;
    // The strict comparison keeps the first of two equally large sizes and shuts out text that
    // does not parse, which counts as 0. For example "4032x3024" gives 12,192,768 and replaces
    // "1920x1080" with its 2,073,600.
    if (pixels > bestPixels) {
      best = size;
      bestPixels = pixels;
    }
  }
  return best;
}

/**
 * Does not open the camera itself. PhonePreview hands it the mounted view and settles its promise
 * through markReady or markFailed, so initialize stays pending until a preview is on the page or
 * dispose is called.
 */
class PhoneCameraController implements CameraController {
  value: CameraValue = { isInitialized: false, isTakingPicture: false, aspectRatio: 3 / 4 };
  view: CameraView | null = null;
  private disposed = false;
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private readonly ready: Promise<void>;

  constructor(readonly options: CameraControllerOptions) {
    // The executor runs at once, so settle is set before the constructor returns.
    this.ready = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
    // Keeps a failure that nobody waits for, such as dispose before initialize, from surfacing as
    // an unhandled rejection. Callers of initialize get the same promise and still see the error.
    this.ready.catch(() => undefined);
  }

  initialize(): Promise<void> {
    return this.ready;
  }

  attach(view: CameraView | null): void {
    this.view = view;
  }

  markReady(): void {
    // The query for picture sizes may end after dispose; without this check it would set a
    // released controller back to initialized.
    if (this.disposed) return;
    this.value = { ...this.value, isInitialized: true };
    this.settle?.resolve();
  }

  markFailed(message: string): void {
    this.settle?.reject(new CameraException('CameraMountError', message));
  }

  async takePicture(path: string): Promise<void> {
    // Held in a local because dispose or an unmount can clear the field while the picture is being
    // taken.
    const view = this.view;
    if (!view || !this.value.isInitialized) throw new CameraException('NotReady', 'The camera is not ready');
    this.value = { ...this.value, isTakingPicture: true };
    let cached: File | undefined;
    try {
      const picture = await view.takePictureAsync({ quality: 1, exif: false, skipProcessing: false }).catch((error: unknown) => {
        throw new CameraException('TakePicture', (error as Error)?.message ?? 'No picture was taken');
      });
      if (!picture?.uri) throw new CameraException('TakePicture', 'No picture was taken');
      cached = new File(picture.uri);
      cached.moveSync(new File(path), { overwrite: true });
      // Cleared once the move has succeeded, so the finally block deletes just a picture that
      // could not be moved.
      cached = undefined;
    } finally {
      if (cached?.exists) cached.delete();
      // Spreads the current value, not an earlier copy, so a dispose during the picture keeps
      // isInitialized false.
      this.value = { ...this.value, isTakingPicture: false };
    }
  }

  dispose(): void {
    this.disposed = true;
    this.view = null;
    this.value = { ...this.value, isInitialized: false };
    // Ends a wait on initialize that is still pending. Once the promise has settled, this
    // rejection changes nothing.
    this.markFailed('The camera was released');
  }
}

function PhonePreview({ controller, style }: CameraPreviewProps) {
  const phone = controller as PhoneCameraController;
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  // Picks the size before reporting ready, so that takePicture is refused until the choice is
  // made. When the sizes cannot be listed, pictureSize stays undefined and the camera still
  // becomes ready.
  const onReady = useCallback(() => {
    const view = phone.view;
    if (!view) return;
    view
      .getAvailablePictureSizesAsync()
      .then((sizes) => setPictureSize(largestPictureSize(sizes)))
      .catch(() => undefined)
      .finally(() => phone.markReady());
  }, [phone]);
  return React.createElement(CameraView, {
    // React calls this with null on unmount, which makes takePicture fail as not ready.
    ref: (view: CameraView | null) => phone.attach(view),
    style,
    facing: 'back',
    mode: 'picture',
    mute: !phone.options.enableAudio,
    pictureSize,
    onCameraReady: onReady,
    onMountError: (event: { message: string }) => phone.markFailed(event.message),
  });
}

export const camera: CameraService = {
  async availableCameras(): Promise<readonly CameraDescription[]> {
    try {
      // The phone counts as one camera; createController ignores the description, as the preview
      // fixes the facing to the back.
      return (await CameraView.isAvailableAsync()) ? [{ id: 'back' }] : [];
    } catch (error) {
      throw new CameraException('CameraAccess', (error as Error)?.message ?? 'The cameras cannot be listed');
    }
  },
  createController: (_camera, options) => new PhoneCameraController(options),
  Preview: PhonePreview,
} satisfies CameraService;
