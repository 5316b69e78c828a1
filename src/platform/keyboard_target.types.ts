/** Whether a touch's target is a text input itself (which takes its own taps). */
export type IsTextInputTarget = (target: unknown) => boolean;
