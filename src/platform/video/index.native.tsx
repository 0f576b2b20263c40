import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect } from 'react';

import type { VideoPlayer, VideoPlayerProps } from './types';

function NativeVideoPlayer({
  source,
  muted = true,
  onLoad,
  onError,
  onFullscreenEnter,
  onFullscreenExit,
  style,
  testID,
}: VideoPlayerProps) {
  const player = useVideoPlayer(source ?? null, (created) => {
    created.muted = muted;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status === 'readyToPlay') onLoad?.();
    if (status === 'error') onError?.();
    // Only a change of status is news to the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);
  return (
    <VideoView
      testID={testID}
      // The web type-check run reads expo-video's web typings, whose view wants the web player.
      player={player as React.ComponentProps<typeof VideoView>['player']}
      nativeControls
      contentFit="contain"
      onFullscreenEnter={onFullscreenEnter}
      onFullscreenExit={onFullscreenExit}
      style={style}
    />
  );
}

export const VideoPlayerView = NativeVideoPlayer satisfies VideoPlayer;
export type { VideoPlayerProps };
