/**
 * A component whose code loads when it is first drawn. The web build puts what only it imports
 * into a bundle of its own, fetched then, so the first screen waits for none of it; until it has
 * loaded nothing is drawn in its place.
 *
 * A fetch that fails (the device went offline since the app started) leaves the place empty
 * instead of failing the whole app, and the next view drawn tries again. `preload()` fetches the
 * code ahead: a page that must show its frame at once (a title) awaits it before it opens, and a
 * view drawn once the code is there draws it in its first frame, which `isLoaded()` tells ahead.
 */
import React, { useEffect, useState } from 'react';

export interface LazyComponent<P extends object> extends React.FC<P> {
  preload(): Promise<void>;
  isLoaded(): boolean;
}

export function lazyComponent<P extends object>(load: () => Promise<React.ComponentType<P>>): LazyComponent<P> {
  let loaded: React.ComponentType<P> | undefined;
  let loading: Promise<React.ComponentType<P>> | undefined;
  const start = (): Promise<React.ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function LazyComponent(props: P) {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component) return;
      let shown = true;
      start().then(
        (c) => {
          if (shown) setComponent(() => c);
        },
        // Nothing to show: the place stays empty, and the next view drawn fetches again.
        () => undefined,
      );
      return () => {
        shown = false;
      };
    }, [component]);
    if (!component) return null;
    const Loaded = component;
    return <Loaded {...props} />;
  }
  LazyComponent.preload = () => start().then(() => undefined);
  LazyComponent.isLoaded = () => loaded !== undefined;
  return LazyComponent;
}
