import React, { createContext, useContext } from 'react';
import { AppTheme, type ThemeData } from './theme';

const ThemeContext = createContext<ThemeData>(AppTheme.buildThemeData());

/** Provides a theme to the views below it (an application view, or a local override). */
export function ThemeScope(props: { theme: ThemeData; children: React.ReactNode }) {
  return <ThemeContext.Provider value={props.theme}>{props.children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
