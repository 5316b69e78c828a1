/**
 * The Back button of a calculator sheet, driven by the tool inside it: the tool shows or hides
 * the button through `update`, and hears its presses on `taps`.
 */
import { ChangeNotifier } from '../../utils/change_notifier';
import type { Observable, Observer, Subscription } from '../../utils/latest_value';

/**
 * A stream that holds no value until the first one, then hands its latest value to every new
 * listener. Every value reaches its listeners in a later turn, after the press that sent it has
 * been handled, as the taps of a button are heard elsewhere.
 */
class LatestTapStream implements Observable<boolean> {
  private latest: { value: boolean } | undefined;
  private readonly observers = new Set<Partial<Observer<boolean>>>();

  next(value: boolean): void {
    this.latest = { value };
    for (const observer of [...this.observers]) this.deliver(observer, value);
  }

  private deliver(observer: Partial<Observer<boolean>>, value: boolean): void {
    void Promise.resolve().then(() => {
      if (this.observers.has(observer)) observer.next?.(value);
    });
  }

  subscribe(observerOrNext: Partial<Observer<boolean>> | ((value: boolean) => void)): Subscription {
    const observer = typeof observerOrNext === 'function' ? { next: observerOrNext } : observerOrNext;
    this.observers.add(observer);
    const latest = this.latest;
    if (latest) this.deliver(observer, latest.value);
    return { unsubscribe: () => void this.observers.delete(observer) };
  }
}

export class BackNavigationModel extends ChangeNotifier {
  private _visible = false;
  private readonly _taps = new LatestTapStream();

  /** Whether the sheet shows its Back button. */
  get visible(): boolean {
    return this._visible;
  }

  /** Shows or hides the Back button at once; notifies also when nothing changes. */
  update(visible: boolean): void {
    this._visible = visible;
    this.notifyListeners();
  }

  /** One press of the Back button; only the sheet's button calls it. */
  tapped(): void {
    this._taps.next(true);
  }

  /**
   * The presses: `true` for each, delivered after the press; a listener that comes after a press
   * first hears that latest one. Listeners end their own subscriptions.
   */
  get taps(): Observable<boolean> {
    return this._taps;
  }
}
