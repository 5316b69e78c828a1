/**
 * Parsing a large rich-content document (about 1 MB of XHTML) into the section tree, beside the
 * browser's own DOMParser reading the same text; and 1 MiB of inline markup nested as deep as a
 * document may nest, beside the same size of flat inline markup (a reading that recomputed the
 * text below every level would take hundreds of times longer on the nested one). All run in one
 * headless Chromium page, the parser bundled for the browser as the web build would bundle it,
 * so the ratios compare like with like.
 *
 *   npm run bench -- rich_content        (this bench only, after the web exports)
 *   npx tsx bench/rich_content_parse.bench.ts   (this bench alone, no export)
 */
import { build } from 'esbuild';
import { chromiumPath } from '../scripts/chromium.cjs';
import { type BenchContext, type BenchResult, formatRow, launchChromium, root, timedRow } from './lib';

const RUNS = 15;
const WARMUP = 3;
const TARGET_CHARS = 1024 * 1024;

/** One realistic chapter of a guide; `n` varies the text so that no two chapters are the same. */
function chapter(n: number): string {
  return `
  <h2>Part ${n}: Caring for patients at home</h2>
  <p>Hospice care focuses on comfort, dignity and quality of life. In chapter ${n} the interdisciplinary team reviews the plan of care, at least every <strong>two weeks</strong>, together with the attending physician and the family.</p>
  <img src="https://content.halcy.example/images/chapter_${n}.png"/>
  <p>Consider a referral when you notice <em>frequent hospital admissions</em>, progressive weight loss or a declining <strong>Palliative Performance Scale</strong> score<sup>${n}</sup>. Call us at <a href="tel:5550104400">(555) 010-4400</a> or read <a href="https://www.halcy.example/guides/${n}">the full guide</a>.</p>
  <ul>
    <li>Routine home care, wherever the patient calls home</li>
    <li>Continuous home care during a brief period of crisis
      <ul>
        <li>Nursing for 8 to 24 hours a day</li>
        <li>Hospice aides for <strong>personal care</strong></li>
      </ul>
    </li>
    <li>General inpatient care &amp; respite care for up to five days</li>
  </ul>
  <ol>
    <li>Confirm eligibility with the attending physician;</li>
    <li>Discuss goals of care with the patient &#x2014; and the family.</li>
  </ol>
  <div>
    <h4>Good to know</h4>
    <p>Patients may keep their own physician and may leave hospice care at any time.</p>
    <cite>Chapter ${n}, revised edition.</cite>
  </div>`;
}

const html = (body: string) => `<html xmlns="http://www.w3.org/1999/xhtml"><head><title>Guide</title></head><body>${body}</body></html>`;

/** Paragraphs of `block` up to 1 MiB. */
function documentOf(block: (n: number) => string): string {
  const blocks: string[] = [];
  let length = 0;
  for (let n = 1; length < TARGET_CHARS; n++) {
    blocks.push(block(n));
    length += blocks[blocks.length - 1].length;
  }
  return html(blocks.join('\n'));
}

/** Inline runs nested 500 deep (the limit is 512 elements from the root), each level with its own text. */
const NESTING = 500;
const nestedBlock = (n: number) =>
  `<p>${Array.from({ length: NESTING }, (_, i) => `<${i % 2 ? 'em' : 'strong'}>${n}.${i} `).join('')}${Array.from({ length: NESTING }, (_, i) => `</${(NESTING - 1 - i) % 2 ? 'em' : 'strong'}>`).join('')}</p>`;
/** The same runs side by side. */
const flatBlock = (n: number) =>
  `<p>${Array.from({ length: NESTING }, (_, i) => `<${i % 2 ? 'em' : 'strong'}>${n}.${i} </${i % 2 ? 'em' : 'strong'}>`).join('')}</p>`;

function largeDocument(): string {
  const chapters: string[] = [];
  let length = 0;
  for (let n = 1; length < TARGET_CHARS; n++) {
    const text = chapter(n);
    chapters.push(text);
    length += text.length;
  }
  return `<?xml version="1.0" encoding="UTF-8"?>\n<html xmlns="http://www.w3.org/1999/xhtml"><head><title>Guide</title></head><body>${chapters.join('')}\n</body></html>`;
}

/**
 * The provider and the timing loop as one browser script. The loop lives in the bundle, not in a
 * function handed to page.evaluate, whose text the TypeScript runner would rewrite. The crash
 * reporter is never reached while parsing the bench document.
 */
async function benchBundle(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `
        import { RichContentParser } from './src/pages/rich_content/rich_content_parser';
        const parser = new RichContentParser({ recordError: async () => {} });
        const parse = (text) => parser.parseXml(text);
        const domParse = (text) => new DOMParser().parseFromString(text, 'application/xhtml+xml');
        window.benchRichContent = (text, runs, warmup) => {
          const first = parse(text);
          if (JSON.stringify(first.sectionGroup.sections[0]).includes('Failed to parse')) throw new Error('the bench document did not parse');
          if (domParse(text).getElementsByTagName('parsererror').length > 0) throw new Error('DOMParser refused the bench document');
          const result = { parser: [], domParser: [], sections: first.sectionGroup.sections.length };
          for (let i = 0; i < warmup; i++) {
            parse(text);
            domParse(text);
          }
          // Interleaved, so that a slow moment of the machine weighs on both sides alike.
          for (let i = 0; i < runs; i++) {
            let start = performance.now();
            parse(text);
            result.parser.push(performance.now() - start);
            start = performance.now();
            domParse(text);
            result.domParser.push(performance.now() - start);
          }
          return result;
        };
        window.benchRichContentPair = (text, reference, runs, warmup) => {
          for (const t of [text, reference]) {
            if (JSON.stringify(parse(t).sectionGroup.sections[0]).includes('Failed to parse')) throw new Error('a bench document did not parse');
          }
          const result = { parser: [], domParser: [], sections: 0 };
          for (let i = 0; i < warmup; i++) {
            parse(text);
            parse(reference);
          }
          for (let i = 0; i < runs; i++) {
            let start = performance.now();
            parse(text);
            result.parser.push(performance.now() - start);
            start = performance.now();
            parse(reference);
            result.domParser.push(performance.now() - start);
          }
          return result;
        };
      `,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    plugins: [
      {
        // The crash reporter is never reached, and the app's settings only name its store links:
        // neither is worth bundling the native runtime for.
        name: 'no-platform-services',
        setup(b) {
          const stubs: Record<string, string> = {
            crashlytics: 'export const crashlyticsInstance = () => ({ recordError: async () => {} });',
            app_settings: 'export const appSettings = () => ({});',
          };
          b.onResolve({ filter: /platform\/(crashlytics|app_settings)$/ }, (args) => ({
            path: args.path.replace(/^.*\//, ''),
            namespace: 'stub',
          }));
          b.onLoad({ filter: /.*/, namespace: 'stub' }, (args) => ({ contents: stubs[args.path], loader: 'js' }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}

interface PageTimes {
  parser: number[];
  domParser: number[];
  sections: number;
}

export default async function richContentParseBench(ctx: Pick<BenchContext, 'chromiumPath'>): Promise<BenchResult[]> {
  const text = largeDocument();
  const bundle = await benchBundle();
  const browser = await launchChromium(ctx.chromiumPath);
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: bundle });
    const times = await page.evaluate(
      ({ text, runs, warmup }) =>
        (window as unknown as { benchRichContent: (t: string, r: number, w: number) => PageTimes }).benchRichContent(text, runs, warmup),
      { text, runs: RUNS, warmup: WARMUP },
    );
    const nested = documentOf(nestedBlock);
    const flat = documentOf(flatBlock);
    type Pair = (t: string, r: string, runs: number, warmup: number) => PageTimes;
    const pair = await page.evaluate(
      ({ nested, flat, runs, warmup }) => (window as unknown as { benchRichContentPair: Pair }).benchRichContentPair(nested, flat, runs, warmup),
      { nested, flat, runs: RUNS, warmup: WARMUP },
    );
    return [
      timedRow(`rich-content parse of ${(text.length / 1024).toFixed(0)} KiB of XHTML (${times.sections} blocks)`, times.parser, {
        reference: "the browser's DOMParser on the same text",
        samples: times.domParser,
      }),
      timedRow(`rich-content parse of ${(nested.length / 1024).toFixed(0)} KiB of inline markup nested ${NESTING} deep`, pair.parser, {
        reference: `the same runs flat (${(flat.length / 1024).toFixed(0)} KiB)`,
        samples: pair.domParser,
      }),
    ];
  } finally {
    await browser.close();
  }
}

// Run alone: `npx tsx bench/rich_content_parse.bench.ts`.
if (require.main === module) {
  richContentParseBench({ chromiumPath: chromiumPath() })
    .then((rows) => {
      for (const row of rows) console.log(formatRow(row));
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
