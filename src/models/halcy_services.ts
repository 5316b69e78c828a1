/*
 * Decodes the services feed into read-only items, with HalcyServices handing each element of its
 * list to HalcyServiceItem.
 */
import { type JsonObject, JsonReader } from './json';

/** One service of the services feed. */
export class HalcyServiceItem {
  constructor(
    readonly mobileHref: string | undefined,
    readonly thumbnail: string | undefined,
    readonly title: string | undefined,
  ) {}

  static fromJson(json: JsonObject): HalcyServiceItem {
    const r = new JsonReader(json, 'HalcyServiceItem');
    // The result is dropped, but the read still checks the type: a number here fails the whole
    // feed, while an absent or null key passes.
    r.text('originalHref');
    return new HalcyServiceItem(r.text('mobileHref'), r.text('thumbnail'), r.text('title'));
  }
}

/** The services feed, in feed order. */
export class HalcyServices {
  constructor(readonly halcyServiceTypes: readonly HalcyServiceItem[]) {}

  static fromJson(json: unknown): HalcyServices {
    const r = new JsonReader(json, 'HalcyServices');
    return new HalcyServices(r.objectList('halcyServiceTypes', HalcyServiceItem.fromJson));
  }

  static empty(): HalcyServices {
    return new HalcyServices([]);
  }
}
