/**
 * Runs the callback once the frame being prepared now is on the screen: the animation frame comes
 * just before it is drawn, and a task queued from there runs after.
 */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
