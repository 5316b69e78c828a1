/*
 * Renders the state picture inside the app's test wrapper and finds its parts by test id: the
 * blank area, the drawn outline and the marker's ring.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { renderInApp } from '../../jest/render_app';
import { LatLng } from '../models/service_area';
import { UsStateImage } from './us_state_image';

describe('the state picture', () => {
  // "Virginia" is blank although "Virginia & D.C." draws, because a name must match its table key
  // exactly.
  test.each([['Alaska'], ['Virginia'], [undefined]])('a state the table lacks (%j) leaves the area blank', (name) => {
    renderInApp(<UsStateImage name={name} width={150} height={100} />);
    expect(screen.getByTestId('us-state-image-blank')).toBeTruthy();
  });

  test('"Virginia & D.C." draws Virginia; without a marker there is no ring or dot', () => {
    renderInApp(<UsStateImage name="Virginia & D.C." width={150} height={100} />);
    expect(screen.getByTestId('us-state-image-virginia')).toBeTruthy();
    expect(screen.queryByTestId('us-state-marker')).toBeNull();
  });

  test("a marker stands where the picture's fitted scale puts it", () => {
    renderInApp(<UsStateImage name="Florida" marker={new LatLng(28.54, -81.38)} width={150} height={100} />);
    const ring = screen.getByTestId('us-state-marker');
    // One digit of precision allows a difference below 0.05, so 102.33 would pass and 102.4 would
    // not.
    expect(Number(ring.props.cx)).toBeCloseTo(102.3, 1);
    expect(Number(ring.props.cy)).toBeCloseTo(39.3, 1);
    expect(ring.props.r).toBe(9);
  });
});
