/*
 * Checks `markerPosition` against boxes from the real state table, with pixel results worked out
 * beforehand. Each case passes a box, a marker and an area size; `toBeCloseTo` with one digit
 * leaves room for rounding.
 */
import { serviceStates } from './us_state';
import { LatLng, markerPosition } from './service_area';

const box = (name: string) => serviceStates().get(name)!.box;

describe('marker positions', () => {
  // For Tennessee the width limits the scale, so its edges land on x 0 and 160. Texas is limited
  // by height, so the 8 pixel inset shows.
  test.each([
    ['a Florida area in 150 by 100', 'Florida', new LatLng(28.54, -81.38), 150, 100, 102.3, 39.3],
    ["Tennessee's east edge in 160 by 80 stays on the card", 'Tennessee', new LatLng(35.83055, -81.6469), 160, 80, 160, 40],
    ["Tennessee's west edge", 'Tennessee', new LatLng(35.83055, -90.3103), 160, 80, 0, 40],
    ["Texas's north edge in 150 by 100 stands 8 below the top", 'Texas', new LatLng(36.5007, -100.07675), 150, 100, 75, 8],
  ])('%s', (_, name, marker, width, height, x, y) => {
    const position = markerPosition(box(name), marker, width, height);
    expect(position.x).toBeCloseTo(x, 1);
    expect(position.y).toBeCloseTo(y, 1);
  });

  test('the centre of a box is the centre of the area, whatever its shape', () => {
    for (const [w, h] of [[150, 100], [100, 150], [300, 60]]) {
      expect(markerPosition(box('Ohio'), box('Ohio').centre, w, h)).toEqual({ x: w / 2, y: h / 2 });
    }
  });
});
