/**
 * The shield a screen holds over itself while a page comes in or goes out (`tapGate`): it takes
 * every tap and touch that would reach the screen, and gives nothing to assistive technology.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useListenable } from '../utils/change_notifier';
import { type TapGate, tapGate } from '../utils/tap_gate';

export function TapShield(props: { children: React.ReactNode; gate?: TapGate }) {
  const gate = useListenable(props.gate ?? tapGate);
  return (
    <>
      {props.children}
      {gate.open ? null : (
        <View
          aria-hidden
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.above]}
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          testID="tap-shield"
        />
      )}
    </>
  );
}

/** A navigator's `screenLayout`: each of its screens under its own shield. */
export function tapShieldLayout(props: { children: React.ReactElement }): React.ReactElement {
  return <TapShield>{props.children}</TapShield>;
}

const styles = StyleSheet.create({
  // Above whatever the screen draws, also what it lifts with a z-index of its own.
  above: { zIndex: 10000 },
});
