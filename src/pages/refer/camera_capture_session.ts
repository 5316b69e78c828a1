/**
 * What the camera page is doing: setting the camera up, previewing, taking a picture and handing
 * it over, or showing it for review. The page draws this state; the state owns the camera
 * controller and lets it go when the page goes.
 */
import { CameraException, type CameraController, type CameraService } from '../../platform/camera.types';
import { ChangeNotifier } from '../../utils/change_notifier';

export type CameraPhase = 'settingUp' | 'previewing' | 'capturing' | 'reviewing';

export interface CameraCaptureCallbacks {
  /** The path the next picture is written to. */
  destination: () => Promise<string>;
  /** Files the picture just written; the review shows only once it has completed. */
  onCaptured: (path: string) => Promise<void>;
  /** Takes a retaken photo out of the referral and deletes its file. */
  removeCapture: (path: string) => void;
  /** Deletes a picture that is not to be kept. */
  deleteFile: (path: string) => Promise<void>;
  /** Records a set-up failure that is not the camera's own. */
  recordError: (error: unknown) => void;
}

export class CameraCaptureSession extends ChangeNotifier {
  private _controller: CameraController | undefined;
  private initialized = false;
  private capturing = false;
  private closed = false;
  private _reviewing = false;
  private _capturedFile: string | undefined;
  private _captureFailed = false;

  constructor(
    private readonly camera: CameraService,
    private callbacks: CameraCaptureCallbacks,
  ) {
    super();
  }

  /** What the page around it does with pictures, as the page stands now. */
  setCallbacks(callbacks: CameraCaptureCallbacks): void {
    this.callbacks = callbacks;
  }

  get controller(): CameraController | undefined {
    return this._controller;
  }

  get reviewing(): boolean {
    return this._reviewing;
  }

  get capturedFile(): string | undefined {
    return this._capturedFile;
  }

  /** The last picture could not be filed: the user is asked to take it again. */
  get captureFailed(): boolean {
    return this._captureFailed;
  }

  get phase(): CameraPhase {
    if (this._reviewing) return 'reviewing';
    if (this.capturing) return 'capturing';
    return this.initialized ? 'previewing' : 'settingUp';
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  /**
   * Opens the first camera. Never fails: without a camera, or with one that cannot be opened,
   * the preview stays black and the shutter does nothing.
   */
  async setUp(): Promise<void> {
    try {
      const cameras = await this.camera.availableCameras();
      if (this.closed || cameras.length === 0) return;
      const controller = this.camera.createController(cameras[0], { resolution: 'max', enableAudio: false });
      this._controller = controller;
      this.changed();
      await controller.initialize();
      // A camera that came up after the page went is let go at once.
      if (this.closed) {
        controller.dispose();
        return;
      }
      this.initialized = controller.value.isInitialized;
      this.changed();
    } catch (error) {
      if (!(error instanceof CameraException)) this.callbacks.recordError(error);
    }
  }

  /** The shutter: one picture at a time, and only from a live preview. */
  async takePicture(): Promise<void> {
    const controller = this._controller;
    if (this.closed || this._reviewing || this.capturing) return;
    if (!controller || !this.initialized || !controller.value.isInitialized || controller.value.isTakingPicture) return;
    this.capturing = true;
    this._captureFailed = false;
    this.changed();
    try {
      let path: string;
      try {
        path = await this.callbacks.destination();
      } catch {
        return;
      }
      if (this.closed) return;
      try {
        await controller.takePicture(path);
      } catch {
        // Whatever part of a picture was written goes.
        this.discard(path);
        return;
      }
      // A picture that arrives after the page has closed belongs to no referral.
      if (this.closed) {
        this.discard(path);
        return;
      }
      try {
        await this.callbacks.onCaptured(path);
      } catch {
        this._captureFailed = true;
        return;
      }
      this._capturedFile = path;
      this._reviewing = true;
    } finally {
      this.capturing = false;
      this.changed();
    }
  }

  /** Back to the preview; the photo just taken leaves the referral. */
  retake(): void {
    if (!this._reviewing) return;
    this._reviewing = false;
    this.changed();
    if (this._capturedFile !== undefined) this.callbacks.removeCapture(this._capturedFile);
  }

  /** The page has gone: the camera is released, now or as soon as it has come up. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this._controller?.dispose();
    this.dispose();
  }

  private discard(path: string): void {
    this.callbacks.deleteFile(path).catch(() => undefined);
  }
}
