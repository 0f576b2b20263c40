/** What the countdown lab reports. */
export interface DriftResult {
  /** Seconds the run showed as elapsed at the end, and the wall clock's seconds. */
  shownElapsed: number;
  trueElapsed: number;
  /** The longest a new second waited to be shown, and the longest the thread was blocked. */
  worstLagMs: number;
  longestBlockMs: number;
}
