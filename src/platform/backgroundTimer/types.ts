/**
 * The app-wide background tick: a callback repeated at the platform's own period, kept going
 * while the app is in the background where the platform allows.
 */
export interface BackgroundTick {
  /** Calls `callback` every tick until the returned stop function is called. */
  start(callback: () => void): () => void;
}
