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
  edge,
  onPress,
  testID = 'avatar',
}: AvatarProps) {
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
