/**
 * The provider's locations as the location search answers them, and the texts the screens show
 * of one. Reading is strict: a value of the wrong kind anywhere makes the whole answer unreadable,
 * so that no half-read list is ever shown.
 */
import type { HalcyLocationType } from './dynamic_configuration';
import { asJsonObject, JsonDecodeError, type JsonObject, JsonReader, type JsonValue } from './json';

export class Address {
  constructor(
    readonly city: string | undefined,
    readonly line1: string | undefined,
    readonly line2: string | undefined,
    readonly postalCode: string | undefined,
    readonly state: string | undefined,
  ) {}

  static fromJson(json: JsonObject): Address {
    const r = new JsonReader(json, 'Address');
    return new Address(r.text('city'), r.text('line1'), r.text('line2'), r.text('postalCode'), r.text('state'));
  }

  /**
   * Two lines: the street (with its second line), then city, state and postal code. A part the
   * address lacks is left out with the separator that would lead it.
   */
  getFormattedAddress(): string {
    const street = [this.line1, this.line2].filter(present).join(' ');
    const region = [this.state, this.postalCode].filter(present).join(' ');
    const place = [this.city, region].filter(present).join(', ');
    if (street === '') return place;
    return place === '' ? street : `${street},\n${place}`;
  }
}

export class GpsLocation {
  constructor(
    readonly lat: number | undefined,
    readonly lng: number | undefined,
  ) {}

  static fromJson(json: JsonObject): GpsLocation {
    const r = new JsonReader(json, 'GpsLocation');
    return new GpsLocation(r.number('lat'), r.number('lng'));
  }
}

/** One entry of a location's "videos": only its form is checked. */
export class VideoUrl {
  private constructor() {}

  static fromJson(json: JsonObject): VideoUrl {
    const video = new JsonReader(json, 'VideoUrl').object('video', (v) => new JsonReader(v, '"video" of VideoUrl').text('url'));
    // An entry is a video: one without its "video" object is not one.
    if (json.video === undefined || json.video === null) throw new JsonDecodeError('"video" of VideoUrl is absent, not an object');
    void video;
    return new VideoUrl();
  }
}

export class HalcyLocation {
  private constructor(
    readonly type: string | undefined,
    readonly googlePlaceId: string | undefined,
    readonly name: string | undefined,
    readonly address: Address | undefined,
    readonly distance: number | undefined,
    readonly location: GpsLocation | undefined,
    readonly phone: string | undefined,
    readonly brightcoveVideoId: string,
  ) {}

  static fromJson(json: JsonObject): HalcyLocation {
    const r = new JsonReader(json, 'HalcyLocation');
    r.text('id');
    const type = r.text('type');
    const name = r.text('name');
    const googlePlaceId = r.text('googlePlaceId');
    const address = r.object('address', Address.fromJson);
    const distance = r.number('distance');
    const location = r.object('location', GpsLocation.fromJson);
    const phone = r.text('phone');
    r.bool('hasVideoTour');
    r.text('videoTourUrl');
    r.optionalObjectList('videos', VideoUrl.fromJson);
    const brightcoveVideoId = r.text('brightcoveVideoId') ?? '';
    return new HalcyLocation(type, googlePlaceId, name, address, distance, location, phone, brightcoveVideoId);
  }

  /**
   * The phone as display text: its last ten characters cut as "(aaa) bbb-cccc". Nothing is
   * removed or checked, so a number the service sends with dashes keeps them. None without a phone.
   */
  get formattedPhoneNumber(): string | undefined {
    if (this.phone === undefined || this.phone === '') return undefined;
    const phone = this.phone.length >= 10 ? this.phone.slice(-10) : this.phone;
    return `(${phone.slice(0, 3)}) ${phone.slice(3, 6)}-${phone.slice(6)}`;
  }

  /** The first configured type that lists this location's type key. */
  locationType(types: readonly HalcyLocationType[]): HalcyLocationType | undefined {
    const key = this.type;
    return key === undefined ? undefined : types.find((t) => t.keys.includes(key));
  }

  /** The display name of the location's type; empty when no configured type lists its key. */
  getType(types: readonly HalcyLocationType[]): string {
    return this.locationType(types)?.name ?? '';
  }

  /** The colour of the location's type; transparent when no configured type lists its key. */
  getColor(types: readonly HalcyLocationType[]): string {
    return this.locationType(types)?.color ?? 'transparent';
  }
}

export class HalcyLocationsResponse {
  private constructor(readonly locations: readonly HalcyLocation[]) {}

  /** Reads an answer array; anything but an array of location objects fails as a whole. */
  static fromJson(json: JsonValue): HalcyLocationsResponse {
    if (!Array.isArray(json)) throw new JsonDecodeError('The locations answer is not a list');
    return new HalcyLocationsResponse(json.map((e, i) => HalcyLocation.fromJson(asJsonObject(e, `element ${i} of the locations answer`))));
  }

  /**
   * Reads an answer body; text that is not JSON fails as an answer of the wrong form does. The
   * answer has no whole-number fields, so the platform's own parser serves: keeping each number's
   * text, as the configuration's reader does, would cost several times as long on a large answer.
   */
  static fromText(text: string): HalcyLocationsResponse {
    let json: JsonValue;
    try {
      json = JSON.parse(text) as JsonValue;
    } catch {
      // The parser's message quotes the body; the failure is recorded, so say only what it is.
      throw new SyntaxError('The locations answer is not JSON');
    }
    return HalcyLocationsResponse.fromJson(json);
  }
}

/** A distance as the cards write it: one decimal, a half rounded up, and " mi."; none without one. */
export function formatDistance(distance: number | undefined): string | undefined {
  if (distance === undefined || !Number.isFinite(distance)) return undefined;
  // Rounded on the decimal text, not the binary value: 3.25 is a half and goes up to 3.3.
  const shifted = Number(`${distance}e1`);
  const tenths = Math.round(Number.isFinite(shifted) ? shifted : distance * 10);
  return `${(tenths / 10).toFixed(1)} mi.`;
}

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}
