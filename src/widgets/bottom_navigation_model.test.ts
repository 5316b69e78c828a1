/*
 * Checks the bar's selection rules and drawing values as pure functions, without rendering or
 * timers. The first group passes slots through selectionStarted and selectionCompleted in the
 * order the bar would, including a run that is cut short. The second fixes one pair of slots and
 * samples buttonVisuals at several points of progress for the incoming, outgoing and resting tabs.
 */
import { BottomNavigationItem } from '../data/home_page_navigation';
import {
  buttonVisuals,
  NO_SELECTION,
  selectionCompleted,
  selectionStarted,
  type SelectionSlots,
  tapSelects,
} from './bottom_navigation_model';

const { HOSPICE_CARE, HALCY, REFER } = BottomNavigationItem;

describe('selection slots', () => {
  // With nothing settled yet there is no tab to animate out, so previous stays undefined even
  // after the run completes.
  test('the first selection has no previous item and settles only when its run completes', () => {
    const started = selectionStarted(NO_SELECTION, HALCY);
    expect(started).toEqual({ current: HALCY, previous: undefined, settled: undefined });
    expect(selectionCompleted(started, HALCY)).toEqual({ current: HALCY, previous: undefined, settled: HALCY });
  });

  test('two selections within one run: the second replaces the one settled last, and the cut run never settles', () => {
    let slots = selectionCompleted(selectionStarted(NO_SELECTION, HALCY), HALCY);
    slots = selectionStarted(slots, REFER);
    slots = selectionStarted(slots, HOSPICE_CARE);
    // REFER leaves no trace, because previous is taken from the settled tab and not from the
    // current one.
    expect(slots).toEqual({ current: HOSPICE_CARE, previous: HALCY, settled: HALCY });
    // The completion of the cut run of REFER, should it still arrive, changes nothing.
    expect(selectionCompleted(slots, REFER)).toBe(slots);
  });

  // Each row gives a description, the slots, the tapped item and whether the tap should select.
  // The third row shows that being current is not enough to refuse a tap; the item must have
  // settled.
  test.each<[string, SelectionSlots, BottomNavigationItem, boolean]>([
    ['the settled tab', { current: HALCY, settled: HALCY }, HALCY, false],
    ['another tab', { current: HALCY, settled: HALCY }, REFER, true],
    ['the tab still animating in', { current: REFER, previous: HALCY, settled: HALCY }, REFER, true],
    ['any tab before the first selection', NO_SELECTION, HALCY, true],
  ])('a tap on %s selects: %s', (_what, slots, item, selects) => {
    expect(tapSelects(slots, item)).toBe(selects);
  });
});

describe('visual values', () => {
  // A run in which REFER comes in and HALCY goes out; HOSPICE_CARE takes no part in it.
  const slots: SelectionSlots = { current: REFER, previous: HALCY, settled: HALCY };

  // The circle opacities are linear within their windows: REFER at 0.85 is (0.85 - 0.7) / 0.3 =
  // 0.5, and HALCY at 0.1 is 1 - 0.1 / 0.2 = 0.5. Sizes and icon opacities are eased: at 0.7 about
  // 0.87 of the way is done, giving 24 + 36 × 0.87, or roughly 55.3. Where a row expects any
  // number, that value is not what the row is about.
  test.each<[BottomNavigationItem, number, { iconOpacity: number; circleSize: number; circleOpacity: number }]>([
    // The chosen tab: its icon fades, its circle grows from 24 to 60 and shows in the last 30 %.
    [REFER, 0, { iconOpacity: 1, circleSize: 24, circleOpacity: 0 }],
    [REFER, 0.7, { iconOpacity: expect.closeTo(0.13, 2), circleSize: expect.closeTo(55.34, 1), circleOpacity: 0 }],
    [REFER, 0.85, { iconOpacity: expect.any(Number), circleSize: expect.any(Number), circleOpacity: expect.closeTo(0.5, 5) }],
    [REFER, 1, { iconOpacity: 0, circleSize: 60, circleOpacity: 1 }],
    // The tab it replaces: its circle fades out in the first 20 % while it shrinks back.
    [HALCY, 0, { iconOpacity: 0, circleSize: 60, circleOpacity: 1 }],
    [HALCY, 0.1, { iconOpacity: expect.any(Number), circleSize: expect.any(Number), circleOpacity: expect.closeTo(0.5, 5) }],
    [HALCY, 0.2, { iconOpacity: expect.any(Number), circleSize: expect.any(Number), circleOpacity: 0 }],
    [HALCY, 1, { iconOpacity: 1, circleSize: 24, circleOpacity: 0 }],
    // Any other tab rests as a plain icon.
    [HOSPICE_CARE, 0.5, { iconOpacity: 1, circleSize: 24, circleOpacity: 0 }],
  ])('%s at %s', (item, t, visuals) => {
    expect(buttonVisuals(item, slots, t)).toEqual(visuals);
  });

  test('the current item is tested first: a repeat of the settled tab plays its selection again', () => {
    // HALCY now fills both the current and the previous slot. Were previous tested first, progress
    // 0 would give a full circle of 60 instead of the plain icon.
    const repeat = selectionStarted({ current: HALCY, settled: HALCY }, HALCY);
    expect(repeat).toEqual({ current: HALCY, previous: HALCY, settled: HALCY });
    expect(buttonVisuals(HALCY, repeat, 0)).toEqual({ iconOpacity: 1, circleSize: 24, circleOpacity: 0 });
  });

  test('before the first selection every button is a plain icon', () => {
    // Empty slots match no item, so each button falls through to the resting values.
    for (const item of [HOSPICE_CARE, HALCY, REFER]) {
      expect(buttonVisuals(item, NO_SELECTION, 0)).toEqual({ iconOpacity: 1, circleSize: 24, circleOpacity: 0 });
    }
  });
});
