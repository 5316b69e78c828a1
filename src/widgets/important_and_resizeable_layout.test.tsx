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

/** The measured content view inside a part. */
function contentOf(part: ReactTestInstance): ReactTestInstance {
  return part.findAll((node: ReactTestInstance) => typeof node.type === 'string' && node.props.onLayout !== undefined)[0];
}

function renderLayout() {
  render(
    <View>
      <ImportantAndResizeableLayout important={<Text>Header</Text>} resizeable={<Text>Buttons</Text>} />
    </View>,
  );
  const box = boxOf(screen.getByTestId('important-part'));
  const measure = (boxHeight: number, important: number, resizeable: number) => {
    fireEvent(box, 'layout', layout(390, boxHeight));
    fireEvent(contentOf(screen.getByTestId('important-part')), 'layout', layout(390, important));
    fireEvent(contentOf(screen.getByTestId('resizeable-part')), 'layout', layout(390, resizeable));
  };
  return { measure };
}

const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

/** The outermost view of the layout: the one that measures the space it is given. */
function boxOf(part: ReactTestInstance): ReactTestInstance {
  let box: ReactTestInstance | undefined;
  for (let node: ReactTestInstance | null = part.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && node.props.onLayout !== undefined) box = node;
  }
  return box!;
}

describe('ImportantAndResizeableLayout', () => {
  test('lays the parts out by the split of their measured heights', () => {
    const { measure } = renderLayout();
    measure(844, 300, 200);
    expect(heightOf('important-part')).toBe(644);
    expect(heightOf('resizeable-part')).toBe(200);
    const [outer, inner] = screen.UNSAFE_getAllByType(ScrollView);
    expect(outer.props.scrollEnabled).toBe(false);
    expect(inner.props.scrollEnabled).toBe(false);
  });

  test('a squeezed resizeable part scrolls; a header taller than the box makes the whole layout scroll', () => {
    const { measure } = renderLayout();
    measure(844, 500, 600);
    expect(heightOf('resizeable-part')).toBe(344);
    let [outer, inner] = screen.UNSAFE_getAllByType(ScrollView);
    expect(inner.props.scrollEnabled).toBe(true);
    expect(outer.props.scrollEnabled).toBe(false);

    measure(844, 900, 600);
    expect(heightOf('important-part')).toBe(900);
    expect(heightOf('resizeable-part')).toBe(0);
    [outer] = screen.UNSAFE_getAllByType(ScrollView);
    expect(outer.props.scrollEnabled).toBe(true);
  });

  test('a part measured while hidden keeps the height it had when shown', () => {
    const { measure } = renderLayout();
    measure(844, 300, 200);
    fireEvent(contentOf(screen.getByTestId('important-part')), 'layout', layout(0, 0));
    expect(heightOf('resizeable-part')).toBe(200);
    expect(heightOf('important-part')).toBe(644);
  });
});
