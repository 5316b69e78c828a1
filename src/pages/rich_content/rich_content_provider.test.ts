/*
 * Checks how rich-content text becomes a document, first by handing text straight to the parser,
 * then by fetching it through the provider, and last on the documents kept as local fixtures.
 * Results are compared as the one-line strings `describeDocument` gives, so a single comparison
 * covers a whole tree. `setUp` gives a test its own parser, provider and list of crash records,
 * and the provider tests answer the fetch with a handler set on the channel. A text that cannot be
 * parsed does not throw: it shows as the `FAILURE` string together with one crash record, while a
 * failed fetch rejects.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { describeDocument } from '../../../jest/describe_document';
import { AppCache } from '../../app/app_cache';
import { MethodChannel, PlatformException, setMethodCallHandler } from '../../platform/channels/method_channel';
import type { Crashlytics } from '../../platform/crashlytics';
import { HypertextSpan, RichTextSection } from '../../models/rich_content';
import { StateError } from '../../utils/errors';
import { RichContentParser } from './rich_content_parser';
import { RichContentProvider } from './rich_content_provider';
import { MAX_XML_DEPTH } from './xml_tree';

/**
 * The provider's `MethodChannel` and the handlers set below meet through this name alone, so both
 * must use the same one.
 */
const CHANNEL = 'test.rich_content.content_cache';
/**
 * The description of the document the parser returns instead of throwing. It is compared whole, so
 * a second section beside the heading would fail the tests too.
 */
const FAILURE = 'H1 "Failed to parse HTML Document"';

function fakeCrashlytics() {
  // Filled by the closure below. An async function runs synchronously up to its first `await`, so
  // a record is already here when `parseXml` returns, and the tests can read the list without
  // waiting.
  const records: { error: unknown; stack?: string }[] = [];
  const crashlytics: Crashlytics = {
    recordError: async (error, stack) => {
      records.push({ error, stack });
    },
    // These three leave no trace: `records` tells nothing about calls to them.
    recordToolkitError: async () => {},
    setCustomKey: async () => {},
    setUserIdentifier: async () => {},
  };
  return { crashlytics, records };
}

/**
 * The cache and the returned parser share one reporter, so `records` holds what either reports.
 * The provider does not use this parser; it builds its own for each fetch, from the cache's
 * reporter.
 */
function setUp() {
  const { crashlytics, records } = fakeCrashlytics();
  const provider = new RichContentProvider(new AppCache(crashlytics, new MethodChannel(CHANNEL)));
  return { provider, parser: new RichContentParser(crashlytics), records };
}

/**
 * The body goes in unescaped, so a malformed one reaches the parser exactly as the row writes it.
 * The title "t" appears in no expected string, which also shows that the head is not rendered.
 */
const page = (body: string) => `<html><head><title>t</title></head><body>${body}</body></html>`;

// In the expected strings commas part sections and spans, semicolons part list items, and a dash
// is an image without an address. `Rich("x", "&#X41;")` is thus one block of two spans.
describe('parseXml', () => {
  // One row per reading rule: the document's text and the tree it gives.
  test.each([
    ['an empty body', '<html><body/></html>', ''],
    ['a body of whitespace only', page('\n  \t\n'), ''],
    ['an empty paragraph, the rest unaffected', page('<p/><p>After</p>'), 'P "", P "After"'],
    ['a paragraph of plain text', page('<p>  Call   us\n today </p>'), 'P "Call us today"'],
    [
      'text with an inline element: three spans, spaces kept',
      page('<p>Call us <strong>now</strong> for help</p>'),
      'Rich("Call us ", B("now"), " for help")',
    ],
    ['a line break gives nothing between two runs', page('<p>First line<br/>Second line</p>'), 'Rich("First line", "Second line")'],
    ['an image inside a paragraph is not shown', page('<p><img src="a.png"/></p>'), 'Rich()'],
    ['an image directly in a group', page('<img src="https://img.example/a.png"/><img/>'), 'Img https://img.example/a.png, Img -'],
    [
      'a nested "ul" keeps the item\'s structure',
      page('<ul><li>One</li><li>Two<ul><li>Three</li></ul></li></ul>'),
      'List(Item(Rich("One")); Item(Text "Two", List(Item(Rich("Three")))))',
    ],
    [
      'a nested "ol" flattens into plain spans of one block',
      page('<ul><li>One</li><li>Two <ol><li>Three</li><li>Four</li></ol></li></ul>'),
      'List(Item(Rich("One")); Item(Rich("Two ", "ThreeFour")))',
    ],
    ['an "ol" at block level is a list', page('<ol><li>First</li><li><em>Second</em></li></ol>'), 'List(Item(Rich("First")); Item(Rich(I("Second"))))'],
    ['a capital "UL" is a list, capital "LI" items are not items', page('<UL><LI>One</LI><LI>Two</LI></UL>'), 'List()'],
    ['text and other elements directly in a list are ignored', page('<ul>stray<p>para</p><li>Item</li></ul>'), 'List(Item(Rich("Item")))'],
    ['an "li" outside a list is a paragraph', page('<div><li>Loose item</li></div>'), 'Group(P "Loose item")'],
    ['whitespace cleaning of loose text', page('\n   Hospice \t  care\r\n  at   home  '), 'Text "Hospice care at home"'],
    ['no-break and other Unicode spaces are whitespace', page('<p>&#160;a&#x2028;b&#x3000;</p>'), 'P "a b"'],
    ['headings and citations drop their markup', page('<h2>Care <em>at</em>\n home</h2><h6>Six</h6><cite>— A <a href="x">source</a></cite>'), 'H2 "Care at home", H6 "Six", Cite "— A source"'],
    ['tag names are matched in any case', page('<H3>Title</H3><P>Text</P><Div><Strong>Bold</Strong></Div>'), 'H3 "Title", P "Text", Group(Rich(B("Bold")))'],
    ['container elements nest groups', page('<article><div><p>In</p></div><figure><img src="f.png"/></figure></article>'), 'Group(Group(P "In"), Group(Img f.png))'],
    ['"span" is a container at block level', page('<span>Loose</span>'), 'Group(Text "Loose")'],
    ['an unknown element with text gives its inner text', page('<table><tr><td>Level</td><td> Routine </td></tr></table>'), 'Text "Level Routine"'],
    ['an unknown element without text gives nothing', page('<p>Above</p><hr/><p>Below</p>'), 'P "Above", P "Below"'],
    ['"&amp;" and the other predefined entities decode', page('<p>Salt &amp; pepper &lt;&gt;&quot;&apos;</p>'), 'P "Salt & pepper <>\\"\'"'],
    ['a named HTML entity stays as written', page('<p>a&nbsp;b &copy;</p>'), 'P "a&nbsp;b &copy;"'],
    ['an entity declared in the DTD is not expanded', '<!DOCTYPE html [<!ENTITY lol "lol">]>' + page('<p>&lol;</p>'), 'P "&lol;"'],
    ['numeric references decode: "&#X41;", "&#x42;", "&#67;"', page('<p>&#X41;&#x42;&#67;</p>'), 'P "ABC"'],
    ['"&#X" in an attribute decodes too', page('<img src="a&#X42;.png"/>'), 'Img aB.png'],
    ['"&#X" stays literal inside CDATA and comments', page('<p>x<![CDATA[&#X41;]]><!-- &#X41; --></p>'), 'Rich("x", "&#X41;")'],
    ['a link without "href" has no address', page('<p><a>Nowhere</a></p>'), 'Rich(A("Nowhere"))'],
    ['a link with an address', page('<p>See <a href="https://halcy.example/care">our <em>care</em> page</a>.</p>'), 'Rich("See ", A("our care page", https://halcy.example/care), ".")'],
    ['a "javascript:" link is drawn but not tappable', page('<p><a href="javascript:alert(1)">Run</a></p>'), 'Rich(A("Run", javascript:alert(1), no tap))'],
    ['an inline element at block level is a one-span block', page('<strong>Note</strong><sup>1</sup>'), 'Rich(B("Note")), Rich(Sup("1"))'],
    ['a blank "strong" gives a block without spans', page('<div><strong>   </strong></div>'), 'Group(Rich())'],
    ['CDATA directly in a group gives nothing', page('<![CDATA[hidden]]><p>Shown</p>'), 'P "Shown"'],
    ['CDATA in a paragraph with other children is a plain span', page('<p>Before <![CDATA[<raw> & text]]></p>'), 'Rich("Before ", "<raw> & text")'],
    ['CDATA as the only child of a paragraph', page('<p><![CDATA[a  <b>]]></p>'), 'P "a <b>"'],
    ['"strong" inside "a": one link of the whole text', page('<p><a href="tel:5550102030"><strong>Call</strong> us</a></p>'), 'Rich(A("Call us", tel:5550102030))'],
    ['"a" inside "strong": a bold run holding the link', page('<p><strong>Read <a href="https://halcy.example">this</a></strong></p>'), 'Rich(B("Read ", A("this", https://halcy.example)))'],
    ['other inline elements keep only their text', page('<p><b>bold</b><i> it </i><u>u</u></p>'), 'Rich("bold", " it ", "u")'],
    ['blank text between two inline elements gives one space', page('<p><strong>Bold</strong> <em>italic</em></p>'), 'Rich(B("Bold"), " ", I("italic"))'],
    ['the same inside a bold run', page('<p><strong><em>a</em>\n <sup>2</sup></strong></p>'), 'Rich(B(I("a"), " ", Sup("2")))'],
    ['blank text at the start and end gives nothing', page('<p>\n  <strong>Bold</strong>\n  </p>'), 'Rich(B("Bold"))'],
    ['comments and processing instructions in a paragraph give no span', page('<p>Visible<!-- note --><?render hint?> text</p>'), 'Rich("Visible", " text")'],
    ['a comment-only paragraph is empty', page('<p><!-- nothing --></p>'), 'P ""'],
    ['an XML declaration, DOCTYPE and byte-order mark are accepted', '\uFEFF<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n' + page('<p>x</p>'), 'P "x"'],
  ])('%s', (_rule, text, expected) => {
    const { parser, records } = setUp();
    expect(describeDocument(parser.parseXml(text))).toBe(expected);
    // Checked beside the tree because a row could give the right tree and still report an error on
    // the way.
    expect(records).toEqual([]);
  });

  // Every failure gives the one-heading document and exactly one record.
  test.each([
    ['an empty text', ''],
    ['no "body" element', '<html><head><title>t</title></head></html>'],
    ['a root element named "HTML"', '<HTML><body><p>x</p></body></HTML>'],
    ['a root element other than "html"', '<body><p>x</p></body>'],
    ['a "body" written "BODY"', '<html><BODY><p>x</p></BODY></html>'],
    ['an unclosed element', page('<p>x')],
    ['mismatched tags', '<html><body><p>x</div></body></html>'],
    ['an HTML-style void element', page('<p>a<br>b</p>')],
    ['an unquoted attribute', page('<img src=a.png/>')],
    ['a bare ampersand', page('<p>Salt & pepper</p>')],
    ['"&#0;"', page('<p>&#0;</p>')],
    ['a surrogate reference', page('<p>&#xD800;</p>')],
    ['text after the root', page('') + 'trailing'],
    ['two roots', page('') + '<html/>'],
  ])('%s fails the document', (_rule, text) => {
    const { parser, records } = setUp();
    expect(describeDocument(parser.parseXml(text))).toBe(FAILURE);
    expect(records).toHaveLength(1);
    // Just the prefix is fixed here, since the rest is the cause's own wording and differs from
    // row to row.
    expect(records[0].error).toEqual(expect.stringMatching(/^Failed to parse HTML document: /));
    expect(records[0].stack).toEqual(expect.any(String));
  });

  it('records the cause of a failure with its stack', () => {
    const { parser, records } = setUp();
    // Well-formed XML, so the tokenizer accepts it and the failure comes from the later search for
    // the body.
    parser.parseXml('<html><head/></html>');
    // The recorded error is a string, not an `Error` object. The cause's class survives in its
    // text and in the stack that goes with it.
    expect(records[0].error).toBe('Failed to parse HTML document: StateError: No "body" element in the "html" element');
    expect(records[0].stack).toContain('StateError');
  });

  it('turns an overflow while building a deep tree into the failure document', () => {
    const { parser, records } = setUp();
    // Far past `MAX_XML_DEPTH`. "html" and "body" take two of the 512 levels, so 510 "div"
    // elements fit and the 511th is refused while the tree is being built; no recursive walk over
    // the tree ever starts.
    const depth = 200_000;
    const text = page('<div>'.repeat(depth) + 'deep' + '</div>'.repeat(depth));
    expect(describeDocument(parser.parseXml(text))).toBe(FAILURE);
    expect(records).toHaveLength(1);
  });

  it('reads upper-case references in time even beside many unterminated comments', () => {
    const { parser, records } = setUp();
    // The reference at the front is needed: without a "&#X" in the text the rewriting returns at
    // once and its expression never runs. With it, the first "<!--" matches through to the end of
    // the 200,000 characters in one step. If an unterminated comment did not match, each of the
    // 50,000 openings would be scanned to the end in turn.
    const text = page('<p>&#X41;</p>') + '<!--'.repeat(50_000);
    expect(describeDocument(parser.parseXml(text))).toBe(FAILURE);
    expect(records).toHaveLength(1);
  });

  describe('nesting', () => {
    // `depth` elements from "html" down, the innermost holding the text.
    const nested = (depth: number) => page(`<p>${'<em>'.repeat(depth - 3)}deep${'</em>'.repeat(depth - 3)}</p>`);

    it('reads a document nested to the limit and gives the failure document, recorded once, one level past it', () => {
      const { parser, records } = setUp();
      // The 512th element opens while 511 are open and passes the check; in the second text the
      // 513th finds 512 open and is refused.
      const read = describeDocument(parser.parseXml(nested(MAX_XML_DEPTH)));
      expect(read.startsWith('Rich(I(I(')).toBe(true);
      expect(read).toContain('"deep"');
      // The same list serves both parses, so it must be empty here for the single record below to
      // belong to the second one.
      expect(records).toHaveLength(0);
      expect(describeDocument(parser.parseXml(nested(MAX_XML_DEPTH + 1)))).toBe(FAILURE);
      expect(records).toHaveLength(1);
      expect(String(records[0].error)).toContain(`nested deeper than ${MAX_XML_DEPTH} levels`);
    });

    it('ends at once on 100,000 nested inline elements', () => {
      const { parser, records } = setUp();
      // 99,997 pairs of "em" tags at nine characters a pair, about 900,000 characters in total.
      const deep = nested(100_000);
      expect(describeDocument(parser.parseXml(deep))).toBe(FAILURE);
      expect(records).toHaveLength(1);
      // At once: sooner than a flat document a hundredth its length is read, each the fastest of three.
      const fastest = (text: string) =>
        Math.min(
          ...[0, 1, 2].map(() => {
            const started = performance.now();
            parser.parseXml(text);
            return performance.now() - started;
          }),
        );
      // `deep.length / 1000` rounds to 900 elements of ten characters, so about 9,000 characters:
      // a hundredth of the deep text.
      const flat = page(`<p>${'<em>x</em>'.repeat(Math.round(deep.length / 1000))}</p>`);
      // Measuring against another parse, not a fixed number of milliseconds, keeps the check
      // independent of the machine's speed. It holds only if the parse stops at the depth limit;
      // reading on through the remaining markup would take far longer than the flat text.
      expect(fastest(deep)).toBeLessThan(fastest(flat));
    });

    it('takes time in proportion to the markup, however deep it nests within the limit', () => {
      const { parser } = setUp();
      // With the three outer elements this is 503 levels, within the limit of 512. Keep it so when
      // changing either number: a refused text ends early, and its time would say nothing about
      // reading deep markup.
      const deep = `<p>${'<strong>'.repeat(500)}x${'</strong>'.repeat(500)}</p>`;
      // The same 500 pairs of tags side by side, so that nesting is the main difference between
      // the two texts.
      const flat = `<p>${'<strong>x</strong>'.repeat(500)}</p>`;
      const time = (block: string) => {
        const text = page(block.repeat(40));
        const started = performance.now();
        parser.parseXml(text);
        return performance.now() - started;
      };
      // One unmeasured run of each, so that the cost of first execution does not fall on the
      // timings compared below.
      time(deep);
      time(flat);
      // The old reading recomputed the text below every level: about 250 times the flat time here.
      expect(time(deep)).toBeLessThan(10 * time(flat) + 50);
    });
  });

  it('never throws when the crash reporter itself fails', () => {
    const crashlytics = fakeCrashlytics().crashlytics;
    // Throws from the call itself instead of returning a rejected promise, so handling the
    // promise's rejection would not be enough to pass: the parser must guard the call too.
    crashlytics.recordError = () => {
      throw new Error('reporter down');
    };
    expect(describeDocument(new RichContentParser(crashlytics).parseXml('not xml'))).toBe(FAILURE);
  });

  it('gives each link its own recognizer: documents share nothing', () => {
    const { parser } = setUp();
    const text = page('<p><a href="https://a.example">A</a></p>');
    // Parses anew on each call, which is what lets the last line compare two documents made from
    // the same text. The casts are not checked at run time; they rely on the text being one
    // paragraph that starts with a link.
    const spanOf = () => (parser.parseXml(text).sectionGroup.sections[0] as RichTextSection).spans[0] as HypertextSpan;
    const first = spanOf();
    first.dispose();
    expect(first.recognizer?.isReleased).toBe(true);
    // Had the two documents shared a recognizer, for instance one kept per address, disposing of
    // the first would have released this one as well. The optional chaining gives undefined when
    // there is no recognizer, which fails the check, so a link with an address must have one.
    expect(spanOf().recognizer?.isReleased).toBe(false);
  });
});

describe('loadRichContentFromUrl', () => {
  // Handlers are set under the channel's name and not on a provider, so one left behind would
  // answer the next test's fetch.
  afterEach(() => setMethodCallHandler(CHANNEL, undefined));

  it('parses what the content cache returns, fetching on every call', async () => {
    const { provider, records } = setUp();
    const calls: unknown[] = [];
    setMethodCallHandler(CHANNEL, (method, args) => {
      calls.push([method, args]);
      return page('<h1>Guide</h1>');
    });
    const doc = await provider.loadRichContentFromUrl('https://halcy.example/guide.xhtml');
    await provider.loadRichContentFromUrl('https://halcy.example/guide.xhtml');
    expect(describeDocument(doc)).toBe('H1 "Guide"');
    // Two loads of one address make two channel calls, so nothing on this side of the channel
    // keeps the answer. The provider passes on just the address; the `staleContentIsAcceptable`
    // flag is added on the way, by the cache.
    expect(calls).toEqual([
      ['getContent', { url: 'https://halcy.example/guide.xhtml', staleContentIsAcceptable: true }],
      ['getContent', { url: 'https://halcy.example/guide.xhtml', staleContentIsAcceptable: true }],
    ]);
    expect(records).toEqual([]);
  });

  it('fails with the content cache\'s own error, recorded once by the cache and not here', async () => {
    const { provider, records } = setUp();
    const failure = new PlatformException('NETWORK', 'offline');
    setMethodCallHandler(CHANNEL, () => {
      throw failure;
    });
    // `toBe` asks for the very object the handler threw: neither the cache nor the provider may
    // wrap or copy it.
    await expect(provider.loadRichContentFromUrl('https://halcy.example/guide.xhtml')).rejects.toBe(failure);
    // The fetch rejects before any parser is created, so a second record could only come from the
    // error being reported twice on its way up.
    expect(records.map((r) => r.error)).toEqual([failure]);
  });

  test.each([undefined, ''])('fails for the URL %p with a state error recorded nowhere', async (url) => {
    const { provider, records } = setUp();
    // The provider hands the address on unchecked, so this error comes from the cache's
    // `getContent`. It is a caller's mistake and not a failed fetch, hence no record.
    await expect(provider.loadRichContentFromUrl(url)).rejects.toBeInstanceOf(StateError);
    expect(records).toEqual([]);
  });

  it('an empty answer becomes the failure document', async () => {
    const { provider, records } = setUp();
    // An answer without content does not reject. The load completes, and the parser's failure path
    // supplies both the document and the one record.
    setMethodCallHandler(CHANNEL, () => null);
    expect(describeDocument(await provider.loadRichContentFromUrl('https://halcy.example/empty.xhtml'))).toBe(FAILURE);
    expect(records).toHaveLength(1);
  });
});

describe('the local provider\'s rich documents', () => {
  const dir = path.join(__dirname, '../../../local-provider/fixtures/content/rich');
  // Read while the tests are being collected, because `test.each` needs its rows before any test
  // runs. A missing directory therefore fails the whole file, not one test.
  const files = readdirSync(dir).filter((f) => f.endsWith('.xhtml'));

  it('include the documents the configuration names', () => {
    // Other files may lie beside these three, and their order does not matter.
    expect(files).toEqual(expect.arrayContaining(['hospice_care_guide.xhtml', 'webinar_guide.xhtml', 'opioid_disclaimer.xhtml']));
  });

  test.each(files)('%s parses without a failure', (file) => {
    const { parser, records } = setUp();
    const described = describeDocument(parser.parseXml(readFileSync(path.join(dir, file), 'utf8')));
    expect(described).not.toContain('Failed to parse');
    // A named HTML entity is no parse failure: it stays in the text as written, and the user would
    // see "&nbsp;" on the page. Fixtures need the numeric form, "&#160;", for a no-break space.
    expect(described).not.toContain('&nbsp;');
    expect(records).toEqual([]);
  });
});
