/** The on-screen keyboard: whether it is shown, and putting it away. */
export interface KeyboardSource {
  /** Calls `listener` with true once the keyboard has shown and false once it has hidden. */
  subscribe(listener: (shown: boolean) => void): () => void;
  dismiss(): void;
}
