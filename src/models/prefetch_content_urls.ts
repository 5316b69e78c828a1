import { element, JsonReader } from './json';

/** The list of documents the content cache fetches ahead of their first use. */
export class PrefetchContentUrls {
  constructor(readonly content: readonly string[] | undefined) {}

  static fromJson(json: unknown): PrefetchContentUrls {
    return new PrefetchContentUrls(new JsonReader(json, 'PrefetchContentUrls').optionalList('content', element.text));
  }
}
