import { parseISO } from 'date-fns/parseISO';
import { type JsonObject, JsonDecodeError, JsonReader } from './json';

/**
 * An ISO-8601 date and time, with "T" or a space between date and time; with a zone designator it
 * is an instant, without one a local time.
 */
function decodeDateTime(text: string | undefined, what: string): Date | undefined {
  if (text === undefined) return undefined;
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) throw new JsonDecodeError(`${what} is not an ISO-8601 date and time`);
  return date;
}

/** One webinar of the webinars feed. */
export class Webinar {
  constructor(
    readonly id: number | undefined,
    readonly topic: string | undefined,
    readonly agenda: string,
    readonly startTime: Date | undefined,
    /** Length in minutes. */
    readonly duration: number | undefined,
  ) {}

  static fromJson(json: JsonObject): Webinar {
    const r = new JsonReader(json, 'Webinar');
    r.text('timezone');
    decodeDateTime(r.text('created_at'), '"created_at" of Webinar');
    return new Webinar(
      r.int('id'),
      r.text('topic'),
      r.text('agenda') ?? '',
      decodeDateTime(r.text('start_time'), '"start_time" of Webinar'),
      r.int('duration'),
    );
  }

  /** The feed's webinars in feed order; undefined when the feed has no "webinars" list. */
  static fromResponse(json: unknown): Webinar[] | undefined {
    return new JsonReader(json, 'Webinars feed').optionalObjectList('webinars', Webinar.fromJson);
  }
}

/**
 * Earliest start first; webinars of equal start keep their feed order, and one without a start
 * time goes after all that have one (it cannot be placed, but it is still a webinar to show).
 */
export function sortByStartTime(webinars: readonly Webinar[]): Webinar[] {
  const key = (w: Webinar) => w.startTime?.getTime() ?? Number.POSITIVE_INFINITY;
  return [...webinars].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : ka < kb ? -1 : 1;
  });
}

/** The webinars feed split by the user's registrations, each list in the order of `all`. */
export class Webinars {
  constructor(
    readonly all: readonly Webinar[],
    readonly registered: readonly Webinar[],
    readonly unregistered: readonly Webinar[],
  ) {}

  static empty(): Webinars {
    return new Webinars([], [], []);
  }
}

export function splitWebinars(all: readonly Webinar[], registeredIds: readonly number[]): Webinars {
  const ids = new Set(registeredIds);
  const registered: Webinar[] = [];
  const unregistered: Webinar[] = [];
  for (const webinar of all) {
    if (webinar.id !== undefined && ids.has(webinar.id)) registered.push(webinar);
    else unregistered.push(webinar);
  }
  return new Webinars(all, registered, unregistered);
}
