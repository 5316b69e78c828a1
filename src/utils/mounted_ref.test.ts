/*
 * Drives the frame-delayed callback with plain objects as the mounted flags, so no component is
 * rendered.
 */
import { registerOnMeasureCallback } from './mounted_ref';

describe('registerOnMeasureCallback', () => {
  test('runs once after the frame while the view is shown, never after it is gone', async () => {
    const shown = { current: true };
    const gone = { current: true };
    const ran: string[] = [];
    expect(registerOnMeasureCallback(shown, 'view', () => ran.push('shown'))).toBe('view');
    registerOnMeasureCallback(gone, 'view', () => ran.push('gone'));
    // Cleared after registering but before the frame: the flag is read when the frame runs, not at
    // registration.
    gone.current = false;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(ran).toEqual(['shown']);
  });
});
