/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** False in a simulator or emulator, which cannot receive push notifications. */
  isPhysicalDevice(): boolean;
}
