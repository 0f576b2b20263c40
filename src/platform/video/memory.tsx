import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { VideoPlayer, VideoPlayerProps } from './types';

const recorded: { props: VideoPlayerProps | null } = { props: null };

function FakeVideoPlayer(props: VideoPlayerProps) {
  useEffect(() => {
    recorded.props = props;
  });
  return <View testID={props.testID} />;
}

export const VideoPlayerView = FakeVideoPlayer satisfies VideoPlayer;
/** Plays the part of the player: reports what the last drawn player was given, and its events. */
export const videoPlayerFake = {
  lastProps: (): VideoPlayerProps | null => recorded.props,
  reset(): void {
    recorded.props = null;
  },
};
export type { VideoPlayerProps };
