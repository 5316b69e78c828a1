/**
 * The four phases of a screen that loads or sends something, and the view that shows a builder
 * for the current one, cross-fading when the phase changes.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { Observable } from '../utils/latest_value';

export type LoadingContentErrorKind = 'idle' | 'loading' | 'content' | 'error';

export class LoadingContentErrorState<T> {
  private constructor(
    readonly kind: LoadingContentErrorKind,
    private readonly _value: T | undefined,
  ) {
    Object.freeze(this);
  }

  static idle<T>(): LoadingContentErrorState<T> {
    return new LoadingContentErrorState<T>('idle', undefined);
  }

  static loading<T>(): LoadingContentErrorState<T> {
    return new LoadingContentErrorState<T>('loading', undefined);
  }

  static content<T>(value: T): LoadingContentErrorState<T> {
    return new LoadingContentErrorState<T>('content', value);
  }

  static error<T>(): LoadingContentErrorState<T> {
    return new LoadingContentErrorState<T>('error', undefined);
  }

  get isIdle(): boolean {
    return this.kind === 'idle';
  }

  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  get isContent(): boolean {
    return this.kind === 'content';
  }

  get isError(): boolean {
    return this.kind === 'error';
  }

  /** The content state's value; asking another state for one is a programming fault. */
  get value(): T {
    if (this.kind !== 'content') throw new Error(`A ${this.kind} state has no value`);
    return this._value as T;
  }
}

export const CROSS_FADE_MS = 150;

export interface LoadingContentErrorWidgetProps<T> {
  stream: Observable<LoadingContentErrorState<T>>;
  idle: () => React.ReactNode;
  loading: () => React.ReactNode;
  content: (value: T) => React.ReactNode;
  error: () => React.ReactNode;
  /** Shown until the stream delivers; idle when not given. */
  initialState?: LoadingContentErrorState<T>;
  /**
   * Idle and loading show one view that keeps its state (a form that stays on screen while it
   * sends): no cross-fade between the two, and the view is not built anew.
   */
  sameViewWhileLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The style of the box of each state's view (a whole page's view fills it with `flex: 1`). */
  childStyle?: StyleProp<ViewStyle>;
}

export function LoadingContentErrorWidget<T>(props: LoadingContentErrorWidgetProps<T>) {
  const [state, setState] = useState<LoadingContentErrorState<T>>(
    () => props.initialState ?? LoadingContentErrorState.idle<T>(),
  );
  useEffect(() => {
    const subscription = props.stream.subscribe({ next: setState, error: () => {} });
    return () => subscription.unsubscribe();
  }, [props.stream]);

  let child: React.ReactNode;
  if (state.isIdle) child = props.idle();
  else if (state.isLoading) child = props.loading();
  else if (state.isError) child = props.error();
  else child = props.content(state.value);

  return (
    <CrossFade childKey={props.sameViewWhileLoading && (state.isIdle || state.isLoading) ? 'idle' : state.kind} style={props.style} childStyle={props.childStyle}>
      {child}
    </CrossFade>
  );
}

/** Shows its child; when `childKey` changes, the old child fades out while the new one fades in. */
export function CrossFade(props: {
  childKey: string;
  children: React.ReactNode;
  durationMs?: number;
  /** The easing of the fade; Animated's default ease-in-out when none is given. */
  easing?: (t: number) => number;
  style?: StyleProp<ViewStyle>;
  /** The style of the box of each child (the incoming one and the one fading out). */
  childStyle?: StyleProp<ViewStyle>;
}) {
  const { childKey, children } = props;
  const duration = props.durationMs ?? CROSS_FADE_MS;
  const shown = useRef({ key: childKey, node: children });
  const [outgoing, setOutgoing] = useState<{ key: string; node: React.ReactNode } | undefined>(undefined);
  const [opacity] = useState(() => new Animated.Value(1));
  const easingRef = useRef(props.easing);
  useEffect(() => {
    easingRef.current = props.easing;
  });

  useLayoutEffect(() => {
    const previous = shown.current;
    if (previous.key === childKey) return;
    setOutgoing(previous);
    opacity.setValue(0);
    const animation = Animated.timing(opacity, { toValue: 1, duration, easing: easingRef.current, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setOutgoing(undefined);
    });
    return () => animation.stop();
  }, [childKey, duration, opacity]);

  useEffect(() => {
    shown.current = { key: childKey, node: children };
  });

  const fadingOut = outgoing && outgoing.key !== childKey ? outgoing : undefined;
  return (
    <View style={props.style}>
      {fadingOut ? (
        <Animated.View
          key={`out-${fadingOut.key}`}
          pointerEvents="none"
          style={[props.childStyle, StyleSheet.absoluteFill, { opacity: Animated.subtract(1, opacity) }]}
        >
          {fadingOut.node}
        </Animated.View>
      ) : null}
      <Animated.View key={`in-${childKey}`} style={[props.childStyle, { opacity: fadingOut ? opacity : 1 }]}>
        {children}
      </Animated.View>
    </View>
  );
}
