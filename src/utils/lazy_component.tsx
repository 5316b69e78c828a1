/**
 * A component whose code loads when it is first drawn. The web build puts what only it imports
 * into a bundle of its own, fetched then, so the first screen waits for none of it; until it has
 * loaded nothing is drawn in its place.
 *
 * `preload()` fetches the code ahead: a page that must show its frame at once (a title) awaits
 * it before it opens. A view drawn once the code is there draws it straight away, without the
 * empty frame; one view keeps the way it was first drawn, so it never mounts its content twice.
 */
import React, { Suspense, useState } from 'react';

export interface LazyComponent<P extends object> extends React.FC<P> {
  preload(): Promise<void>;
}

export function lazyComponent<P extends object>(load: () => Promise<React.ComponentType<P>>): LazyComponent<P> {
  let loaded: React.ComponentType<P> | undefined;
  let loading: Promise<React.ComponentType<P>> | undefined;
  const start = (): Promise<React.ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch may succeed later: the next drawing or preload tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = React.lazy(async () => ({ default: await start() }));
  function LazyComponent(props: P) {
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyComponent.preload = () => start().then(() => undefined);
  return LazyComponent;
}
