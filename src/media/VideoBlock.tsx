import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { Media } from '@/api';
import { log } from '@/platform/log';
import { orientationLock } from '@/platform/orientation';
import { VideoPlayerView } from '@/platform/videoPlayer';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { useMediaCacheContext } from './cache';

type Overlay = 'none' | 'spinner' | 'noMedia' | 'error';

/** What covers the player until it reports the video loaded. */
export function overlayOf(loaded: boolean, hasSource: boolean, errored: boolean): Overlay {
  if (loaded) return 'none';
  if (hasSource) return 'spinner';
  return errored ? 'error' : 'noMedia';
}

/** One exercise video in a 16:9 box, played from the device when cached, else streamed. */
export function VideoBlock({ media }: { media?: Pick<Media, 'src'> | null }) {
  const { getVideoFromCache, isCacheReady } = useMediaCacheContext();
  const [address, setAddress] = useState<string>();
  const [loaded, setLoaded] = useState(false);
  const [errored, setErrored] = useState(false);
  const src = media?.src || undefined;

  useEffect(() => {
    setAddress(undefined);
    setLoaded(false);
    setErrored(false);
    if (!src) return;
    let current = true;
    getVideoFromCache(src).then(
      (found) => {
        if (current && found) setAddress(found);
      },
      // The spinner stays: the video cannot be had right now.
      (error: unknown) => log.warn('could not get the address of a video', error),
    );
    return () => {
      current = false;
    };
  }, [src, isCacheReady, getVideoFromCache]);

  const onLoaded = useCallback(() => setLoaded(true), []);
  const onError = useCallback(() => setErrored(true), []);
  // Full screen may turn with the phone; the app's portrait lock returns when it closes.
  const onFullscreenEnter = useCallback(() => {
    orientationLock
      .unlock()
      .catch((error: unknown) => log.warn('could not unlock rotation', error));
  }, []);
  const onFullscreenExit = useCallback(() => {
    // A refused lock is ignored, as at start.
    orientationLock.lockPortrait().catch(() => undefined);
  }, []);

  const overlay = overlayOf(loaded, Boolean(src), errored);
  return (
    <View testID="videoBlock" style={[tw`w-full bg-stone-200`, { aspectRatio: 16 / 9 }]}>
      <VideoPlayerView
        testID="videoBlock.player"
        source={address}
        onLoaded={onLoaded}
        onError={onError}
        onFullscreenEnter={onFullscreenEnter}
        onFullscreenExit={onFullscreenExit}
      />
      {overlay === 'none' ? null : (
        <View
          pointerEvents="none"
          style={tw`absolute inset-0 items-center justify-center`}
          testID={`videoBlock.${overlay}`}
        >
          {overlay === 'spinner' ? <ActivityIndicator color="white" /> : null}
          {overlay === 'noMedia' ? (
            <>
              <Feather name="video-off" size={36} color={themeColors['brand_brown-800']} />
              <Text color="brand_brown-800">No media</Text>
            </>
          ) : null}
          {overlay === 'error' ? (
            // The glyph's current name in the icon font ("exclamationcircle" before).
            <AntDesign name="exclamation-circle" size={32} color="white" />
          ) : null}
        </View>
      )}
    </View>
  );
}
