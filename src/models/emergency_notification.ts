/*
 * Models one notice, held as an optional section of the dynamic configuration. `fromJson` reads
 * five keys, `toJson` writes the same five back, and `equals` serves the comparison of whole
 * configurations. The `display` flag is merely carried here; acting on it is left to the caller.
 */
import { type JsonObject, JsonReader } from './json';

/** The emergency notice above the home tabs; shown only when `display` is true. */
export class EmergencyNotification {
  constructor(
    readonly display: boolean | undefined,
    readonly heading: string | undefined,
    readonly description: string | undefined,
    readonly buttonText: string | undefined,
    readonly url: string | undefined,
  ) {}

  static fromJson(json: JsonObject): EmergencyNotification {
    const r = new JsonReader(json, 'EmergencyNotification');
    return new EmergencyNotification(
      r.bool('display'),
      r.text('heading'),
      r.text('description'),
      r.text('buttonText'),
      r.text('url'),
    );
  }

  toJson(): Record<string, unknown> {
    // `??` replaces only an absent value, so `display: false` and empty texts are written as they
    // are.
    return {
      display: this.display ?? null,
      heading: this.heading ?? null,
      description: this.description ?? null,
      buttonText: this.buttonText ?? null,
      url: this.url ?? null,
    };
  }

  /**
   * An absent `display` and an explicit false count as different.
   */
  equals(other: EmergencyNotification | undefined): boolean {
    return (
      other !== undefined &&
      other.display === this.display &&
      other.heading === this.heading &&
      other.description === this.description &&
      other.buttonText === this.buttonText &&
      other.url === this.url
    );
  }
}
