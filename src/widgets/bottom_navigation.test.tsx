/*
 * Mounts the bar on a LatestValueStream and plays the part of its owner, with fake timers moving
 * the animation on. Items go in through stream.next and taps come back in the selected array, but
 * nothing joins the two, so a tap alone must not change what is drawn. The opacity of a tab's
 * circle tells what the bar shows: 1 for a settled tab, 0 for a tab at rest. Most steps first let
 * the initial run end, because tap behaviour depends on which tab has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { LatestValueStream } from '../utils/latest_value';
import { renderInApp } from '../../jest/render_app';
import { BottomNavigationItem } from '../data/home_page_navigation';
import { heavyImpact } from '../platform/haptics';
import { BottomNavigation } from './bottom_navigation';
import { SELECTION_ANIMATION_MS } from './bottom_navigation_model';

jest.mock('../platform/haptics', () => ({ heavyImpact: jest.fn() }));

const { HOSPICE_CARE, HALCY, REFER } = BottomNavigationItem;

describe('BottomNavigation', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The mock is a single function shared by the tests, so its calls are cleared before each
    // count.
    jest.mocked(heavyImpact).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // The stream holds the initial item already, so the bar starts a first run as soon as it
  // subscribes.
  function setUp(initial: BottomNavigationItem = HALCY) {
    const stream = new LatestValueStream<BottomNavigationItem>(initial);
    const selected: BottomNavigationItem[] = [];
    renderInApp(<BottomNavigation navigationStream={stream} onItemSelected={(item) => selected.push(item)} />);
    return { stream, selected };
  }

  // The act wrapper flushes the state updates made on each animation frame before the next
  // expectation reads the tree. Passing 150 + 20 ms leaves room for the last frame and the
  // completion callback.
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  const circleOpacity = (item: BottomNavigationItem) => {
    const style = screen.getByTestId(`bottom-navigation-circle-${item}`).props.style as { opacity: number };
    return style.opacity;
  };
  const tap = (item: BottomNavigationItem) => fireEvent.press(screen.getByTestId(`bottom-navigation-${item}`));

  test('shows the labels; the first value animates its tab into the circle', () => {
    setUp(HALCY);
    for (const label of ['Hospice Care', 'HALCY', 'Refer']) expect(screen.getByText(label)).toBeTruthy();
    expect(circleOpacity(HALCY)).toBe(0);
    advance(SELECTION_ANIMATION_MS + 20);
    expect(circleOpacity(HALCY)).toBe(1);
    expect(circleOpacity(REFER)).toBe(0);
  });

  test('a tap on the settled tab gives no haptic and no call; on another tab both, and the bar waits for the stream', () => {
    const { stream, selected } = setUp(HALCY);
    advance(SELECTION_ANIMATION_MS + 20);
    tap(HALCY);
    expect(heavyImpact).not.toHaveBeenCalled();
    expect(selected).toEqual([]);

    tap(REFER);
    expect(heavyImpact).toHaveBeenCalledTimes(1);
    expect(selected).toEqual([REFER]);
    advance(SELECTION_ANIMATION_MS + 20);
    // Nothing reported yet: the bar still shows HALCY.
    expect(circleOpacity(HALCY)).toBe(1);
    expect(circleOpacity(REFER)).toBe(0);

    act(() => stream.next(REFER));
    advance(SELECTION_ANIMATION_MS + 20);
    expect(circleOpacity(REFER)).toBe(1);
    expect(circleOpacity(HALCY)).toBe(0);
  });

  test('a tab tapped again while it animates in is selected again; once settled it is not', () => {
    const { stream, selected } = setUp(HALCY);
    advance(SELECTION_ANIMATION_MS + 20);
    act(() => stream.next(REFER));
    // At 75 of 150 ms REFER is the current tab but HALCY is still the settled one, so the tap goes
    // through.
    advance(SELECTION_ANIMATION_MS / 2);
    tap(REFER);
    expect(heavyImpact).toHaveBeenCalledTimes(1);
    expect(selected).toEqual([REFER]);
    // Reporting REFER again restarts its run from 0, which is why a full run is waited for before
    // the next tap.
    act(() => stream.next(REFER));
    advance(SELECTION_ANIMATION_MS + 20);
    tap(REFER);
    expect(heavyImpact).toHaveBeenCalledTimes(1);
  });

  test('two selections within 150 ms: the second runs from its start against the tab settled last', () => {
    const { stream } = setUp(HALCY);
    advance(SELECTION_ANIMATION_MS + 20);
    act(() => stream.next(REFER));
    // After 60 of 150 ms REFER has not settled, so the next selection takes HALCY as its previous
    // tab and REFER drops straight to a plain icon.
    advance(60);
    act(() => stream.next(HOSPICE_CARE));
    // HALCY's circle is back at full opacity: it is the previous tab again, at the start of the run.
    expect(circleOpacity(HALCY)).toBe(1);
    expect(circleOpacity(HOSPICE_CARE)).toBe(0);
    expect(circleOpacity(REFER)).toBe(0);
    advance(SELECTION_ANIMATION_MS + 20);
    expect(circleOpacity(HOSPICE_CARE)).toBe(1);
    expect(circleOpacity(HALCY)).toBe(0);
    // The selection made elsewhere gave no haptic.
    expect(heavyImpact).not.toHaveBeenCalled();
  });
});
