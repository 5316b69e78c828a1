/**
 * The geometry of a drag in a vertical reorderable list: where the lifted row may go, which place
 * it would take, how far the other rows step aside and where it comes to rest. Places count the
 * list without the lifted row (0 is the top, `rows - 1` the bottom), so the row's own place is
 * its old index.
 */

/** A row's box as laid out, in the coordinates of the list's rows. */
export interface RowSlot {
  readonly top: number;
  readonly height: number;
}

/** The rows stacked from the top, `gap` apart, in the order of their heights. */
export function stackedSlots(heights: readonly number[], gap: number): RowSlot[] {
  let top = 0;
  return heights.map((height) => {
    const slot = { top, height };
    top += height + gap;
    return slot;
  });
}

const bottomOf = (slot: RowSlot) => slot.top + slot.height;
const middleOf = (slot: RowSlot) => slot.top + slot.height / 2;

/** The lifted row stays within the rows: from the top of the first to the bottom of the last. */
export function clampDragOffset(slots: readonly RowSlot[], from: number, offset: number): number {
  const lifted = slots[from];
  const min = slots[0].top - lifted.top;
  const max = bottomOf(slots[slots.length - 1]) - bottomOf(lifted);
  return Math.min(max, Math.max(min, offset));
}

/**
 * The place the lifted row, moved by `offset`, would take: a row below gives way once the lifted
 * row's bottom edge passes its middle, a row above once the top edge does.
 */
export function dragTarget(slots: readonly RowSlot[], from: number, offset: number): number {
  const lifted = slots[from];
  const top = lifted.top + offset;
  const bottom = bottomOf(lifted) + offset;
  let target = from;
  for (let i = from + 1; i < slots.length && bottom > middleOf(slots[i]); i++) target = i;
  for (let i = from - 1; i >= 0 && top < middleOf(slots[i]); i--) target = i;
  return target;
}

/**
 * How far row `index` steps aside while the lifted row would take place `target`: the rows it
 * passed move into the room it left, by its height and the gap after it.
 */
export function rowShift(slots: readonly RowSlot[], from: number, target: number, index: number, gap: number): number {
  const room = slots[from].height + gap;
  if (index > from && index <= target) return -room;
  if (index < from && index >= target) return room;
  return 0;
}

/** The lifted row's offset once it stands in place `target`, with the other rows stepped aside. */
export function restingOffset(slots: readonly RowSlot[], from: number, target: number): number {
  if (target > from) return bottomOf(slots[target]) - bottomOf(slots[from]);
  return slots[target].top - slots[from].top;
}

/**
 * The new index that a drop at place `target` reports: it counts the positions of the list
 * before the row was taken out, so a row moved down reports one more than the place it took.
 */
export function reportedNewIndex(from: number, target: number): number {
  return target > from ? target + 1 : target;
}
