/*
 * Renders a message bubble with an optional avatar and an optional collapsed state. Whether the
 * text may collapse is decided by the caller; whether it is open now is kept here, so each message
 * opens and closes by itself and starts closed again when mounted anew.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { messageBubbleAnchorStyle } from '@/chat/Message';
import { SignedAvatar } from '@/media/SignedAvatar';
import { getInitials } from '@/ui/initials';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

/**
 * Each field may be missing or null, so an author known only in part can be passed as it is.
 */
export interface WorkoutMessageAuthor {
  fullName?: string | null;
  preferredName?: string | null;
  avatar?: { src?: string | null } | null;
}

export interface WorkoutMessageProps {
  message: string;
  author?: WorkoutMessageAuthor | null;
  /** Starts cut to two lines; a tap on the message toggles it. */
  collapsible?: boolean;
}

/** A coach's comment: the author's avatar beside a bubble headed by the author's name. */
export function WorkoutMessage({ message, author, collapsible = false }: WorkoutMessageProps) {
  const [expanded, setExpanded] = useState(false);
  // A message that is not collapsible is never cut, whatever the expanded state holds.
  const collapsed = collapsible && !expanded;
  // Uses || and not ??, so an empty preferred name also falls back to the full name. The initials
  // below are taken from the full name in either case.
  const name = author?.preferredName || author?.fullName;

  // Built once and placed either inside the pressable or directly in the bubble; undefined as the
  // line count lifts the limit.
  const text = (
    <Text testID="workoutMessage.text" numberOfLines={collapsed ? 2 : undefined}>
      {message}
    </Text>
  );

  // Without an author the avatar is left out and the bubble takes the full width with an empty
  // heading.
  return (
    <View testID="workoutMessage" style={tw`flex-row items-start`}>
      {author ? (
        <View style={tw`mr-2`}>
          <SignedAvatar
            src={author.avatar?.src}
            initials={getInitials(author.fullName)}
            name={author.fullName ?? undefined}
            size={10}
            testID="workoutMessage.avatar"
          />
        </View>
      ) : null}
      <View
        style={[
          tw`flex-1 rounded-2xl px-3 py-2`,
          { backgroundColor: themeColors['brand_brown-200'] },
          messageBubbleAnchorStyle('top-left'),
        ]}
      >
        <View style={tw`flex-row items-center justify-between mb-1`}>
          <Text weight="bold" size="sm">
            {name ?? ''}
          </Text>
          {collapsible ? (
            <Text weight="bold" size="sm" color="brand_brown-800/40">
              {`Tap to ${collapsed ? 'expand' : 'collapse'}`}
            </Text>
          ) : null}
        </View>
        {collapsible ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => setExpanded((open) => !open)}
            style={tw`min-h-11 justify-center`}
          >
            {text}
          </Pressable>
        ) : (
          text
        )}
      </View>
    </View>
  );
}
