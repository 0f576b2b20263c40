/** The platform's own splash picture, shown before the first frame. */
export interface NativeSplash {
  /** Keep the picture up until `hide` is called. */
  keepVisible(): void;
  hide(): void;
}
