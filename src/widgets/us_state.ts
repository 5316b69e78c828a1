/*
 * Reads states and their service areas from JSON, writes them back and compares them by value. A
 * state builds, writes and compares its areas through ServiceArea's own methods, so a field added
 * to an area must be added to all three there.
 */
import { element, type JsonObject, JsonReader, listEquals } from '../models/json';

/** A service area of a state, with its marker position on the state's picture. */
export class ServiceArea {
  constructor(
    readonly serviceAreaName: string | undefined,
    readonly description: string | undefined,
    readonly lat: number | undefined,
    readonly lng: number | undefined,
    readonly programNumbers: readonly number[] | undefined,
  ) {}

  /**
   * The area's name is stored under "regionName", so the key and the field differ on purpose in
   * both directions.
   */
  static fromJson(json: JsonObject): ServiceArea {
    const r = new JsonReader(json, 'ServiceArea');
    return new ServiceArea(
      r.text('regionName'),
      r.text('description'),
      r.number('lat'),
      r.number('lng'),
      r.optionalList('programNumbers', element.int),
    );
  }

  /**
   * An undefined description is left out, while the other undefined fields are written as null.
   * The numbers are copied, so changing the result does not touch this area.
   */
  toJson(): Record<string, unknown> {
    return {
      regionName: this.serviceAreaName ?? null,
      ...(this.description === undefined ? {} : { description: this.description }),
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      programNumbers: this.programNumbers ? [...this.programNumbers] : null,
    };
  }

  /**
   * Coordinates must match exactly: 28.54 and 28.541 make two different areas.
   */
  equals(other: ServiceArea | undefined): boolean {
    return (
      other !== undefined &&
      other.serviceAreaName === this.serviceAreaName &&
      other.description === this.description &&
      other.lat === this.lat &&
      other.lng === this.lng &&
      listEquals(this.programNumbers, other.programNumbers)
    );
  }
}

/** A state with its service areas. */
export class UsState {
  constructor(
    readonly stateName: string | undefined,
    readonly description: string | undefined,
    readonly serviceAreas: readonly ServiceArea[],
    readonly programNumbers: readonly number[] | undefined,
  ) {}

  static fromJson(json: JsonObject): UsState {
    const r = new JsonReader(json, 'UsState');
    // ServiceArea.fromJson is passed without its class, which works because it never uses "this".
    return new UsState(
      r.text('stateName'),
      r.text('description'),
      r.objectList('regions', ServiceArea.fromJson),
      r.optionalList('programNumbers', element.int),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      stateName: this.stateName ?? null,
      ...(this.description === undefined ? {} : { description: this.description }),
      regions: this.serviceAreas.map((a) => a.toJson()),
      programNumbers: this.programNumbers ? [...this.programNumbers] : null,
    };
  }

  /**
   * Areas are compared by their own equals, since two separately parsed states never share the
   * same area objects.
   */
  equals(other: UsState | undefined): boolean {
    return (
      other !== undefined &&
      other.stateName === this.stateName &&
      other.description === this.description &&
      listEquals(this.serviceAreas, other.serviceAreas, (a, b) => a.equals(b)) &&
      listEquals(this.programNumbers, other.programNumbers)
    );
  }
}
