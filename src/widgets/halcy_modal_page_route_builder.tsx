import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteHandle, RouteSpec } from '../app/navigation';

export interface RouteSettings {
  /** The route's name, reported as the current screen. */
  name?: string;
}

/** The slide-up page route of the app's modal flows and pages. */
export const HalcyModalPageRouteBuilder = {
  /**
   * A full-screen, opaque route whose page slides in from one screen height below and back down
   * when it closes. Push it with `pushRoute`; its promise completes with the page's result.
   */
  build<R = void>(
    child: React.ReactNode | ((route: RouteHandle<R>) => React.ReactNode),
    settings: RouteSettings = {},
  ): RouteSpec<R> {
    return {
      name: settings.name ?? 'modal',
      kind: 'modal',
      render: (route) => (
        <View style={styles.modalPage}>{typeof child === 'function' ? child(route) : child}</View>
      ),
    };
  },
};

const styles = StyleSheet.create({
  modalPage: { flex: 1 },
});
