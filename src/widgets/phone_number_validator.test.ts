/*
 * Checks how phone and ZIP input is turned into display text, and where the caret ends up. The
 * formatter is first tested alone on plain digits, then the whole filter chain is run on single
 * edits, and last the formatting of stored numbers and the agreement of typed with pasted input.
 * Edits go through `edit`, which derives the caret from the text before and after and passes the
 * value along the chain. Expected results are mostly written with a "|" at the caret, so one
 * string covers both text and position.
 */
import { caretAfterEdit, type TextEditingValue } from './form_fields';
import { formatPhoneNumber, PhoneNumberFormatter, phoneNumberInputFormatters, zipCodeInputFormatters } from './phone_number_validator';

/**
 * A collapsed selection, at the end of the text unless a caret is given.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({ text, selection: { start: caret, end: caret } });

/** One edit of a phone field as the field applies it: `next` is what the input holds after it. */
function edit(previous: string, next: string, formatters = phoneNumberInputFormatters): TextEditingValue {
  let value: TextEditingValue = { text: next, selection: caretAfterEdit(previous, next) };
  // Each formatter receives the result of the one before it, so the order of the list matters,
  // while the old value stays the text before the edit with its caret at the end.
  for (const formatter of formatters) value = formatter.formatEditUpdate(at(previous), value);
  return value;
}

/** The text with a "|" at the caret. */
const shown = (value: TextEditingValue) =>
  `${value.text.slice(0, value.selection.end)}|${value.text.slice(value.selection.end)}`;

describe('PhoneNumberFormatter', () => {
  // Separators appear only once a digit follows them: three digits give "(555", and the fourth
  // brings the bracket and blank. The formatter alone does not cut at ten digits; the extra ones
  // follow after a blank.
  test.each([
    ['', ''],
    ['5', '(5'],
    ['555', '(555'],
    ['5550', '(555) 0'],
    ['555012', '(555) 012'],
    ['5550123', '(555) 012-3'],
    ['5550123456', '(555) 012-3456'],
    ['55501234567', '(555) 012-3456 7'],
    ['555012345678', '(555) 012-3456 78'],
  ])('digits %j show as %j, the caret staying at the end', (digits, text) => {
    const result = new PhoneNumberFormatter().formatEditUpdate(at(''), at(digits));
    // Compares the selection as well as the text.
    expect(result).toEqual(at(text));
  });

  // The caret is counted in digits, not characters. After the third of ten digits it lands past
  // the bracket and blank, directly before the next digit; with only three digits there is no
  // separator to pass, so it stays at "(555|".
  test.each([
    // digits, caret among the digits, shown with the caret
    ['5550123456', 0, '|(555) 012-3456'],
    ['5550123456', 1, '(5|55) 012-3456'],
    ['5550123456', 3, '(555) |012-3456'],
    ['5550123456', 5, '(555) 01|2-3456'],
    ['5550123456', 6, '(555) 012-|3456'],
    ['555', 3, '(555|'],
    ['55501234567', 10, '(555) 012-3456 |7'],
  ])('in %j a caret at %i stays after the same digit', (digits, caret, expected) => {
    expect(shown(new PhoneNumberFormatter().formatEditUpdate(at(''), at(digits, caret)))).toBe(expected);
  });
});

describe('the phone field filters', () => {
  test('digits typed one by one build the formatted number', () => {
    let text = '';
    const seen: string[] = [];
    // The formatted text is fed back as the start of the next edit, as in a real field: "(555"
    // plus "0" becomes "(555) 0".
    for (const digit of '5550123456') {
      const value = edit(text, text + digit);
      expect(value.selection.end).toBe(value.text.length);
      text = value.text;
      seen.push(text);
    }
    expect(seen).toEqual([
      '(5',
      '(55',
      '(555',
      '(555) 0',
      '(555) 01',
      '(555) 012',
      '(555) 012-3',
      '(555) 012-34',
      '(555) 012-345',
      '(555) 012-3456',
    ]);
  });

  // Eleven digits lose a leading 1, otherwise the last one. "(5955) 012-3456" starts with 5, so
  // its first ten digits remain and the 6 goes; "(155) 501-23456" starts with 1, so 5550123456
  // remains. When the 1 is dropped the caret moves back by a digit: after 1559 it ends up after
  // 559. Deleting a separator removes no digit, so the text is rebuilt and only the caret moves.
  test.each([
    ['an eleventh digit typed at the end is dropped', '(555) 012-3456', '(555) 012-34567', '(555) 012-3456|'],
    ['a digit typed in the middle pushes the last one out', '(555) 012-3456', '(5955) 012-3456', '(59|5) 501-2345'],
    ['a pasted number keeps its first ten digits', '', '25550123456', '(255) 501-2345|'],
    ['a pasted number with the country code keeps the ten digits after it', '', '+1 (555) 012-3456', '(555) 012-3456|'],
    ['a number with the country code pasted over the whole field replaces it', '(155) 501-2345', '+1 555 012 3456', '(555) 012-3456|'],
    ['a 1 typed before a full number is taken as the country code', '(555) 012-3456', '1(555) 012-3456', '|(555) 012-3456'],
    ['an eleventh digit typed after a 1 makes the 1 the country code', '(155) 501-2345', '(155) 501-23456', '(555) 012-3456|'],
    ['a digit typed into a full number that starts with 1 drops the 1', '(155) 501-2345', '(1559) 501-2345', '(559) |501-2345'],
    ['a 1 typed first stays', '', '1', '(1|'],
    ['pasted text keeps only its digits', '', 'call 555.012.3456 now', '(555) 012-3456|'],
    ['a digit pasted over a selection replaces it', '(555) 012-3456', '(555) 9-3456', '(555) 9|34-56'],
    ['deleting ")" puts it back', '(555) 012-3456', '(555 012-3456', '(555) |012-3456'],
    ['deleting the blank puts it back', '(555) 012-3456', '(555)012-3456', '(555) |012-3456'],
    ['deleting "-" puts it back', '(555) 012-3456', '(555) 0123456', '(555) 012-|3456'],
    ['deleting a digit shortens the number', '(555) 012-3456', '(555) 12-3456', '(555) |123-456'],
    ['deleting the last digit of "(5" empties the field', '(5', '(', '|'],
    ['deleting digits across the dash joins the groups', '(555) 012-3456', '(555) 01456', '(555) 01|4-56'],
  ])('%s', (_name, previous, next, expected) => {
    expect(shown(edit(previous, next))).toBe(expected);
  });

  test('a ZIP code keeps five digits', () => {
    // The first five digits are kept; in the next case the letter goes and four digits remain, so
    // a short code is left as it is.
    expect(edit('', '33431-2205', zipCodeInputFormatters).text).toBe('33431');
    expect(edit('3343', '3343a', zipCodeInputFormatters).text).toBe('3343');
  });
});

// Stored numbers follow the same ten-digit rule: the 9 of "ext 9" is an eleventh digit and is cut,
// while the leading 1 of "+1" is dropped. A number already formatted comes out unchanged.
test.each([
  ['5550142277', '(555) 014-2277'],
  ['(555) 014-2277', '(555) 014-2277'],
  ['555-014-2277 ext 9', '(555) 014-2277'],
  ['+1 555-014-2277', '(555) 014-2277'],
  ['', ''],
])('a stored %p shows as %p', (stored, shown) => {
  expect(formatPhoneNumber(stored)).toBe(shown);
});

/**
 * Numbers as they come, typed key by key at the end of the field and pasted in one edit into the
 * empty field: eleven digits starting with 1 are the country code and the number either way.
 */
test.each([
  ['+1 555-014-2277', '(555) 014-2277', '(555) 014-2277'],
  ['15550142277', '(555) 014-2277', '(555) 014-2277'],
  ['1 (555) 014 2277', '(555) 014-2277', '(555) 014-2277'],
  ['5550142277', '(555) 014-2277', '(555) 014-2277'],
  ['25550142277', '(255) 501-4227', '(255) 501-4227'],
  ['555ABC2277', '(555) 227-7', '(555) 227-7'],
])('%j typed shows %j, pasted %j', (input, typed, pasted) => {
  let text = '';
  // Typing 15550142277 passes through "(155) 501-4227" at ten digits; the last 7 makes eleven,
  // which turns the 1 into the country code. Letters are dropped, not mapped to keypad digits, so
  // "555ABC2277" leaves seven digits.
  for (const key of input) text = edit(text, text + key).text;
  // The pasted result is compared with its caret at the end, the typed one by text alone.
  expect([text, shown(edit('', input))]).toEqual([typed, `${pasted}|`]);
});
