/**
 * The animated status symbol of the sending page: "sending" loops until the outcome is known,
 * then "sent" or "waiting" plays once and holds its last frame. The controller decides which
 * animation plays at which time; the symbol draws that frame.
 */
import React, { useEffect, useState } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { Curves, interval } from '../../../utils/curves';
import { amber, purple } from '../../../values/colors';

export type ReferralAnimationName = 'sending' | 'sent' | 'waiting';

/** What the controller drives: the length of each animation, and the frame to show. */
export interface ReferralArtboard {
  duration(name: ReferralAnimationName): number;
  apply(name: ReferralAnimationName, time: number): void;
}

class AnimationLayer {
  time = 0;
  constructor(readonly name: ReferralAnimationName) {}
}

export class ReferralFlareController {
  private artboard: ReferralArtboard | undefined;
  private current: AnimationLayer | undefined;
  private queued: AnimationLayer | undefined;

  initialize(artboard: ReferralArtboard): void {
    this.artboard = artboard;
    this.current = new AnimationLayer('sending');
  }

  /** Plays the named animation next, in place of any queued before it, from its beginning. */
  enqueueAnimation(name: ReferralAnimationName): void {
    this.queued = new AnimationLayer(name);
  }

  private isDone(layer: AnimationLayer): boolean {
    return this.artboard !== undefined && layer.time >= this.artboard.duration(layer.name);
  }

  private layerToPlay(): AnimationLayer | undefined {
    if (this.current && this.queued && this.isDone(this.current)) return this.queued;
    return this.current;
  }

  /** Moves the playing animation on by `elapsed` seconds and shows its frame. */
  advance(artboard: ReferralArtboard, elapsed: number): void {
    const layer = this.layerToPlay();
    if (!layer) return;
    const duration = artboard.duration(layer.name);
    if (layer === this.current && !this.queued) {
      // Nothing waits: the loop goes round.
      layer.time = duration > 0 ? (layer.time + elapsed) % duration : 0;
    } else {
      // The running cycle finishes, and a queued animation plays once and holds its end.
      layer.time = Math.min(duration, layer.time + elapsed);
    }
    artboard.apply(layer.name, layer.time);
  }
}

const DURATIONS: Record<ReferralAnimationName, number> = { sending: 1.2, sent: 0.9, waiting: 0.9 };

interface Frame {
  name: ReferralAnimationName;
  /** 0 to 1 through the animation. */
  progress: number;
}

function arcPath(cx: number, cy: number, r: number, fromDeg: number, sweepDeg: number): string {
  const point = (deg: number) => {
    const rad = ((deg - 90) * Math.PI) / 180;
    return `${(cx + r * Math.cos(rad)).toFixed(2)} ${(cy + r * Math.sin(rad)).toFixed(2)}`;
  };
  return `M${point(fromDeg)}A${r} ${r} 0 0 1 ${point(fromDeg + sweepDeg)}`;
}

const GROW = interval(0, 0.5, Curves.easeOut);
const DRAW = interval(0.4, 1, Curves.easeInOut);
const DOT = interval(0.85, 1);

/**
 * An outcome's symbol: a disc that grows in its light circle, then its white mark drawn in (the
 * tick of "sent", the exclamation mark of "waiting").
 */
const OUTCOMES: Record<Exclude<ReferralAnimationName, 'sending'>, {
  light: string;
  solid: string;
  stroke: string;
  /** The length of the stroke, which its dashes draw in. */
  length: number;
  strokeWidth: number;
  strokeLinejoin?: 'round';
  /** The exclamation mark's dot, which appears last. */
  dot?: boolean;
}> = {
  sent: { light: purple[50], solid: purple[500], stroke: 'M27 41l9 9 17-19', length: 39, strokeWidth: 5.5, strokeLinejoin: 'round' },
  waiting: { light: amber[50], solid: amber[500], stroke: 'M40 24v18', length: 18, strokeWidth: 6, dot: true },
};

/** One frame of the symbol, 80 by 80, drawn to the given size. */
export function ReferralStatusSymbol(props: { frame: Frame; size: number }) {
  const { name, progress } = props.frame;
  if (name === 'sending') {
    const angle = 360 * progress;
    return (
      <Svg width={props.size} height={props.size} viewBox="0 0 80 80" testID="referral-status-sending">
        <Circle cx={40} cy={40} r={38} fill={purple[50]} />
        <Circle cx={40} cy={40} r={29} fill="none" stroke="#FFFFFF" strokeWidth={6} />
        <Path d={arcPath(40, 40, 29, angle, 110)} fill="none" stroke={purple[500]} strokeWidth={6} strokeLinecap="round" />
      </Svg>
    );
  }
  const grow = GROW(progress);
  const draw = DRAW(progress);
  const outcome = OUTCOMES[name];
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 80 80" testID={`referral-status-${name}`}>
      <Circle cx={40} cy={40} r={38} fill={outcome.light} />
      <Circle cx={40} cy={40} r={29 * grow} fill={outcome.solid} />
      <Path
        d={outcome.stroke}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={outcome.strokeWidth}
        strokeLinecap="round"
        strokeLinejoin={outcome.strokeLinejoin}
        strokeDasharray={`${outcome.length} ${outcome.length}`}
        strokeDashoffset={outcome.length * (1 - draw)}
        opacity={draw > 0 ? 1 : 0}
      />
      {outcome.dot ? <Circle cx={40} cy={54} r={3.6 * DOT(progress)} fill="#FFFFFF" /> : null}
    </Svg>
  );
}

/**
 * The symbol, driven frame by frame. `queued` names the animation that the status asks for;
 * each new value of `request` queues it afresh.
 */
export function ReferralStatusAnimation(props: { queued: ReferralAnimationName | undefined; request: unknown; size: number }) {
  const [frame, setFrame] = useState<Frame>({ name: 'sending', progress: 0 });
  const [player] = useState(() => {
    const artboard: ReferralArtboard = {
      duration: (name) => DURATIONS[name],
      apply: (name, time) => {
        const progress = DURATIONS[name] > 0 ? time / DURATIONS[name] : 1;
        setFrame((f) => (f.name === name && f.progress === progress ? f : { name, progress }));
      },
    };
    const controller = new ReferralFlareController();
    controller.initialize(artboard);
    return { controller, artboard };
  });

  const { queued, request } = props;
  useEffect(() => {
    if (queued) player.controller.enqueueAnimation(queued);
  }, [player, queued, request]);

  useEffect(() => {
    let last: number | undefined;
    let handle = 0;
    const tick = (now: number) => {
      const elapsed = last === undefined ? 0 : (now - last) / 1000;
      last = now;
      player.controller.advance(player.artboard, Math.min(elapsed, 0.1));
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [player]);

  return <ReferralStatusSymbol frame={frame} size={props.size} />;
}
