/*
 * Decodes states and their service areas from JSON, writes them back and compares them by value,
 * and separately holds a fixed table of outline names and boxes. `UsState` hands its regions to
 * `ServiceArea` for decoding, writing and comparing, so the nested form is defined in one place.
 * The table is independent of decoded data: `serviceStates` builds it on first use, and a caller
 * joins the two by looking up a state's exact name.
 */
import { element, type JsonObject, JsonReader, listEquals } from './json';
import { BoundingBox } from './service_area';

/** A service area of a state, with its marker position on the state's picture. */
export class ServiceArea {
  /**
   * Latitude comes before longitude, and both have the same type, so swapping the arguments would
   * still compile.
   */
  constructor(
    readonly serviceAreaName: string | undefined,
    readonly description: string | undefined,
    readonly lat: number | undefined,
    readonly lng: number | undefined,
    readonly programNumbers: readonly number[] | undefined,
  ) {}

  /**
   * The document calls the name "regionName", while the field is `serviceAreaName`; `toJson` has
   * to use the same key for a written area to be read back.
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

  toJson(): Record<string, unknown> {
    // An absent description drops its key, while the other absent fields are written as null. An
    // empty program list is truthy, so it is written as [] and not as null; the spread gives the
    // result an array of its own.
    return {
      regionName: this.serviceAreaName ?? null,
      ...(this.description === undefined ? {} : { description: this.description }),
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      programNumbers: this.programNumbers ? [...this.programNumbers] : null,
    };
  }

  equals(other: ServiceArea | undefined): boolean {
    // The undefined check must come first, since the field reads after it would throw on a missing
    // area.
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
  /**
   * `serviceAreas` is required, so no regions is an empty list; `programNumbers` may be undefined,
   * which means something other than [].
   */
  constructor(
    readonly stateName: string | undefined,
    readonly description: string | undefined,
    readonly serviceAreas: readonly ServiceArea[],
    readonly programNumbers: readonly number[] | undefined,
  ) {}

  static fromJson(json: JsonObject): UsState {
    const r = new JsonReader(json, 'UsState');
    // `ServiceArea.fromJson` can be passed as a bare function because it names its class and does
    // not use `this`.
    return new UsState(
      r.text('stateName'),
      r.text('description'),
      r.objectList('regions', ServiceArea.fromJson),
      r.optionalList('programNumbers', element.int),
    );
  }

  toJson(): Record<string, unknown> {
    // Follows the same rule as the areas: description is left out when absent, name and program
    // list become null. "regions" is written even when empty.
    return {
      stateName: this.stateName ?? null,
      ...(this.description === undefined ? {} : { description: this.description }),
      regions: this.serviceAreas.map((a) => a.toJson()),
      programNumbers: this.programNumbers ? [...this.programNumbers] : null,
    };
  }

  /**
   * The areas need their own `equals` as comparer: two decodes of one document give different
   * objects, which === would call unequal.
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

// ---- The state pictures

/** One entry of the state table: the name of the state's outline and the box it covers. */
export class UsStateDetails {
  constructor(
    readonly outline: string,
    readonly box: BoundingBox,
  ) {}
}

/** The outline of a state: its name in lower case, every space a "-". */
export function outlineNameOf(stateName: string): string {
  // The "g" flag replaces each space and not just the first: "New Hampshire" gives
  // "new-hampshire". Other punctuation stays, so "Virginia & D.C." would give "virginia-&-d.c.";
  // the table sets that outline itself.
  return stateName.toLowerCase().replace(/ /g, '-');
}

// West, east, north, south, in degrees.
const STATE_BOXES: readonly [string, number, number, number, number][] = [
  ['Alabama', -88.4731, -84.8882, 35.008, 30.1375],
  ['Arizona', -114.8184, -109.0452, 37.0043, 31.3322],
  ['Arkansas', -94.6178, -89.6422, 36.4996, 33.0041],
  ['California', -124.482, -114.1308, 42.0095, 32.5295],
  ['Colorado', -109.0603, -102.0416, 41.0024, 36.9924],
  ['Connecticut', -73.7278, -71.787, 42.0506, 40.9667],
  ['Delaware', -75.789, -74.9846, 39.8394, 38.4511],
  ['Florida', -87.6349, -79.9743, 31.001, 24.3963],
  ['Georgia', -85.6052, -80.7514, 35.0008, 30.3558],
  ['Idaho', -117.243, -111.0436, 49.0008, 41.9881],
  ['Illinois', -91.5131, -87.0199, 42.5083, 36.9701],
  ['Indiana', -88.0997, -84.7846, 41.7614, 37.7717],
  ['Iowa', -96.6397, -90.1401, 43.5011, 40.3756],
  ['Kansas', -102.0518, -94.5882, 40.0031, 36.9931],
  ['Kentucky', -89.5715, -81.9645, 39.1475, 36.4967],
  ['Louisiana', -94.0432, -88.817, 33.0195, 28.921],
  ['Maine', -71.0842, -66.9251, 47.4598, 42.9561],
  ['Maryland', -79.4872, -75.0396, 39.7229, 37.8856],
  ['Massachusetts', -73.5081, -69.8615, 42.8867, 41.1863],
  ['Michigan', -90.4186, -82.1228, 48.3061, 41.6961],
  ['Minnesota', -97.2393, -89.4834, 49.3845, 43.4994],
  ['Mississippi', -91.655, -88.098, 34.9961, 30.1478],
  ['Missouri', -95.7741, -89.0988, 40.6136, 35.9957],
  ['Montana', -116.05, -104.0396, 49.0011, 44.3582],
  ['Nebraska', -104.0535, -95.3081, 43.0017, 40.0],
  ['Nevada', -120.0057, -114.0396, 42.0022, 35.0019],
  ['New Hampshire', -72.5571, -70.5341, 45.3058, 42.697],
  ['New Jersey', -75.5634, -73.8851, 41.3574, 38.7888],
  ['New Mexico', -109.0502, -103.0009, 37.0001, 31.3323],
  ['New York', -79.7625, -71.8527, 45.0159, 40.4774],
  ['North Carolina', -84.3219, -75.4001, 36.588, 33.7529],
  ['North Dakota', -104.0493, -96.5544, 49.0005, 45.935],
  ['Ohio', -84.8203, -80.519, 42.3232, 38.4032],
  ['Oklahoma', -103.0026, -94.4312, 37.0021, 33.6192],
  ['Oregon', -124.7035, -116.4635, 46.2991, 41.9918],
  ['Pennsylvania', -80.5211, -74.6895, 42.2665, 39.7198],
  ['Rhode Island', -71.907, -71.1205, 42.0189, 41.0555],
  ['South Carolina', -83.354, -78.4993, 35.2155, 32.0333],
  ['South Dakota', -104.0577, -96.4363, 45.9455, 42.4799],
  ['Tennessee', -90.3103, -81.6469, 36.6781, 34.983],
  ['Texas', -106.6457, -93.5078, 36.5007, 25.8371],
  ['Utah', -114.0539, -109.0411, 42.0014, 36.998],
  ['Vermont', -73.4377, -71.4654, 45.0167, 42.7269],
  ['Virginia & D.C.', -83.6754, -75.2312, 39.466, 36.5408],
  ['Washington', -124.8361, -116.9174, 49.0024, 45.5437],
  ['West Virginia', -82.6447, -77.719, 40.6388, 37.2015],
  ['Wisconsin', -92.8881, -86.2495, 47.3025, 42.4919],
  ['Wyoming', -111.0569, -104.0522, 45.0034, 40.9949],
];

/**
 * Undefined until the first call of `serviceStates`, then kept for the life of the module.
 */
let table: ReadonlyMap<string, UsStateDetails> | undefined;

/**
 * The states the provider's map can show, by name (compared exactly), with their outline and box.
 * Virginia's picture takes in the District of Columbia.
 */
export function serviceStates(): ReadonlyMap<string, UsStateDetails> {
  // The tuple order west, east, north, south matches the `BoundingBox` constructor. All four are
  // numbers, so a row in another order would compile and give a wrong box. A repeated name would
  // silently keep only its last row.
  table ??= new Map(
    STATE_BOXES.map(([name, west, east, north, south]) => [
      name,
      new UsStateDetails(name === 'Virginia & D.C.' ? 'virginia' : outlineNameOf(name), new BoundingBox(west, east, north, south)),
    ]),
  );
  // Callers share this one map; a name that is not in it gives undefined from `get`.
  return table;
}
