/*
 * Renders the outcome symbols at progress 1 and progress 0 and checks the props of the drawn
 * shapes. `drawn` lists the circles in drawing order: the light circle, the growing disc, then the
 * dot where there is one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { amber, purple } from '../../../values/colors';
import { ReferralStatusSymbol } from './referral_status_animation';

const drawn = () => ({
  circles: screen.UNSAFE_getAllByType(Circle).map((c) => ({ r: c.props.r as number, fill: c.props.fill as string })),
  mark: screen.UNSAFE_getByType(Path).props as { d: string; strokeDashoffset: number; opacity: number },
});

describe('the outcome symbols', () => {
  test.each([
    ['sent', purple, 'M27 41l9 9 17-19', []],
    ['waiting', amber, 'M40 24v18', [{ r: 3.6, fill: '#FFFFFF' }]],
  ] as const)('"%s" ends on its full disc, its whole mark and its dot', (name, colour, d, dot) => {
    render(<ReferralStatusSymbol frame={{ name, progress: 1 }} size={80} />);
    expect(screen.getByTestId(`referral-status-${name}`)).toBeTruthy();
    const { circles, mark } = drawn();
    // Two decimals absorb a floating-point remainder in the eased radii, such as 29 times the grow
    // factor.
    expect(circles.map((c) => ({ ...c, r: Number(c.r.toFixed(2)) }))).toEqual([
      { r: 38, fill: colour[50] },
      { r: 29, fill: colour[500] },
      ...dot,
    ]);
    expect(mark).toMatchObject({ d, strokeDashoffset: 0, opacity: 1 });
  });

  test.each(['sent', 'waiting'] as const)('"%s" starts with no disc and no mark', (name) => {
    render(<ReferralStatusSymbol frame={{ name, progress: 0 }} size={80} />);
    const { circles, mark } = drawn();
    expect(circles[1].r).toBe(0);
    // "sent" has no dot, so its slice is empty and `every` passes; for "waiting" it checks that
    // 3.6 * 0 leaves no dot.
    expect(circles.slice(2).every((c) => c.r === 0)).toBe(true);
    expect(mark.opacity).toBe(0);
  });
});
