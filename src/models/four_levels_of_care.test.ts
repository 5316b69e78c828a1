/*
 * Checks which texts are accepted as a colour number and how that number becomes a CSS colour.
 */
import { CareLevel, parseColorString } from './four_levels_of_care';

describe('CareLevel colour', () => {
  test('hexadecimal after "0x" and decimal digits of the same number are the same colour', () => {
    const hex = new CareLevel('Respite', undefined, undefined, undefined, '0xFF2E8B7A');
    const decimal = new CareLevel('Respite', undefined, undefined, undefined, String(0xff2e8b7a));
    // The alpha byte moves from front to back: 0xFF2E8B7A becomes '#2e8b7aff'.
    expect(hex.color).toBe('#2e8b7aff');
    expect(decimal.color).toBe(hex.color);
  });

  // Zero is a valid value, distinct from undefined; '0x1FFFFFFFF' needs 33 bits and is refused.
  test.each([
    ['0x802E8B7A', 0x802e8b7a],
    ['4281240208', 4281240208],
    ['0X0', 0],
    ['#2E8B7A', undefined],
    ['0x1FFFFFFFF', undefined],
    ['-1', undefined],
    ['purple', undefined],
    [undefined, undefined],
  ])('%s gives %s', (text, value) => {
    expect(parseColorString(text)).toBe(value);
  });
});
