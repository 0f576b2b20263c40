/*
 * Shows one message attachment after exchanging its stored src for a signed download address. The
 * hook asks for the address whenever src changes; until it arrives LoadedMedia draws a spinner in
 * a box of the final size, so the bubble does not jump. After that the media type chooses between
 * the tappable picture and the video player.
 */
import React, { useEffect, useState } from 'react';
import { Image, Modal, Pressable, View } from 'react-native';

import { signMediaURL } from '@/api';
import { log } from '@/platform/log';
import { VideoPlayerView } from '@/platform/video';
import { Spinner } from '@/ui/Spinner';
import { tw } from '@/ui/tw';

const UNITS_PER_STEP = 4;

export interface LoadedMediaProps {
  media: { src: string | null; type: string | null };
  /** A size step of the theme: 4 units per step. */
  size?: number;
}

/** The signed download address of `src`; a failed signing leaves it unknown. */
function useSignedAddress(src: string | null): string | undefined {
  // The address is stored with the src it was signed for, so that a later render can tell whether
  // it still belongs to the current one.
  const [signed, setSigned] = useState<{ src: string; address: string }>();
  useEffect(() => {
    // Without a src nothing is requested, and the attachment stays on its spinner. A failed
    // signing ends the same way, with a logged warning.
    if (!src) return;
    let current = true;
    signMediaURL(src, ['get']).then(
      ({ downloadURL }) => {
        if (current && downloadURL) setSigned({ src, address: downloadURL });
      },
      (error: unknown) => log.warn('Failed to sign message media', error),
    );
    // Runs when src changes or the component unmounts, so a late answer for the old src is
    // dropped.
    return () => {
      current = false;
    };
  }, [src]);
  // Just after src changes, state still holds the previous address; the comparison hides it rather
  // than showing the wrong media.
  return signed && signed.src === src ? signed.address : undefined;
}

/** One attachment of a message: a picture, or a video, once its address is signed. */
export function LoadedMedia({ media, size = 20 }: LoadedMediaProps) {
  const address = useSignedAddress(media.src);
  // The default 20 gives a square of 80 units; 50 gives 200.
  const side = size * UNITS_PER_STEP;
  const box = [tw`rounded-lg overflow-hidden`, { width: side, height: side }];

  if (!address) {
    return (
      <View
        testID="loadedMedia.pending"
        style={[box, tw`items-center justify-center bg-stone-200`]}
      >
        <Spinner />
      </View>
    );
  }
  // Only the exact type 'image' is a picture; every other type, null included, goes to the video
  // player.
  if (media.type === 'image') return <Picture address={address} style={box} />;
  return <VideoPlayerView testID="loadedMedia.video" source={address} style={box} />;
}

/** A picture in a bubble; a tap shows it on the whole screen, and a tap there closes it. */
function Picture({
  address,
  style,
}: {
  address: string;
  style: React.ComponentProps<typeof Image>['style'];
}) {
  const [fullScreen, setFullScreen] = useState(false);
  return (
    <>
      <Pressable
        testID="loadedMedia.open"
        accessibilityRole="imagebutton"
        accessibilityLabel="Show the picture full screen"
        onPress={() => setFullScreen(true)}
      >
        <Image testID="loadedMedia.image" source={{ uri: address }} style={style} />
      </Pressable>
      <Modal
        visible={fullScreen}
        aria-label="Picture"
        transparent={false}
        animationType="fade"
        onRequestClose={() => setFullScreen(false)}
      >
        <Pressable
          testID="loadedMedia.fullScreen"
          accessibilityRole="button"
          accessibilityLabel="Close the picture"
          onPress={() => setFullScreen(false)}
          style={tw`flex-1 bg-black`}
        >
          <Image
            testID="loadedMedia.fullScreenImage"
            source={{ uri: address }}
            resizeMode="contain"
            style={tw`flex-1`}
          />
        </Pressable>
      </Modal>
    </>
  );
}
