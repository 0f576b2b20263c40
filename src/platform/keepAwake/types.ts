/** Gives a hold back: the screen may dim again once every hold is given back. */
export type ReleaseAwake = () => void;

/** Keeps the screen lit while the member trains with the phone out of reach. */
export interface ScreenAwake {
  /**
   * Keeps the screen from dimming and locking until the returned function is called (calling it
   * again does nothing). Where the device cannot, nothing happens and nothing fails.
   */
  hold(): ReleaseAwake;
}
