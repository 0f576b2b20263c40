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

/** The props the player was last drawn with; call their handlers to play the platform's part. */
export const videoPlayerFake = {
  lastProps: (): VideoPlayerProps | null => recorded.props,
  reset(): void {
    recorded.props = null;
  },
};
export type { VideoPlayerProps } from './types';
