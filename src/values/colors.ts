/**
 * The colour swatches of the theme and the conversion of configuration colour texts.
 * Swatch values are CSS colours; `parseHex` gives the 0xAARRGGBB number of a "#RRGGBB" text.
 */

export type Swatch = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;

export const purple: Swatch = {
  50: '#EAE5F1',
  100: '#CABFDD',
  200: '#A794C7',
  300: '#867DE3',
  400: '#6960C1',
  500: '#4E288E',
  600: '#472486',
  700: '#3D1E7B',
  800: '#351871',
  900: '#250F5F',
};

export const amber: Swatch = {
  50: '#FEF6E7',
  100: '#FDE8C3',
  200: '#FCD99B',
  300: '#FBCC79',
  400: '#FBC872',
  500: '#F9B236',
  600: '#FFFFFF',
  700: '#FFF8F1',
  800: '#FFDEBE',
  900: '#FFD1A5',
};

export const grey: Swatch = {
  50: '#FFFFFF',
  100: '#FBFDFF',
  200: '#F3F7FA',
  300: '#DFE6EE',
  400: '#B0BAC5',
  500: '#8091A5',
  600: '#667587',
  700: '#3F4A56',
  800: '#1D242C',
  900: '#0C1014',
};

export const red: Swatch = {
  50: '#FDE7EA',
  100: '#FAC2CA',
  200: '#F69AA7',
  300: '#F27183',
  400: '#F9505B',
  500: '#ED344E',
  600: '#EB2F47',
  700: '#E8273D',
  800: '#E52135',
  900: '#E01525',
};

/** Each swatch's own colour is the purple primary. */
export const primaryColor = purple[500];

/** What a configuration colour that does not parse is drawn in. */
export const FALLBACK_COLOR = grey[500];

/** The opaque colour 0xFFRRGGBB of a "#RRGGBB" text; characters after the sixth digit are ignored. */
export function parseHex(text: string): number {
  const digits = text.substring(1, 7);
  if (text.length < 7 || !/^[0-9a-fA-F]{6}$/.test(digits)) {
    throw new RangeError(`Not a colour text of the form #RRGGBB (length ${text.length})`);
  }
  return (parseInt(digits, 16) + 0xff000000) >>> 0;
}

/** The CSS form of a 0xAARRGGBB colour. */
export function argbToCss(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** A configuration colour for drawing: its CSS form, or the fallback when the text is no colour. */
export function hexColorOr(text: string | undefined, fallback: string): string {
  if (text === undefined) return fallback;
  try {
    return argbToCss(parseHex(text));
  } catch {
    return fallback;
  }
}
