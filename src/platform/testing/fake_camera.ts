/**
 * A camera for tests: the cameras it lists, how its controllers open and what a picture writes
 * are the test's to say; every controller it made is kept, so a test can see it was released.
 */
import React from 'react';
import { View } from 'react-native';
import {
  CameraException,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraPreviewProps,
  type CameraService,
  type CameraValue,
} from '../camera.types';
import type { FileSystem } from '../files.types';

/** A few bytes that start and end as a JPEG file does. */
export const FAKE_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

export class FakeCameraController implements CameraController {
  value: CameraValue = { isInitialized: false, isTakingPicture: false, aspectRatio: 3 / 4 };
  disposed = false;
  readonly pictures: string[] = [];

  constructor(
    private readonly owner: FakeCamera,
    readonly options: CameraControllerOptions,
  ) {}

  async initialize(): Promise<void> {
    await this.owner.opening();
    this.value = { ...this.value, isInitialized: !this.disposed };
  }

  async takePicture(path: string): Promise<void> {
    this.value = { ...this.value, isTakingPicture: true };
    this.pictures.push(path);
    try {
      await this.owner.picture(path);
    } finally {
      this.value = { ...this.value, isTakingPicture: false };
    }
  }

  dispose(): void {
    this.disposed = true;
    this.value = { ...this.value, isInitialized: false };
  }
}

function FakePreview(props: CameraPreviewProps) {
  return React.createElement(View, { testID: 'camera-preview', style: props.style });
}

export class FakeCamera implements CameraService {
  cameras: readonly CameraDescription[] = [{ id: 'back' }];
  listError: unknown;
  /** How a controller's opening ends; resolves by default. */
  opening: () => Promise<void> = async () => undefined;
  /** What a picture does; by default it writes `FAKE_JPEG` to the path through `files`. */
  picture: (path: string) => Promise<void> = async (path) => {
    if (!this.files) throw new CameraException('NoFiles', 'The fake camera has nowhere to write');
    await this.files.writeBytes(path, FAKE_JPEG);
  };
  readonly controllers: FakeCameraController[] = [];
  readonly Preview = FakePreview;

  constructor(public files?: FileSystem) {}

  async availableCameras(): Promise<readonly CameraDescription[]> {
    if (this.listError !== undefined) throw this.listError;
    return this.cameras;
  }

  createController(_camera: CameraDescription, options: CameraControllerOptions): FakeCameraController {
    const controller = new FakeCameraController(this, options);
    this.controllers.push(controller);
    return controller;
  }

  /** Back to one camera that opens at once and writes a small JPEG. */
  reset(files?: FileSystem): void {
    const fresh = new FakeCamera(files ?? this.files);
    this.cameras = fresh.cameras;
    this.listError = undefined;
    this.opening = fresh.opening;
    this.picture = fresh.picture;
    this.controllers.length = 0;
  }
}

/** The module that stands in for `src/platform/camera` in jest: one shared fake camera. */
/* eslint-disable @typescript-eslint/no-require-imports */
export function fakeCameraModule() {
  const files = (require('../files') as typeof import('../files')).fileSystem();
  return { ...(require('../camera.types') as object), camera: new FakeCamera(files) };
}
/* eslint-enable @typescript-eslint/no-require-imports */
