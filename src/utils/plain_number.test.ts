import { parsePlainDecimal, parsePlainWholeNumber } from './plain_number';

test.each([
  ['12', 12, 12],
  ['001.50', 1.5, undefined],
  ['.5', 0.5, undefined],
  ['5.', 5, undefined],
  ['0', 0, 0],
  ['1,5', undefined, undefined],
  ['1..5', undefined, undefined],
  ['1.2.3', undefined, undefined],
  ['0x10', undefined, undefined],
  ['1e3', undefined, undefined],
  [' 2', undefined, undefined],
  ['2 ', undefined, undefined],
  ['2abc', undefined, undefined],
  ['-2', undefined, undefined],
  ['+2', undefined, undefined],
  ['', undefined, undefined],
  ['.', undefined, undefined],
  ['Infinity', undefined, undefined],
  ['9'.repeat(400), undefined, undefined],
])('%j reads as the decimal %p and the whole number %p', (text, decimal, whole) => {
  expect([parsePlainDecimal(text), parsePlainWholeNumber(text)]).toEqual([decimal, whole]);
});
