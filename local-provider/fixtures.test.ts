/*
 * Guards the fixtures against dead links: it lists the files under the content folder, then scans
 * the JSON and HTML fixtures for content addresses and collects those that no file answers.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_FIXTURES } from './server';

/** Every file of the fixtures, as paths relative to the folder. */
function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full, base) : [path.relative(base, full)];
  });
}

test('every content document the fixtures link to is there', () => {
  const content = path.join(DEFAULT_FIXTURES, 'content');
  // Links use forward slashes, so paths from a platform with another separator are converted
  // before comparing.
  const held = new Set(filesUnder(content).map((f) => f.split(path.sep).join('/')));
  const missing: string[] = [];
  for (const file of filesUnder(DEFAULT_FIXTURES).filter((f) => /\.(json|xhtml|html)$/.test(f))) {
    const text = readFileSync(path.join(DEFAULT_FIXTURES, file), 'utf8');
    // The capture stops at a quote, space, "?" or "#", so "{{origin}}/content/a/b.json?v=1" yields
    // "a/b.json".
    for (const [, linked] of text.matchAll(/\{\{origin\}\}\/content\/([^"'<>\s?#)]+)/g)) {
      if (!held.has(linked)) missing.push(`${file} → ${linked}`);
    }
  }
  expect(missing).toEqual([]);
});
