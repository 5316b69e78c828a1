/*
 * Renders the document view and its page against a fake content cache, and checks what is drawn,
 * which links open, and when documents load and are released. The real provider parses the markup
 * that `FakeAppCache` hands out, so the tests cover the path from XHTML text to styled elements.
 * `setUp` wires cache and provider together and records the documents that arrive; `showDocument`
 * builds on it for tests that need one loaded body. The page tests add the services that opening
 * and closing a page uses, and go through a navigator. A held URL stays unanswered until its test
 * settles it, which makes the order of arrivals controllable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { renderInNavigator, routeNames } from '../../../jest/render_navigator';
import { AppTestScope, renderInApp } from '../../../jest/render_app';
import { AppCache } from '../../app/app_cache';
import { useBuildContext } from '../../app/build_context';
import { type ScopeEntry, notifierEntry, valueEntry } from '../../app/service_scope';
import { FakeAnalytics, FakeCrashlytics, FakeMessaging } from '../../../jest/test_fakes';
import { AnalyticsService, MessagingService, PermissionsService } from '../../app/tokens';
import { CurrentUser } from '../../data/current_user';
import { AppConfiguration, Variant } from '../../values/app_configuration';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import type { Document, HypertextSpan, RichTextSection } from '../../models/rich_content';
import type { PermissionStatus, Permissions } from '../../platform/permissions.types';
import { StoredPreferences } from '../../platform/preferences';
import { urlLauncher } from '../../platform/url_launcher';
import { StateError } from '../../utils/errors';
import { AppTheme, type TextTheme } from '../../values/theme';
import { RichContentPage, RichContentWidget } from './rich_content_page';
import { RichContentProvider } from './rich_content_provider';
import { MemoryBackend } from '../../../jest/memory_preferences';

// Jest lifts this call above the imports, so the `urlLauncher` imported above is already this
// fake. `canLaunch` answers true, so a link that yields no launch was stopped by the view and not
// by the launcher.
jest.mock('../../platform/url_launcher', () => ({
  urlLauncher: { canLaunch: jest.fn(async () => true), launch: jest.fn(async () => undefined) },
}));

// Animations run in JavaScript here.
jest.mock('../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

const launch = urlLauncher.launch as jest.Mock;
const theme = AppTheme.buildThemeData();
const LINK_COLOR = '#4E288E';

const page = (body: string) => `<html><head><title>t</title></head><body>${body}</body></html>`;

/**
 * The two ends of a held request's promise, kept so that a test can settle it at a moment of its
 * choosing.
 */
interface Pending {
  resolve(text: string): void;
  reject(error: unknown): void;
}

/** A content cache that answers from a table, or leaves a URL pending until the test answers. */
class FakeAppCache extends AppCache {
  readonly requests: (string | null | undefined)[] = [];
  /**
   * Filled when a held URL is requested, so a test must let the view start its load before it
   * looks the URL up here.
   */
  readonly pending = new Map<string, Pending>();

  constructor(
    private readonly documents: Record<string, string> = {},
    private readonly held: readonly string[] = [],
  ) {
    super(new FakeCrashlytics());
  }

  /**
   * Records the request before deciding the answer, so a call without an address still counts.
   * After that the order is: no address rejects, a held URL waits, a URL in the table resolves,
   * and anything else rejects as if offline.
   */
  override getContent(url: string | null | undefined): Promise<string> {
    this.requests.push(url);
    if (!url) return Promise.reject(new StateError('Invalid URL passed to getContent()'));
    // A promise's executor runs at once, so the entry is in `pending` by the time this returns. A
    // second request for the same URL would replace the first one's entry.
    if (this.held.includes(url)) return new Promise((resolve, reject) => this.pending.set(url, { resolve, reject }));
    const text = this.documents[url];
    return text === undefined ? Promise.reject(new Error('not cached and offline')) : Promise.resolve(text);
  }
}

function setUp(documents: Record<string, string>, held: string[] = []) {
  const appCache = new FakeAppCache(documents, held);
  const provider = new RichContentProvider(appCache);
  // The documents the view was given, to see that it releases them.
  const loaded: Document[] = [];
  // Bound before the spy replaces the method; otherwise `load` would call the spy and recurse
  // without end.
  const load = provider.loadRichContentFromUrl.bind(provider);
  jest.spyOn(provider, 'loadRichContentFromUrl').mockImplementation(async (url) => {
    const document = await load(url);
    // Documents are added in the order they arrive, not the order they were asked for, and a
    // failed load adds none because the `await` throws first.
    loaded.push(document);
    return document;
  });
  return { appCache, provider, loaded, entries: [valueEntry(RichContentProvider, provider)] };
}

function widget(url: string | undefined, options: { textTheme?: TextTheme; color?: string; footer?: React.ReactNode } = {}) {
  return (
    <RichContentWidget
      url={url}
      textTheme={options.textTheme ?? theme.textTheme}
      color={options.color ?? LINK_COLOR}
      footer={options.footer}
    />
  );
}

async function showDocument(body: string, options: Parameters<typeof widget>[1] = {}) {
  const env = setUp({ 'https://content.example/doc.xhtml': page(body) });
  const view = renderInApp(widget('https://content.example/doc.xhtml', options), env.entries);
  // An empty async `act` lets the load settle and the view draw its result, so callers can query
  // at once without waiting.
  await act(async () => {});
  return { ...env, view };
}

/**
 * Merges a style array into one object, where later entries win, and gives an empty object when
 * there is no style.
 */
const flat = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as TextStyle) ?? {};

type Instance = ReturnType<typeof screen.getByText>;

/** The nearest drawn view around an element. */
function hostParent(element: Instance): Instance {
  let node = element.parent;
  // Host elements have a string as their type, while components have a function or object, so the
  // walk passes over component wrappers and stops at a view that is really drawn.
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  if (!node) throw new Error('no view around the element');
  return node;
}

/** The insets of the block that holds the text (its left inset and the padding above it). */
function blockInsets(text: string): { left: unknown; top: unknown } {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  // Climbs from the text to the closest ancestor marked as a block, so the insets belong to the
  // whole block and not to a row or wrapper inside it.
  while (node && node.props.testID !== 'rich-content-block') node = node.parent;
  if (!node) throw new Error(`"${text}" is not in a block`);
  const style = flat(node) as ViewStyle;
  return { left: style.paddingLeft, top: style.paddingTop };
}

/**
 * Collects the document's links in reading order, so that a test can ask whether their recognizers
 * were released.
 */
function linksOf(document: Document): HypertextSpan[] {
  const found: HypertextSpan[] = [];
  const visit = (section: unknown) => {
    // Sections, list items and text runs have different shapes. Each field is treated as optional,
    // so one visitor handles them all and skips what a node lacks.
    const s = section as { sections?: unknown[]; items?: { sectionGroup: unknown }[]; spans?: RichTextSection['spans'] };
    s.sections?.forEach(visit);
    s.items?.forEach((item) => visit(item.sectionGroup));
    s.spans?.forEach((span) => {
      // Tests for the key and not its value, so a link whose `recognizer` is undefined is still
      // collected; callers therefore read it with `?.`.
      if ('recognizer' in span) found.push(span as HypertextSpan);
    });
  };
  visit(document.sectionGroup);
  return found;
}

beforeEach(() => {
  // `mockClear` forgets the recorded calls but keeps the implementations, so `canLaunch` still
  // answers true in the next test.
  launch.mockClear();
  (urlLauncher.canLaunch as jest.Mock).mockClear();
  // Answers synchronously with a fixed size, so an image has its proportions, 640 / 360 or about
  // 1.78, without any network.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(640, 360));
});

describe('blocks', () => {
  // Each kind of block appears once after another block, except the title, which opens the
  // document, and the group's heading, which opens its `div`. Those two expect 0 px above them,
  // where the other headings expect 32.
  const body =
    '<h1>Title</h1><p>Paragraph</p><h2>Section</h2>' +
    '<div><h3>First in a group</h3><p>Second in a group</p></div>' +
    '<h4>Four</h4><h5>Five</h5><h6>Six</h6><cite>A citation</cite>Loose text<p>Last</p>';

  test.each<[string, keyof TextTheme, number, number | undefined]>([
    ['Title', 'headline1', 0, undefined],
    ['Paragraph', 'headline4', 16, 400],
    ['Section', 'headline2', 32, undefined],
    ['First in a group', 'headline3', 0, undefined],
    ['Second in a group', 'headline4', 16, 400],
    ['Four', 'headline4', 32, undefined],
    ['Five', 'headline5', 32, undefined],
    ['Six', 'headline6', 32, undefined],
    ['A citation', 'subtitle2', 16, undefined],
    ['Loose text', 'headline4', 32, undefined],
  ])('"%s" is drawn in the caller\'s %s with %i px above it', async (text, styleName, paddingTop, weight) => {
    // The accent styles, so that the caller's text theme is seen to be the one used.
    await showDocument(body, { textTheme: theme.accentTextTheme });
    const expected = theme.accentTextTheme[styleName];
    const style = flat(screen.getByText(text));
    expect(style.fontSize).toBe(expected.fontSize);
    expect(style.color).toBe('#FFFFFF');
    // A weight of 400 marks the paragraphs, which share `headline4` with the h4 heading but are
    // drawn in the regular face; the other rows keep the font family of their theme style.
    expect(style.fontFamily).toBe(weight === 400 ? 'Lato_400Regular' : expected.fontFamily);
    expect(blockInsets(text)).toEqual({ left: 16, top: paddingTop });
  });

  test('an image has 16 px above and below, no padding of its own, and the proportions of the picture', async () => {
    await showDocument('<p>Before</p><img src="https://img.example/visit.png"/><img/><p>After</p>');
    const images = screen.getAllByTestId('rich-content-image');
    // The image without an address takes no room at all.
    expect(images).toHaveLength(1);
    expect(images[0].props.source).toEqual({ uri: 'https://img.example/visit.png' });
    expect(flat(images[0]).aspectRatio).toBeCloseTo(640 / 360);
    const box = flat(hostParent(images[0])) as ViewStyle;
    expect([box.marginVertical, box.borderRadius]).toEqual([16, 4]);
    // The 16 px above and below belong to the image's own box, so the enclosing block must add no
    // top padding, or the gap would double.
    let block = images[0].parent;
    while (block && block.props.testID !== 'rich-content-block') block = block.parent;
    expect(flat(block!)).toMatchObject({ paddingTop: 0, paddingLeft: 16 });
  });

  test('inline runs: bold, italic, both, raised superscripts in the view’s caption and links in the view colour', async () => {
    await showDocument(
      '<p>Plain <strong>bold <em>both</em></strong> <em>slanted</em> mc<sup>2</sup> <a href="https://a.example/">link</a></p>',
      { textTheme: theme.accentTextTheme, color: '#123456' },
    );
    const block = screen.getByText(/^Plain/);
    expect(flat(block)).toMatchObject({ fontFamily: 'Lato_400Regular', fontSize: 16, color: '#FFFFFF' });
    expect(flat(screen.getByText('both')).fontFamily).toBe('Lato_700Bold_Italic');
    expect(flat(screen.getByText('slanted')).fontFamily).toBe('Lato_400Regular_Italic');
    // In the colour of the text around it (the app's grey caption did not read on the guide's purple), raised above the line.
    const mark = screen.getByText('2');
    expect(flat(mark)).toMatchObject({ fontSize: 12, color: '#FFFFFF', fontFamily: 'Lato_400Regular' });
    // The shift sits on the view that wraps the superscript, not on its text. A negative
    // `translateY` moves up, here by 16 / 3 or about 5.33 px beside 16 px text.
    expect(flat(hostParent(mark)).transform).toEqual([{ translateY: -16 / 3 }]);
    expect(flat(screen.getByText('link'))).toMatchObject({ color: '#123456', fontFamily: 'Lato_700Bold' });
  });
});

describe('lists', () => {
  // Reads as One, Two, then Two A and Two B nested under Two, then Three; a second list adds Four.
  // The expected runs are therefore One with Two, and Three with Four.
  const body =
    '<ul><li>One</li><li><h4>Two</h4><ul><li>Two A</li><li><strong>Two B</strong></li></ul></li><li>Three</li></ul>' +
    '<ul><li>Four</li></ul><p>After</p>';

  test('top-level items share bars split by a nested list, whose items stand behind dots', async () => {
    await showDocument(body, { color: '#AA0000' });
    const runs = screen.getAllByTestId('rich-content-bar-run');
    expect(runs).toHaveLength(2);
    // The blocks before the nested list end the first run; the two lists after it share one.
    expect(within(runs[0]).getByText('One')).toBeTruthy();
    expect(within(runs[0]).getByText('Two')).toBeTruthy();
    expect(within(runs[0]).queryByText('Two A')).toBeNull();
    expect(within(runs[1]).getByText('Three')).toBeTruthy();
    expect(within(runs[1]).getByText('Four')).toBeTruthy();
    // Each run is 16 px in and 16 px below what precedes it, also as the document's first block.
    expect(blockInsets('One')).toEqual({ left: 16, top: 16 });
    expect(blockInsets('Three')).toEqual({ left: 16, top: 16 });
    // Inside a run the rows are 16 px apart; a heading in an item gets no heading padding.
    const rowTop = (text: string) => (flat(hostParent(screen.getByText(text))) as ViewStyle).paddingTop;
    // The gap belongs to the rows after the first in each run, which gives 0, 16, 0, 16. Two is an
    // h4, yet it gets the row's 16 px and not the 32 px of a heading that stands alone.
    expect([rowTop('One'), rowTop('Two'), rowTop('Three'), rowTop('Four')]).toEqual([0, 16, 0, 16]);

    const dotted = screen.getAllByTestId('rich-content-dot-row');
    // Maps each dotted row to the nested texts it contains, which shows that a row holds its own
    // item and not its neighbour's.
    expect(dotted.map((row) => ['Two A', 'Two B'].filter((text) => within(row).queryByText(text) !== null))).toEqual([
      ['Two A'],
      ['Two B'],
    ]);
    // Nested items are 32 px in, each behind its own dot, and 16 px apart.
    expect(dotted.map((row) => flat(hostParent(row)))).toEqual([
      expect.objectContaining({ paddingLeft: 32, paddingTop: 0 }),
      expect.objectContaining({ paddingLeft: 32, paddingTop: 16 }),
    ]);
    // The nested block has no left inset of its own, because its rows already carry the 32 px; an
    // inset here would push them further in.
    expect(blockInsets('Two A')).toEqual({ left: 0, top: 16 });
    expect(blockInsets('After')).toEqual({ left: 16, top: 16 });
    // Bars and dots are in the view's colour.
    const marks = [...screen.getAllByTestId('rich-content-bar'), ...screen.getAllByTestId('rich-content-dot')];
    // One bar for each of the two runs and one dot for each of the two nested items.
    expect(marks).toHaveLength(4);
    for (const mark of marks) expect(flat(mark).backgroundColor).toBe('#AA0000');
  });
});

describe('links', () => {
  // The second column is the address the launcher must receive, or the word `nothing` when a tap
  // must not reach it. A word is used so that the test's name reads as a sentence.
  test.each<[string, string, string]>([
    ['a web link', 'https://www.halcy.example/care', '<a href="https://www.halcy.example/care">care</a>'],
    ['a call link inside bold text', 'tel:5550104400', '<strong>Call <a href="tel:5550104400">us</a></strong>'],
    ['a script link', 'nothing', '<a href="javascript:alert(1)">script</a>'],
    ['a script link behind spaces and capitals', 'nothing', '<a href=" JavaScript:alert(1)">spaced</a>'],
    ['a link without an address', 'nothing', '<a>nowhere</a>'],
    ['a relative address', 'nothing', '<a href="/privacy">relative</a>'],
  ])('%s: a tap opens %s', async (_name, expected, markup) => {
    const opened = expected === 'nothing' ? undefined : expected;
    await showDocument(`<p>Before ${markup} after</p>`);
    // Takes the link's text from the markup: `<a href="tel:5550104400">us</a>` gives "us". The row
    // whose anchor has no `href` does not match and falls back to its text, "nowhere".
    const text = /href="[^"]*">([^<]*)</.exec(markup)?.[1] ?? 'nowhere';
    const link = screen.getByText(text);
    // The launcher's fakes are asynchronous, so the async `act` lets a check and a launch started
    // by the tap finish before the assertions.
    await act(async () => {
      fireEvent.press(link);
    });
    if (opened === undefined) {
      // A refused address leaves the link without a press handler, so the launcher is not even
      // asked whether it could open it.
      expect(link.props.onPress).toBeUndefined();
      expect(urlLauncher.canLaunch).not.toHaveBeenCalled();
      expect(launch).not.toHaveBeenCalled();
    } else {
      // Comparing the whole call list also proves that there was exactly one launch, with the
      // address unchanged and as its sole argument.
      expect(launch.mock.calls).toEqual([[opened]]);
    }
    // Drawn as a link either way.
    expect(flat(link)).toMatchObject({ color: LINK_COLOR, fontFamily: 'Lato_700Bold' });
  });
});

describe('loading', () => {
  const A = 'https://content.example/a.xhtml';
  const B = 'https://content.example/b.xhtml';
  const docA = page('<h1>Document A</h1><p><a href="https://a.example/">A link</a></p>');
  const docB = page('<h1>Document B</h1>');

  test('nothing, not even the footer, until the document arrives; then the document and the footer', async () => {
    // The URL is held and not in the table, so the view stays in its loading state until the test
    // supplies the text.
    const { appCache, entries } = setUp({}, [A]);
    renderInApp(widget(A, { footer: <Text>Footer</Text> }), entries);
    await act(async () => {});
    expect(screen.queryByText('Footer')).toBeNull();
    await act(async () => appCache.pending.get(A)!.resolve(docA));
    expect(screen.getByText('Document A')).toBeTruthy();
    const footer = screen.getByText('Footer');
    // The footer follows a 24 px gap at the end of the column.
    const column = hostParent(footer).children;
    // Checks by position: the footer is the last child of the column and the gap is the one before
    // it.
    expect(within(column[column.length - 1] as Instance).queryByText('Footer')).not.toBeNull();
    expect(flat(column[column.length - 2] as Instance)).toMatchObject({ height: 24 });
  });

  test.each<[string, string | undefined]>([
    ['a failed load', A],
    ['a missing address', undefined],
  ])('%s shows nothing and no footer, and records nothing', async (_name, url) => {
    const { appCache, entries } = setUp({});
    renderInApp(widget(url, { footer: <Text>Footer</Text> }), entries);
    await act(async () => {});
    // Even a missing address is passed to the cache once. The rejection comes from there, so both
    // rows take the same failure path.
    expect(appCache.requests).toHaveLength(1);
    // The pattern matches any text of at least one character, so an error message would fail this
    // too.
    expect(screen.queryByText(/./)).toBeNull();
    expect(screen.queryByText('Footer')).toBeNull();
    expect((appCache.crashlytics as FakeCrashlytics).errors).toEqual([]);
  });

  test('a document that cannot be read shows its one failure heading', async () => {
    // The open paragraph collides with the closing `body` tag and parsing fails. Unlike a failed
    // load, which shows nothing, this document did arrive, and it is drawn as a heading in the
    // `headline1` style.
    await showDocument('<p>unclosed');
    expect(flat(screen.getByText('Failed to parse HTML Document')).fontSize).toBe(theme.textTheme.headline1.fontSize);
  });

  test('given another URL, the view loads and shows the other document and releases the first', async () => {
    const { appCache, entries, loaded } = setUp({ [A]: docA, [B]: docB });
    const view = renderInApp(widget(A), entries);
    expect(await screen.findByText('Document A')).toBeTruthy();
    // The same entries are passed again, so both URLs go through one provider, and `requests` and
    // `loaded` cover the whole test.
    view.rerender(<AppTestScope entries={entries}>{widget(B)}</AppTestScope>);
    expect(await screen.findByText('Document B')).toBeTruthy();
    expect(screen.queryByText('Document A')).toBeNull();
    expect(appCache.requests).toEqual([A, B]);
    // Comparing with a list of one also proves that the first document's link was found; an empty
    // list would otherwise make the check meaningless.
    expect(linksOf(loaded[0]).map((link) => link.recognizer?.isReleased)).toEqual([true]);
    // A rebuild with the same URL does not load again.
    view.rerender(<AppTestScope entries={entries}>{widget(B, { color: '#000000' })}</AppTestScope>);
    // Gives a second load time to start, so that the unchanged request list below is real
    // evidence.
    await act(async () => {});
    expect(appCache.requests).toEqual([A, B]);
  });

  test('a first document that arrives after the view was given another URL is never shown', async () => {
    const { appCache, entries, loaded } = setUp({ [B]: docB }, [A]);
    const view = renderInApp(widget(A), entries);
    // Lets the view request the first URL before it is given another; without that request there
    // would be no pending entry to resolve later.
    await act(async () => {});
    view.rerender(<AppTestScope entries={entries}>{widget(B)}</AppTestScope>);
    expect(await screen.findByText('Document B')).toBeTruthy();
    // The late answer arrives after the second document is on screen, so the view must drop it
    // instead of replacing what it shows.
    await act(async () => appCache.pending.get(A)!.resolve(docA));
    expect(screen.queryByText('Document A')).toBeNull();
    expect(screen.getByText('Document B')).toBeTruthy();
    // Document B arrived first and has no links, so the late document is picked out by having one.
    // It was never drawn, but its links must still be released.
    expect(linksOf(loaded.find((d) => linksOf(d).length > 0)!)[0].recognizer?.isReleased).toBe(true);
  });

  test('the view releases its document when it goes away', async () => {
    const { view, loaded } = await showDocument('<p><a href="https://a.example/">A link</a></p>');
    const [link] = linksOf(loaded[0]);
    // Checked before the unmount, so that the later `true` can be put down to the unmount.
    expect(link.recognizer?.isReleased).toBe(false);
    view.unmount();
    expect(link.recognizer?.isReleased).toBe(true);
  });
});

describe('RichContentPage', () => {
  const HREF = 'https://content.example/privacy.xhtml';
  const TITLE = 'Want to know about new articles?';

  // Builds the scope a full page needs, with the notification permission as the one thing that
  // varies. The user starts from empty in-memory preferences, so flags changed in one test do not
  // carry over to the next.
  async function setUpPage(permission: PermissionStatus = 'denied') {
    const env = setUp({ [HREF]: page('<h1>Our privacy policy</h1><p><a href="https://a.example/">Read more</a></p>') });
    const analytics = new FakeAnalytics();
    const user = new CurrentUser(new DynamicConfiguration(), await StoredPreferences.load(new MemoryBackend()));
    // Implements `status` alone and is cast to the full type; a call to another permission method
    // would throw.
    const permissions = { status: jest.fn(async () => permission) } as unknown as Permissions;
    const entries: ScopeEntry[] = [
      ...env.entries,
      valueEntry(AppConfiguration, new AppConfiguration(Variant.PROD)),
      valueEntry(AnalyticsService, analytics),
      valueEntry(MessagingService, new FakeMessaging()),
      valueEntry(PermissionsService, permissions),
      notifierEntry(CurrentUser, user),
    ];
    return { ...env, analytics, user, permissions, entries };
  }

  /** A home screen whose button opens the page as a caller would. */
  function Opener(props: { color?: string; mobileHref?: string; section: string; onClosed: () => void }) {
    // The context comes from a hook, so the opener has to be a component drawn inside the
    // navigator rather than a plain function call in the test.
    const context = useBuildContext();
    return (
      <Pressable
        onPress={() => void RichContentPage.navigateTo(context, props.color, 'Privacy Policy', props.mobileHref, props.section).then(props.onClosed)}
      >
        <Text>Open</Text>
      </Pressable>
    );
  }

  // Goes through the whole visit: open, wait for the document, press back, and wait for the
  // promise of `navigateTo` to complete. What follows the visit, such as the notification
  // question, is left to the caller to check.
  async function openAndClose(env: Awaited<ReturnType<typeof setUpPage>>, section: string) {
    const onClosed = jest.fn();
    renderInNavigator(<Opener color={LINK_COLOR} mobileHref={HREF} section={section} onClosed={onClosed} />, env.entries);
    fireEvent.press(screen.getByText('Open'));
    expect(await screen.findByText('Our privacy policy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(onClosed).toHaveBeenCalled());
  }

  test.each([
    ['privacy_policy', [{ name: 'content_view', parameters: { section: 'privacy_policy' } }]],
    ['', []],
  ])('section "%s": logs %j, and closing asks once for notifications', async (section, events) => {
    const env = await setUpPage('denied');
    await openAndClose(env, section);
    // The whole event list is compared, so an event logged twice or an extra one would fail.
    expect(env.analytics.events).toEqual(events);
    expect(await screen.findByText(TITLE)).toBeTruthy();
    expect(
      screen.getByText(
        'Read the latest news and research on hospice and end-of-life care right away when we notify you about new articles.',
      ),
    ).toBeTruthy();
    // Still set while the question is on screen: the answer clears the flag, not the showing of
    // the question.
    expect(env.user.newsNotification).toBe(true);
    fireEvent.press(screen.getByText('Not Now'));
    await waitFor(() => expect(env.user.newsNotification).toBe(false));
    // The answer concerns news alone, so the count of app opens and the referral flag must keep
    // their starting values.
    expect(env.user.appOpensNotification).toBe(0);
    expect(env.user.referralNotification).toBe(true);
  });

  test('closing while notifications are allowed shows nothing and leaves the flag set', async () => {
    const env = await setUpPage('granted');
    await openAndClose(env, 'terms_and_conditions');
    // Waits until the permission has been asked for; before that, the absence of the question
    // would prove nothing.
    await waitFor(() => expect(env.permissions.status).toHaveBeenCalledWith('notification'));
    await act(async () => {});
    expect(screen.queryByText(TITLE)).toBeNull();
    // With only the home route left, the page is gone and no dialog route has taken its place.
    expect(routeNames()).toEqual(['/home']);
    expect(env.user.newsNotification).toBe(true);
  });

  test('the page: its title over the coloured header, and the document with links in that colour', async () => {
    const env = await setUpPage();
    // Drawn directly as the navigator's content, without `navigateTo`, so this covers the page's
    // appearance and not its opening or closing.
    renderInNavigator(<RichContentPage color="#336699" title="Terms & Conditions" mobileHref={HREF} />, env.entries);
    expect(await screen.findByText('Our privacy policy')).toBeTruthy();
    expect(flat(screen.getByText('Terms & Conditions'))).toMatchObject({
      ...theme.accentTextTheme.headline3,
      textAlign: 'center',
    });
    expect(flat(screen.getByText('Read more')).color).toBe('#336699');
    const scroll = flat(screen.getByTestId('rich-content-scroll')) as ViewStyle;
    expect(scroll.flex).toBe(1);
  });

  test('a page without a document shows its header and title over an empty body and loads nothing', async () => {
    const env = await setUpPage();
    renderInNavigator(<RichContentPage color={undefined} title="Privacy Policy" mobileHref={undefined} />, env.entries);
    await act(async () => {});
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    // The page differs here from the bare view, which passes a missing address on to the cache: it
    // makes no request at all.
    expect(env.appCache.requests).toEqual([]);
    // The `queryAll` form returns an empty list when nothing matches, where `getAll` would throw.
    expect(screen.queryAllByTestId('rich-content-block')).toEqual([]);
  });
});
