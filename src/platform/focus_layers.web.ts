import type { ViewProps } from 'react-native';
import type { CoveredProps, FocusLayers, FocusOrigin, KeepFocusClearOf, OpenLayerProps } from './focus_layers.types';

export type { FocusOrigin };

// An inert view and everything in it takes no focus, no click, and is out of the accessibility
// tree; react-native-web hands the attribute to the element.
export const coveredProps: CoveredProps = (covered) => (covered ? ({ inert: true } as ViewProps) : {});

// In a browser the covered views are inert, which already keeps a screen reader to what is open.
export const openLayerProps: OpenLayerProps = () => ({});

interface Layer {
  element: HTMLElement;
  origin: Element | undefined;
}

const openLayers: Layer[] = [];
/** The layers that closed last, newest last: an origin that went with one of them leads to its origin. */
const closedLayers: Layer[] = [];
const CLOSED_KEPT = 16;

/** Layers whose focus is still to be given back, and until when that is tried. */
const givingBack = new Map<Layer, number>();
/** Long enough for what a closing layer uncovers to be drawn (a route below loses its inertness a render later). */
const GIVE_BACK_WITHIN_MS = 1000;
let watcher: MutationObserver | undefined;
let deadline: ReturnType<typeof setTimeout> | undefined;

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

function focusedElement(): Element | undefined {
  if (typeof document === 'undefined') return undefined;
  const active = document.activeElement;
  return active && active !== document.body && active.isConnected ? active : undefined;
}

/** Focuses the element; false when it cannot take the focus now (inert, not drawn, gone). */
function focus(element: HTMLElement, options?: FocusOptions): boolean {
  if (!element.isConnected) return false;
  element.focus(options);
  return document.activeElement === element;
}

/** Focuses the layer's own view (not a stop of Tab), so that the next Tab goes to its first control. */
function focusLayer(element: HTMLElement): boolean {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  // The whole layer is no control: no ring drawn around it.
  element.style.outline = 'none';
  return focus(element, { preventScroll: true });
}

/** Where the focus goes back to: the origin, or, when that went with a layer that closed, that layer's origin. */
function originNow(layer: Layer): Element | undefined {
  let target = layer.origin;
  for (let i = 0; target && !target.isConnected && i < closedLayers.length; i++) {
    const lost = target;
    target = closedLayers.findLast((closed) => closed.element.contains(lost))?.origin;
  }
  return target?.isConnected ? target : undefined;
}

/** True once the layer's focus needs nothing more: given back, or already elsewhere. */
function tryGivingBack(layer: Layer, last: boolean): boolean {
  // Opened again meanwhile (the same view).
  if (openLayers.some((open) => open.element === layer.element)) return true;
  const active = focusedElement();
  if (active && !layer.element.contains(active)) return true;
  const target = originNow(layer);
  if (isElement(target) && focus(target)) return true;
  if (!last && target) return false;
  // Nothing to go back to: the newest layer still open takes the focus.
  for (let i = openLayers.length - 1; i >= 0; i--) if (focusLayer(openLayers[i].element)) return true;
  return true;
}

function giveBackPending(): void {
  const now = Date.now();
  for (const [layer, until] of [...givingBack]) {
    if (tryGivingBack(layer, now >= until)) givingBack.delete(layer);
  }
  if (givingBack.size > 0) return;
  watcher?.disconnect();
  watcher = undefined;
  if (deadline !== undefined) clearTimeout(deadline);
  deadline = undefined;
}

// What a closing layer uncovers loses its inertness (or is drawn again) by a change of attributes.
function watchUncovering(): void {
  if (typeof MutationObserver !== 'undefined' && !watcher) {
    watcher = new MutationObserver(giveBackPending);
    watcher.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert', 'style', 'class'] });
  }
  if (deadline !== undefined) clearTimeout(deadline);
  deadline = setTimeout(giveBackPending, GIVE_BACK_WITHIN_MS);
}

export const focusLayers: FocusLayers = {
  current: focusedElement,
  open(view, origin, options) {
    if (!isElement(view)) return () => {};
    const element = view;
    const layer: Layer = { element, origin: origin instanceof Element && !element.contains(origin) ? origin : undefined };
    openLayers.push(layer);
    if (options.takeFocus) {
      const active = focusedElement();
      if (!active || !element.contains(active)) focusLayer(element);
    }
    return () => {
      const at = openLayers.indexOf(layer);
      if (at < 0) return;
      openLayers.splice(at, 1);
      closedLayers.push(layer);
      if (closedLayers.length > CLOSED_KEPT) closedLayers.shift();
      givingBack.set(layer, Date.now() + GIVE_BACK_WITHIN_MS);
      // After the views that close with it have closed too, and what it covered was drawn again.
      queueMicrotask(giveBackPending);
      watchUncovering();
    };
  },
};

/** The nearest view around the element (up to the area) that scrolls vertically. */
function verticalScroller(element: Element, area: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node && area.contains(node); node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return undefined;
}

/** Space kept between a control scrolled clear and the bar. */
const CLEARANCE = 8;

export const keepFocusClearOf: KeepFocusClearOf = (area, bar) => {
  if (!isElement(area) || !isElement(bar)) return () => {};
  let frame: number | undefined;
  // What the bar draws reaches up to its highest part (a selected tab's circle rises above it);
  // parts of no size (a drawing's definitions) draw nothing.
  const barTop = () =>
    Math.min(
      bar.getBoundingClientRect().top,
      ...Array.from(bar.querySelectorAll('*'), (part) => part.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.height > 0)
        .map((box) => box.top),
    );
  const clear = (target: Element) => {
    const hidden = target.getBoundingClientRect().bottom + CLEARANCE - barTop();
    if (hidden <= 0) return;
    const scroller = verticalScroller(target, area);
    if (scroller) scroller.scrollTop += hidden;
  };
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || bar.contains(target)) return;
    // Once the browser has scrolled the control into view its own way.
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      frame = undefined;
      if (target.isConnected && target === document.activeElement) clear(target);
    });
  };
  area.addEventListener('focusin', onFocusIn);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    area.removeEventListener('focusin', onFocusIn);
  };
};
