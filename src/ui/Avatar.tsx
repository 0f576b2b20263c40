import React from 'react';
import { Image, Pressable, View } from 'react-native';

import { Text } from './Text';
import { themeColors } from './theme';
import { tw } from './tw';

export interface AvatarProps {
  /** The picture's address, already resolved (signed) by the caller; none draws the initials. */
  address?: string;
  /** A size step of the theme: 4 units per step. */
  size?: number;
  initials: string;
  /** The person's name, read by assistive tools for the picture or the initials. */
  name?: string;
  /** Drawn over the picture, e.g. an edit badge. */
  edge?: React.ReactElement;
  onPress?: () => void;
  testID?: string;
}

const UNITS_PER_STEP = 4;

/** A person's round picture, or their initials on a disc while no picture is known. */
export function Avatar({
  address,
  size = 12,
  initials,
  name,
  edge,
  onPress,
  testID = 'avatar',
}: AvatarProps) {
  const side = Math.max(0, size) * UNITS_PER_STEP;
  const round = { width: side, height: side, borderRadius: side / 2 };

  const body = (
    <View style={round} testID={testID} role={name ? 'img' : undefined} aria-label={name}>
      {address ? (
        <Image
          testID={`${testID}.picture`}
          source={{ uri: address }}
          style={round}
          alt={name ?? ''}
        />
      ) : (
        <View
          testID={`${testID}.initials`}
          style={[
            round,
            tw`items-center justify-center`,
            { backgroundColor: themeColors['stone-500'] },
          ]}
        >
          <Text size="xl" color="stone-50">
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
