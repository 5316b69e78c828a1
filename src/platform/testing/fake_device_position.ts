/** A device position for tests: answers what the test sets, and counts the requests. */
import { type DevicePosition, type DevicePositionSource, PositionUnavailableError } from '../device_position.types';

export class FakeDevicePosition implements DevicePositionSource {
  requests = 0;
  /** A position to answer with; none fails as a device without a fix does. */
  position: DevicePosition | undefined = { latitude: 27.9506, longitude: -82.4572 };
  /** While set, requests wait until `release()`. */
  private held: (() => void)[] | undefined;

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const go of waiting) go();
  }

  async currentPosition(): Promise<DevicePosition> {
    this.requests += 1;
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    if (!this.position) throw new PositionUnavailableError('no fix');
    return this.position;
  }
}

export function fakeDevicePositionModule(): { devicePosition: DevicePositionSource } {
  return { devicePosition: new FakeDevicePosition() };
}
