/** Shared pieces of the benchmarks: their rows and how they are printed, medians, Chromium. */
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
}

/** A size figure (no reference). */
export interface SizeRow {
  name: string;
  bytes: number;
}

export type BenchResult = BenchRow | SizeRow;

/** One printed line: a size in KiB, or both medians with their ratio. */
export function formatRow(row: BenchResult): string {
  if ('bytes' in row) return `${row.name}: ${(row.bytes / 1024).toFixed(1)} KiB`;
  const ratio = row.medianMs / row.referenceMedianMs;
  return `${row.name}: median ${row.medianMs.toFixed(1)} ms over ${row.runs} runs; ${row.reference}: ${row.referenceMedianMs.toFixed(1)} ms; ratio ${ratio.toFixed(2)}`;
}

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

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
}
