/**
 * Start of the web build: from navigation to the first configured screen, beside the reference
 * page of the same stack (one text view). A first start runs in a fresh browser profile each
 * time; a warm start is a returning, onboarded user whose profile already holds the
 * configuration, the Remote Config values and the feeds from an earlier start.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startProvider } from '../local-provider/server';
import { type BenchContext, type BenchResult, launchChromium, timedRow } from './lib';

const RUNS = 9;
// A text that only the configured app shows: the home page's bottom navigation, which a user who
// has finished onboarding (see ONBOARDED_USER) sees first.
const CONFIGURED_MARKER = 'Hospice Care';

// The stored preferences of a user who finished onboarding with a role of the configuration.
const ONBOARDED_USER = `
  localStorage.setItem('halcy.pref.key_user_onboarded', JSON.stringify({ t: 'bool', v: true }));
  localStorage.setItem('halcy.pref.key_user_role_id', JSON.stringify({ t: 'string', v: 'physician' }));
`;

// Stamps the moment a text first appears in the page, relative to the navigation's start. It reads
// textContent: innerText would force a layout at every change and slow the start it measures.
const markerScript = (marker: string) => `
  (() => {
    const stamp = () => {
      if (window.__markerAt === undefined && document.body && document.body.textContent.includes(${JSON.stringify(marker)})) {
        window.__markerAt = performance.now();
      }
    };
    new MutationObserver(stamp).observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

/** A new page of the context at `url`, once the marker has appeared in it. */
async function openUntilMarker(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __markerAt?: number }).__markerAt !== undefined, undefined, {
    timeout: 30_000,
  });
  return page;
}

async function markerTime(context: BrowserContext, url: string, beforeClose = 0): Promise<number> {
  const page = await openUntilMarker(context, url);
  const at = await page.evaluate(() => (window as unknown as { __markerAt: number }).__markerAt);
  if (beforeClose > 0) await new Promise((resolve) => setTimeout(resolve, beforeClose));
  await page.close();
  return at;
}

async function newContext(browser: Browser, marker: string, setUp: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (setUp) await context.addInitScript(setUp);
  await context.addInitScript(markerScript(marker));
  return context;
}

async function coldStart(browser: Browser, url: string, marker: string, setUp = ''): Promise<number> {
  const context = await newContext(browser, marker, setUp);
  const at = await markerTime(context, url);
  await context.close();
  return at;
}

/** A start in a profile that an earlier start has filled; that earlier start is not timed. */
async function warmStart(browser: Browser, url: string, marker: string, setUp = ''): Promise<number> {
  const context = await newContext(browser, marker, setUp);
  // Let the first start finish storing what it fetched.
  await markerTime(context, url, 1500);
  // A returning user comes back later: the closed page's teardown must not run beside the start.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const at = await markerTime(context, url);
  await context.close();
  return at;
}

/**
 * The names of the scripts a first start fetched before its first screen appeared: those
 * index.html names, and the bundles the first screen itself waited for.
 */
async function scriptsBeforeFirstScreen(browser: Browser, url: string, marker: string, setUp = ''): Promise<Set<string>> {
  const context = await newContext(browser, marker, setUp);
  const page = await openUntilMarker(context, url);
  const names = await page.evaluate(() => {
    const at = (window as unknown as { __markerAt: number }).__markerAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < at && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname.split('/').pop()!);
  });
  await context.close();
  return new Set(names);
}

/**
 * The scripts loaded before the first screen (those index.html names and `initialScripts`), and
 * apart from them the bundles fetched only when a screen that needs them opens.
 */
function bundleBytes(appDir: string, initialScripts?: Set<string>): { raw: number; gzip: number; lazyGzip: number } {
  const dir = path.join(appDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
  const initial = new Set([...named, ...(initialScripts ?? [])]);
  let raw = 0;
  let gzip = 0;
  let lazyGzip = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(path.join(dir, name));
    const packed = gzipSync(bytes, { level: 9 }).length;
    if (initial.has(name)) {
      raw += bytes.length;
      gzip += packed;
    } else lazyGzip += packed;
  }
  return { raw, gzip, lazyGzip };
}

export default async function startUpBench(ctx: BenchContext): Promise<BenchResult[]> {
  const app = await startProvider({ port: 0, appDir: ctx.appDir });
  const bare = await startProvider({ port: 0, appDir: ctx.bareDir });
  const browser = await launchChromium(ctx.chromiumPath);
  try {
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    const warmAppTimes: number[] = [];
    const warmBareTimes: number[] = [];
    await coldStart(browser, `${app.url}/`, CONFIGURED_MARKER, ONBOARDED_USER);
    await coldStart(browser, `${bare.url}/`, 'Ready');
    // Interleaved, so that a slow moment of the machine weighs on both sides alike.
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await coldStart(browser, `${app.url}/`, CONFIGURED_MARKER, ONBOARDED_USER));
      bareTimes.push(await coldStart(browser, `${bare.url}/`, 'Ready'));
      app.state.reset();
    }
    for (let i = 0; i < RUNS; i++) {
      warmAppTimes.push(await warmStart(browser, `${app.url}/`, CONFIGURED_MARKER, ONBOARDED_USER));
      warmBareTimes.push(await warmStart(browser, `${bare.url}/`, 'Ready'));
      app.state.reset();
    }
    const size = bundleBytes(ctx.appDir, await scriptsBeforeFirstScreen(browser, `${app.url}/`, CONFIGURED_MARKER, ONBOARDED_USER));
    const bareSize = bundleBytes(ctx.bareDir);
    return [
      timedRow('first start to the first configured screen', appTimes, { reference: 'bare page of the same stack', samples: bareTimes }),
      timedRow('warm start of a returning user to the first configured screen', warmAppTimes, {
        reference: 'bare page of the same stack, started again',
        samples: warmBareTimes,
      }),
      { name: 'web bundle before the first screen (raw)', bytes: size.raw },
      { name: 'web bundle before the first screen (gzip)', bytes: size.gzip },
      { name: 'bundles loaded when their screens open (gzip, all together)', bytes: size.lazyGzip },
      { name: 'bare page bundle (gzip)', bytes: bareSize.gzip },
    ];
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}
