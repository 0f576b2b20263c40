/*
 * Plays a source through an expo-video player that fills its parent. The player is muted as it is
 * created, and its status events drive an effect that tells the caller about readiness or failure.
 * Full-screen events go straight from the view to the caller.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { VideoPlayer, VideoPlayerProps } from './types';

function ExpoVideoPlayer({
  source,
  testID,
  onLoaded,
  onError,
  onFullscreenEnter,
  onFullscreenExit,
}: VideoPlayerProps) {
  const player = useVideoPlayer(source ?? null, (created) => {
    created.muted = true;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });

  // The handlers are dependencies too, so a new handler passed while the status is unchanged is
  // called with that status again.
  useEffect(() => {
    if (status === 'readyToPlay') onLoaded();
    else if (status === 'error') onError();
  }, [status, onLoaded, onError]);

  return (
    <VideoView
      testID={testID}
      // Identity on phones; the web type-check reads expo-video's web types, whose view wants its web class.
      player={player as React.ComponentProps<typeof VideoView>['player']}
      style={StyleSheet.absoluteFill}
      nativeControls
      contentFit="contain"
      onFullscreenEnter={onFullscreenEnter}
      onFullscreenExit={onFullscreenExit}
    />
  );
}

export const VideoPlayerView = ExpoVideoPlayer satisfies VideoPlayer;
export type { VideoPlayerProps } from './types';
