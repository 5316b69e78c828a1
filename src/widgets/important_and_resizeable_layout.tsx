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

/** The five lines a debugging layout shows over itself. */
export function layoutDiagnostics(
  box: { width: number; height: number },
  natural: HeightSplit,
  split: HeightSplit,
): string[] {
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

interface Measured {
  box?: { width: number; height: number };
  important?: number;
  resizeable?: number;
}

/** A part's natural height; undefined while it is hidden (a hidden view reports no width). */
const shownHeight = (e: LayoutChangeEvent) => (e.nativeEvent.layout.width > 0 ? e.nativeEvent.layout.height : undefined);

/**
 * Fills the space it is given. Each part is as wide as the layout; the resizeable part scrolls
 * when it gets less than its natural height. Until both parts have been measured once, nothing
 * is shown.
 */
export function ImportantAndResizeableLayout({ important, resizeable, debug = false }: ImportantAndResizeableLayoutProps) {
  const [measured, setMeasured] = useState<Measured>({});
  const update = (change: Measured) => {
    const known = Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined));
    setMeasured((m) => ({ ...m, ...known }));
  };
  const { box } = measured;
  const ready = box !== undefined && measured.important !== undefined && measured.resizeable !== undefined;
  const natural = { important: measured.important ?? 0, resizeable: measured.resizeable ?? 0 };
  const split = ready ? splitHeights(box.height, natural.important, natural.resizeable) : undefined;
  const overflows = split !== undefined && box !== undefined && split.important + split.resizeable > box.height;
  const squeezed = split !== undefined && split.resizeable < natural.resizeable;

  return (
    <View
      style={styles.box}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // A hidden layout reports no size; it keeps what it measured while shown.
        if (width > 0) update({ box: { width, height } });
      }}
    >
      <ScrollView
        scrollEnabled={overflows}
        bounces={false}
        showsVerticalScrollIndicator={overflows}
        style={[styles.box, !ready && styles.unmeasured]}
        contentContainerStyle={box ? { minHeight: box.height } : undefined}
      >
        <View testID="important-part" style={{ height: split?.important }}>
          <View onLayout={(e) => update({ important: shownHeight(e) })}>{important}</View>
        </View>
        <View testID="resizeable-part" style={[styles.clip, { height: split?.resizeable }]}>
          <ScrollView scrollEnabled={squeezed} nestedScrollEnabled bounces={false}>
            <View onLayout={(e) => update({ resizeable: shownHeight(e) })}>{resizeable}</View>
          </ScrollView>
        </View>
      </ScrollView>
      {debug && box && split ? (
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
  unmeasured: { opacity: 0 },
  clip: { overflow: 'hidden' },
  diagnostics: { position: 'absolute', left: 4, top: 4, backgroundColor: 'rgba(255, 255, 255, 0.8)', padding: 4 },
  diagnosticText: { fontSize: 10, color: '#000000' },
});
