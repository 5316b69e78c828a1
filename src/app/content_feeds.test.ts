/*
 * Feeds documents to the content loading through a fake cache channel and checks what the streams
 * hold and which errors are recorded. `cacheWith` answers reads by URL, `load` runs one feed to
 * its end, and `items` makes the different models comparable. The tests fix one rule throughout: a
 * failed load does not reject but leaves the empty value and records the error once. The later
 * groups cover the split of the webinars by registration and the prefetch list.
 */
import { LatestValueStream } from '../utils/latest_value';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import type { Webinar } from '../models/webinar';
import { MethodChannel, setMethodCallHandler } from '../platform/channels/method_channel';
import { AppCache } from './app_cache';
import { FEEDS, type FeedSource, loadFeed, prefetchContent, webinarsFor } from './content_feeds';
import { FakeCrashlytics } from '../../jest/test_fakes';

const CHANNEL = 'test.content_cache';

/** A content cache whose documents are given by URL; a missing one fails as the channel would. */
function cacheWith(documents: Record<string, string>) {
  const prefetched: unknown[] = [];
  // All tests use the same channel name, so each call sets the handler anew, with its own
  // documents and its own `prefetched` list.
  setMethodCallHandler(CHANNEL, async (method, args) => {
    if (method === 'prefetchContent') {
      prefetched.push(args);
      return null;
    }
    const url = (args as { url: string }).url;
    // Tests for the key rather than the text, so a document that is an empty text would still
    // count as present. The throw reaches the caller as a failed read.
    if (!(url in documents)) throw new Error(`no document at ${url}`);
    return documents[url];
  });
  return { appCache: new AppCache(new FakeCrashlytics(), new MethodChannel(CHANNEL)), prefetched };
}

const configuration = new DynamicConfiguration({
  webinarsApi: 'https://feeds.example/webinars.json',
  newsApi: 'https://feeds.example/news.json',
  levelsOfCareApi: 'https://feeds.example/levels.json',
  halcyServicesApi: 'https://feeds.example/services.json',
  helpCenterApi: 'https://feeds.example/help.json',
  diagnosisCriteriaApi: 'https://feeds.example/criteria.json',
  prefetchContentApi: 'https://feeds.example/prefetch.json',
});

async function load<T>(source: FeedSource<T>, text: string | undefined) {
  // The `!` holds because the configuration above names a URL for every feed.
  const url = source.url(configuration)!;
  const { appCache } = cacheWith(text === undefined ? {} : { [url]: text });
  const recorded: unknown[] = [];
  // No promise to wait for is passed, so the load is not tied to a first screen as it is in the
  // app.
  const feed = loadFeed(source, configuration, appCache, async (e) => void recorded.push(e));
  // Read before `done` is awaited, so this is the value views see while the document is still
  // loading.
  const first = feed.stream.getValue();
  // Completes for a failed load as well; the tests of broken feeds rely on that.
  await feed.done;
  return { first, value: feed.stream.getValue(), recorded };
}

/** The feed's items as plain values, whatever the feed. */
const items = (value: unknown): unknown[] => {
  const v = value as Record<string, readonly object[]>;
  // The webinar feed's value is the list itself; the other models each hold theirs under a
  // property of their own.
  const list = Array.isArray(value) ? value : (v.newsArticles ?? v.halcyServiceTypes ?? v.careType ?? v.helpCenterItems ?? v.diagnosis);
  // The spread copies an item's own fields into a plain object, so the expected values can be
  // written as literals.
  return list.map((item: object) => ({ ...item }));
};

describe('content feeds', () => {
  // The expected items also show what is left out: keys the model does not hold, such as `author`
  // or `originalHref`, are dropped, and the null element in the news list is skipped without an
  // error.
  test.each([
    [
      'news',
      FEEDS.news,
      '{"newsArticles": [{"title": "New unit", "thumbnail": "t.jpg", "mobileHref": "https://r/1", "snippet": "s", "createdAt": 1727712000000, "author": "x"}, null]}',
      [{ title: 'New unit', mobileHref: 'https://r/1', createdAt: 1727712000000 }],
    ],
    [
      'services',
      FEEDS.services,
      '{"halcyServiceTypes": [{"title": "Care at home", "mobileHref": "https://r/2", "originalHref": "https://w/2", "thumbnail": "https://i/2.jpg"}]}',
      [{ title: 'Care at home', mobileHref: 'https://r/2', thumbnail: 'https://i/2.jpg' }],
    ],
    [
      'levels of care',
      FEEDS.levelsOfCare,
      '{"careType": [{"title": "Respite", "mobileHref": "https://r/3", "snippet": "Rest", "svgAsset": "a.svg", "colorString": "0xFF2E8B7A"}]}',
      [{ title: 'Respite', mobileHref: 'https://r/3', snippet: 'Rest', svgAsset: 'a.svg', colorString: '0xFF2E8B7A' }],
    ],
    [
      'help center',
      FEEDS.helpCenter,
      '{"helpCenterItems": [{"title": "Privacy Policy", "mobileHref": "https://r/4", "originalHref": "https://w/4"}]}',
      [{ title: 'Privacy Policy', mobileHref: 'https://r/4' }],
    ],
    [
      'diagnosis criteria',
      FEEDS.diagnosisCriteria,
      '{"diagnosis": [{"title": "Dementia", "mobileHref": "https://r/5"}, {"title": "Cancer"}]}',
      [
        { title: 'Dementia', mobileHref: 'https://r/5' },
        { title: 'Cancer', mobileHref: undefined },
      ],
    ],
  ])('the %s feed decodes its items in feed order, starting from empty', async (_name, source, text, expected) => {
    const { first, value, recorded } = await load(source as FeedSource<unknown>, text);
    expect(items(first)).toEqual([]);
    expect(items(value)).toEqual(expected);
    expect(recorded).toEqual([]);
  });

  test.each([
    ['news', FEEDS.news],
    ['services', FEEDS.services],
    ['levels of care', FEEDS.levelsOfCare],
    ['help center', FEEDS.helpCenter],
    ['diagnosis criteria', FEEDS.diagnosisCriteria],
  ])('a %s feed without its list key has no items', async (_name, source) => {
    // A valid object that merely lacks the list is an empty feed, not an error. The webinars are
    // stricter: the next table has `{}` as a failure for them.
    const { value, recorded } = await load(source as FeedSource<unknown>, '{"other": [1]}');
    expect(items(value)).toEqual([]);
    expect(recorded).toEqual([]);
  });

  // One wrong value costs the whole feed, not just its item. The types are checked even for keys
  // the item does not keep: a news `thumbnail` never appears in the result, yet the number 7 there
  // fails the feed.
  test.each([
    ['that is not JSON', FEEDS.news, '{"newsArticles": ['],
    ['that is a list', FEEDS.news, '[]'],
    ['that cannot be loaded', FEEDS.news, undefined],
    ['with a number as an unheld text', FEEDS.news, '{"newsArticles": [{"title": "A", "thumbnail": 7}]}'],
    ['with a text as the publication time', FEEDS.news, '{"newsArticles": [{"createdAt": "2024-10-01"}]}'],
    ['with its list as an object', FEEDS.services, '{"halcyServiceTypes": {"title": "A"}}'],
    ['with a number as a colour text', FEEDS.levelsOfCare, '{"careType": [{"colorString": 4281240208}]}'],
    ['with a flag as a title', FEEDS.helpCenter, '{"helpCenterItems": [{"title": true}]}'],
    ['with a list element that is a text', FEEDS.diagnosisCriteria, '{"diagnosis": ["Cancer"]}'],
    ['without its "webinars" list', FEEDS.webinars, '{}'],
    ['with an id that is not an integer', FEEDS.webinars, '{"webinars": [{"id": 1.5}]}'],
    ['with a start time that is not a date', FEEDS.webinars, '{"webinars": [{"id": 1, "start_time": "next Tuesday"}]}'],
    ['with a creation time that is not a date', FEEDS.webinars, '{"webinars": [{"id": 1, "created_at": "soon"}]}'],
  ])('a feed %s gives the empty value and is recorded', async (_what, source, text) => {
    const { value, recorded } = await load(source as FeedSource<unknown>, text);
    expect(items(value)).toEqual([]);
    expect(recorded).toHaveLength(1);
  });

  test('a feed whose URL the configuration lacks gives the empty value and is recorded', async () => {
    const { appCache } = cacheWith({});
    const recorded: unknown[] = [];
    // An empty configuration has no news URL. The error still goes through the feed's normal path,
    // so it is recorded and `done` completes.
    const feed = loadFeed(FEEDS.news, new DynamicConfiguration(), appCache, async (e) => void recorded.push(e));
    await feed.done;
    expect(feed.stream.getValue().newsArticles).toEqual([]);
    expect(String(recorded[0])).toContain('Invalid URL passed to getContent()');
  });

  test('the webinars are sorted by start time; those without one go last, ties keep feed order', async () => {
    // Ids 2 and 4 are the same instant, since 12:00 at -05:00 is 17:00 UTC, so they keep their
    // feed order. Id 3 is written with a space and no zone and must still be read as a date.
    const feed = JSON.stringify({
      webinars: [
        { id: 1, topic: 'No date yet', agenda: null },
        { id: 2, start_time: '2026-03-18T17:00:00Z' },
        { id: 3, start_time: '2026-01-14 17:00:00', created_at: '2025-10-30 09:12:00' },
        { id: 4, start_time: '2026-03-18T12:00:00-05:00' },
        { id: 5, start_time: '2026-02-11T18:30:00Z', timezone: 'America/New_York', duration: 45 },
      ],
    });
    const { value, recorded } = await load(FEEDS.webinars, feed);
    expect(recorded).toEqual([]);
    expect(value.map((w) => w.id)).toEqual([3, 5, 2, 4, 1]);
    // The last item is id 1, the one without a start time; its null agenda has become an empty
    // text.
    expect(value[4]).toMatchObject({ topic: 'No date yet', agenda: '', startTime: undefined });
  });
});

describe('the webinars split', () => {
  // Only the fields the split needs have to be real, hence the cast.
  const webinar = (id: number) => ({ id, topic: `W${id}`, agenda: '', startTime: undefined, duration: 60 }) as Webinar;

  test('registering moves a webinar to the registered ones at once, keeping the order of all', () => {
    const list = new LatestValueStream<readonly Webinar[]>([webinar(1), webinar(2), webinar(3)]);
    const listeners: (() => void)[] = [];
    // Stands in for the user with just the two members `webinarsFor` uses. The listeners are
    // collected so that the test can announce a change itself.
    const user = { registeredWebinars: [3] as number[], addListener: (l: () => void) => void listeners.push(l) };
    const split = webinarsFor(list, user);
    const ids = () => {
      const s = split.getValue();
      return [s.all, s.registered, s.unregistered].map((l) => l.map((w) => w.id));
    };
    expect(ids()).toEqual([[1, 2, 3], [3], [1, 2]]);

    // Setting the field tells nobody; the split follows once the listeners are called. The ids [3,
    // 1, 1] give [1, 3]: the order comes from the list of all webinars, not from the
    // registrations, and a doubled id does not double the webinar.
    user.registeredWebinars = [3, 1, 1];
    for (const l of listeners) l();
    expect(ids()).toEqual([[1, 2, 3], [1, 3], [2]]);

    // A new list is split with the registrations as they stand: 1 is still registered, 4 is not,
    // and the registered id 3 simply drops out because the list no longer has it.
    list.next([webinar(4), webinar(1)]);
    expect(ids()).toEqual([[4, 1], [1], [4]]);
  });
});

describe('prefetchContent', () => {
  test('reads the list, then asks the cache to prefetch its documents', async () => {
    const { appCache, prefetched } = cacheWith({
      'https://feeds.example/prefetch.json': '{"content": ["https://r/1.xhtml", "https://r/2.xhtml"]}',
    });
    const recorded: unknown[] = [];
    await prefetchContent(configuration, appCache, async (e) => void recorded.push(e));
    // The outer list holds one entry per call, so the URLs went to the cache together, in a single
    // request.
    expect(prefetched).toEqual([['https://r/1.xhtml', 'https://r/2.xhtml']]);
    expect(recorded).toEqual([]);
  });

  // The three rows fail at different stages: reading the document, parsing it and checking its
  // entries. Each comes before the request to the cache, so nothing is prefetched.
  test.each([
    ['that cannot be loaded', undefined],
    ['that is not JSON', 'content:'],
    ['with a URL that is not a text', '{"content": [7]}'],
  ])('a list %s prefetches nothing and is recorded', async (_what, text) => {
    const { appCache, prefetched } = cacheWith(text === undefined ? {} : { 'https://feeds.example/prefetch.json': text });
    const recorded: unknown[] = [];
    // The await must not throw: a failure ends in `recorded`, so whoever starts the prefetch needs
    // no handler for it.
    await prefetchContent(configuration, appCache, async (e) => void recorded.push(e));
    expect(prefetched).toEqual([]);
    expect(recorded).toHaveLength(1);
  });
});
