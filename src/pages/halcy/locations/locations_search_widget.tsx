/**
 * The search field of the locations search views: a rounded box with the search icon, the hint and
 * a clear button that fades in while the field holds text. Submitting hands over the whole text,
 * untrimmed, an empty one too.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';
import CloseIcon from '../../../../assets/icons/icon_close.svg';
import SearchIcon from '../../../../assets/icons/icon_search.svg';
import { useStrings } from '../../../app/app_strings_delgate';
import { grey, purple } from '../../../values/colors';
import { useTheme } from '../../../values/theme_scope';

export const CLEAR_FADE_MS = 200;

export function LocationsSearchWidget(props: { onQuery: (text: string) => void }) {
  const strings = useStrings();
  const theme = useTheme();
  const [text, setText] = useState('');
  // What the field holds now: a submit can come before the view has drawn the last keystroke.
  const latest = useRef('');
  const change = (value: string) => {
    latest.current = value;
    setText(value);
  };
  const [opacity] = useState(() => new Animated.Value(0));
  const hasText = text !== '';
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: hasText ? 1 : 0, duration: CLEAR_FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [hasText, opacity]);
  return (
    <View style={styles.box}>
      <SearchIcon width={20} height={20} color={grey[600]} style={styles.icon} />
      <TextInput
        testID="locations-search-field"
        accessibilityLabel={strings.cityStateOrZip}
        placeholder={strings.cityStateOrZip}
        placeholderTextColor={grey[600]}
        value={text}
        onChangeText={change}
        onSubmitEditing={() => props.onQuery(latest.current)}
        returnKeyType="search"
        autoCorrect
        keyboardType="default"
        numberOfLines={1}
        style={[theme.textTheme.subtitle1, styles.input]}
      />
      {/* Takes taps while invisible too; they then change nothing. */}
      <Animated.View style={{ opacity }} testID="locations-search-clear-box">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.clearSearch}
          testID="locations-search-clear"
          onPress={() => change('')}
          android_ripple={{ color: purple[100], borderless: true }}
          style={({ pressed }) => [styles.clear, pressed && styles.clearPressed]}
        >
          <CloseIcon width={20} height={20} color={grey[600]} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: grey[300],
    paddingLeft: 12,
  },
  icon: { marginRight: 8 },
  input: { flex: 1, height: 42, paddingVertical: 0, outlineStyle: 'none' } as object,
  clear: { width: 44, height: 42, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  clearPressed: { backgroundColor: purple[50] },
});
