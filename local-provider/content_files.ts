/**
 * The files the provider serves under /content/: a test's replacement text (set through
 * /__fixtures) stands in for the file of that name in `fixtures/content/`.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export interface ContentSource {
  readonly fixturesDir: string;
  readonly fixtureOverrides: ReadonlyMap<string, string>;
}

/** The file at `relative` inside the content folder; undefined when there is none or the path leaves the folder. */
export function contentFile(fixturesDir: string, relative: string): string | undefined {
  const folder = path.resolve(fixturesDir, 'content');
  const file = path.join(fixturesDir, 'content', relative);
  const inside = path.resolve(file).startsWith(folder + path.sep);
  return inside && existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/** The test's replacement text if there is one, else the content file's own text; undefined when neither exists. */
export function readContentText(source: ContentSource, relative: string): string | undefined {
  const override = source.fixtureOverrides.get(relative);
  if (override !== undefined) return override;
  const file = contentFile(source.fixturesDir, relative);
  return file === undefined ? undefined : readFileSync(file, 'utf8');
}
