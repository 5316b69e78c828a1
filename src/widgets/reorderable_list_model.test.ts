import {
  clampDragOffset,
  dragTarget,
  reportedNewIndex,
  restingOffset,
  rowShift,
  stackedSlots,
} from './reorderable_list_model';

// Three rows of unequal height, 10 apart: tops 0, 50, 130; bottoms 40, 120, 150.
const GAP = 10;
const slots = stackedSlots([40, 70, 20], GAP);

describe('reorderable list geometry', () => {
  test('rows stack from the top, a gap apart', () => {
    expect(slots).toEqual([
      { top: 0, height: 40 },
      { top: 50, height: 70 },
      { top: 130, height: 20 },
    ]);
  });

  test.each([
    ['the first row cannot leave the top', 0, -30, 0],
    ['the first row stops with its bottom at the last bottom', 0, 500, 110],
    ['the last row stops at the first top', 2, -500, -130],
    ['a move inside the rows is kept', 1, 15, 15],
  ])('%s', (_name, from, offset, expected) => {
    expect(clampDragOffset(slots, from, offset)).toBe(expected);
  });

  test.each([
    // The first row's bottom (40) passes the second's middle (85) beyond an offset of 45.
    ['short of the next middle', 0, 45, 0],
    ['past the next middle', 0, 46, 1],
    ['past the last middle', 0, 110, 2],
    // The last row's top (130) passes the second's middle (85) below an offset of -45.
    ['upwards, short of the middle', 2, -45, 2],
    ['upwards, past the middle', 2, -46, 1],
    ['upwards, past every middle', 2, -130, 0],
  ])('the place a dragged row takes: %s', (_name, from, offset, expected) => {
    expect(dragTarget(slots, from, offset)).toBe(expected);
  });

  test('the rows passed step into the room of the lifted row; the others stay', () => {
    // The first row (40 high) dragged to the bottom: both others move up by 50.
    expect([0, 1, 2].map((i) => rowShift(slots, 0, 2, i, GAP))).toEqual([0, -50, -50]);
    // The last row (20 high) dragged to the middle: only the middle one moves down by 30.
    expect([0, 1, 2].map((i) => rowShift(slots, 2, 1, i, GAP))).toEqual([0, 30, 0]);
    expect([0, 1, 2].map((i) => rowShift(slots, 1, 1, i, GAP))).toEqual([0, 0, 0]);
  });

  test.each([
    ['down to the bottom: its bottom meets the last bottom', 0, 2, 110],
    ['up to the top: its top meets the first top', 2, 0, -130],
    ['back to its own place', 1, 1, 0],
  ])('the resting offset %s', (_name, from, target, expected) => {
    expect(restingOffset(slots, from, target)).toBe(expected);
  });

  test.each([
    [0, 2, 3],
    [2, 0, 0],
    [1, 1, 1],
  ])('a row moved from %i to place %i reports the new index %i', (from, target, expected) => {
    expect(reportedNewIndex(from, target)).toBe(expected);
  });
});
