/**
 * The device camera as the face-sheet capture uses it: the cameras there are, a controller for
 * one of them, its live preview, and a picture taken into a file of the app's own.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One camera of the device. */
export interface CameraDescription {
  readonly id: string;
}

/** What a controller stands at: set up or not, busy with a picture or not. */
export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** The preview's width to its height, held upright; 0 until known. */
  readonly aspectRatio: number;
}

/** The camera's own failure (no access, no device, a picture that could not be taken). */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraException';
  }
}

export interface CameraController {
  readonly value: CameraValue;
  /** Opens the camera; fails with a `CameraException` when it cannot. */
  initialize(): Promise<void>;
  /**
   * Takes a picture and writes it as a JPEG file at the path; fails with a `CameraException`
   * when no picture was taken. Nothing is left elsewhere.
   */
  takePicture(path: string): Promise<void>;
  /** Releases the camera; the controller is done with after this. */
  dispose(): void;
}

export interface CameraControllerOptions {
  /** The largest picture the camera can take. */
  resolution: 'max';
  enableAudio: boolean;
}

export interface CameraPreviewProps {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}

export interface CameraService {
  /** The device's cameras, the one to use first; fails with a `CameraException`. */
  availableCameras(): Promise<readonly CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
  /** The live picture of an initialised controller, covering its box. */
  Preview: React.ComponentType<CameraPreviewProps>;
}
