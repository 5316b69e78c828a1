/** Whether a view is still shown, and work that waits a frame only for a view that is. */
import React from 'react';

/** A flag that is true while the calling view is shown. */
export function useMountedRef(): { readonly current: boolean } {
  const ref = React.useRef(false);
  React.useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}

/**
 * Runs `callback` once after the current frame, only if the view (`mounted`) is still shown,
 * and gives back `view` unchanged: views measure an off-screen template this way.
 */
export function registerOnMeasureCallback<V>(mounted: { readonly current: boolean }, view: V, callback: () => void): V {
  requestAnimationFrame(() => {
    if (mounted.current) callback();
  });
  return view;
}
