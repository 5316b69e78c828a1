/**
 * One animation's progress from 0 to 1 over a fixed duration, run forward or in reverse from
 * wherever it stands. Views that follow it re-render on its ticks (`useAnimationValue`); the
 * values it drives are computed from `value` with the curves of `curves.ts`.
 */
import { Animated } from 'react-native';
import { ChangeNotifier, useListenable } from './change_notifier';
import { linear } from './curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export class AnimationController extends ChangeNotifier {
  private readonly progress = new Animated.Value(0);
  private current = 0;
  private _status: AnimationStatus = 'dismissed';
  private run: Animated.CompositeAnimation | undefined;

  constructor(readonly durationMs: number) {
    super();
    this.progress.addListener(({ value }) => {
      this.current = value;
      this.notifyListeners();
    });
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  /** Runs to 1; true when the run got there, false when another run or `stop` ended it first. */
  forward(): Promise<boolean> {
    return this.animateTo(1);
  }

  /** Runs back to 0; true when the run got there. */
  reverse(): Promise<boolean> {
    return this.animateTo(0);
  }

  stop(): void {
    this.run?.stop();
    this.run = undefined;
  }

  override dispose(): void {
    this.stop();
    this.progress.removeAllListeners();
    super.dispose();
  }

  private animateTo(target: 0 | 1): Promise<boolean> {
    this.stop();
    const from = this.current;
    this._status = target === 1 ? 'forward' : 'reverse';
    return new Promise((resolve) => {
      if (from === target) {
        this.settle(target);
        resolve(true);
        return;
      }
      const run = Animated.timing(this.progress, {
        toValue: target,
        // A run that starts part-way takes the part of the duration that is left.
        duration: this.durationMs * Math.abs(target - from),
        easing: linear,
        useNativeDriver: false,
      });
      this.run = run;
      run.start(({ finished }) => {
        if (this.run === run) this.run = undefined;
        if (finished) this.settle(target);
        resolve(finished);
      });
    });
  }

  private settle(target: 0 | 1): void {
    this._status = target === 1 ? 'completed' : 'dismissed';
    if (this.current !== target) {
      this.current = target;
      this.notifyListeners();
    }
  }
}

/** The controller's value, re-rendering the calling view on every tick. */
export function useAnimationValue(controller: AnimationController): number {
  return useListenable(controller).value;
}
