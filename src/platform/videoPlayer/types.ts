import type { ComponentType } from 'react';

export interface VideoPlayerProps {
  /** The address to play; without one the player holds nothing. */
  source?: string;
  testID?: string;
  onLoaded: () => void;
  onError: () => void;
  onFullscreenEnter: () => void;
  onFullscreenExit: () => void;
}

/**
 * A video filling its parent, with the platform's own controls, started muted and scaled to
 * fit inside without cropping.
 */
export type VideoPlayer = ComponentType<VideoPlayerProps>;
