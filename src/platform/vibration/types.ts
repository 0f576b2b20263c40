/** The device's vibration motor. */
export interface Vibration {
  /** Vibrates with a pattern of durations in milliseconds. */
  vibrate(pattern: readonly number[]): void;
}
