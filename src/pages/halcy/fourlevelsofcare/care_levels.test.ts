/*
 * Checks how a care level read from the feed is turned into a header colour and a picture,
 * including values the app cannot use.
 */
import { CareLevel } from '../../../models/four_levels_of_care';
import { careLevelPageColor } from './care_level_page_color';
import { careLevelPicture } from './care_level_pictures';

const level = (colorString: string | undefined, svgAsset?: string) => new CareLevel('Respite Care', undefined, undefined, svgAsset, colorString);

// The first two rows are one number: 4283312270 is 0xFF4E288E in decimal.
test.each([
  ['4283312270', '#4E288E'],
  ['0xFF4E288E', '#4E288E'],
  ['0xFF2E8B7A', '#2E8B7A'],
  // No integer: the document still needs a header colour.
  ['purple', '#4E288E'],
  [undefined, '#4E288E'],
])('a level coloured %p opens its document under %p', (colorString, expected) => {
  // An opaque colour, written with or without its alpha.
  const opaque = careLevelPageColor(level(colorString)).toUpperCase().replace(/^(#[0-9A-F]{6})FF$/, '$1');
  expect(opaque).toBe(expected);
});

test('a level picture is one of the bundled four, and no other path names one', () => {
  expect(careLevelPicture('assets/images/levels/respite_care.svg')).toBeDefined();
  // 'toString' exists on every plain object's prototype, so it would be found by a lookup that did
  // not test for own keys.
  for (const path of ['assets/images/levels/hospital.svg', 'toString', '', undefined]) {
    expect(careLevelPicture(path)).toBeUndefined();
  }
});
