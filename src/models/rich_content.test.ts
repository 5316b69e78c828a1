/*
 * Exercises the document tree of sections and spans: visitor dispatch, conversion of spans into
 * runs, link taps, release of links and debug texts. Spans are turned into plain strings through a
 * small context object, so nesting and tap handlers can be read off the result. A tap goes from
 * the run's handler through the link's recognizer to the launcher, and a failure there ends in the
 * crash reporter. The crashlytics module is imported as a namespace so that its instance function
 * can be replaced by a spy.
 */
import * as crashlyticsModule from '../platform/crashlytics';
import type { Crashlytics } from '../platform/crashlytics';
import { launchUrl } from '../utils/launch_url';
import { isLaunchableUrl } from '../utils/launchable_url';
import {
  CiteSection,
  Document,
  EmSpan,
  H1Section,
  H2Section,
  H3Section,
  H4Section,
  H5Section,
  H6Section,
  HypertextSpan,
  ImageSection,
  ListItemSection,
  ListSection,
  PlainTextSpan,
  PSection,
  RichTextSection,
  type Section,
  SectionGroup,
  type SectionVisitor,
  type SpanContext,
  StrongSpan,
  SupSpan,
  TextSection,
} from './rich_content';

/**
 * The proxy answers the read of any property with a function that records that property's name and
 * the section. A call to a wrong visitor operation is therefore recorded and shows up in the
 * comparison instead of failing as a missing method.
 */
function recordingVisitor() {
  const calls: [string, Section][] = [];
  const visitor = new Proxy({} as SectionVisitor, {
    get: (_target, name) => (section: Section) => calls.push([String(name), section]),
  });
  return { visitor, calls };
}

describe('accept', () => {
  const empty = new SectionGroup([]);
  test.each<[string, Section]>([
    ['visitSectionGroup', empty],
    ['visitH1Section', new H1Section('a')],
    ['visitH2Section', new H2Section('a')],
    ['visitH3Section', new H3Section('a')],
    ['visitH4Section', new H4Section('a')],
    ['visitH5Section', new H5Section('a')],
    ['visitH6Section', new H6Section('a')],
    ['visitTextSection', new TextSection('a')],
    ['visitPSection', new PSection('a')],
    ['visitCiteSection', new CiteSection('a')],
    ['visitListSection', new ListSection([new ListItemSection(empty)])],
    ['visitImageSection', new ImageSection(undefined)],
    ['visitRichTextSection', new RichTextSection([])],
  ])('calls %s with the section and nothing else', (operation, section) => {
    const { visitor, calls } = recordingVisitor();
    section.accept(visitor);
    // Comparing the whole list also rules out further calls. The list section holds an item, yet
    // one call is expected: accept does not descend into children.
    expect(calls).toEqual([[operation, section]]);
  });
});

/**
 * Children arrive already converted, so each wrapper just joins strings. The link writes " tap"
 * when it is given a handler, which makes tappable and plain links differ in the output.
 */
const runs: SpanContext<string> = {
  launchUrl: async () => {},
  plain: (text) => text,
  strong: (children) => `<b>${children.join('')}</b>`,
  em: (children) => `<i>${children.join('')}</i>`,
  sup: (children) => `<sup>${children.join('')}</sup>`,
  link: (text, onTap) => `<a${onTap ? ' tap' : ''}>${text}</a>`,
};

describe('spans', () => {
  it('turn into runs through the context, nested runs included', () => {
    const span = new StrongSpan([
      new PlainTextSpan('Call '),
      new EmSpan([new SupSpan([new PlainTextSpan('1')])]),
      new HypertextSpan('us', 'tel:5550102030'),
      new HypertextSpan('nowhere', undefined),
    ]);
    expect(span.toSpan(runs)).toBe('<b>Call <i><sup>1</sup></i><a tap>us</a><a>nowhere</a></b>');
  });

  it('a link tap starts the launcher with its address', () => {
    const launched: string[] = [];
    let onTap: (() => void) | undefined;
    new HypertextSpan('Guide', 'https://halcy.example/guide').toSpan({
      ...runs,
      launchUrl: async (url) => {
        launched.push(url);
      },
      link: (_text, tap) => {
        onTap = tap;
        return '';
      },
    });
    // If the link passed no handler, nothing is called here and the empty list fails the next
    // check. There is no await, so the launcher must be called during the tap itself.
    onTap?.();
    expect(launched).toEqual(['https://halcy.example/guide']);
  });

  it('a launcher failure is recorded, not left unhandled', async () => {
    const recordError = jest.fn(async () => {});
    jest.spyOn(crashlyticsModule, 'crashlyticsInstance').mockReturnValue({
      recordError,
      recordToolkitError: async () => {},
      setCustomKey: async () => {},
      setUserIdentifier: async () => {},
    });
    const failure = new Error('launcher unavailable');
    const span = new HypertextSpan('Guide', 'https://halcy.example/guide');
    // A launcher can fail by a rejected promise or by throwing at once; both ways must reach
    // recordError, hence the two calls expected below.
    span.recognizer?.tap(() => Promise.reject(failure));
    span.recognizer?.tap(() => {
      throw failure;
    });
    // setImmediate fires after the pending promise callbacks have run, so the rejection has been
    // handled before the calls are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(recordError).toHaveBeenCalledTimes(2);
    expect(recordError).toHaveBeenCalledWith(failure, failure.stack);
  });

  test.each([
    ['https://halcy.example/a', true],
    ['HTTP://halcy.example/a', true],
    ['mailto:webinars@halcy.example', true],
    ['tel:5550102030', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' \u0001javascript:alert(1)', false],
    ['java\tscr\nipt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['file:///etc/hosts', false],
    ['/content/rich/other.xhtml', false],
    ['//evil.example/x', false],
    [' https://halcy.example/a', false],
    ['\thttps://halcy.example/a', false],
    ['https://', false],
    ['', false],
  ])('the address %p is tappable: %p, exactly when launchUrl opens it', async (href, openable) => {
    // Three places must agree on each address: the check itself, the presence of a recognizer and
    // what launchUrl opens. Otherwise a link could look tappable and do nothing.
    expect(isLaunchableUrl(href)).toBe(openable);
    const recognizer = new HypertextSpan('x', href).recognizer;
    expect(recognizer !== undefined).toBe(openable);
    const launched: string[] = [];
    const recordError = jest.fn(async () => undefined);
    // canLaunch answers true for every address, so a refusal must come from the address check and
    // not from the platform.
    await launchUrl(href, {
      launcher: { canLaunch: async () => true, launch: async (url: string) => void launched.push(url) },
      crashlytics: { recordError } as unknown as Crashlytics,
    });
    expect(launched).toEqual(openable ? [href] : []);
  });
});

describe('dispose', () => {
  it('releases every link of the tree, in lists and inside other runs', () => {
    // The addresses must be launchable, or the links would have no recognizer and isReleased would
    // read undefined instead of false.
    const links = ['a', 'b', 'c', 'd'].map((name) => new HypertextSpan(name, `https://halcy.example/${name}`));
    const doc = new Document(
      new SectionGroup([
        new RichTextSection([links[0]]),
        new SectionGroup([new RichTextSection([new StrongSpan([new EmSpan([links[1]])])])]),
        new ListSection([
          new ListItemSection(new SectionGroup([new RichTextSection([links[2]])])),
          new ListItemSection(new SectionGroup([new ListSection([new ListItemSection(new SectionGroup([new RichTextSection([new SupSpan([links[3]])])]))])])),
        ]),
      ]),
    );
    expect(links.map((l) => l.recognizer?.isReleased)).toEqual([false, false, false, false]);

    doc.sectionGroup.dispose();

    expect(links.map((l) => l.recognizer?.isReleased)).toEqual([true, true, true, true]);
    const launch = jest.fn(async () => {});
    // The handler may be absent or do nothing after the release; the optional call accepts both,
    // and just a launch would fail the test.
    links[0].toSpan({ ...runs, launchUrl: launch, link: (_t, onTap) => (onTap?.(), '') });
    expect(launch).not.toHaveBeenCalled();
  });
});

it('gives the debug text forms', () => {
  const doc = new Document(
    new SectionGroup([
      new H1Section('Guide'),
      new ImageSection(undefined),
      new ImageSection('https://img.example/a.png'),
      new ListSection([new ListItemSection(new SectionGroup([new TextSection('One'), new CiteSection('Source')]))]),
      new PSection(''),
    ]),
  );
  // A missing image address is printed as null, while an empty paragraph leaves nothing after
  // "text: ". List items appear as ListItem, not under their class name.
  expect(String(doc)).toBe(
    'Document[sectionGroup: SectionGroup[sections: [H1Section[text: Guide], ImageSection[sourceUrl: null], ' +
      'ImageSection[sourceUrl: https://img.example/a.png], ListSection[items: [ListItem[sectionGroup: SectionGroup[sections: ' +
      '[TextSection[text: One], CiteSection[text: Source]]]]]], PSection[text: ]]]]',
  );
});
