/** How animations run on this platform. */
export interface AnimationDriver {
  /** Whether the platform's native animation driver exists to run `Animated` values off the JS thread. */
  readonly useNativeDriver: boolean;
}
