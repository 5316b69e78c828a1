/**
 * The camera in a browser: the first video input, opened at the highest resolution it offers and
 * without sound. A picture is the current frame of the stream drawn to a canvas and written as
 * JPEG straight to its destination in the app's files; it passes through no other store.
 */
import React, { useEffect, useRef } from 'react';
import { fileSystem } from './files';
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

/**
 * On the scale of toBlob, which runs from 0 to 1.
 */
const JPEG_QUALITY = 0.92;

function mediaDevices(): MediaDevices | undefined {
  // navigator.mediaDevices is itself undefined on a page that is not a secure context, so callers
  // check for it.
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/**
 * Turns a failure into a CameraException whose code is the error's own name where it has one: a
 * DOMException named NotAllowedError gives that code, and the code passed in is the fallback. A
 * CameraException passes unchanged, so a more exact code set deeper down survives.
 */
function cameraException(error: unknown, code: string): CameraException {
  if (error instanceof CameraException) return error;
  const name = (error as { name?: string } | undefined)?.name;
  return new CameraException(name ?? code, (error as Error | undefined)?.message ?? code);
}

function stopAll(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Plays the video until its first frame is there. */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const ready = () => {
      // play may resolve while the width is still 0; the listener then stays on and a later
      // loadeddata event settles the promise.
      if (video.videoWidth > 0) {
        video.removeEventListener('loadeddata', ready);
        resolve();
      }
    };
    video.addEventListener('loadeddata', ready);
    video.play().then(ready, (error: unknown) => {
      video.removeEventListener('loadeddata', ready);
      reject(error);
    });
  });
}

/** Asks the track for the largest frame its capabilities name; a track that cannot tell keeps its own. */
async function raiseToHighestResolution(track: MediaStreamTrack): Promise<void> {
  // Not every browser has getCapabilities.
  const capabilities = typeof track.getCapabilities === 'function' ? track.getCapabilities() : undefined;
  const width = capabilities?.width?.max;
  const height = capabilities?.height?.max;
  if (!width || !height) return;
  // The values are ideal, not exact, so the browser may settle for the nearest mode it has. With
  // maxima of 1920 and 1080 it is asked for 1920 by 1080. A refusal is swallowed, as the camera
  // works at its own size too.
  await track.applyConstraints({ width: { ideal: width }, height: { ideal: height } }).catch(() => undefined);
}

/**
 * Owns the stream and the hidden video that pictures are drawn from. Both fields are set together
 * at the end of initialize; until then the stream is a local that initialize must stop itself,
 * which is why it checks disposed after each wait.
 */
class BrowserCameraController implements CameraController {
  value: CameraValue = { isInitialized: false, isTakingPicture: false, aspectRatio: 0 };
  stream: MediaStream | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly camera: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {}

  /**
   * Does not call the listener for a stream that is already open, so a subscriber has to look at
   * stream once itself.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    const media = mediaDevices();
    if (!media?.getUserMedia) throw new CameraException('CameraAccessDenied', 'This browser offers no camera');
    let stream: MediaStream;
    try {
      // With an id, exact makes the request fail when that camera is gone, where a plain
      // preference could open another one. Without an id any video input will do.
      stream = await media.getUserMedia({
        video: this.camera.id ? { deviceId: { exact: this.camera.id } } : true,
        audio: this.options.enableAudio,
      });
    } catch (error) {
      throw cameraException(error, 'CameraAccessDenied');
    }
    // A camera that opens after its page has gone is let go at once.
    if (this.disposed) {
      stopAll(stream);
      return;
    }
    const [track] = stream.getVideoTracks();
    if (track) await raiseToHighestResolution(track);
    // The page may have gone while the constraints were being applied.
    if (this.disposed) {
      stopAll(stream);
      return;
    }
    // The frames a picture is taken from come from a video of the controller's own, ready
    // before the controller says it is: the preview on the page may still be starting.
    const frames = document.createElement('video');
    // Browsers let a muted video start without a tap, and playsInline keeps phones from opening it
    // full screen.
    frames.muted = true;
    frames.playsInline = true;
    frames.srcObject = stream;
    try {
      await firstFrame(frames);
    } catch (error) {
      // The stream is not in its field yet, so dispose could not stop it; without this the camera
      // would stay on after the failure.
      stopAll(stream);
      frames.srcObject = null;
      throw cameraException(error, 'CameraAccess');
    }
    if (this.disposed) {
      stopAll(stream);
      frames.srcObject = null;
      return;
    }
    // Nothing is awaited between the last disposed check and here, so dispose cannot slip in
    // between.
    this.frames = frames;
    this.stream = stream;
    // Read after the constraints, so the size is the one in use. The shorter side goes over the
    // longer to give an upright ratio: 1280 by 720 becomes 720 / 1280 = 0.5625. With a side
    // missing the ratio is 0.
    const settings = track?.getSettings();
    const w = settings?.width ?? 0;
    const h = settings?.height ?? 0;
    this.value = {
      ...this.value,
      isInitialized: true,
      aspectRatio: w > 0 && h > 0 ? Math.min(w, h) / Math.max(w, h) : 0,
    };
    // Called last, because a preview's listener reads stream straight away.
    for (const listener of this.listeners) listener();
  }

  private frames: HTMLVideoElement | undefined;

  /**
   * Draws the frame, encodes it and writes it, in that order. The frame is fixed once drawn, so a
   * dispose during the encoding does not change the picture.
   */
  async takePicture(path: string): Promise<void> {
    const video = this.frames;
    if (!this.value.isInitialized || !video || video.videoWidth === 0) {
      throw new CameraException('NotReady', 'The camera shows no picture yet');
    }
    this.value = { ...this.value, isTakingPicture: true };
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new CameraException('TakePicture', 'No canvas to draw the picture on');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
      // Gives the canvas's pixel memory back early; the blob already holds the encoded picture.
      canvas.width = 0;
      canvas.height = 0;
      if (!blob) throw new CameraException('TakePicture', 'The picture could not be encoded');
      await fileSystem().writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    } catch (error) {
      // Failures of the file write are wrapped too, so callers meet a CameraException whichever
      // step failed.
      throw cameraException(error, 'TakePicture');
    } finally {
      this.value = { ...this.value, isTakingPicture: false };
    }
  }

  dispose(): void {
    this.disposed = true;
    // During an unfinished initialize there is no stream here yet; the disposed flag then makes
    // initialize stop it. A second call finds both fields empty and does no harm.
    if (this.stream) stopAll(this.stream);
    this.stream = undefined;
    if (this.frames) this.frames.srcObject = null;
    this.frames = undefined;
    this.value = { ...this.value, isInitialized: false };
  }
}

function BrowserPreview({ controller, style }: CameraPreviewProps) {
  // Relies on the controller coming from this module's createController, since stream and
  // subscribe are not part of the shared interface.
  const browser = controller as BrowserCameraController;
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    // Held for the cleanup, because React may have emptied the ref by then.
    const element = video.current ?? undefined;
    const show = () => {
      if (!element || !browser.stream) return;
      element.srcObject = browser.stream;
      element.play().catch(() => undefined);
    };
    // Covers both orders: the stream may be open before the preview mounts, or open later and
    // arrive through the subscription.
    show();
    const unsubscribe = browser.subscribe(show);
    return () => {
      unsubscribe();
      // Detaches the video but leaves the tracks running, as the stream belongs to the controller.
      if (element) element.srcObject = null;
    };
  }, [browser]);
  return React.createElement('video', {
    ref: video,
    muted: true,
    autoPlay: true,
    playsInline: true,
    'aria-hidden': true,
    style: { display: 'block', width: '100%', height: '100%', objectFit: 'cover', ...(style as object) },
  });
}

export const camera: CameraService = {
  async availableCameras(): Promise<readonly CameraDescription[]> {
    const media = mediaDevices();
    // A browser without the media interface counts as having no cameras, not as a failure.
    if (!media?.enumerateDevices) return [];
    try {
      const devices = await media.enumerateDevices();
      // Keeps the browser's order, on which the choice of the first camera rests.
      return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId }));
    } catch (error) {
      throw cameraException(error, 'CameraAccess');
    }
  },
  createController: (description, options) => new BrowserCameraController(description, options),
  Preview: BrowserPreview,
} satisfies CameraService;
