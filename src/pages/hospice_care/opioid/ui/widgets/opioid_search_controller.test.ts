/*
 * Drives the search controller with fake timers and hand-settled promises, so each test decides
 * when the pause ends and when an answer arrives.
 */
import { GenericMedication, Product } from '../../domain/opioid_json';
import { errorResult, type Result, valueResult } from '../../domain/result';
import { OpioidSearchController } from './opioid_search_controller';

type Answer = Result<readonly (GenericMedication | null)[]>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each search sent is recorded with its own resolve and reject, so answers can come late or after
 * the query has changed.
 */
function controller() {
  const sent: { text: string; resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = [];
  const search = new OpioidSearchController(
    (text) => new Promise<Answer>((resolve, reject) => sent.push({ text, resolve, reject })),
  );
  return { search, sent };
}

/**
 * Waits on promise callbacks only, which run without the faked clock moving.
 */
const flush = () => Promise.resolve().then(() => undefined);
const morphine = new GenericMedication('Morphine', [new Product({ productId: 'm' }), null]);

test('"a", "ab", "abc" within 250 ms send one search, for "abc", 250 ms after the last change', () => {
  const { search, sent } = controller();
  // The first two texts are under three characters and start no timer, so the 250 ms count from
  // "abc".
  ['a', 'ab', 'abc'].forEach((t) => search.queryChanged(t));
  jest.advanceTimersByTime(249);
  expect(sent).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(sent.map((s) => s.text)).toEqual(['abc']);
  expect(search.loading).toBe(true);
});

test('rows by generic name with null entries as empty rows; an answer after shortening is dropped', async () => {
  const { search, sent } = controller();
  search.queryChanged('mor');
  jest.advanceTimersByTime(250);
  sent[0].resolve(valueResult([morphine, null]));
  await flush();
  // Morphine gives its name, product m and an empty row for its null product; the null medication
  // adds the last empty row.
  expect(search.results?.map((r) => r.kind)).toEqual(['generic', 'product', 'empty', 'empty']);
  search.queryChanged('morp');
  jest.advanceTimersByTime(250);
  // Two characters cancel the search under way. Had its empty answer counted, `results` would be
  // an empty list instead of null.
  search.queryChanged('mo');
  sent[1].resolve(valueResult([]));
  await flush();
  expect([search.results, search.loading]).toEqual([null, false]);
});

test.each([
  ['an error answer', (s: { resolve: (a: Answer) => void; reject: (e: unknown) => void }) => s.resolve(errorResult(''))],
  ['a time-out', (s: { resolve: (a: Answer) => void; reject: (e: unknown) => void }) => s.reject(new Error('did not answer in time'))],
])('%s stops the spinner and clears the old rows', async (_, fail) => {
  const { search, sent } = controller();
  search.queryChanged('mor');
  jest.advanceTimersByTime(250);
  sent[0].resolve(valueResult([morphine]));
  await flush();
  search.queryChanged('error');
  jest.advanceTimersByTime(250);
  fail(sent[1]);
  await flush();
  await flush();
  expect([search.loading, search.results, search.failed]).toEqual([false, null, true]);
});

test('a product choice and the end of the view drop the search under way', async () => {
  const { search, sent } = controller();
  search.queryChanged('mor');
  jest.advanceTimersByTime(250);
  search.productSelected();
  sent[0].resolve(valueResult([morphine]));
  await flush();
  expect(search.results).toBeNull();
  search.queryChanged('oxy');
  // Disposing clears the timer for "oxy" before it fires, so only the first search was ever sent.
  search.dispose();
  jest.advanceTimersByTime(500);
  expect(sent).toHaveLength(1);
});
