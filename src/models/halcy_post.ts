import { type JsonObject, JsonReader } from './json';

/** One article of the news feed. */
export class HalcyPost {
  constructor(
    readonly title: string | undefined,
    readonly mobileHref: string | undefined,
    /** Publication time in milliseconds since the epoch. */
    readonly createdAt: number | undefined,
  ) {}

  static fromJson(json: JsonObject): HalcyPost {
    const r = new JsonReader(json, 'HalcyPost');
    // Read only to hold the feed to its format: no screen shows them.
    r.text('thumbnail');
    r.text('snippet');
    return new HalcyPost(r.text('title'), r.text('mobileHref'), r.int('createdAt'));
  }
}

/** The news feed: its articles in feed order. */
export class NewsArticleList {
  constructor(readonly newsArticles: readonly HalcyPost[]) {}

  static fromJson(json: unknown): NewsArticleList {
    const r = new JsonReader(json, 'NewsArticleList');
    return new NewsArticleList(r.objectList('newsArticles', HalcyPost.fromJson));
  }

  static empty(): NewsArticleList {
    return new NewsArticleList([]);
  }
}
