/*
 * Drives the slider with simulated touches, keys and accessibility actions, and observes it
 * through its callbacks, its texts and its aria values. `renderSlider` must come first in the
 * touch tests, since it reports the track's width, from which touch positions get their meaning.
 * Haptic clicks are counted on a mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { horizontalDrag } from '../../../jest/drag';
import { AppTestScope, renderInApp } from '../../../jest/render_app';
import { selectionClick } from '../../platform/haptics';
import { CalculatorSlider, type CalculatorSliderProps } from './calculator_slider';

// Jest lifts this call above the imports, so the slider receives the mock. It replaces the whole
// module, so both functions are listed.
jest.mock('../../platform/haptics', () => ({ selectionClick: jest.fn(), heavyImpact: jest.fn() }));

// The touch area keeps 24 at each end for the thumb's overlay: a 348-wide area has a 300-wide track.
const AREA_WIDTH = 348;
const INSET = 24;

/**
 * There is no entry for 0, so a slider resting at its start shows the formatter's fallback,
 * "nothing".
 */
function tens(): Map<number, string> {
  const map = new Map<number, string>();
  for (let v = 10; v <= 100; v += 10) map.set(v, `stands for ${v}`);
  return map;
}

/**
 * The given props are spread last and override the defaults. `ends` collects the reported values
 * and `formatted` what each call of the value formatter received.
 */
function renderSlider(props: Partial<CalculatorSliderProps<string>> = {}) {
  const ends: number[] = [];
  const formatted: (string | undefined)[] = [];
  renderInApp(
    <CalculatorSlider<string>
      maxValue={100}
      minValue={0}
      onChangeEnd={(v) => ends.push(v)}
      sliderLabelFormatter={(v) => `${v}%`}
      valueFormatter={(value) => {
        formatted.push(value);
        return value ?? 'nothing';
      }}
      valueMap={tens()}
      testID="slider"
      {...props}
    />,
  );
  const track = screen.getByTestId('slider-track');
  // The test renderer lays nothing out, so the size is sent by hand. With 348 less 24 at each end,
  // a touch at x = 144 is 120 of 300 along, or 40 on a scale of 100.
  fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: AREA_WIDTH, height: 48 } } });
  return { ends, formatted, track };
}

/** The x of a touch over the stop `fraction` of the way along the track. */
const over = (fraction: number) => INSET + fraction * 300;

describe('CalculatorSlider', () => {
  // The mock is shared by all the tests here, so its count is reset before each.
  beforeEach(() => jest.mocked(selectionClick).mockClear());

  test('dragging moves the thumb and the value line but reports only the release', () => {
    const { ends, track } = renderSlider({ label: 'Ambulation' });
    expect(screen.getByText('Ambulation')).toBeTruthy();
    expect(screen.getByTestId('slider-value')).toHaveTextContent('nothing');

    // `release: false` leaves the finger down, so the state in the middle of a drag can be checked
    // before the release is sent.
    horizontalDrag(track, over(0), [over(0.2), over(0.4)], { release: false });
    expect(screen.getByTestId('slider-value')).toHaveTextContent('stands for 40');
    // The indicator over the thumb reads the position while dragging.
    expect(screen.getByText('40%')).toBeTruthy();
    expect(ends).toEqual([]);

    act(() => {
      // Ends the open drag at the place of its last move, with no touches left.
      fireEvent(track, 'responderRelease', {
        nativeEvent: { locationX: over(0.4), pageX: over(0.4), touches: [], changedTouches: [] },
        touchHistory: { numberActiveTouches: 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 99, touchBank: [] },
      });
    });
    expect(ends).toEqual([40]);
    // The indicator over the thumb goes away with the release, while the value line stays.
    expect(screen.queryByText('40%')).toBeNull();
  });

  test('a tap on the track puts the thumb there and reports it', () => {
    const { ends, track } = renderSlider();
    // An empty list of moves makes this a press and a release. The touch lies at 62, which goes to
    // the stop at 60.
    horizontalDrag(track, over(0.62), []);
    expect(ends).toEqual([60]);
    expect(screen.getByTestId('slider-value')).toHaveTextContent('stands for 60');
  });

  test('on a 0 to 100 slider every step clicks', () => {
    const { track } = renderSlider();
    horizontalDrag(track, over(0), [over(0.1)]);
    expect(selectionClick).toHaveBeenCalledTimes(1);
  });

  // The first drag starts at 0.3, where the thumb already is, so the press itself moves nothing.
  // It then goes from 3 to 4 without a click; the second goes from 4 to 6 in one move and clicks
  // once.
  test('on a 0 to 10 slider a step of one is silent, a jump of two clicks', () => {
    const { track, ends } = renderSlider({ maxValue: 10, initialValue: 3, valueMap: new Map() });
    horizontalDrag(track, over(0.3), [over(0.4)]);
    expect(selectionClick).not.toHaveBeenCalled();
    horizontalDrag(track, over(0.4), [over(0.6)]);
    expect(selectionClick).toHaveBeenCalledTimes(1);
    expect(ends).toEqual([4, 6]);
  });

  test('an initial value sets the start; a later one does not move the slider', () => {
    const props = {
      maxValue: 10,
      minValue: 0,
      onChangeEnd: () => undefined,
      sliderLabelFormatter: (v: number) => `${v}`,
      valueFormatter: (v: string | undefined) => v ?? '',
      valueMap: new Map<number, string>(),
      showSelectedValueLabel: false,
    };
    const view = renderInApp(<CalculatorSlider {...props} initialValue={7} accessibilityLabel="Pain" />);
    const slider = screen.getByLabelText('Pain');
    expect(slider.props).toMatchObject({ 'aria-valuenow': 7, 'aria-valuemax': 10 });
    // `rerender` replaces the whole tree, so the scope has to be given again. Under different
    // parents the slider would be mounted anew and start at 2, which would defeat the check.
    view.rerender(
      <AppTestScope>
        <CalculatorSlider {...props} initialValue={2} accessibilityLabel="Pain" />
      </AppTestScope>,
    );
    expect(screen.getByLabelText('Pain').props['aria-valuenow']).toBe(7);
  });

  test('without an initial value it starts at 0; without a label or value line neither shows', () => {
    renderSlider({ showSelectedValueLabel: false });
    expect(screen.queryByTestId('slider-value')).toBeNull();
    // The position is read from the aria value, because the value line is switched off.
    expect(screen.getByTestId('slider-track').props['aria-valuenow']).toBe(0);
  });

  // The slider rests at 0 and the map knows only 50. The last call is checked, as the formatter
  // may run more than once.
  test('a position that is no key reaches the value formatter as nothing', () => {
    const { formatted } = renderSlider({ valueMap: new Map([[50, 'half']]) });
    expect(formatted[formatted.length - 1]).toBeUndefined();
  });

  // Starting from 0, two steps up and one down give 10, 20 and 10, each reported without a
  // release. Tab adds no entry, so other keys are left alone.
  test('the accessibility actions and the arrow keys move one stop and report it at once', () => {
    const { track, ends } = renderSlider();
    fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(track, 'keyDown', { key: 'ArrowRight', preventDefault: () => undefined });
    fireEvent(track, 'keyDown', { key: 'ArrowLeft', preventDefault: () => undefined });
    fireEvent(track, 'keyDown', { key: 'Tab', preventDefault: () => undefined });
    expect(ends).toEqual([10, 20, 10]);
  });
});
