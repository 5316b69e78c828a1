/**
 * Two views stacked in the available height: the important one on top keeps its place, the
 * resizeable one below keeps its natural height only as long as both fit.
 */
import React, { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

export interface HeightSplit {
  important: number;
  resizeable: number;
}

/**
 * How `available` is shared. When both natural heights fit, the resizeable part keeps its own
 * and the important part takes the rest; otherwise the important part keeps its own and the
 * resizeable part gets what is left, never less than nothing (the two then scroll as one).
 */
export function splitHeights(available: number, important: number, resizeable: number): HeightSplit {
  if (important + resizeable > available) return { important, resizeable: Math.max(0, available - important) };
  return { important: available - resizeable, resizeable };
}

interface Size {
  width: number;
  height: number;
}

/** The five lines a debugging layout shows over itself. */
export function layoutDiagnostics(box: Size, natural: HeightSplit, split: HeightSplit): string[] {
  return [
    `Constraints: 0.0<=w<=${box.width}, 0.0<=h<=${box.height}`,
    `Size: ${box.width} x ${box.height}`,
    `Intrinsic height - important: ${natural.important} and resizeable: ${natural.resizeable}`,
    `Adjusted height - important: ${split.important} and resizeable: ${split.resizeable}`,
    `Constraints - important: w=${box.width}, h=${split.important} and resizeable: w=${box.width}, h=${split.resizeable}`,
  ];
}

export interface ImportantAndResizeableLayoutProps {
  important: React.ReactNode;
  resizeable: React.ReactNode;
  /** Shows the layout's measurements over it. */
  debug?: boolean;
}

/** The parts' natural heights at one width (they depend on nothing else). */
interface Natural {
  width: number;
  important?: number;
  resizeable?: number;
}

/**
 * Fills the space it is given. Each part is laid out exactly as wide as the layout and exactly
 * its share high (a part fills its share when it is flexible); the resizeable part scrolls when
 * its share is less than its natural height.
 *
 * Natural heights are measured by laying both parts out once without a height of their own,
 * hidden, and again whenever the width changes. A hidden layout (no width) measures nothing and
 * keeps what it had.
 */
export function ImportantAndResizeableLayout({ important, resizeable, debug = false }: ImportantAndResizeableLayoutProps) {
  const [box, setBox] = useState<Size>();
  const [measured, setMeasured] = useState<Natural>();
  const natural =
    box && measured && measured.width === box.width && measured.important !== undefined && measured.resizeable !== undefined
      ? { important: measured.important, resizeable: measured.resizeable }
      : undefined;
  const split = box && natural ? splitHeights(box.height, natural.important, natural.resizeable) : undefined;
  const overflows = box !== undefined && split !== undefined && split.important + split.resizeable > box.height;
  const squeezed = natural !== undefined && split !== undefined && split.resizeable < natural.resizeable;

  const onBoxLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0) return;
    setBox((b) => (b && b.width === width && b.height === height ? b : { width, height }));
  };
  const onPartLayout = (part: 'important' | 'resizeable') => (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Shares laid out by the split are not natural heights.
    if (split || width <= 0) return;
    setMeasured((m) => ({ ...(m && m.width === width ? m : { width }), [part]: height }));
  };

  return (
    <View style={styles.box} onLayout={onBoxLayout}>
      <ScrollView
        scrollEnabled={overflows}
        bounces={false}
        showsVerticalScrollIndicator={overflows}
        style={[styles.box, !split && styles.measuring]}
        contentContainerStyle={box ? { minHeight: box.height } : undefined}
      >
        <View testID="important-part" style={split ? { height: split.important } : undefined} onLayout={onPartLayout('important')}>
          {important}
        </View>
        <View
          testID="resizeable-part"
          style={split ? { height: split.resizeable } : undefined}
          onLayout={onPartLayout('resizeable')}
        >
          <ScrollView scrollEnabled={squeezed} nestedScrollEnabled bounces={false} style={split ? styles.fill : undefined}>
            {resizeable}
          </ScrollView>
        </View>
      </ScrollView>
      {debug && box && natural && split ? (
        <View pointerEvents="none" style={styles.diagnostics}>
          {layoutDiagnostics(box, natural, split).map((line) => (
            <Text key={line} style={styles.diagnosticText}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
  measuring: { opacity: 0 },
  diagnostics: { position: 'absolute', left: 4, top: 4, backgroundColor: 'rgba(255, 255, 255, 0.8)', padding: 4 },
  diagnosticText: { fontSize: 10, color: '#000000' },
});
