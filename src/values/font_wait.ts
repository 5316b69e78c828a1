/**
 * How long the first draw may wait for the app's faces. On a phone the faces are bundled and
 * load at once, and text drawn before them would keep the system font: the draw waits for them.
 */
export const FONT_WAIT_MS: number | undefined = undefined;
