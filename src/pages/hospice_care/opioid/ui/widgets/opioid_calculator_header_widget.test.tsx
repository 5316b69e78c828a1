/*
 * Checks how the progress header is drawn on a step-2 page, reading positions and styles from the
 * rendered tree. The helper opens the calculator, moves to that page and sends a layout event by
 * hand, after which each test inspects the numbers or the shapes. One test covers the step numbers
 * laid over the drawing, the other the vertical alignment and the blurred shadows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Circle, FeGaussianBlur, Filter, Line, Rect, Text as SvgText } from 'react-native-svg';
import { openCalculator } from '../../../../../../jest/opioid_harness';
import { latoFamily } from '../../../../../values/fonts';
import { OpioidPage } from '../../models/opioid_page';
import { circleCentreX } from './header_geometry';

// Fixes the platform to Android without the native animation driver, so the result does not depend
// on the machine's own platform module.
jest.mock('../../../../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WIDTH = 330;
const HEIGHT = 30;

/** The header of a step-2 page, laid out WIDTH wide. */
function headerAtStepTwo() {
  const { navigation } = openCalculator({ client: { convert: jest.fn() } });
  act(() => navigation.pushPage(OpioidPage.currentRegimenOverview));
  const header = screen.getByTestId('opioid-progress-header');
  // The test renderer measures nothing, and the header draws its shapes and numbers only once its
  // width is above zero.
  fireEvent(header, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } });
  return screen.getByTestId('opioid-progress-header');
}

test('the step numbers are the app’s own text in Lato, centred on their circles, and the drawing holds no SVG text', () => {
  const header = headerAtStepTwo();
  // SVG text takes the browser's serif font on the web, where the drawing has no font of the app's.
  expect(header.findAll((node: { type: unknown }) => node.type === SvgText || node.type === ('RNSVGText' as never))).toHaveLength(0);
  const cells = within(header).getAllByTestId('opioid-header-number', { includeHiddenElements: true });
  // Steps 1 and 2 carry a mark instead of a number here, so the first cell is step 3 and index i
  // below stands for step i + 3.
  expect(cells.map((cell) => within(cell).UNSAFE_getByType(Text).props.children)).toEqual(['3', '4', '5']);
  cells.forEach((cell, i) => {
    const number = StyleSheet.flatten(within(cell).UNSAFE_getByType(Text).props.style);
    expect(number).toMatchObject({ fontFamily: latoFamily(400), fontSize: 13, textAlign: 'center' });
    const box = StyleSheet.flatten(cell.props.style);
    expect(box.left + box.width / 2).toBe(circleCentreX(i + 3, WIDTH, HEIGHT));
    expect(box).toMatchObject({ top: 0, height: HEIGHT, alignItems: 'center', justifyContent: 'center' });
  });
});

test('the bar, the progress lines and the circles share one centre line; their shadows are soft', () => {
  const header = within(headerAtStepTwo());
  // Shadows are the circles with a filter. They sit one unit lower, so they are left out of the
  // centre-line check.
  const faces = header.UNSAFE_getAllByType(Circle).filter((c) => c.props.filter === undefined);
  const centre = faces[0].props.cy;
  expect(faces.every((c) => c.props.cy === centre)).toBe(true);
  for (const line of header.UNSAFE_getAllByType(Line)) expect([line.props.y1, line.props.y2]).toEqual([centre, centre]);
  // Tree order is drawing order: the shadow comes before the bar that covers it.
  const [shadow, bar] = header.UNSAFE_getAllByType(Rect);
  expect(bar.props.y + bar.props.height / 2).toBe(centre);
  // An unblurred shadow below the white bar shows as a hard grey line under the circles' centres.
  const shadows = [shadow, ...header.UNSAFE_getAllByType(Circle).filter((c) => c.props.filter !== undefined)];
  // One for the bar and one for each of the five circles.
  expect(shadows).toHaveLength(6);
  const blur = header.UNSAFE_getByType(Filter);
  expect(within(blur).UNSAFE_getByType(FeGaussianBlur).props.stdDeviation).toBe(1);
  for (const s of shadows) expect(s.props.filter).toBe(`url(#${blur.props.id})`);
});
