/** The shadows of the kit's raised surfaces. */
import type { ViewStyle } from 'react-native';

/** The shadow of low cards and of the main button. */
export const lowShadow: ViewStyle = { boxShadow: '0px 0px 4px 0px rgba(176, 186, 197, 0.376)' };
export const highShadow: ViewStyle = { boxShadow: '0px 0px 6px 0px rgba(102, 117, 135, 0.4)' };
