/** The device's position, taken once. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface DevicePositionSource {
  /**
   * One position. Fails when none could be had (no permission, the service off, no fix) and when
   * none came within the time-out: a search around the device never waits for ever.
   */
  currentPosition(): Promise<DevicePosition>;
}

/** How long one position may take. */
export const POSITION_TIMEOUT_MS = 15_000;

export class PositionUnavailableError extends Error {
  constructor(reason: string) {
    super(`No position: ${reason}`);
    this.name = 'PositionUnavailableError';
  }
}

/** The position, or a failure once the time-out has passed without one. */
export function withPositionTimeout(position: Promise<DevicePosition>, timeoutMs = POSITION_TIMEOUT_MS): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionUnavailableError('timed out')), timeoutMs);
    position.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
