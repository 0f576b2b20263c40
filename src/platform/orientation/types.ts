/** Locks the screen to one orientation where the device allows it. */
export interface OrientationLock {
  canLockPortrait(): Promise<boolean>;
  lockPortrait(): Promise<void>;
}
