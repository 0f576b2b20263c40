/** Locks the screen to one orientation where the device allows it. */
export interface OrientationLock {
  canLockPortrait(): Promise<boolean>;
  lockPortrait(): Promise<void>;
  /** Lets the screen turn with the device (for a full-screen video). */
  unlock(): Promise<void>;
}
