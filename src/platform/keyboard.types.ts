/** Hides the on-screen keyboard; where the platform allows, the focused field keeps its focus. */
export type HideKeyboard = () => void;
