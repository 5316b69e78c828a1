import { BmiData, BmiUnit } from './bmi_data';
import { bmiHeightField, bmiWeightField, ImperialHeightFormatter, UnitFormatter, type WholeNumberFieldFormatter } from './bmi_formatters';
import { caretAfterEdit } from '../../widgets/form_fields';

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

/**
 * The BMI fields as a user types into them, key by key at the caret the field leaves (a null key
 * is a Backspace): what the field shows, whether it shows its message, and the number it gives.
 * Digits are formatted as before; anything else stays as typed and gives no number, never the
 * digits around it (72.5 kg used to become 725 kg).
 */
describe('the BMI fields as typed', () => {
  function typeInto(field: WholeNumberFieldFormatter, keys: (string | null)[], start = '') {
    let text = start;
    let caret = text.length;
    for (const key of keys) {
      const next = key === null ? text.slice(0, caret - 1) + text.slice(caret) : text.slice(0, caret) + key + text.slice(caret);
      const value = field.formatEditUpdate({ text, selection: { start: text.length, end: text.length } }, { text: next, selection: caretAfterEdit(text, next) });
      text = value.text;
      caret = value.selection.end;
    }
    return text;
  }
  const fields = {
    pounds: [bmiWeightField.imperial, (text: string) => BmiData.parseWeight(text)],
    kilograms: [bmiWeightField.metric, (text: string) => BmiData.parseWeight(text)],
    centimetres: [bmiHeightField.metric, (text: string) => BmiData.parseHeight(BmiUnit.metric, text)],
    'feet and inches': [bmiHeightField.imperial, (text: string) => BmiData.parseHeight(BmiUnit.imperial, text)],
  } as const;

  test.each([
    ['pounds', '1,5', '1,5 lbs', false, 0],
    ['pounds', '1.5', '1.5 lbs', false, 0],
    ['pounds', '0x10', '0x10 lbs', false, 0],
    ['pounds', '1..5', '1..5 lbs', false, 0],
    ['pounds', ' 2', ' 2', false, 0],
    ['pounds', '2abc', '2abc lbs', false, 0],
    ['pounds', '', '', true, 0],
    ['pounds', '0', '0 lbs', true, 0],
    ['pounds', '001.50', '001.50 lbs', false, 0],
    ['pounds', '150', '150 lbs', true, 150],
    ['kilograms', '72.5', '72.5 kg', false, 0],
    ['centimetres', '1,80', '1,80 cm', false, 0],
    ['centimetres', '180', '180 cm', true, 180],
    ['feet and inches', '5.5', "5.5'", false, 0],
    ['feet and inches', '5,11', "5,11'", false, 0],
    ['feet and inches', '511', '5\' 11"', true, 71],
  ] as const)('%s: typing %j shows %j, valid %p, giving %p', (name, typed, shown, valid, value) => {
    const [field, parse] = fields[name];
    const text = typeInto(field, [...typed]);
    expect([text, field.isValid(text), field.valueOf(text, parse)]).toEqual([shown, valid, value]);
  });

  test('a refused text is a number again once only digits and the field\'s marks are left; typing into a written text formats it', () => {
    const [pounds, weight] = fields.pounds;
    // 1,5 then Backspace twice (the 5 and the comma), then 5.
    const fixed = typeInto(pounds, ['1', ',', '5', null, null, '5']);
    expect([fixed, pounds.isValid(fixed), pounds.valueOf(fixed, weight)]).toEqual(['15 lbs', true, 15]);
    // A paste of digits, and a digit typed into the text of a unit switch.
    expect(typeInto(pounds, ['150'])).toBe('150 lbs');
    expect(typeInto(pounds, ['7'], '15 lb')).toBe('157 lbs');
    // A point pasted into a text the field wrote stays.
    expect(typeInto(fields.kilograms[0], ['.5'], '72 kg')).toBe('72 kg.5');
  });
});
