/*
 * Draws a chat message as a bubble. Whether the signed-in member wrote it decides the side, the
 * colour, the default square corner and whether an author name is shown. The text is split into
 * plain and link runs, attachments go to LoadedMedia, and a footer tells the sending state or the
 * time. The component keeps no state of its own: resending and the seen mark are left to the
 * caller.
 */
import React from 'react';
import { Pressable, Text as NativeText, View, type ViewStyle } from 'react-native';

import { sameId } from '@/core/ids';
import { dayjs, parseUtc } from '@/core/dates';
import { addressOpener } from '@/platform/addressOpener';
import { useCurrentUser } from '@/session/user';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { splitBodyRuns } from './bodyRuns';
import type { BubbleMessage } from './chatMessage';
import { LoadedMedia } from './LoadedMedia';

export type BubbleAnchor = 'top-left' | 'bottom-left' | 'top-right' | 'bottom-right';

const SQUARE_CORNER: Record<BubbleAnchor, keyof ViewStyle> = {
  'top-left': 'borderTopLeftRadius',
  'bottom-left': 'borderBottomLeftRadius',
  'top-right': 'borderTopRightRadius',
  'bottom-right': 'borderBottomRightRadius',
};

/** The bubble's corner at the anchor is square; the others keep the bubble's rounding. */
export function messageBubbleAnchorStyle(anchor: BubbleAnchor): ViewStyle {
  // For example, 'top-right' gives { borderTopRightRadius: 0 }, a single-corner value that takes
  // precedence over the bubble's general radius.
  return { [SQUARE_CORNER[anchor]]: 0 };
}

/** The author id the device gives its member's messages before the server knows them. */
const OWN_AUTHOR_ID = -1;

/** The footer of a message no answer came for; a tap sends it again. */
export const NOT_SENT_TEXT = 'Not sent. Tap to resend';
/** Under the member's newest message once the coach has read it. */
export const SEEN_TEXT = 'Seen';

function footerText({ failed, sending, createdAt }: BubbleMessage): string {
  // The order matters, since a message can carry both flags: a failed one must not read as still
  // sending.
  if (failed) return 'Failed.';
  if (sending) return 'Sending...';
  // createdAt is read as UTC and shown in local time, so 09:07 UTC reads 10:07 on a device one
  // hour ahead. A message without a creation time shows the current time of the render.
  const time = createdAt ? parseUtc(createdAt).local() : dayjs();
  return time.format('MMM D [at] HH:mm');
}

function Body({ text }: { text: string }) {
  // The runs are nested in one Text so that links flow and wrap with the words around them. Index
  // keys are enough because the runs hold no state.
  return (
    <Text selectable testID="message.body">
      {splitBodyRuns(text).map((run, i) =>
        run.isLink ? (
          <NativeText
            key={i}
            accessibilityRole="link"
            style={tw`underline font-kollektif-bold`}
            onPress={() => {
              // A failure to open the address is swallowed, so a tap on a bad link does nothing
              // and leaves no unhandled rejection.
              addressOpener.openAddress(run.text).catch(() => undefined);
            }}
          >
            {run.text}
          </NativeText>
        ) : (
          <React.Fragment key={i}>{run.text}</React.Fragment>
        ),
      )}
    </Text>
  );
}

export interface MessageProps {
  message: BubbleMessage;
  anchorOrigin?: BubbleAnchor;
  /** The coach has read this message (shown under the member's newest one only). */
  seen?: boolean;
  /** Sends a message shown as not sent again. */
  onResend?: () => void;
}

/** One chat message as a bubble: the member's own at the right, everyone else's at the left. */
export function Message({ message, anchorOrigin, seen, onResend }: MessageProps) {
  const { user } = useCurrentUser();
  // A message tied to an entity has no bubble. This return has to stay below the hook call,
  // because hooks must run in the same order on every render.
  if (message.entityType) return null;

  // The -1 check comes first and needs no user, so a message just written on the device counts as
  // own. With nobody signed in, any other author id lands on the left.
  const own =
    message.authorId === OWN_AUTHOR_ID || (user !== null && sameId(message.authorId, user.id));
  // A given anchor changes only the square corner; side and colour still follow own.
  const anchor = anchorOrigin ?? (own ? 'top-right' : 'top-left');
  const media = message.media ?? [];
  // A lone attachment is 200 units wide, several are 120 each. Of the bubble's 288 units, 264
  // remain inside the padding; two boxes with their margins take 248, so a third wraps to the next
  // row.
  const mediaSize = media.length === 1 ? 50 : 30;
  // Uses || rather than ?? so that an empty name also falls through to the next choice.
  const authorName = message.author?.preferredName || message.author?.fullName || 'Coach';

  // In the footer, unsent is tested before failed, so a message with both flags still offers the
  // resend button. An attachment's key joins src and index, which keeps keys distinct when the
  // same src appears twice or is null.
  return (
    <View
      testID={own ? 'message.own' : 'message.other'}
      role="group"
      aria-label={`${own ? 'You' : authorName}, ${footerText(message)}`}
      style={[
        tw`rounded-2xl px-3 py-2 my-1`,
        { minWidth: 160, maxWidth: 288 },
        own
          ? { alignSelf: 'flex-end', backgroundColor: themeColors['slate-100'] }
          : { alignSelf: 'flex-start', backgroundColor: themeColors['brand_brown-200'] },
        messageBubbleAnchorStyle(anchor),
      ]}
    >
      {own ? null : (
        <NativeText
          testID="message.author"
          style={[
            tw`text-sm mb-1 font-kollektif-bold`,
            { color: themeColors['brand_brown-800'], fontWeight: '600' },
          ]}
        >
          {authorName}
        </NativeText>
      )}
      {message.messageBody ? <Body text={message.messageBody} /> : null}
      {media.length > 0 ? (
        <View style={tw`flex-row flex-wrap mt-1`}>
          {media.map((item, i) => (
            <View key={`${item.src ?? ''}-${i}`} style={tw`mr-1 mb-1`}>
              <LoadedMedia media={item} size={mediaSize} />
            </View>
          ))}
        </View>
      ) : null}
      {message.unsent ? (
        <Pressable
          testID="message.resend"
          accessibilityRole="button"
          onPress={onResend}
          hitSlop={8}
          style={tw`mt-1`}
        >
          <Text testID="message.footer" size="xs" color="red-dark">
            {NOT_SENT_TEXT}
          </Text>
        </Pressable>
      ) : message.failed ? (
        <Text testID="message.footer" size="xs" color="red-dark" style={tw`mt-1`}>
          {footerText(message)}
        </Text>
      ) : (
        <Text testID="message.footer" size="xs" color="stone-600" style={tw`mt-1`}>
          {footerText(message)}
        </Text>
      )}
      {seen ? (
        <Text testID="message.seen" size="xs" color="stone-600" style={tw`self-end`}>
          {SEEN_TEXT}
        </Text>
      ) : null}
    </View>
  );
}
