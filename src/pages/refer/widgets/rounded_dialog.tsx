/**
 * The referral flow's dialog frame, apart from the flow's page widgets so that a dialog shown
 * before the flow starts (the requirements notice) does not pull the flow's code in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A white, rounded dialog at most 600 wide. */
export function RoundedDialog(props: { children: React.ReactNode; testID?: string }) {
  return (
    <View accessibilityRole="alert" testID={props.testID} style={styles.dialog}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 600,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 24,
    alignItems: 'stretch',
  },
});
