/*
 * Renders a card with and without a tap callback and checks both the structure and the styles that
 * result. The first case relies on the default colour and radius, while the second sets every
 * visual option so that the values must come from the props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { renderInApp } from '../../jest/render_app';
import { HalcyCard } from './halcy_card';

describe('HalcyCard', () => {
  test('without onTap there is nothing to tap', () => {
    renderInApp(
      <HalcyCard testID="card">
        <Text>Plain</Text>
      </HalcyCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: '#FFFFFF', borderRadius: 8 });
  });

  test('with onTap the ink surface is clipped to the corners and calls back', () => {
    const onTap = jest.fn();
    renderInApp(
      <HalcyCard testID="card" onTap={onTap} radius={12} elevation="high" color="#DFE6EE">
        <Text>Tappable</Text>
      </HalcyCard>,
    );
    const surface = screen.getByRole('button');
    expect(surface).toHaveStyle({ borderRadius: 12, overflow: 'hidden' });
    // The shadow sits on the outer view, while the role, radius and clipping belong to the
    // pressable inside it.
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).boxShadow).toContain('6px');
    fireEvent.press(surface);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
