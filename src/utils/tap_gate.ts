/**
 * Two rules that keep a quick second tap from doing what its user has not seen.
 *
 * - While a page comes in or goes out, no page takes a tap, as on a phone's native stack: every
 *   screen holds a shield over itself while `tapGate` is closed (`TapShield`), and whatever moves
 *   a page closes the gate for that move (`pageMoving`).
 * - A press that starts a post takes no second press until that post is over (`PressLatch`,
 *   `usePostPress`).
 */
import { useState } from 'react';
import { ChangeNotifier } from './change_notifier';
import { PAGE_TRANSITION_DURATION_MS } from './curves';

/** Whether pages take taps now; closed while a page moves, notifying when it closes and reopens. */
export class TapGate extends ChangeNotifier {
  private _open = true;
  private closedUntil = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get open(): boolean {
    return this._open;
  }

  /**
   * A page starts to come in or go out, taking `durationMs`: no page takes a tap until it is done.
   * A move under way that ends later keeps its end.
   */
  pageMoving(durationMs: number = PAGE_TRANSITION_DURATION_MS): void {
    if (!(durationMs > 0)) return;
    const until = Date.now() + durationMs;
    if (!this._open && until <= this.closedUntil) return;
    this.closedUntil = Math.max(until, this.closedUntil);
    this.reopenLater();
    if (this._open) {
      this._open = false;
      this.notifyListeners();
    }
  }

  private reopenLater(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // A timer may fire a little early; the gate stays closed until the move's end.
      if (Date.now() < this.closedUntil) {
        this.reopenLater();
        return;
      }
      this._open = true;
      this.notifyListeners();
    }, Math.max(0, this.closedUntil - Date.now()));
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    super.dispose();
  }
}

/** The app's one gate: the screens' shields follow it, and every page move closes it. */
export const tapGate = new TapGate();

/** What a press of a button that starts a post gives: the post, or nothing when it started none. */
export type PostPress = () => PromiseLike<unknown> | void;

/** One press at a time for a button whose press starts a post. */
export class PressLatch {
  private pending = false;

  /** A post that a press started is under way. */
  get busy(): boolean {
    return this.pending;
  }

  /**
   * Runs the press unless the post of an earlier one is still under way; the latch then holds
   * until the post the press gives is over, however it ends. True when the press ran.
   */
  run(press: PostPress): boolean {
    if (this.pending) return false;
    const post = press();
    if (!post) return true;
    this.pending = true;
    const release = () => {
      this.pending = false;
    };
    post.then(release, release);
    return true;
  }
}

/**
 * The press handler of a button whose press starts a post: `press` gives that post, and presses
 * while it is under way do nothing. The check is made where the press arrives, not at the next
 * redraw, so presses that come together count once.
 */
export function usePostPress(press: PostPress): () => void {
  const [latch] = useState(() => new PressLatch());
  return () => {
    latch.run(press);
  };
}
