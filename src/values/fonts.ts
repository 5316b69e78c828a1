/** The bundled Lato faces; each weight is its own family so no face is ever synthesised. */
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_400Regular_Italic } from '@expo-google-fonts/lato/400Regular_Italic';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_700Bold_Italic } from '@expo-google-fonts/lato/700Bold_Italic';
import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';

export type FontWeight = 400 | 700;

export const LATO_FACES = {
  Lato_400Regular,
  Lato_400Regular_Italic,
  Lato_700Bold,
  Lato_700Bold_Italic,
};

export function latoFamily(weight: FontWeight, italic = false): string {
  return `Lato_${weight === 700 ? '700Bold' : '400Regular'}${italic ? '_Italic' : ''}`;
}

let settled = false;
const listeners = new Set<() => void>();
let loading: Promise<void> | undefined;

/**
 * Starts loading the faces once; completes when they can be used. A face that fails to load
 * leaves the platform's font in its place, so this never fails.
 */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync(LATO_FACES)
    .catch(() => undefined)
    .then(() => {
      settled = true;
      for (const listener of [...listeners]) listener();
    });
  return loading;
}

/** Whether text can be drawn now: the faces have loaded, or failed and the platform's font stands in. */
export function useFontsSettled(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => settled,
  );
}
