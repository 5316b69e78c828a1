/**
 * A component whose code loads when it is first drawn. The web build puts what only it imports
 * into a bundle of its own, fetched then, so the first screen waits for none of it; until it has
 * loaded nothing is drawn in its place.
 */
import React, { Suspense } from 'react';

export function lazyComponent<P extends object>(load: () => Promise<React.ComponentType<P>>): React.FC<P> {
  const Loaded = React.lazy(async () => ({ default: await load() }));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
