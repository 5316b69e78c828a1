import { ImperialHeightFormatter, UnitFormatter } from './bmi_formatters';

const old = { text: '', selection: { start: 0, end: 0 } };
const typed = (text: string, caret = text.length) => ({ text, selection: { start: caret, end: caret } });

describe('ImperialHeightFormatter', () => {
  const formatter = new ImperialHeightFormatter();
  test.each([
    ['5', 1, "5'", 1],
    ['51', 2, '5\' 1"', 4],
    ['511', 3, '5\' 11"', 5],
    // Twelve inches are refused: the third digit is dropped, the caret stays after the last digit.
    ['512', 3, '5\' 1"', 4],
    ['510', 3, '5\' 10"', 5],
    // An edit of the feet keeps the caret on the feet.
    ['61', 1, '6\' 1"', 1],
    ['', 0, '', 0],
  ])('%p with the caret at %p shows %p, the caret at %p', (digits, caret, text, after) => {
    expect(formatter.formatEditUpdate(old, typed(digits, caret))).toEqual({ text, selection: { start: after, end: after } });
  });
});

describe('UnitFormatter', () => {
  test.each([
    [' lbs', '150', 3, '150 lbs', 3],
    [' lbs', '15', 1, '15 lbs', 1],
    [' cm', '1', 1, '1 cm', 1],
    [' kg', '', 0, '', 0],
  ])('%p after %p with the caret at %p: %p, the caret at %p', (suffix, digits, caret, text, after) => {
    expect(new UnitFormatter(suffix).formatEditUpdate(old, typed(digits, caret))).toEqual({
      text,
      selection: { start: after, end: after },
    });
  });
});
