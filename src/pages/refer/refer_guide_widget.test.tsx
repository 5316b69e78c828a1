/*
 * Renders the guide with a configuration made for the test and checks its texts, its call link,
 * its left inset and the colour of its top line. `launchUrl` is replaced by a mock, so pressing
 * the number only records the address that would be opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { valueEntry } from '../../app/service_scope';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { launchUrl } from '../../utils/launch_url';
import { renderInApp } from '../../../jest/render_app';
import { ReferGuideWidget, referGuideInset } from './refer_guide_widget';

// The module's other exports stay real; only the call that would leave the app is replaced.
jest.mock('../../utils/launch_url', () => ({ ...jest.requireActual('../../utils/launch_url'), launchUrl: jest.fn(async () => undefined) }));

function renderGuide(referralPhoneNumber: string | undefined, opacity = 1) {
  // The general number is set in every case, so the guide would be caught showing it in place of a
  // missing referral number.
  const configuration = new DynamicConfiguration({ referralPhoneNumber, halcyPhoneNumber: '(555) 010-2030' });
  return renderInApp(<ReferGuideWidget opacity={opacity} />, [valueEntry(DynamicConfiguration, configuration)]);
}

// The mock lives as long as the module, so calls left from one test would spoil the "not called"
// check of another.
beforeEach(() => jest.mocked(launchUrl).mockClear());

// The expected values fit half of the width beyond 750, plus 24: 1024 gives 137 + 24 = 161, 800
// gives 25 + 24 = 49, and up to 750 only the 24 remains.
test.each([
  [390, 24],
  [750, 24],
  [800, 49],
  [1024, 161],
])('on a screen %p wide the content starts %p from the left', (width, inset) => {
  expect(referGuideInset(width)).toBe(inset);
});

test('the guide tells who should refer and how, and its number dials the referral line', () => {
  renderGuide('(555) 010-4400');
  for (const text of ['Should I refer?', 'You should submit a referral if:', 'How do I refer?', 'Step 1', 'Step 2', 'Step 3', 'Have immediate concerns?']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('refer-guide-concerns')).toHaveTextContent(
    'If you have immediate concerns, please contact us at (555) 010-4400 and reference your referral confirmation number.',
  );
  fireEvent.press(screen.getByTestId('refer-guide-phone'));
  expect(launchUrl).toHaveBeenCalledWith('tel:(555) 010-4400');
});

test('without a referral number the paragraph shows none and nothing can be dialled', () => {
  renderGuide(undefined);
  expect(screen.queryByTestId('refer-guide-phone')).toBeNull();
  expect(screen.getByTestId('refer-guide-concerns')).toHaveTextContent(
    'If you have immediate concerns, please contact us at  and reference your referral confirmation number.',
  );
  expect(launchUrl).not.toHaveBeenCalled();
});

// The two ends of the range: the line is there at both, and only its alpha changes.
test.each([
  [0, 'rgba(123, 84, 160, 0)'],
  [1, 'rgba(123, 84, 160, 1)'],
])('at opacity %p the top line is %s', (opacity, colour) => {
  renderGuide('(555) 010-4400', opacity);
  expect(screen.getByTestId('refer-guide')).toHaveStyle({ borderTopColor: colour });
});
