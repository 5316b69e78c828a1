import type { KeyboardInset } from './keyboard_inset.types';

export type { KeyboardInset };

// A browser does not announce its keyboard; the visual viewport shrinks instead, and what it no
// longer shows at the bottom of the layout viewport is what the keyboard covers.
function covered(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const viewport = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export const keyboardInset = {
  current: covered,
  subscribe(listener) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => {};
    let last = covered();
    const onChange = () => {
      const next = covered();
      if (next !== last) {
        last = next;
        listener(next);
      }
    };
    viewport.addEventListener('resize', onChange);
    viewport.addEventListener('scroll', onChange);
    return () => {
      viewport.removeEventListener('resize', onChange);
      viewport.removeEventListener('scroll', onChange);
    };
  },
} satisfies KeyboardInset;
