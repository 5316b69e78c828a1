/*
 * Exercises a component wrapper whose code arrives later: what is drawn while it loads, how many
 * fetches run, and what follows a failed one. Each test hands `lazyComponent` a mock loader that
 * it settles by hand or scripts beforehand, then reads the screen and the loader's call count.
 * Every test wraps anew, because the loaded component and the pending promise live in the
 * wrapper's closure.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyComponent } from './lazy_component';

function deferredComponent() {
  // Assigned only once `load` has been called, so a test must render or preload before it
  // resolves.
  let resolve!: (component: React.ComponentType<{ label: string }>) => void;
  const load = jest.fn(() => new Promise<React.ComponentType<{ label: string }>>((r) => (resolve = r)));
  const Shown = (props: { label: string }) => <Text>{props.label}</Text>;
  return { load, Shown, resolve: () => resolve(Shown) };
}

describe('lazyComponent', () => {
  it('draws nothing until the code is there, then the component, loading it once', async () => {
    const { load, resolve } = deferredComponent();
    const Lazy = lazyComponent(load);
    render(
      <>
        <Lazy label="first" />
        <Lazy label="second" />
      </>,
    );
    expect(screen.queryByText('first')).toBeNull();
    await act(async () => resolve());
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after preload a view draws its content in its first frame', async () => {
    const { load, resolve } = deferredComponent();
    const Lazy = lazyComponent(load);
    const preloaded = Lazy.preload();
    resolve();
    await preloaded;
    // No `act` wait is needed: the view's initial state already reads the component that the
    // preload stored.
    render(<Lazy label="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch draws nothing and fails nothing; the next view drawn fetches again', async () => {
    const load = jest
      .fn<Promise<React.ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(() => <Text>back</Text>);
    const Lazy = lazyComponent(load);
    const first = render(<Lazy />);
    await act(async () => {});
    expect(screen.queryByText('back')).toBeNull();
    // A fresh mount is needed: after a failure the effect's dependency is unchanged, so the same
    // view would not fetch again.
    first.unmount();
    render(<Lazy />);
    await act(async () => {});
    expect(screen.getByText('back')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed preload is tried again', async () => {
    const load = jest
      .fn<Promise<React.ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(() => <Text>back</Text>);
    const Lazy = lazyComponent(load);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    render(<Lazy />);
    expect(screen.getByText('back')).toBeTruthy();
  });
});
