import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { signMediaURL } from '@/api';
import { log } from '@/platform/log';

import { Text } from './Text';
import { themeColors } from './theme';
import { tw } from './tw';

export interface AvatarProps {
  /** The picture's media storage key. */
  src?: string | null;
  /** A size step of the theme: 4 units per step. */
  size?: number;
  initials: string;
  /** Drawn over the picture, e.g. an edit badge. */
  edge?: React.ReactElement;
  onPress?: () => void;
  testID?: string;
}

const UNITS_PER_STEP = 4;

/**
 * The signed download address of the latest non-empty key. An empty key keeps the address
 * already held, and an answer for a key that has since been replaced is dropped.
 */
export function useSignedPicture(src: string | null | undefined): string | undefined {
  const [address, setAddress] = useState<string>();
  const latestKey = useRef<string>(undefined);

  useEffect(() => {
    if (!src) return;
    latestKey.current = src;
    signMediaURL(src, ['get']).then(
      ({ downloadURL }) => {
        if (latestKey.current === src && downloadURL) setAddress(downloadURL);
      },
      (error: unknown) => log.warn('Failed to sign avatar picture', error),
    );
  }, [src]);

  return address;
}

/** The drawing of an avatar for a known (or no) address. */
export function AvatarView({
  address,
  size = 12,
  initials,
  edge,
  onPress,
  testID = 'avatar',
}: Omit<AvatarProps, 'src'> & { address?: string }) {
  const side = Math.max(0, size) * UNITS_PER_STEP;
  const round = { width: side, height: side, borderRadius: side / 2 };

  const body = (
    <View style={round} testID={testID}>
      {address ? (
        <Image testID={`${testID}.picture`} source={{ uri: address }} style={round} />
      ) : (
        <View
          testID={`${testID}.initials`}
          style={[
            round,
            tw`items-center justify-center`,
            { backgroundColor: themeColors['stone-500'] },
          ]}
        >
          <Text size="xl" color="stone-200">
            {initials}
          </Text>
        </View>
      )}
      {edge}
    </View>
  );

  if (!onPress) return body;
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {body}
    </Pressable>
  );
}

/** A person's round picture, or their initials on a disc while no picture is known. */
export function Avatar({ src, ...view }: AvatarProps) {
  return <AvatarView {...view} address={useSignedPicture(src)} />;
}
