/*
 * Draws an optional title and, beneath it, a coloured dot with a short label for the chat
 * connection. Colour and label come together from one table keyed by status, so the two cannot
 * disagree.
 */
import React from 'react';
import { View } from 'react-native';

import { Entypo } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { ConnectionStatus } from './socket/protocol';

/**
 * The Record type makes the compiler demand an entry for a newly added status. tw.color can return
 * undefined, hence the plain colour names as fallbacks.
 */
const LOOK: Record<ConnectionStatus, { color: string; label: string }> = {
  [ConnectionStatus.OPEN]: { color: tw.color('green-600') ?? 'green', label: 'Connected' },
  [ConnectionStatus.CLOSING]: {
    color: tw.color('orange-400') ?? 'orange',
    label: 'Disconnecting...',
  },
  [ConnectionStatus.CONNECTING]: {
    color: tw.color('orange-400') ?? 'orange',
    label: 'Connecting...',
  },
  [ConnectionStatus.CLOSED]: { color: themeColors.red, label: 'Disconnected' },
};

/** A screen title with the chat link's state under it. */
export function ConnectionStatusPageTitle({
  text,
  connectionStatus,
}: {
  text?: string;
  connectionStatus: ConnectionStatus;
}) {
  // A value outside the enum at run time is shown as Disconnected instead of failing on
  // look.color.
  const look = LOOK[connectionStatus] ?? LOOK[ConnectionStatus.CLOSED];
  return (
    <View style={tw`items-center`} testID="connectionStatusTitle">
      {text ? (
        <Text weight="bold" size="xl" numberOfLines={1}>
          {text}
        </Text>
      ) : null}
      <View style={tw`flex-row items-center -mt-1`}>
        <Entypo name="dot-single" size={24} color={look.color} />
        <Text size="xs" testID="connectionStatusTitle.label">
          {look.label}
        </Text>
      </View>
    </View>
  );
}
