/*
 * Exercises the height arithmetic of `splitHeights` directly, then the component that feeds it.
 * The test renderer computes no layout, so each component test plays the platform by firing
 * `layout` events with chosen sizes: one on the outer box for the space available, one on each
 * part for its natural height. The component derives a split only when it holds both a box and two
 * heights measured at the box's width, and the assertions read the resulting styles and scroll
 * switches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ImportantAndResizeableLayout, splitHeights } from './important_and_resizeable_layout';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

describe('splitHeights', () => {
  test.each([
    // available, important, resizeable → important share, resizeable share
    ['the resizeable part fits: it keeps its height, the important part takes the rest', 844, 300, 200, 644, 200],
    ['both exactly fit', 844, 544, 300, 544, 300],
    ['the resizeable part is squeezed into what the important part leaves', 844, 500, 600, 500, 344],
    ['the important part fills the height: nothing is left', 844, 844, 100, 844, 0],
    ['the important part alone is taller: the resizeable part gets nothing, never less', 844, 900, 300, 900, 0],
    ['an empty resizeable part', 844, 100, 0, 844, 0],
  ])('%s', (_name, available, important, resizeable, importantShare, resizeableShare) => {
    expect(splitHeights(available, important, resizeable)).toEqual({ important: importantShare, resizeable: resizeableShare });
  });
});

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/**
 * Undefined means the part has no height of its own yet, which is how the tests recognise the
 * measuring state.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.height;

/** The outermost view of the layout: the one that measures the space it is given. */
function boxOf(part: ReactTestInstance): ReactTestInstance {
  let box: ReactTestInstance | undefined;
  // The walk starts above the part, whose own `onLayout` must not count, and goes on to the root,
  // overwriting `box` at each match so that the outermost one wins. Only host views, whose type is
  // a string, are considered.
  for (let node: ReactTestInstance | null = part.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && node.props.onLayout !== undefined) box = node;
  }
  return box!;
}

function renderLayout() {
  render(
    <View>
      <ImportantAndResizeableLayout important={<Text>Header</Text>} resizeable={<Text>Buttons</Text>} />
    </View>,
  );
  const box = boxOf(screen.getByTestId('important-part'));
  const sized = (width: number, height: number) => fireEvent(box, 'layout', layout(width, height));
  /** The parts report their natural heights (children report before their parents). */
  const natural = (width: number, important: number, resizeable: number) => {
    fireEvent(screen.getByTestId('important-part'), 'layout', layout(width, important));
    fireEvent(screen.getByTestId('resizeable-part'), 'layout', layout(width, resizeable));
  };
  // Listed in tree order: the ScrollView around both parts first, then the one inside the
  // resizeable part.
  const scrolls = () => screen.UNSAFE_getAllByType(ScrollView).map((v) => v.props.scrollEnabled as boolean);
  return { box, sized, natural, scrolls };
}

describe('ImportantAndResizeableLayout', () => {
  test('lays the parts out by the split of their natural heights', () => {
    const { sized, natural, scrolls } = renderLayout();
    natural(390, 300, 200);
    // Heights alone give no split: until the box reports its size there is nothing to share.
    expect(heightOf('important-part')).toBeUndefined();
    sized(390, 844);
    expect(heightOf('important-part')).toBe(644);
    expect(heightOf('resizeable-part')).toBe(200);
    expect(scrolls()).toEqual([false, false]);
  });

  test('a squeezed resizeable part scrolls; a header taller than the box makes the whole layout scroll', () => {
    const first = renderLayout();
    first.natural(390, 500, 600);
    first.sized(390, 844);
    expect([heightOf('important-part'), heightOf('resizeable-part')]).toEqual([500, 344]);
    expect(first.scrolls()).toEqual([false, true]);
    screen.unmount();

    const second = renderLayout();
    second.natural(390, 900, 600);
    second.sized(390, 844);
    expect([heightOf('important-part'), heightOf('resizeable-part')]).toEqual([900, 0]);
    // 900 + 0 exceeds 844, so the outer ScrollView takes over.
    expect(second.scrolls()[0]).toBe(true);
  });

  test('a new height splits again; a new width measures again; hiding keeps what was measured', () => {
    const { sized, natural } = renderLayout();
    natural(390, 300, 200);
    sized(390, 844);
    sized(390, 400);
    // The heights measured at 390 still apply: 300 + 200 exceeds 400, leaving 400 - 300 = 100.
    expect([heightOf('important-part'), heightOf('resizeable-part')]).toEqual([300, 100]);

    // Hidden: no width, nothing changes.
    sized(0, 0);
    expect([heightOf('important-part'), heightOf('resizeable-part')]).toEqual([300, 100]);

    sized(600, 400);
    // Heights measured at width 390 do not count at 600, so the split is dropped and both parts
    // lose their fixed heights.
    expect(heightOf('important-part')).toBeUndefined();
    natural(600, 250, 120);
    // 250 + 120 fits in 400, so the important part gets 400 - 120 = 280.
    expect([heightOf('important-part'), heightOf('resizeable-part')]).toEqual([280, 120]);
  });
});
