/** What the benchmarks share: their rows and how they are printed, medians, Chromium. */
import { chromium, type Browser } from '@playwright/test';
import path from 'node:path';
import { CHROMIUM_ARGS } from '../scripts/chromium.cjs';

export const root = path.resolve(__dirname, '..');

/** One measured operation beside its reference, both as medians of the same run. */
export interface BenchRow {
  name: string;
  runs: number;
  medianMs: number;
  reference: string;
  referenceMedianMs: number;
  /** Every timing of the operation and of the reference, for their spread. */
  samples?: readonly number[];
  referenceSamples?: readonly number[];
  /** Further references of the same run, each printed with its own ratio. */
  moreReferences?: readonly { reference: string; samples: readonly number[] }[];
}

/** A row from the timings themselves: the first reference, then any further ones. */
export function timedRow(
  name: string,
  samples: readonly number[],
  ...references: { reference: string; samples: readonly number[] }[]
): BenchRow {
  const [first, ...more] = references;
  return {
    name,
    runs: samples.length,
    medianMs: median(samples),
    samples,
    reference: first.reference,
    referenceMedianMs: median(first.samples),
    referenceSamples: first.samples,
    moreReferences: more,
  };
}

/** A size figure (no reference). */
export interface SizeRow {
  name: string;
  bytes: number;
}

export type BenchResult = BenchRow | SizeRow;

function spread(samples: readonly number[] | undefined): string {
  if (!samples?.length) return '';
  return ` (min ${Math.min(...samples).toFixed(1)}, max ${Math.max(...samples).toFixed(1)})`;
}

/** One printed line: a size in KiB, or the medians (with their spread) and each ratio. */
export function formatRow(row: BenchResult): string {
  if ('bytes' in row) return `${row.name}: ${(row.bytes / 1024).toFixed(1)} KiB`;
  const references = [
    { reference: row.reference, medianMs: row.referenceMedianMs, samples: row.referenceSamples },
    ...(row.moreReferences ?? []).map((r) => ({ reference: r.reference, medianMs: median(r.samples), samples: r.samples })),
  ];
  const parts = references.map(
    (r) => `${r.reference}: ${r.medianMs.toFixed(1)} ms${spread(r.samples)}, ratio ${(row.medianMs / r.medianMs).toFixed(2)}`,
  );
  return `${row.name}: median ${row.medianMs.toFixed(1)} ms${spread(row.samples)} over ${row.runs} runs; ${parts.join('; ')}`;
}

export interface BenchContext {
  chromiumPath: string;
  /** The exported web app (npm run build:web). */
  appDir: string;
  /** The exported reference page of the same stack. */
  bareDir: string;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
}
