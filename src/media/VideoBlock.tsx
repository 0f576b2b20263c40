import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Feather } from '@/ui/icons';
import type { Media } from '@/api';
import { log } from '@/platform/log';
import { networkState } from '@/platform/networkState';
import { orientationLock } from '@/platform/orientation';
import { VideoPlayerView } from '@/platform/video';
import { AfterFirstFrame } from '@/ui/AfterFirstFrame';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { useMediaCacheContext } from './cache';

/** What a video needs of its media record. */
export type VideoMedia = Pick<Media, 'src'>;

export type VideoOverlay = 'none' | 'spinner' | 'noMedia' | 'offline' | 'missing';

/** How far a video has come: looked up, handed to the player, loaded, or given up on. */
export interface VideoProgress {
  loaded: boolean;
  hasSource: boolean;
  /** No address to play, or the player could not play it. */
  failed: boolean;
  connected: boolean;
}

/** What is drawn over the player until it has loaded; a failure says whether signal would help. */
export function videoOverlay({
  loaded,
  hasSource,
  failed,
  connected,
}: VideoProgress): VideoOverlay {
  if (loaded) return 'none';
  if (!hasSource) return 'noMedia';
  if (!failed) return 'spinner';
  return connected ? 'missing' : 'offline';
}

// A player that neither plays nor fails by then is given up on, so nothing spins for ever.
export const VIDEO_GIVE_UP_MS = 20_000;

function useConnected(): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(() => networkState.watch(setConnected), []);
  return connected;
}

/**
 * Asks first whether the lock is possible. Rejections are swallowed because the player's event
 * handler has nobody waiting on the result.
 */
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
  const { getVideoFromCache, isCacheReady } = useMediaCacheContext();
  const connected = useConnected();
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Counts the returns of signal, so a video given up on without it is looked up again.
  const [attempt, setAttempt] = useState(0);
  const src = media?.src || undefined;

  const wasConnected = useRef(connected);
  useEffect(() => {
    if (connected && !wasConnected.current) setAttempt((count) => count + 1);
    wasConnected.current = connected;
  }, [connected]);

  useEffect(() => {
    setAddress(undefined);
    setLoaded(false);
    setFailed(false);
    if (!src) return undefined;
    let current = true;
    // A new cache accessor (the cache becoming ready) asks again.
    getVideoFromCache(src).then(
      (found) => {
        if (!current) return;
        if (found) setAddress(found);
        // Before the cache is ready no address comes; after, none is to be had.
        else if (isCacheReady) setFailed(true);
      },
      (error: unknown) => {
        log.warn('could not get a video address', error);
        if (current) setFailed(true);
      },
    );
    const givingUp = setTimeout(() => {
      if (current) setFailed(true);
    }, VIDEO_GIVE_UP_MS);
    return () => {
      current = false;
      clearTimeout(givingUp);
    };
  }, [src, getVideoFromCache, isCacheReady, attempt]);

  const overlay = videoOverlay({ loaded, hasSource: Boolean(src), failed, connected });
  return (
    <View testID="videoBlock" style={[tw`w-full bg-black`, { aspectRatio: 16 / 9 }]}>
      {/* The player is the heaviest part of a slide; the screen shows first, the player after. */}
      <AfterFirstFrame>
        <VideoPlayerView
          testID="videoBlock.player"
          source={address}
          muted
          onLoad={() => {
            setLoaded(true);
            setFailed(false);
          }}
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
          style={tw`absolute inset-0 items-center justify-center px-6`}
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
          {overlay === 'offline' || overlay === 'missing' ? (
            <View accessible accessibilityRole="text" style={tw`items-center`}>
              <Feather
                name={overlay === 'offline' ? 'wifi-off' : 'video-off'}
                size={32}
                color={themeColors.white}
              />
              <Text weight="bold" color="white" style={tw`mt-2`}>
                Video unavailable
              </Text>
              <Text color="white" size="sm" style={tw`mt-1 text-center`}>
                {overlay === 'offline'
                  ? 'It will load once you are back online.'
                  : 'This video could not be found.'}
              </Text>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}
