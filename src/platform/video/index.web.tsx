/*
 * Wraps the video element in a View that takes the caller's style, and stretches the element over
 * that box. Loading and errors reach the caller through the element's own handlers, while
 * full-screen changes come through a listener attached after mounting. That listener reads its
 * handlers from a ref, which a separate effect refreshes when they change.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayer, VideoPlayerProps } from './types';

// The browser's own <video> element: its controls, muted start and fit-inside scaling are the
// platform's, and its full-screen view reports through the document's full-screen events.
function WebVideoPlayer({
  source,
  muted = true,
  onLoad,
  onError,
  onFullscreenEnter,
  onFullscreenExit,
  style,
  testID,
}: VideoPlayerProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  // Lets the listener, attached with empty dependencies, call the latest handlers without being
  // attached again.
  const callbacks = useRef({ onFullscreenEnter, onFullscreenExit });
  useEffect(() => {
    callbacks.current = { onFullscreenEnter, onFullscreenExit };
  }, [onFullscreenEnter, onFullscreenExit]);

  useEffect(() => {
    const changed = () => {
      const { onFullscreenEnter: enter, onFullscreenExit: exit } = callbacks.current;
      if (document.fullscreenElement === element.current) enter?.();
      else exit?.();
    };
    element.current?.addEventListener('fullscreenchange', changed);
    // Held in a variable because React has already emptied the ref when the cleanup runs on
    // unmount.
    const current = element.current;
    return () => current?.removeEventListener('fullscreenchange', changed);
  }, []);

  // Without a source the element gets no error handler; a test id of "clip" gives the element
  // "clip.element".
  return (
    <View style={style} testID={testID}>
      {React.createElement('video', {
        ref: element,
        src: source,
        controls: true,
        muted,
        playsInline: true,
        preload: 'metadata',
        onLoadedData: onLoad,
        onError: source ? onError : undefined,
        'data-testid': testID ? `${testID}.element` : undefined,
        style: {
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
        },
      })}
    </View>
  );
}

export const VideoPlayerView = WebVideoPlayer satisfies VideoPlayer;
export type { VideoPlayerProps };
