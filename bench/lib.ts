/** Shared pieces of the benchmarks: medians, Chromium, the web exports. */
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

/** One measured operation beside its reference, both as medians of the same run. */
export interface BenchRow {
  name: string;
  runs: number;
  medianMs: number;
  reference: string;
  referenceMedianMs: number;
}

/** A size figure (no reference). */
export interface SizeRow {
  name: string;
  bytes: number;
}

export type BenchResult = BenchRow | SizeRow;

export interface BenchContext {
  chromiumPath: string;
  /** The exported web app (npm run build:web). */
  appDir: string;
  /** The exported reference page of the same stack. */
  bareDir: string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs `fn` `runs` times after `warmup` unmeasured runs; gives the times in milliseconds. */
export async function timeRuns(runs: number, fn: () => Promise<void> | void, warmup = 1): Promise<number[]> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return times;
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('Chromium was not found on PATH or in CHROMIUM_PATH');
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}
