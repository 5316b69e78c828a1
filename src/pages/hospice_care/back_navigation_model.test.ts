/*
 * Presses and updates are made directly on the model, with no sheet or button drawn. Visibility
 * changes are checked in the same turn, whereas presses need a wait, because the stream hands them
 * over in a later microtask.
 */
import { BackNavigationModel } from './back_navigation_model';

/**
 * A zero timer fires after the pending microtasks have run, so once this resolves the deliveries
 * queued by earlier presses or subscriptions are done.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BackNavigationModel', () => {
  test('update stores the visibility and notifies, also when it is unchanged', () => {
    const model = new BackNavigationModel();
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.visible));
    expect(model.visible).toBe(false);
    model.update(true);
    model.update(true);
    model.update(false);
    expect(seen).toEqual([true, true, false]);
  });

  test('a press reaches its listener only after the press; two presses give two events', async () => {
    const model = new BackNavigationModel();
    const heard: boolean[] = [];
    model.taps.subscribe((tap) => heard.push(tap));
    model.tapped();
    // Still empty here: the press has only queued its delivery.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([true]);
    model.tapped();
    await settle();
    expect(heard).toEqual([true, true]);
    // The model itself never changes the button.
    expect(model.visible).toBe(false);
  });

  test('a listener that comes after the presses hears the latest one once; before any press, nothing', async () => {
    const model = new BackNavigationModel();
    const early: boolean[] = [];
    model.taps.subscribe((tap) => early.push(tap));
    await settle();
    expect(early).toEqual([]);

    model.tapped();
    // The stream keeps one latest value, not a queue, so two presses before the late listener give
    // it a single `true`.
    model.tapped();
    await settle();
    const late: boolean[] = [];
    model.taps.subscribe((tap) => late.push(tap));
    expect(late).toEqual([]);
    await settle();
    expect(late).toEqual([true]);
  });

  test('a listener that ends its subscription before delivery hears nothing', async () => {
    const model = new BackNavigationModel();
    const heard: boolean[] = [];
    const subscription = model.taps.subscribe((tap) => heard.push(tap));
    model.tapped();
    // Delivery checks again that the observer is still registered, so a press already queued is
    // dropped.
    subscription.unsubscribe();
    await settle();
    expect(heard).toEqual([]);
  });
});
