/*
 * Checks which builder `LoadingContentErrorWidget` draws for a state and how one view fades into
 * the next. States are pushed through a `LatestValueStream`, or come from `initialState` while the
 * stream stays silent. Fake timers let the tests stop in the middle of a fade and then step past
 * its end.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { LatestValueStream, type Observable } from '../utils/latest_value';
import { CROSS_FADE_MS, LoadingContentErrorState, LoadingContentErrorWidget } from './loading_content_error_widget';

/** A stream that has delivered nothing yet. */
const silent = <T,>(): Observable<T> => ({ subscribe: () => ({ unsubscribe: () => {} }) });

/**
 * Each builder draws a different text, so the texts on the screen tell which views are present,
 * including two at once during a fade.
 */
function view(stream: Observable<LoadingContentErrorState<string>>, initialState?: LoadingContentErrorState<string>) {
  return (
    <LoadingContentErrorWidget
      stream={stream}
      initialState={initialState}
      idle={() => <Text>idle</Text>}
      loading={() => <Text>loading</Text>}
      content={(value) => <Text>{`content ${value}`}</Text>}
      error={() => <Text>error</Text>}
    />
  );
}

describe('LoadingContentErrorWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows idle before the first state arrives, or the initial state when one is given', () => {
    const { unmount } = render(view(silent()));
    expect(screen.getByText('idle')).toBeTruthy();
    // Removes the first widget, so the second one starts without its state.
    unmount();
    render(view(silent(), LoadingContentErrorState.loading()));
    expect(screen.getByText('loading')).toBeTruthy();
  });

  test('cross-fades from loading to the content in 150 ms', () => {
    const stream = new LatestValueStream(LoadingContentErrorState.loading<string>());
    render(view(stream));
    expect(screen.getByText('loading')).toBeTruthy();

    act(() => stream.next(LoadingContentErrorState.content('news')));
    // In the middle of the fade the new and the old view are both mounted.
    expect(screen.getByText('content news')).toBeTruthy();
    expect(screen.getByText('loading')).toBeTruthy();

    // Goes 50 ms past the fade, so the outgoing view has been removed.
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS + 50));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('content news')).toBeTruthy();
  });

  test('an error state shows the error builder; only a content state has a value', () => {
    const stream = new LatestValueStream(LoadingContentErrorState.error<string>());
    render(view(stream));
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS + 50));
    expect(screen.getByText('error')).toBeTruthy();
    expect(() => LoadingContentErrorState.error<string>().value).toThrow();
    // Zero is falsy, so this shows that the state's kind decides whether there is a value, not the
    // value's truthiness.
    expect(LoadingContentErrorState.content(0).value).toBe(0);
  });

  test('with one view for idle and loading, the view keeps its state and nothing fades between them', () => {
    function Counter(props: { loading: boolean }) {
      // The initializer runs once per mount: the number stays 1 while the instance is kept, and a
      // remount would show 2.
      const [mounts] = React.useState(() => ++built);
      return <Text>{`${props.loading ? 'loading' : 'idle'} view ${mounts}`}</Text>;
    }
    // Declared after `Counter` but before the first render, which is when the initializer reads
    // it.
    let built = 0;
    const stream = new LatestValueStream(LoadingContentErrorState.idle<string>());
    render(
      <LoadingContentErrorWidget
        stream={stream}
        sameViewWhileLoading
        idle={() => <Counter loading={false} />}
        loading={() => <Counter loading />}
        content={() => <Text>content</Text>}
        error={() => <Text>error</Text>}
      />,
    );
    act(() => stream.next(LoadingContentErrorState.loading()));
    // The same instance has received the new `loading` prop, and no idle copy is left fading out
    // beside it.
    expect(screen.getByText('loading view 1')).toBeTruthy();
    expect(screen.queryByText('idle view 1')).toBeNull();
    act(() => stream.next(LoadingContentErrorState.error()));
    // The result still cross-fades in over the form.
    expect(screen.getByText('error')).toBeTruthy();
    // The outgoing form is still mounted during the fade; the pattern leaves its mount number
    // open.
    expect(screen.getByText(/^loading view/)).toBeTruthy();
  });
});
