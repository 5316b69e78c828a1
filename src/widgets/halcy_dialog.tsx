/** Dialogs over the current page, each in a route of its own behind a barrier. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pushRoute, type RouteHandle } from '../app/navigation';

export interface DialogOptions<R> {
  /** The route's name, reported as the current screen. */
  name: string;
  /** Whether a tap outside the dialog closes it; true by default. */
  barrierDismissible?: boolean;
  builder: (route: RouteHandle<R>) => React.ReactNode;
}

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * Shows a dialog over the current page in a dialog route (so popping back to a named route closes
 * it); completes with its result when it closes, however it closes.
 */
export function showHalcyDialog<R = void>(
  options: DialogOptions<R>,
  navigator?: Parameters<typeof pushRoute>[1],
): Promise<R | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  return pushRoute<R>(
    {
      name: options.name,
      kind: 'dialog',
      render: (route) => (
        <DialogRouteView dismissible={dismissible} onDismiss={() => route.pop()}>
          {options.builder(route)}
        </DialogRouteView>
      ),
    },
    navigator,
  );
}

/** The barrier and the centred place of a dialog. */
export function DialogRouteView(props: { dismissible: boolean; onDismiss: () => void; children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.dialogRoute}>
      <Pressable
        accessible={false}
        // A tap outside; no stop of Tab (the keyboard has Escape).
        tabIndex={-1}
        testID="dialog-barrier"
        onPress={props.dismissible ? props.onDismiss : undefined}
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
      />
      <View
        pointerEvents="box-none"
        style={[
          styles.dialogPlace,
          {
            paddingTop: insets.top + 24,
            paddingBottom: insets.bottom + 24,
            paddingLeft: insets.left + 40,
            paddingRight: insets.right + 40,
          },
        ]}
      >
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialogRoute: { flex: 1 },
  dialogPlace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
