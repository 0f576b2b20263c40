/*
 * Fills the parent with a muted video element and reports its loading, errors and full-screen
 * changes. The first two use the element's own handlers; the last uses a document listener, which
 * is attached again when either full-screen handler changes.
 */
import React, { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoPlayer, VideoPlayerProps } from './types';

// The browser's own video element: its controls, its full-screen view, and blob: addresses play.
function BrowserVideoPlayer({
  source,
  testID,
  onLoaded,
  onError,
  onFullscreenEnter,
  onFullscreenExit,
}: VideoPlayerProps) {
  const element = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    // The document also reports other elements' changes, so the last known state filters them: if
    // another element goes full screen, both values are false and no handler runs.
    let fullscreen = false;
    const changed = () => {
      const now = document.fullscreenElement === element.current;
      if (now === fullscreen) return;
      fullscreen = now;
      if (now) onFullscreenEnter();
      else onFullscreenExit();
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }, [onFullscreenEnter, onFullscreenExit]);

  // The backdrop turns black once there is a source; before that the parent shows through.
  return (
    <View style={StyleSheet.absoluteFill}>
      {createElement('video', {
        ref: element,
        src: source,
        'data-testid': testID,
        controls: true,
        muted: true,
        playsInline: true,
        preload: 'auto',
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          backgroundColor: source ? 'black' : 'transparent',
        },
        onLoadedData: onLoaded,
        onError,
      })}
    </View>
  );
}

export const VideoPlayerView = BrowserVideoPlayer satisfies VideoPlayer;
export type { VideoPlayerProps } from './types';
