/**
 * The location search with a large answer: reading and filtering 2,000 locations beside a bare
 * JSON.parse of the same text; and, in headless Chromium against the local provider, the time from
 * submitting a search to the first card on screen for 2,000 results beside 20 (the result list is
 * virtualised, so the first card should not wait for the other 1,999).
 *
 *   npm run bench -- locations        (this bench only, after the web exports)
 *   npx tsx bench/locations.bench.ts  (this bench alone: needs dist/ from npm run build:web)
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { generateSites } from '../local-provider/api/locations_data';
import { startProvider } from '../local-provider/server';
import { chromiumPath } from '../scripts/chromium.cjs';
import { LocationFilter } from '../src/data/location_filter';
import { HalcyLocationsResponse } from '../src/models/halcy_location';
import type { Preferences } from '../src/platform/preferences';
import { type BenchContext, type BenchResult, formatRow, launchChromium, root, timedRow } from './lib';

const READ_RUNS = 25;
const PAGE_RUNS = 9;
const WARMUP = 3;

/** An answer of `count` locations as the search service sends it. */
function answerText(count: number): string {
  const sites = generateSites().slice(0, count);
  if (sites.length < count) throw new Error(`the directory holds only ${sites.length} sites`);
  return JSON.stringify(sites.map(({ programNumber: _p, stateName: _s, ...sent }) => ({ ...sent, distance: 1.25 })));
}

/** A filter that hides the inpatient keys, as a user who switched them off would have it. */
function filter(): LocationFilter {
  const preferences = { getStringList: () => ['IPU', 'INPATIENT'], setStringList: async () => undefined } as unknown as Preferences;
  return new LocationFilter(preferences);
}

function readAndFilterRows(): BenchResult {
  const text = answerText(2000);
  const locationFilter = filter();
  const read = () => HalcyLocationsResponse.fromText(text).locations.filter((l) => locationFilter.accepts(l));
  if (read().length === 0) throw new Error('the filter hid every location');
  const ours: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < WARMUP; i++) {
    read();
    JSON.parse(text);
  }
  // Interleaved, so that a slow moment of the machine weighs on both sides alike.
  for (let i = 0; i < READ_RUNS; i++) {
    let start = performance.now();
    read();
    ours.push(performance.now() - start);
    start = performance.now();
    JSON.parse(text);
    bare.push(performance.now() - start);
  }
  return timedRow('reading and filtering a 2,000-location answer', ours, { reference: 'bare JSON.parse of the same text', samples: bare });
}

/** From the key that submits a search to the first location card drawn, in the page's own clock. */
async function submitToFirstCard(page: Page, text: string): Promise<number> {
  const field = page.getByTestId('locations-search-field').last();
  await field.fill(text);
  // Handed over as text: the TypeScript runner would rewrite a function's own text.
  const drawn = page.evaluate<number>(`new Promise((resolve) => {
    let start;
    document.addEventListener('keydown', () => { if (start === undefined) start = performance.now(); }, { capture: true, once: true });
    const check = () => {
      if (start !== undefined && document.querySelector('[data-testid="location-card"]')) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
  await page.waitForTimeout(50);
  await field.press('Enter');
  const ms = await drawn;
  // Back to the states, and wait until no card of this search is left on the page.
  await page.getByTestId('app-bar-back').last().click();
  await page.waitForFunction('document.querySelector(\'[data-testid="location-card"]\') === null');
  return ms;
}

async function firstCardRows(ctx: Pick<BenchContext, 'chromiumPath' | 'appDir'>): Promise<BenchResult> {
  const provider = await startProvider({ port: 0, appDir: ctx.appDir });
  const browser = await launchChromium(ctx.chromiumPath);
  try {
    const large = answerText(2000);
    const small = answerText(20);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(`
      localStorage.setItem('halcy.pref.key_user_onboarded', JSON.stringify({ t: 'bool', v: true }));
      localStorage.setItem('halcy.pref.key_user_role_id', JSON.stringify({ t: 'string', v: 'nurse' }));
    `);
    await page.goto(`${provider.url}/`);
    await page.getByRole('tab', { name: 'HALCY', exact: true }).click();
    await page.getByText('Search by City, State or ZIP Code', { exact: true }).click();
    // Each search has a text of its own, so the content cache never answers in the service's place.
    let n = 0;
    const timed = async (body: string) => {
      provider.state.faults.push({ path: '/api/locations/search', status: 200, times: 1, delayMs: 0, body, contentType: 'application/json' });
      return submitToFirstCard(page, `Bench ${++n}`);
    };
    for (let i = 0; i < WARMUP; i++) {
      await timed(large);
      await timed(small);
    }
    const largeTimes: number[] = [];
    const smallTimes: number[] = [];
    for (let i = 0; i < PAGE_RUNS; i++) {
      largeTimes.push(await timed(large));
      smallTimes.push(await timed(small));
    }
    return timedRow('submit to the first card, 2,000 results', largeTimes, { reference: 'the same for 20 results', samples: smallTimes });
  } finally {
    await browser.close();
    await provider.close();
  }
}

export default async function locationsBench(ctx: BenchContext): Promise<BenchResult[]> {
  return [readAndFilterRows(), await firstCardRows(ctx)];
}

if (require.main === module) {
  locationsBench({ chromiumPath: chromiumPath(), appDir: path.join(root, 'dist'), bareDir: '' })
    .then((rows) => {
      for (const row of rows) console.log(formatRow(row));
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
