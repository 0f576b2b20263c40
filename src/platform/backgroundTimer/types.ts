/** A callback repeated at a fixed period, kept going while the app is in the background where the platform allows. */
export interface RepeatingTimer {
  /** Calls `callback` every `periodMs` until the returned stop function is called. */
  every(periodMs: number, callback: () => void): () => void;
}
