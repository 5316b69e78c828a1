/*
 * Checks the drawer's pure geometry function and the rules that turn a drag into movement, a
 * fling, an opening or a closing. No component is rendered: the geometry is called with fixed
 * numbers, and the drag functions get a real controller placed at a chosen value. Open and close
 * are plain mocks, so they record a decision without moving the controller.
 */
import { SAFE_AREA } from '../../jest/render_app';
import { type DrawerAnchor, DrawerController, DrawerDrag, drawerGeometry } from './halcy_drawer';

const SCREEN = { width: 390, height: 844 };
const ANCHOR: DrawerAnchor = { x: 16, y: 60, width: 44, height: 44 };
const S = SAFE_AREA.top;

describe('drawer geometry', () => {
  test('closed: a 16-px rounded square over the picture, and the copy of the picture exactly over it', () => {
    const g = drawerGeometry(0, ANCHOR, SCREEN, S);
    // At 0 the inset factor is 1, so the panel starts 44 / 3.5, about 12.57, inside the picture's
    // corner, at about 28.57 from the left. The expected top holds only while the safe area's top
    // is no greater than about 72.57, since the larger of the two wins.
    expect(g.panel).toEqual({ left: 16 + 44 / 3.5, top: 60 + 44 / 3.5, width: 16, height: 16, radius: 32 });
    expect(g.picture).toEqual({ left: 16, top: 60, size: 44 });
    expect(g.scrimOpacity).toBe(0);
    expect(g.contentOpacity).toBe(0);
  });

  test('open: at the left edge below the status bar, 80 % wide, square, the picture enlarged in the corner', () => {
    const g = drawerGeometry(1, ANCHOR, SCREEN, S);
    // The width is 390 * 0.8 = 312.
    expect(g.panel).toEqual({ left: 0, top: S, width: 312, height: 844, radius: 0 });
    expect(g.picture.top).toBe(S + 16);
    expect(g.picture.size).toBeCloseTo(61.6);
    // The content offset counts from the panel's top, not the screen's, so the safe area cancels
    // out: (S + 16) + 61.6 - S.
    expect(g.contentOffset).toBeCloseTo(16 + 61.6);
    expect(g.scrimOpacity).toBeCloseTo(0.6);
    expect(g.contentOpacity).toBe(1);
  });

  test('the panel is at most 600 wide and never above the safe area; the menu shows only after 0.7', () => {
    // 80 % of 1024 would be 819.2, so the cap decides here.
    expect(drawerGeometry(1, ANCHOR, { width: 1024, height: 1366 }, S).panel.width).toBe(600);
    // A picture above the safe area's edge still puts the panel below it.
    expect(drawerGeometry(0, { ...ANCHOR, y: 0 }, SCREEN, S).panel.top).toBe(S);
    // The size runs over 0.2 to 0.6 only.
    expect(drawerGeometry(0.2, ANCHOR, SCREEN, S).panel.width).toBe(16);
    // 0.4 is halfway through the 0.2 to 0.6 interval, so the panel has half of its 312. At 0.2 the
    // factor is still 0 and the 16 px minimum applies.
    expect(drawerGeometry(0.4, ANCHOR, SCREEN, S).panel.width).toBeCloseTo(156);
    expect(drawerGeometry(0.6, ANCHOR, SCREEN, S).panel.width).toBe(312);
    expect(drawerGeometry(0.7, ANCHOR, SCREEN, S).contentOpacity).toBe(0);
  });
});

describe('dragging', () => {
  // A fling starts a spring animation; fake timers keep its frames from running on their own
  // during or after a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function at(value: number) {
    const controller = new DrawerController();
    // The setter places the drawer at once and leaves it not running, so a value between 0 and 1
    // has neither the dismissed nor the completed status.
    controller.value = value;
    const open = jest.fn();
    const close = jest.fn();
    // The spy still calls the real method, so a fling also makes the controller count as
    // animating.
    const fling = jest.spyOn(controller, 'fling');
    return { controller, open, close, fling };
  }

  test.each([
    ['a fling of exactly 365 px/s flings', 0.3, 365, 'fling'],
    ['a fling back of 365 px/s flings', 0.8, -365, 'fling'],
    ['364 px/s settles by position: open from 0.5', 0.5, 364, 'open'],
    ['a slow release at 0.49 closes', 0.49, 0, 'close'],
    ['a slow release at 0.5 opens', 0.5, -100, 'open'],
  ])('%s', (_name, value, velocity, outcome) => {
    const { controller, open, close, fling } = at(value);
    DrawerDrag.settle(controller, velocity, 'ltr', open, close);
    // All three counts are compared together, so a case fails if a second action happens beside
    // the expected one.
    expect({ fling: fling.mock.calls.length, open: open.mock.calls.length, close: close.mock.calls.length }).toEqual({
      fling: outcome === 'fling' ? 1 : 0,
      open: outcome === 'open' ? 1 : 0,
      close: outcome === 'close' ? 1 : 0,
    });
    // The controller works in whole drawer widths per second: 365 / 304 is about 1.2, and the sign
    // carries the direction.
    if (outcome === 'fling') expect(fling).toHaveBeenCalledWith(velocity / 304);
  });

  test('a release on a closed drawer does nothing', () => {
    const { controller, open, close, fling } = at(0);
    // At 0 and at rest the status is dismissed, which is tested before the speed, so even 1000
    // px/s, well above the fling threshold, has no effect.
    DrawerDrag.settle(controller, 1000, 'ltr', open, close);
    DrawerDrag.cancel(controller, open, close);
    expect([fling, open, close].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  test('a cancelled drag leaves a running animation alone, and settles a stopped one by position', () => {
    const { controller, open, close } = at(0.7);
    // The fling marks the controller as running, and that alone makes the first cancel return
    // early. After the stop the same call goes by position, and the drawer is still past the
    // halfway point, so it opens.
    controller.fling(-1);
    DrawerDrag.cancel(controller, open, close);
    expect([open.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
    controller.stop();
    DrawerDrag.cancel(controller, open, close);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('the drawer follows the drag: 304 px is the whole way; right-to-left text opens to the left', () => {
    const ltr = at(0.25).controller;
    // 76 / 304 = 0.25, added to the starting 0.25.
    DrawerDrag.move(ltr, 76, 'ltr');
    expect(ltr.value).toBeCloseTo(0.5);
    const rtl = at(0.25).controller;
    DrawerDrag.move(rtl, -76, 'rtl');
    expect(rtl.value).toBeCloseTo(0.5);
    // In right-to-left text this is a change of about -3.29, which the setter clamps to 0; resting
    // there gives the dismissed status.
    DrawerDrag.move(rtl, 1000, 'rtl');
    expect(rtl.value).toBe(0);
    expect(rtl.status).toBe('dismissed');
  });

  test('a right-to-left fling to the left opens the drawer', () => {
    const { controller, open, close, fling } = at(0.4);
    // -608 / 304 = -2, negated for right-to-left text. The speed is above the threshold, so the
    // position of 0.4, which would close on a slow release, doesn't count.
    DrawerDrag.settle(controller, -608, 'rtl', open, close);
    expect(fling).toHaveBeenCalledWith(2);
  });
});
