/*
 * Renders the main, secondary and flat buttons inside the app wrapper and checks them as the host
 * view exposes them: merged styles, role, accessible name, disabled state and the effect of a
 * press. The expected colours are literals, so a change in the theme or palette fails here instead
 * of passing along with it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderInApp } from '../../jest/render_app';
import { AppFlatButton, HalcyElevatedButton, HalcySecondaryElevatedButton } from './buttons';

const PURPLE_500 = '#4E288E';
const GREY_700 = '#3F4A56';

describe('HalcyElevatedButton', () => {
  test('enabled: the primary colour with white text, and a tap calls back', () => {
    const onPress = jest.fn();
    renderInApp(<HalcyElevatedButton onPress={onPress}>Continue</HalcyElevatedButton>);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toHaveStyle({ backgroundColor: PURPLE_500, minHeight: 48, borderRadius: 999, padding: 8 });
    expect(screen.getByText('Continue')).toHaveStyle({ color: '#FFFFFF', textAlign: 'center' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without a callback: the disabled colour, the same shadow, and no reaction', () => {
    // Both buttons are drawn in one tree, so their shadows can be compared under the same theme.
    renderInApp(
      <>
        <HalcyElevatedButton testID="enabled" onPress={() => {}}>
          On
        </HalcyElevatedButton>
        <HalcyElevatedButton testID="disabled">Off</HalcyElevatedButton>
      </>,
    );
    const disabled = screen.getByTestId('disabled');
    expect(disabled).toHaveStyle({ backgroundColor: '#B0BAC5' });
    expect(disabled).toBeDisabled();
    const shadowOf = (id: string) => (StyleSheet.flatten(screen.getByTestId(id).props.style) as { boxShadow?: string }).boxShadow;
    // Two missing shadows would also be equal; the check for 4px below rules that out.
    expect(shadowOf('disabled')).toBe(shadowOf('enabled'));
    expect(shadowOf('disabled')).toContain('4px');
  });

  test('the secondary button is white with dark text, and still taps', () => {
    const onPress = jest.fn();
    renderInApp(<HalcySecondaryElevatedButton onPress={onPress}>Not Now</HalcySecondaryElevatedButton>);
    expect(screen.getByRole('button', { name: 'Not Now' })).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // The white variant's theme has a light primary brightness, so the label takes the theme's own
    // button text colour instead of white.
    expect(screen.getByText('Not Now')).toHaveStyle({ color: GREY_700 });
    fireEvent.press(screen.getByRole('button', { name: 'Not Now' }));
    expect(onPress).toHaveBeenCalled();
  });

  // Each row is the colour passed and the text colour expected; undefined falls back to grey 700
  // under the light scheme.
  test.each([
    [undefined, GREY_700],
    [PURPLE_500, PURPLE_500],
  ])('a flat button with colour %s draws its text in %s at weight 400', (color, expected) => {
    renderInApp(<AppFlatButton text="Skip for Now" color={color} onPress={() => {}} />);
    // The weight shows in the font family name.
    expect(screen.getByText('Skip for Now')).toHaveStyle({ color: expected, fontFamily: 'Lato_400Regular', fontSize: 16 });
    expect(screen.getByRole('button', { name: 'Skip for Now' })).toHaveStyle({ minWidth: 64, minHeight: 44 });
  });
});
