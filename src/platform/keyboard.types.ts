/** Hides the on-screen keyboard; where the platform allows, the focused field keeps its focus. */
export type HideKeyboard = () => void;

/**
 * Takes the keyboard from the text field being typed in: the field loses its focus and the
 * keyboard hides. True when there was such a field; false changes nothing.
 */
export type LeaveTextField = () => boolean;
