import React, { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CachedNetworkImageProps {
  uri: string | undefined;
  /** Shown in the picture's place until it has loaded, and instead of one that does not load. */
  placeholder: React.ReactNode;
  /** The box the picture fills, cropped to cover it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A picture from the network, kept by the platform's image cache (its disk cache on a phone, the
 * browser's HTTP cache on the web) so that a strip scrolled back and forth fetches it once.
 */
export function CachedNetworkImage({ uri, placeholder, style, testID }: CachedNetworkImageProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const shown = uri !== undefined && uri !== '' && loaded === uri;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {!shown && <View style={StyleSheet.absoluteFill}>{placeholder}</View>}
      {uri !== undefined && uri !== '' && (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri, cache: 'force-cache' }}
          resizeMode="cover"
          onLoad={() => setLoaded(uri)}
          style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
          testID={testID === undefined ? undefined : `${testID}-image`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  hidden: { opacity: 0 },
});
