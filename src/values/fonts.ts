/** The bundled Lato faces; each weight is its own family so no face is ever synthesised. */
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_400Regular_Italic } from '@expo-google-fonts/lato/400Regular_Italic';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_700Bold_Italic } from '@expo-google-fonts/lato/700Bold_Italic';
import * as Font from 'expo-font';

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

export function loadFonts(): Promise<void> {
  return Font.loadAsync(LATO_FACES);
}
