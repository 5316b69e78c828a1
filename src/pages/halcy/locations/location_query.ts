/** One location search: what is searched, the term it is known by, and the request URL. */
import type { ServiceArea, UsState } from '../../../models/us_state';

export enum LocationQueryType {
  state = 'state',
  service_area = 'service_area',
  search = 'search',
  current_location = 'current_location',
}

/** "[12, 40]" for a list, "null" for none: the form the search service reads program numbers in. */
export function programNumbersText(programNumbers: readonly number[] | undefined): string {
  return programNumbers === undefined ? 'null' : `[${programNumbers.join(', ')}]`;
}

/** The shortest text that reads back as the same number, with a decimal point: 28 gives "28.0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A state or area is searched this far around its centre, in miles. */
const AREA_RADIUS = '1000';

export class LocationQuery {
  private constructor(
    readonly type: LocationQueryType,
    /** The name, text or position searched, as the "location" parameter carries it. */
    readonly location: string,
    /** The program numbers of a state or area, as the "programNumbers" parameter carries them. */
    readonly programNumbers: string | undefined,
    readonly serviceArea?: ServiceArea,
    readonly state?: UsState,
  ) {}

  static state(state: UsState): LocationQuery {
    return new LocationQuery(LocationQueryType.state, state.stateName ?? '', programNumbersText(state.programNumbers), undefined, state);
  }

  static serviceArea(serviceArea: ServiceArea): LocationQuery {
    return new LocationQuery(
      LocationQueryType.service_area,
      serviceArea.serviceAreaName ?? '',
      programNumbersText(serviceArea.programNumbers),
      serviceArea,
    );
  }

  static currentLocation(latitude: number, longitude: number): LocationQuery {
    return new LocationQuery(LocationQueryType.current_location, `${coordinateText(latitude)},${coordinateText(longitude)}`, undefined);
  }

  /** The text exactly as typed: not trimmed, and an empty text is a search too. */
  static textQuery(text: string): LocationQuery {
    return new LocationQuery(LocationQueryType.search, text, undefined);
  }

  /** What the request asks for after "?location=", before encoding. */
  get searchTerm(): string {
    return this.programNumbers === undefined
      ? this.location
      : `${this.location}&radius=${AREA_RADIUS}&programNumbers=${this.programNumbers}`;
  }

  /**
   * The term the search events carry. A search around the device is named by its kind: the
   * device's exact position has no place in Analytics.
   */
  get analyticsTerm(): string {
    return this.type === LocationQueryType.current_location ? 'current_location' : this.searchTerm;
  }

  /**
   * Whether the content cache may keep the answer. The answer around the device is asked for by
   * the device's exact position: kept, it would hold that position on the device for good.
   */
  get cacheable(): boolean {
    return this.type !== LocationQueryType.current_location;
  }

  /**
   * The request URL under the configured search address. Each value is encoded as a URL
   * component, so that a "&", "=" or "#" in a name or a typed text reaches the service as part of
   * that text. Fails (URIError) for a text that has no UTF-8 form (a lone surrogate).
   */
  url(locationSearchApi: string | undefined): string | undefined {
    if (locationSearchApi === undefined || locationSearchApi === '') return undefined;
    const location = `${locationSearchApi}?location=${encodeURIComponent(this.location)}`;
    return this.programNumbers === undefined
      ? location
      : `${location}&radius=${AREA_RADIUS}&programNumbers=${encodeURIComponent(this.programNumbers)}`;
  }
}
