import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** The address to play; nothing holds the player without a source. */
  source: string | undefined;
  /** Starts without sound. */
  muted?: boolean;
  /** The video can be played. */
  onLoad?: () => void;
  onError?: () => void;
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A video with the platform's own playback controls, scaled to fit inside its box. */
export type VideoPlayer = ComponentType<VideoPlayerProps>;
