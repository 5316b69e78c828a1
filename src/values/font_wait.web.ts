/**
 * How long the first draw may wait for the app's faces. The browser swaps a face in when it
 * arrives (font-display: swap), so after a short wait text is drawn in a fallback face rather than
 * holding the first screen back.
 */
export const FONT_WAIT_MS: number | undefined = 100;
