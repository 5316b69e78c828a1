import { type JsonObject, JsonReader } from './json';

/** One document of the help center. */
export class HalcyHelpCenterItem {
  constructor(
    readonly mobileHref: string | undefined,
    readonly title: string | undefined,
  ) {}

  static fromJson(json: JsonObject): HalcyHelpCenterItem {
    const r = new JsonReader(json, 'HalcyHelpCenterItem');
    r.text('originalHref');
    return new HalcyHelpCenterItem(r.text('mobileHref'), r.text('title'));
  }
}

/** The help-center feed; the drawer opens its privacy policy and its terms from here. */
export class HalcyHelpCenter {
  constructor(readonly helpCenterItems: readonly HalcyHelpCenterItem[]) {}

  static fromJson(json: unknown): HalcyHelpCenter {
    const r = new JsonReader(json, 'HalcyHelpCenter');
    return new HalcyHelpCenter(r.objectList('helpCenterItems', HalcyHelpCenterItem.fromJson));
  }

  static empty(): HalcyHelpCenter {
    return new HalcyHelpCenter([]);
  }
}
