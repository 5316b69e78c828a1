/** The bundled Lato faces; each weight is its own family so no face is ever synthesised. */
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_400Regular_Italic } from '@expo-google-fonts/lato/400Regular_Italic';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_700Bold_Italic } from '@expo-google-fonts/lato/700Bold_Italic';
import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';
import { FONT_WAIT_MS } from './font_wait';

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

// Where a face arrives after the first draw, the browser draws its text in a fallback until then.
const SWAPPED_FACES = Object.fromEntries(
  Object.entries(LATO_FACES).map(([family, uri]) => [family, { uri, display: Font.FontDisplay.SWAP }]),
);

let settled = false;
const listeners = new Set<() => void>();
let loading: Promise<void> | undefined;

function settle(): void {
  if (settled) return;
  settled = true;
  for (const listener of [...listeners]) listener();
}

/**
 * Starts loading the faces once; completes when they can be used. A face that fails to load
 * leaves the platform's font in its place, so this never fails. Where the platform swaps faces
 * in as they arrive, drawing need not wait longer than `FONT_WAIT_MS` for them.
 */
export function loadFonts(): Promise<void> {
  if (!loading) {
    const timer = FONT_WAIT_MS === undefined ? undefined : setTimeout(settle, FONT_WAIT_MS);
    loading = Font.loadAsync(SWAPPED_FACES)
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        settle();
      });
  }
  return loading;
}

/**
 * Whether text can be drawn now: the faces have loaded (or failed, and the platform's font stands
 * in), or the platform swaps them in later and the wait for them is over.
 */
export function useFontsSettled(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => settled,
  );
}
