/**
 * The card width of the content tab's horizontal strips, and the measuring rule of the strips and
 * grids: a section first lays out one template card, reads its size after that frame, and keeps
 * it for as long as the section is shown. Cards of one strip thus share one height, whatever
 * their text, and a grid's cells share one proportion.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import type { ScreenMetrics } from '../../values/metrics';
import { registerOnMeasureCallback, useMountedRef } from '../../utils/mounted_ref';

/** Strips of a phone and of a tablet alike take their card width from at most this much screen. */
const MAX_STRIP_SCREEN_WIDTH = 500;

/** The width of one card of a horizontal strip: half the screen (at most 500 wide), less 40. */
export function getListItemWidth(metrics: Pick<ScreenMetrics, 'width'>): number {
  return Math.min(metrics.width, MAX_STRIP_SCREEN_WIDTH) / 2 - 40;
}

/** What a section keeps of its template: a strip its height, a grid its width over height. */
export type MeasuredValue = 'height' | 'aspectRatio';

export interface MeasuredStrip {
  /** Absent until the template has been laid out and measured; then fixed. */
  value: number | undefined;
  /** Spread onto the template card's outermost view. */
  templateProps: { onLayout: (event: LayoutChangeEvent) => void };
}

interface Size {
  width: number;
  height: number;
}

function valueOf(size: Size | undefined, measured: MeasuredValue): number | undefined {
  if (size === undefined || size.width <= 0 || size.height <= 0) return undefined;
  return measured === 'height' ? size.height : size.width / size.height;
}

/**
 * Measures a section's template card once. While `value` is absent the section shows its
 * template (with `templateProps`) in place of its content; after the frame in which the template
 * was laid out, its height (or aspect ratio) becomes `value` for the life of the section. When
 * nothing has been laid out by then (a hidden view, a size of 0), the template stays, and it is
 * tried again once a layout arrives.
 */
export function useMeasuredStrip(measured: MeasuredValue = 'height'): MeasuredStrip {
  const mounted = useMountedRef();
  const [value, setValue] = useState<number | undefined>(undefined);
  // A new attempt after one found nothing laid out; each attempt schedules one callback.
  const [attempt, setAttempt] = useState(0);
  const laidOut = useRef<Size | undefined>(undefined);
  const waitingForLayout = useRef(false);

  useEffect(() => {
    if (value !== undefined) return;
    registerOnMeasureCallback(mounted, null, () => {
      const next = valueOf(laidOut.current, measured);
      if (next !== undefined) {
        setValue(next);
      } else {
        waitingForLayout.current = true;
      }
    });
  }, [attempt, value, measured, mounted]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    laidOut.current = { width, height };
    if (waitingForLayout.current && width > 0 && height > 0) {
      waitingForLayout.current = false;
      setAttempt((a) => a + 1);
    }
  }, []);

  return { value, templateProps: { onLayout } };
}
