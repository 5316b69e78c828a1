/*
 * Pins down the JSON rules that protect the app from bad documents: which repeated key wins, how
 * large a number and how deep a nesting may be, and what an error may say. Some cases call the
 * parser and reader directly, others go through the models that decode with them. Error cases look
 * at the stack as well as the message, since document content must appear in neither.
 */
import { performance } from 'node:perf_hooks';
import { ArgumentError } from '../utils/errors';
import { DynamicConfiguration } from './dynamic_configuration';
import { asJsonObject, JsonDecodeError, JsonReader, MAX_JSON_DEPTH, parseJson } from './json';
import { Referrals } from './referral';
import { ComponentOrder } from './role';

describe('parseJson', () => {
  // `lossless-json` by itself refuses a key repeated with a different value, so this result rests
  // on the `onDuplicateKey` option.
  test('a key written twice takes its last value, as JSON decoders do', () => {
    const configuration = DynamicConfiguration.fromJson(
      parseJson('{"referralApi": "https://old.example/api", "userRoles": [], "referralApi": "https://halcy.example/api"}'),
    );
    expect(configuration.referralApi).toBe('https://halcy.example/api');
  });

  test.each(['{"patientName": "Imogen Hale",', '{"a": Imogen}', 'Imogen', '{"a": "Imogen" "b": 1}', ''])(
    'malformed text %p fails with a SyntaxError that quotes none of it',
    (text) => {
      // Caught by hand because type, message and stack are all examined; if nothing is thrown,
      // `error` stays undefined and the first expectation fails.
      let error: unknown;
      try {
        parseJson(text);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(SyntaxError);
      expect((error as Error).message).toMatch(/^Malformed JSON( at position \d+)?$/);
      expect((error as Error).stack ?? '').not.toContain('Imogen');
    },
  );
});

describe('bounded reading', () => {
  // Parsing keeps the number as text and succeeds; it becomes infinite only when `number` converts
  // it, which is where the key can be named.
  test.each(['1e400', '-1e400'])('the number %s is refused as too large, naming the key', (number) => {
    const document = `{"userRoles": [], "locationRadius": ${number}}`;
    const read = () => new JsonReader(parseJson(document), 'the configuration').number('locationRadius');
    expect(read).toThrow(new JsonDecodeError('"locationRadius" of the configuration is a number too large to hold'));
  });

  // Builds `depth - 1` lists around one object, so `nested(3)` is three levels deep.
  const nested = (depth: number) => `${'['.repeat(depth - 1)}{"a": "]]]]"}${']'.repeat(depth - 1)}`;

  test('nesting at the limit parses; one level deeper fails with its own text; brackets in strings do not count', () => {
    expect(() => parseJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1))).toThrow(new SyntaxError('JSON nested deeper than 512 levels'));
    // Counted as nesting, these 10,000 brackets would pass the limit; inside a string they leave
    // the depth at 1.
    expect(parseJson(`["${'['.repeat(10000)}"]`)).toEqual(['['.repeat(10000)]);
  });

  test('a million levels end at once with the same error, not an exhausted stack', () => {
    // The text is also malformed, as nothing is closed, but the depth check runs before the parser
    // and so decides the error.
    const deep = '['.repeat(1_000_000);
    expect(() => parseJson(deep)).toThrow('JSON nested deeper than 512 levels');
    // At once: sooner than a flat list of the same length is read, each the fastest of three.
    const fastest = (text: string) =>
      Math.min(
        ...[0, 1, 2].map(() => {
          const started = performance.now();
          try {
            parseJson(text);
          } catch {
            // Only the time counts here.
          }
          return performance.now() - started;
        }),
      );
    // Holds 500,000 zeros in 1,000,001 characters. Both texts are scanned for depth, but only this
    // one goes on to the parser.
    const flat = `[${'0,'.repeat(deep.length / 2 - 1)}0]`;
    expect(fastest(deep)).toBeLessThan(fastest(flat));
  });
});

describe('an unsupported name fails with where it sits and the names allowed, never the name', () => {
  // Stands for whatever a damaged file could hold there, patient data included.
  const MARKER = 'Imogen Hale 555-0134';
  // Each decode is wrapped in a function so that it throws inside the test, not while the table is
  // built.
  test.each([
    ['a referral status', () => Referrals.fromJson(asJsonObject(parseJson(`{"referrals":[{"referralStatus":"${MARKER}"}]}`), 'history'))],
    ['a referral type', () => Referrals.fromJson(asJsonObject(parseJson(`{"referrals":[{"referralType":"${MARKER}"}]}`), 'history'))],
    ['a component name', () => ComponentOrder.fromJson(asJsonObject(parseJson(`{"components":["news","${MARKER}"]}`), 'order'))],
    [
      'a role ordering',
      () => DynamicConfiguration.fromJson(parseJson(`{"userRoles":[{"id":"nurse","ordering":{"components":["${MARKER}"]}}]}`)),
    ],
  ])('%s', (_name, decode) => {
    let error: unknown;
    try {
      decode();
    } catch (e) {
      error = e;
    }
    // The marker is a proper JSON text, so the refusal concerns its value and is not a
    // `JsonDecodeError`.
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toMatch(/ is not one of the supported values: /);
    expect(`${(error as Error).message} ${(error as Error).stack}`).not.toContain('Imogen');
  });
});
