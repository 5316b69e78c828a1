import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { EdgeInsets } from '../values/theme';

export interface TabletWidthContainerProps {
  children: React.ReactNode;
  padding?: number | Partial<EdgeInsets>;
  /** 750 by default. */
  maxWidth?: number;
  /** Fill the available height too (a page body), rather than wrap the content. */
  expand?: boolean;
  style?: StyleProp<ViewStyle>;
}

function paddingStyle(padding: TabletWidthContainerProps['padding']): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return {
    paddingLeft: padding.left ?? 0,
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
  };
}

/** Caps its content's width on wide screens, top-centred in the available space. */
export function TabletWidthContainer({ children, padding, maxWidth = 750, expand, style }: TabletWidthContainerProps) {
  return (
    <View style={[styles.tabletOuter, expand && styles.grow, style]}>
      <View style={[styles.tabletInner, { maxWidth }, expand && styles.grow, paddingStyle(padding)]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  tabletOuter: { alignSelf: 'stretch', alignItems: 'center' },
  tabletInner: { width: '100%' },
});
