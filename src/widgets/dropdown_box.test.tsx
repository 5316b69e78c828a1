/*
 * Tests the dropdown box in three layers: the accessible label it builds, the helper that turns a
 * value into a shown item and marks, and the box itself with its menu opened in a navigator. The
 * menu tests press the box, let the transition run on fake timers, then read the entries by their
 * menuitem role and selected state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { advance, renderInNavigator } from '../../jest/render_navigator';
import { DropdownBox, type DropdownBoxProps, dropdownBoxLabel, selectionByValue } from './dropdown_box';

// Animations run in JavaScript here, so that the dialogs' transitions finish.
jest.mock('../platform/device_platform', () => ({
  devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false },
  isIOS: false,
}));

// The menu's transitions run on timers, so the fake clock must be installed before each render.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Unit {
  id: string;
  text: string;
}
const UNITS: Unit[] = [
  { id: 'in', text: 'Imperial' },
  { id: 'cm', text: 'Metric' },
];

/**
 * The given props are spread last and so override any default, including the item list. The
 * returned mock records what the box hands back.
 */
function renderBox(props: Partial<DropdownBoxProps<Unit>>) {
  const onChanged = jest.fn();
  renderInNavigator(
    <DropdownBox<Unit>
      menuName="test_menu"
      items={UNITS}
      selected={undefined}
      itemLabel={(u) => u.text}
      hint="Choose a unit"
      look="form"
      onChanged={onChanged}
      testID="box"
      {...props}
    />,
  );
  return onChanged;
}

/**
 * The async act lets promises started by the press settle before the clock moves; the 1000 ms then
 * carries the opening transition to its end.
 */
async function openMenu() {
  await act(async () => fireEvent.press(screen.getByTestId('box')));
  advance(1000);
}

// The first column only completes the test's title.
test.each([
  ['without a name, what it shows', undefined, 'Metric', 'Metric'],
  ['with a name, the name first', 'Unit', 'Metric', 'Unit, Metric'],
  ['with a name and nothing chosen, the name and the hint', 'Role', 'Choose a role', 'Role, Choose a role'],
])('the box is named %s', (_case, name, shown, label) => {
  expect(dropdownBoxLabel(name, shown)).toBe(label);
});

describe('selectionByValue', () => {
  const options = [
    { label: '5 mg', value: 5 },
    { label: 'five mg', value: 5 },
    { label: '10 mg', value: 10 },
  ];

  // Two options share the value 5, so one value can mark several entries while the box has room to
  // show one.
  test('shows the first item of the value and marks every item of it', () => {
    const { selected, isSelected } = selectionByValue(options, 5, (o) => o.value);
    // toBe compares identity: the result is the option object itself, not a copy.
    expect(selected).toBe(options[0]);
    expect(options.map((o) => isSelected!(o))).toEqual([true, true, false]);
  });

  // An unknown value such as 20 behaves like no value, so the box falls back to its hint.
  test.each([
    ['no value', undefined],
    ['a value no item has', 20],
  ])('with %s nothing shows and nothing is marked', (_case, value) => {
    const { selected, isSelected } = selectionByValue(options, value, (o) => o.value);
    expect(selected).toBeUndefined();
    expect(options.some((o) => isSelected!(o))).toBe(false);
  });
});

describe('DropdownBox', () => {
  test('shows the hint until an item is chosen, then the item, and names itself by both', () => {
    renderBox({ name: 'Unit' });
    expect(screen.getByTestId('box')).toHaveTextContent('Choose a unit');
    expect(screen.getByRole('button', { name: 'Unit, Choose a unit' })).toBeTruthy();
    expect(screen.getByTestId('box')).not.toBeDisabled();
    // The first box must go before the second is rendered, or two elements would carry the same
    // test id.
    screen.unmount();
    renderBox({ name: 'Unit', selected: UNITS[1] });
    expect(screen.getByTestId('box')).toHaveTextContent('Metric');
    expect(screen.getByRole('button', { name: 'Unit, Metric' })).toBeTruthy();
  });

  test('the menu marks the selected items and gives back the item chosen', async () => {
    const onChanged = renderBox({ selected: UNITS[0] });
    await openMenu();
    expect(screen.getByRole('menuitem', { name: 'Imperial' })).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByRole('menuitem', { name: 'Metric' })).toHaveProp('accessibilityState', { selected: false });
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Metric' })));
    advance(1000);
    // An empty async act flushes promises still pending after the closing transition, so the
    // choice has been delivered when the callback is checked.
    await act(async () => {});
    expect(onChanged).toHaveBeenCalledWith(UNITS[1]);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  // Nothing is selected here, yet Metric is marked, because the predicate alone decides.
  test('isSelected decides which entries are marked, not the shown item', async () => {
    renderBox({ selected: undefined, isSelected: (u) => u.id === 'cm' });
    await openMenu();
    expect(screen.getByRole('menuitem', { name: 'Metric' })).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByRole('menuitem', { name: 'Imperial' })).toHaveProp('accessibilityState', { selected: false });
  });

  test('an item drawn by renderItem shows so in the box and in the menu', async () => {
    renderBox({ selected: UNITS[0], renderItem: (u) => <Text testID={`drawn-${u.id}`}>{u.text.toUpperCase()}</Text> });
    expect(screen.getByTestId('box')).toHaveTextContent('IMPERIAL');
    await openMenu();
    expect(screen.getByTestId('drawn-cm')).toBeTruthy();
    // The entry is still found as Metric although it draws METRIC: its accessible name comes from
    // itemLabel, not from the drawn content.
    expect(screen.getByRole('menuitem', { name: 'Metric' })).toHaveTextContent('METRIC');
  });

  test('without items the box says it is disabled and opens nothing', async () => {
    renderBox({ items: [] });
    expect(screen.getByTestId('box')).toBeDisabled();
    // Pressing a disabled box calls no handler, so the helper runs through without any menu
    // appearing.
    await openMenu();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
