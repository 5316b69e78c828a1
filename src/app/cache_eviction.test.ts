/*
 * Checks the two halves of the eviction decision: reading a build number from text, and comparing
 * it with the stored one. The last table joins them, feeding the fallback of an unreadable number
 * into the comparison.
 */
import { parseBuildNumber, shouldEvictCache } from './cache_eviction';

describe('parseBuildNumber', () => {
  test.each([
    ['1', 1],
    ['42', 42],
    [' 7 ', 7],
    ['007', 7],
  ])('reads the decimal build number %p as %p', (text, expected) => {
    expect(parseBuildNumber(text)).toBe(expected);
  });

  // `Number` alone would accept '0x1F' and '1e3'; the digits-only pattern rejects them. The last
  // value passes the pattern but is too large to be a safe integer.
  test.each([null, undefined, '', '   ', '1.0', '1.2.3', '0x1F', '12abc', 'abc', '1e3', '99999999999999999999'])(
    'counts %p, which is not a plain decimal integer, as 1',
    (text) => {
      expect(parseBuildNumber(text)).toBe(1);
    },
  );
});

describe('shouldEvictCache', () => {
  // Only a strictly higher build evicts, unless eviction is forced.
  test.each`
    case                                      | force    | stored | current | evicts
    ${'first installation (nothing stored)'}  | ${false} | ${0}   | ${1}    | ${true}
    ${'a newer build'}                        | ${false} | ${3}   | ${4}    | ${true}
    ${'the same build'}                       | ${false} | ${4}   | ${4}    | ${false}
    ${'a lower build'}                        | ${false} | ${5}   | ${4}    | ${false}
    ${'forced with the same build'}           | ${true}  | ${4}   | ${4}    | ${true}
    ${'forced with a lower build'}            | ${true}  | ${5}   | ${4}    | ${true}
  `('$case: evicts $evicts', ({ force, stored, current, evicts }) => {
    expect(shouldEvictCache(force, stored, current)).toBe(evicts);
  });

  // 'build-7' reads as 1, so it evicts against 0 (1 > 0) but not against 1 or 2.
  test.each`
    stored | evicts
    ${0}   | ${true}
    ${1}   | ${false}
    ${2}   | ${false}
  `('an unparsable build number against a stored $stored evicts $evicts', ({ stored, evicts }) => {
    expect(shouldEvictCache(false, stored, parseBuildNumber('build-7'))).toBe(evicts);
  });
});
