import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { advance, renderNavigator, routeNames } from '../../../../../jest/render_navigator';
import { valueEntry } from '../../../../app/service_scope';
import { CurrentUser } from '../../../../data/current_user';
import { PAGE_TRANSITION_DURATION_MS } from '../../../../utils/curves';
import { buildCalculatorRoute } from '../../calculator_widgets';
import { OpioidApiClient } from '../domain/opioid_api_client';
import { OpioidConversionResponseBody } from '../domain/opioid_json';
import { valueResult } from '../domain/result';
import { ConversionModel } from '../models/conversion_model';
import { OpioidPage } from '../models/opioid_page';
import { OpioidCalculatorContainer } from './opioid_calculator_container';

jest.mock('../../../../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const blocked = () => Promise.resolve(valueResult(new OpioidConversionResponseBody({ conversionBlocked: 'Not with these answers.' })));

function open() {
  const client = { convert: jest.fn(blocked) } as unknown as OpioidApiClient;
  const models: ConversionModel[] = [];
  const addListener = jest.spyOn(ConversionModel.prototype, 'addListener');
  renderNavigator([valueEntry(OpioidApiClient, client), valueEntry(CurrentUser, { email: 'a@b.example' } as CurrentUser)]);
  act(() => {
    void buildCalculatorRoute({ services: undefined as never }, <OpioidCalculatorContainer />, () => undefined, '', {
      appBarHeight: 48,
    });
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  for (const [i, ctx] of addListener.mock.contexts.entries()) if (i === 0) models.push(ctx as ConversionModel);
  addListener.mockRestore();
  return { client, conversion: () => models[0] };
}

/** Lets a closing dialog play out and its route's promise settle. */
async function settle() {
  advance(1000);
  await act(async () => undefined);
}

const page = () => screen.getByTestId('opioid-placeholder').props.children as string;
const back = () => screen.queryByTestId('calculator-sheet-back');
const pressBack = async () => {
  fireEvent.press(screen.getByTestId('calculator-sheet-back'));
  await act(async () => undefined);
};

test('the calculator starts on the disclaimer without Back, walks every page and Back pops one', async () => {
  open();
  expect([page(), back()]).toEqual(['step0/disclaimer', null]);
  fireEvent.press(screen.getByText('Continue'));
  expect(page()).toBe('step0/email');
  expect(back()).not.toBeNull();
  await pressBack();
  expect([page(), back()]).toEqual(['step0/disclaimer', null]);
  for (const expected of OpioidPage.all.map((p) => p.name)) {
    expect(page()).toBe(expected);
    if (expected !== 'step5/summary') fireEvent.press(screen.getByText('Continue'));
  }
  await pressBack();
  await pressBack();
  expect(page()).toBe('step4/breakthrough');
  fireEvent.press(screen.getByText('Continue'));
  fireEvent.press(screen.getByText('Continue'));
  fireEvent.press(screen.getByText('Done'));
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(routeNames()).toEqual(['/home']);
});

test('a blocked burst shows one notice; after OK the next blocked answer shows it again', async () => {
  const { conversion } = open();
  await act(async () => {
    await Promise.all([conversion().convert(), conversion().convert()]);
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(screen.getAllByTestId('opioid-blocked-notice')).toHaveLength(1);
  expect(screen.getByText('Not with these answers.')).toBeTruthy();
  await act(async () => {
    await conversion().convert();
  });
  expect(screen.getAllByTestId('opioid-blocked-notice')).toHaveLength(1);
  fireEvent.press(screen.getByText('OK'));
  await settle();
  expect(screen.queryByTestId('opioid-blocked-notice')).toBeNull();
  await act(async () => {
    await conversion().convert();
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(screen.getAllByTestId('opioid-blocked-notice')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await settle();
  expect(screen.queryByTestId('opioid-blocked-notice')).toBeNull();
  await act(async () => {
    await conversion().convert();
  });
  advance(PAGE_TRANSITION_DURATION_MS);
  expect(screen.getAllByTestId('opioid-blocked-notice')).toHaveLength(1);
});
