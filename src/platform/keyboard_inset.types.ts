/** How much of the bottom of the window the on-screen keyboard covers, and its changes. */
export interface KeyboardInset {
  /** The covered height in logical pixels; 0 while no keyboard shows. */
  current(): number;
  /** Calls the listener with each new height; returns the unsubscribe function. */
  subscribe(listener: (height: number) => void): () => void;
}
