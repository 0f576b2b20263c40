/** Whether the device can reach the network, as the platform last reported it. */
export interface NetworkStateSource {
  /**
   * Calls `listener` with the current state as soon as it is known, then on every change;
   * returns the unsubscribe function.
   */
  watch(listener: (connected: boolean) => void): () => void;
}
