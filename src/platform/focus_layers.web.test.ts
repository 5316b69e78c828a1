/*
 * Exercises the browser's focus layers against a real document tree: buttons stand in for openers
 * and controls, plain views for layers. Most tests focus an opener, pass `focusLayers.current()`
 * as the origin, close the layer and then wait with `givenBack` before looking at the focus. The
 * lists of open and closed layers outlive a test, so each test closes what it opens.
 */
import { coveredProps, focusLayers } from './focus_layers';

afterEach(() => {
  document.body.innerHTML = '';
});

function button(parent: HTMLElement, name: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  parent.appendChild(element);
  return element;
}

function view(parent: HTMLElement = document.body): HTMLDivElement {
  const element = document.createElement('div');
  parent.appendChild(element);
  return element;
}

/** After the microtask in which a closing gives the focus back. */
const givenBack = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const focused = () => document.activeElement?.textContent || document.activeElement?.tagName;

test('a covered view is inert; an uncovered one carries nothing', () => {
  expect(coveredProps(true)).toEqual({ inert: true });
  expect(coveredProps(false)).toEqual({});
});

test('an opening layer takes the focus, and its closing gives it back to what opened it', async () => {
  const opener = button(view(), 'Eligibility Checklist');
  opener.focus();
  const layer = view();
  button(layer, 'Close');
  const close = focusLayers.open(layer, focusLayers.current(), { takeFocus: true });
  // The layer's own view, no stop of Tab: the next Tab goes to its first control.
  expect(document.activeElement).toBe(layer);
  expect(layer.getAttribute('tabindex')).toBe('-1');
  // Removing the focused layer leaves the focus nowhere, which the closing treats like focus still
  // inside the layer.
  layer.remove();
  close();
  await givenBack();
  expect(focused()).toBe('Eligibility Checklist');
});

test('a layer that leaves the focus (a guide opened by its toggle) still gives it back from inside', async () => {
  const toggle = button(view(), 'Open the guide');
  toggle.focus();
  const guide = view();
  const link = button(guide, '(555) 010-4400');
  const close = focusLayers.open(guide, focusLayers.current(), { takeFocus: false });
  expect(document.activeElement).toBe(toggle);
  // The closing acts only if the focus is inside the layer or nowhere, so it has to move off the
  // toggle first.
  link.focus();
  close();
  await givenBack();
  expect(focused()).toBe('Open the guide');
});

test('an opener that went with a layer closing too leads to what that layer opened over', async () => {
  // The drawer opens from the picture; its item opens a page as the drawer goes.
  const picture = button(view(), 'Open the menu');
  picture.focus();
  const drawer = view();
  const item = button(drawer, 'Edit Your Profile');
  const closeDrawer = focusLayers.open(drawer, focusLayers.current(), { takeFocus: true });
  item.focus();
  const page = view();
  // The origin here is the drawer's item, focused just above, not the picture.
  const closePage = focusLayers.open(page, focusLayers.current(), { takeFocus: true });
  drawer.remove();
  closeDrawer();
  await givenBack();
  // The page holds the focus: the drawer's closing leaves it there.
  expect(document.activeElement).toBe(page);
  // The item is detached but still inside the detached drawer, so the search finds the drawer
  // among the closed layers and steps once, from item to picture.
  page.remove();
  closePage();
  await givenBack();
  expect(focused()).toBe('Open the menu');
});

test('a closing leaves the focus alone once it is somewhere else', async () => {
  const opener = button(view(), 'Opener');
  const elsewhere = button(view(), 'Elsewhere');
  opener.focus();
  const layer = view();
  const close = focusLayers.open(layer, focusLayers.current(), { takeFocus: true });
  elsewhere.focus();
  close();
  await givenBack();
  expect(focused()).toBe('Elsewhere');
});

test('with its opener gone for good, the newest layer still open takes the focus', async () => {
  const base = view();
  const closeBase = focusLayers.open(base, undefined, { takeFocus: false });
  const opener = button(view(), 'Gone');
  opener.focus();
  const layer = view();
  const close = focusLayers.open(layer, focusLayers.current(), { takeFocus: true });
  // No closed layer contains this opener, so no origin is left. The fallback to `base` then runs
  // in the first microtask, without waiting out the one-second limit.
  opener.remove();
  layer.remove();
  close();
  await givenBack();
  expect(document.activeElement).toBe(base);
  closeBase();
});
