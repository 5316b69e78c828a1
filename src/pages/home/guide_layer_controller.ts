/**
 * The guide layer behind the home tabs: the tab page slides down by the screen's height to reveal
 * it and back up to hide it. One 500 ms run from 0 (hidden) to 1 (revealed) drives both.
 */
import { Animated, Easing } from 'react-native';
import { LatestValueStream } from '../../utils/latest_value';
import { Curves, interval } from '../../utils/curves';

export const GUIDE_ANIMATION_MS = 500;

export type GuideStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export type GuideButtonAnimation = 'open' | 'close';

/** Plays the button icon's animations, as the page asks. */
export class GuideButtonControls {
  private readonly listeners = new Set<(animation: GuideButtonAnimation) => void>();
  private last: GuideButtonAnimation | undefined;

  play(animation: GuideButtonAnimation): void {
    this.last = animation;
    for (const listener of [...this.listeners]) listener(animation);
  }

  /** The animation played last, none before the first. */
  get lastPlayed(): GuideButtonAnimation | undefined {
    return this.last;
  }

  listen(listener: (animation: GuideButtonAnimation) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** What the guide's scrolling view offers to be put back at its top. */
export interface GuideScrollView {
  scrollTo?: (options: { y: number; animated: boolean }) => void;
}

const opening = interval(0.5, 1.0, Curves.easeIn);
const closing = interval(0.0, 0.5, Curves.easeIn);

/** The guide's opacity: it rises in the second half of the opening and falls in the second half of the closing. */
export function guideOpacity(value: number, status: GuideStatus): number {
  return status === 'reverse' ? closing(value) : opening(value);
}

export class GuideLayerController {
  readonly progress = new Animated.Value(0);
  /** True from the moment the guide starts opening until it has fully closed. */
  readonly shown = new LatestValueStream<boolean>(false);
  private _status: GuideStatus = 'dismissed';
  private _height = 0;
  private running: Animated.CompositeAnimation | undefined;
  private readonly statusListeners = new Set<() => void>();
  /** The guide button's animations. */
  readonly buttonControls = new GuideButtonControls();
  /** The scrolling view of the guide shown now (the Hospice Care and Refer guides share it). */
  readonly scrollRef: { current: GuideScrollView | null } = { current: null };

  get status(): GuideStatus {
    return this._status;
  }

  /** How far the tab page slides: the screen height when the guide last started opening. */
  get height(): number {
    return this._height;
  }

  /** The tab page's downward offset: the height along easeIn, in both directions. */
  offset(): Animated.AnimatedInterpolation<number> {
    return this.progress.interpolate({ inputRange: [0, 1], outputRange: [0, this._height], easing: Curves.easeIn });
  }

  /** Calls the listener whenever the status changes; returns the unsubscribe. */
  onStatusChange(listener: () => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  private setStatus(status: GuideStatus): void {
    this._status = status;
    for (const listener of [...this.statusListeners]) listener();
  }

  /** Opens a hidden guide, closes a shown one; a guide that is moving is left alone. */
  toggle(height: number): void {
    switch (this._status) {
      case 'dismissed':
        this._height = height;
        this.setStatus('forward');
        this.shown.next(true);
        this.run(1, () => this.setStatus('completed'));
        this.buttonControls.play('open');
        break;
      case 'completed':
        this.buttonControls.play('close');
        this.setStatus('reverse');
        this.run(0, () => {
          this.setStatus('dismissed');
          this.scrollRef.current?.scrollTo?.({ y: 0, animated: false });
          this.shown.next(false);
        });
        break;
      default:
        break;
    }
  }

  private run(to: number, done: () => void): void {
    const run = Animated.timing(this.progress, {
      toValue: to,
      duration: GUIDE_ANIMATION_MS,
      easing: Easing.linear,
      // The guide's opacity is read on every tick, which only the JavaScript driver reports.
      useNativeDriver: false,
    });
    this.running = run;
    run.start(({ finished }) => {
      if (finished && this.running === run) done();
    });
  }

  dispose(): void {
    this.running?.stop();
    this.running = undefined;
    this.statusListeners.clear();
    this.shown.complete();
  }
}
