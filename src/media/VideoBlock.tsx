import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { Media } from '@/api';
import { log } from '@/platform/log';
import { orientationLock } from '@/platform/orientation';
import { VideoPlayerView } from '@/platform/video';
import { AfterFirstFrame } from '@/ui/AfterFirstFrame';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { useMediaCacheContext } from './cache';

/** What a video needs of its media record. */
export type VideoMedia = Pick<Media, 'src'>;

export type VideoOverlay = 'none' | 'spinner' | 'noMedia' | 'error';

/** What is drawn over the player until it has loaded. */
export function videoOverlay(loaded: boolean, hasSource: boolean, failed: boolean): VideoOverlay {
  if (loaded) return 'none';
  if (hasSource) return 'spinner';
  return failed ? 'error' : 'noMedia';
}

const backToPortrait = () => {
  (async () => {
    if (await orientationLock.canLockPortrait()) await orientationLock.lockPortrait();
  })().catch(() => undefined);
};
const letRotate = () => {
  orientationLock.unlock().catch(() => undefined);
};

/** An exercise video from the cache or a signed address, 16:9 across the full width. */
export function VideoBlock({ media }: { media?: VideoMedia | null }) {
  const { getVideoFromCache } = useMediaCacheContext();
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const src = media?.src || undefined;

  useEffect(() => {
    setAddress(undefined);
    setLoaded(false);
    setFailed(false);
    if (!src) return undefined;
    let current = true;
    // A new cache accessor (the cache becoming ready) asks again.
    getVideoFromCache(src).then(
      (found) => {
        if (current && found) setAddress(found);
      },
      (error: unknown) => log.warn('could not get a video address', error),
    );
    return () => {
      current = false;
    };
  }, [src, getVideoFromCache]);

  const overlay = videoOverlay(loaded, Boolean(src), failed);
  return (
    <View testID="videoBlock" style={[tw`w-full bg-black`, { aspectRatio: 16 / 9 }]}>
      {/* The player is the heaviest part of a slide; the screen shows first, the player after. */}
      <AfterFirstFrame>
        <VideoPlayerView
          testID="videoBlock.player"
          source={address}
          muted
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          onFullscreenEnter={letRotate}
          onFullscreenExit={backToPortrait}
          style={tw`absolute inset-0`}
        />
      </AfterFirstFrame>
      {overlay === 'none' ? null : (
        <View
          pointerEvents="none"
          testID={`videoBlock.${overlay}`}
          style={tw`absolute inset-0 items-center justify-center`}
        >
          {overlay === 'spinner' ? (
            <ActivityIndicator color={themeColors.white} accessibilityLabel="Loading" />
          ) : null}
          {overlay === 'noMedia' ? (
            <>
              <Feather name="video-off" size={36} color={themeColors['brand_brown-800']} />
              <Text color="brand_brown-800" style={tw`mt-1`}>
                No media
              </Text>
            </>
          ) : null}
          {/* "exclamationcircle" under the icon font's current name. */}
          {overlay === 'error' ? (
            <AntDesign name="exclamation-circle" size={32} color={themeColors.white} />
          ) : null}
        </View>
      )}
    </View>
  );
}
