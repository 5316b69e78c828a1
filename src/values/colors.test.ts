/*
 * Checks colour texts on their way to CSS: parsing to an opaque number, moving alpha from the
 * front to the end, and falling back when parsing throws.
 */
import { argbToCss, hexColorOr, parseHex } from './colors';

describe('parseHex', () => {
  test.each`
    text            | argb
    ${'#4E288E'}    | ${0xff4e288e}
    ${'#ffffff'}    | ${0xffffffff}
    ${'#000000'}    | ${0xff000000}
    ${'#4e288e'}    | ${0xff4e288e}
    ${'#4E288E80'}  | ${0xff4e288e}
    ${'#4E288E zz'} | ${0xff4e288e}
  `('$text is the opaque colour $argb', ({ text, argb }) => {
    expect(parseHex(text)).toBe(argb);
  });

  // `parseInt` alone would accept a sign, a leading space, an `0x` prefix or the digits before a
  // `G`; the six-digit check must refuse them first.
  test.each(['', '#', '#FFF', '#4E288', '4E288E', '#4E28GE', '#-1FFFF', '# 4E288', '#0x1234'])(
    '%p is not a colour text and fails',
    (text) => {
      expect(() => parseHex(text)).toThrow(RangeError);
    },
  );
});

describe('hexColorOr', () => {
  test('gives the CSS form of a colour text, and the fallback for an absent or broken one', () => {
    expect(hexColorOr('#4E288E', '#8091A5')).toBe('#4e288eff');
    expect(hexColorOr('#fff', '#8091A5')).toBe('#8091A5');
    expect(hexColorOr(undefined, '#8091A5')).toBe('#8091A5');
    expect(argbToCss(0x804e288e)).toBe('#4e288e80');
  });
});
