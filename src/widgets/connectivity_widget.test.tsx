/*
 * Drives the widget through a fake connectivity source and a real snack bar host under fake
 * timers. Each test emits network states by hand, then moves the clock on by the lifetime of a
 * notice to see it leave or give way to the next.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { renderInApp } from '../../jest/render_app';
import type { Connectivity, ConnectivityResult } from '../platform/connectivity';
import { ConnectivityWidget } from './connectivity_widget';
import { SNACK_BAR_DISPLAY_MS, SNACK_BAR_TRANSITION_MS, SnackBarHost } from './snack_bar';

describe('ConnectivityWidget', () => {
  class FakeConnectivity implements Connectivity {
    readonly listeners = new Set<(r: ConnectivityResult) => void>();
    /**
     * Reports offline at start, yet the first test expects no notice: the widget reacts to emitted
     * changes and does not ask for the current state.
     */
    async checkConnectivity(): Promise<ConnectivityResult> {
      return 'none';
    }
    onConnectivityChanged(listener: (r: ConnectivityResult) => void) {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    }
    emit(result: ConnectivityResult) {
      // Listeners set state in the snack bar host, so act makes the resulting render finish before
      // the test looks at the screen.
      act(() => {
        for (const l of this.listeners) l(result);
      });
    }
  }

  // One notice's whole life: the transition in, the display time and the transition out.
  const visibleFor = SNACK_BAR_TRANSITION_MS * 2 + SNACK_BAR_DISPLAY_MS;
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  // The fake clock has to be in place before rendering, or the snack bar's timers would run on the
  // real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderWidget(connectivity: FakeConnectivity) {
    return renderInApp(
      <SnackBarHost>
        <ConnectivityWidget connectivity={connectivity}>
          <Text>Page</Text>
        </ConnectivityWidget>
      </SnackBarHost>,
    );
  }

  test('starting offline shows nothing; losing the network shows the notice, which then leaves', () => {
    const connectivity = new FakeConnectivity();
    renderWidget(connectivity);
    expect(screen.getByText('Page')).toBeTruthy();
    expect(screen.queryByText('No network connection')).toBeNull();
    connectivity.emit('wifi');
    expect(screen.queryByText('No network connection')).toBeNull();
    connectivity.emit('none');
    expect(screen.getByText('No network connection')).toBeTruthy();
    // A connection coming back adds nothing.
    connectivity.emit('mobile');
    // The extra 50 ms is a margin past the end of the last transition.
    advance(visibleFor + 50);
    expect(screen.queryByText('No network connection')).toBeNull();
  });

  test('losing the connection twice shows the notice twice, one after the other', () => {
    const connectivity = new FakeConnectivity();
    renderWidget(connectivity);
    connectivity.emit('none');
    connectivity.emit('wifi');
    connectivity.emit('none');
    // The second notice waits while the first is up, so the text is found once, not twice.
    expect(screen.getAllByText('No network connection')).toHaveLength(1);
    advance(visibleFor + 50);
    expect(screen.getAllByText('No network connection')).toHaveLength(1);
    // The second notice began after the first had left, so it needs a full lifetime of its own.
    advance(visibleFor + 50);
    expect(screen.queryByText('No network connection')).toBeNull();
  });

  test('the subscription ends with the view', () => {
    const connectivity = new FakeConnectivity();
    const { unmount } = renderWidget(connectivity);
    expect(connectivity.listeners.size).toBe(1);
    // Unmounting runs the effect's cleanup, which is the unsubscribe function the fake returned.
    unmount();
    expect(connectivity.listeners.size).toBe(0);
  });
});
