/**
 * The application theme: Lato text styles, the theme colours and the shared layout values.
 * Styles are React Native text styles; a style's weight is carried by its font family.
 */
import type { TextStyle } from 'react-native';
import { isTablet, type ScreenMetrics } from './metrics';
import { amber, grey, purple, red, primaryColor } from './colors';
import { type FontWeight, latoFamily } from './fonts';

export interface AppTextStyle extends TextStyle {
  fontFamily: string;
  fontSize: number;
  color: string;
}

export type TextStyleName =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

export type TextTheme = Readonly<Record<TextStyleName, AppTextStyle>>;

export interface ThemeData {
  fontFamily: 'Lato';
  /** The colour scheme: light (dark text on light surfaces) or dark. */
  brightness: 'light' | 'dark';
  textTheme: TextTheme;
  accentTextTheme: TextTheme;
  primaryColor: string;
  /** Whether text on the primary colour is light ('dark' primary) or dark ('light' primary). */
  primaryColorBrightness: 'dark' | 'light';
  buttonColor: string;
  secondaryHeaderColor: string;
  primaryColorDark: string;
  primaryColorLight: string;
  accentColor: string;
  canvasColor: string;
  cardColor: string;
  bottomAppBarColor: string;
  backgroundColor: string;
  scaffoldBackgroundColor: string;
  dialogBackgroundColor: string;
  indicatorColor: string;
  hintColor: string;
  toggleableActiveColor: string;
  dividerColor: string;
  selectedRowColor: string;
  disabledColor: string;
  unselectedWidgetColor: string;
  cursorColor: string;
  textSelectionHandleColor: string;
  textSelectionColor: string;
  errorColor: string;
}

/** A style with another weight (and optionally slant), keeping everything else. */
export function withWeight<T extends AppTextStyle>(style: T, weight: FontWeight, italic = false): T {
  return { ...style, fontFamily: latoFamily(weight, italic) };
}

/** A style with a line height given as a multiple of its font size. */
export function withHeight<T extends AppTextStyle>(style: T, height: number): T {
  return { ...style, lineHeight: style.fontSize * height };
}

function style(fontSize: number, weight: FontWeight, color: string = grey[700], height?: number): AppTextStyle {
  const s: AppTextStyle = { fontFamily: latoFamily(weight), fontSize, color };
  return height === undefined ? s : withHeight(s, height);
}

function buildTextTheme(): TextTheme {
  return {
    headline1: style(32, 700),
    headline2: style(28, 400),
    headline3: style(22, 700),
    headline4: style(16, 700),
    headline5: style(14, 400),
    headline6: style(20, 400),
    // The toolkit's default for subtitle1, in the theme's font.
    subtitle1: style(16, 400, grey[700]),
    // Darker than the other greys of the table: grey 500 does not read on the light backgrounds (AA).
    subtitle2: style(12, 700, grey[600], 1.1),
    bodyText1: style(19, 400),
    bodyText2: style(19, 400),
    caption: style(12, 400),
    button: style(16, 700),
    overline: style(12, 700, grey[500], 1.1),
  };
}

function recolor(theme: TextTheme, color: string): TextTheme {
  const entries = Object.entries(theme).map(([name, s]) => [name, { ...s, color }]);
  return Object.fromEntries(entries) as unknown as TextTheme;
}

export const AppTheme = {
  buildThemeData(): ThemeData {
    const textTheme = buildTextTheme();
    return {
      fontFamily: 'Lato',
      brightness: 'light',
      textTheme,
      accentTextTheme: recolor(textTheme, '#FFFFFF'),
      primaryColor,
      primaryColorBrightness: 'dark',
      buttonColor: primaryColor,
      secondaryHeaderColor: primaryColor,
      primaryColorDark: purple[600],
      primaryColorLight: amber[300],
      accentColor: amber[500],
      canvasColor: grey[50],
      cardColor: grey[50],
      bottomAppBarColor: grey[50],
      backgroundColor: grey[100],
      scaffoldBackgroundColor: grey[100],
      dialogBackgroundColor: grey[100],
      indicatorColor: grey[100],
      hintColor: grey[100],
      toggleableActiveColor: grey[100],
      dividerColor: grey[200],
      selectedRowColor: grey[400],
      disabledColor: grey[400],
      unselectedWidgetColor: grey[500],
      cursorColor: purple[500],
      textSelectionHandleColor: purple[500],
      textSelectionColor: 'rgba(78, 40, 142, 0.2)',
      errorColor: red[500],
    };
  },
};

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const all = (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v });

/** The twelve shared layout values; two of them depend on whether the screen is a tablet's. */
export class Constants {
  private constructor(
    readonly value1: number,
    readonly value2: number,
    readonly value3: EdgeInsets,
    readonly value4: number,
    readonly value5: number,
    readonly value6: number,
    readonly value7: number,
    readonly value8: EdgeInsets,
    readonly value9: number,
    readonly value10: number,
    readonly value11: number,
    readonly value12: number,
  ) {}

  /** Gap between content-tab sections, below the banner and above new drawer groups. */
  get sectionGap(): number {
    return this.value1;
  }

  /** Gap between the name fields of onboarding. */
  get onboardingNameGap(): number {
    return this.value2;
  }

  /** Gap below each onboarding block. */
  get onboardingBlockGap(): number {
    return this.value4;
  }

  /** Gap between the fields of forms. */
  get formFieldGap(): number {
    return this.value7;
  }

  /** Edge of small square icons (diagnosis tiles). */
  get smallIconSize(): number {
    return this.value9;
  }

  /** Width of a unit label column. */
  get unitLabelWidth(): number {
    return this.value10;
  }

  /** Height of an assessment-tool button. */
  get assessmentToolButtonHeight(): number {
    return this.value12;
  }

  static of(metrics: ScreenMetrics): Constants {
    return new Constants(
      32,
      40,
      all(24),
      isTablet(metrics) ? 32 : 16,
      1.5,
      48,
      24,
      { left: 16, top: 0, right: 16, bottom: 16 },
      22,
      64,
      32,
      isTablet(metrics) ? 200 : 100,
    );
  }
}
