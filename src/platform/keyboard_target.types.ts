/** Whether a touch's target is a text input itself (one typed in, which takes its own taps). */
export type IsTextInputTarget = (target: unknown) => boolean;

/**
 * The props of a view that hides the keyboard on a tap that no field takes, without claiming
 * the touch (the views under it still receive it) and without moving the focus.
 */
export type TapToDismissProps = (hide: () => void) => Record<string, unknown>;
