/*
 * Shows one picked attachment as a square preview with a button that removes it through the upload
 * context. Pictures go to an image and other types to the video player, both reading the file on
 * the device, so the preview does not depend on the upload. A failed upload gets a second, larger
 * removal button over the dimmed preview.
 */
import React from 'react';
import { Image, Pressable, View } from 'react-native';

import { Ionicons } from '@/ui/icons';
import { type UploadedMedia, useUploadMediaContext } from '@/media/upload';
import { VideoPlayerView } from '@/platform/video';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

/**
 * Shared by the frame, the picture or player, and the warning overlay, so that they cover the same
 * square.
 */
const SIDE = 80;

/** An attachment waiting in the composer, from its local file; a failed upload is dimmed. */
export function SelectedMedia({ media }: { media: UploadedMedia }) {
  const { removeMedia } = useUploadMediaContext();
  // The upload key identifies the attachment, not the local address that the preview is drawn
  // from.
  const remove = () => removeMedia(media.src);
  // An error that is missing or an empty string counts as no failure.
  const failed = Boolean(media.error);
  // The warning lies outside the dimmed box, so it keeps full strength at opacity 0.25 around it.
  // The small close button comes last, which keeps it above the warning and pressable.
  return (
    <View testID={failed ? 'selectedMedia.failed' : 'selectedMedia'} style={tw`mr-3 mt-2`}>
      <View
        style={[
          tw`rounded-lg overflow-hidden bg-stone-200`,
          { width: SIDE, height: SIDE, opacity: failed ? 0.25 : 1 },
        ]}
      >
        {media.type === 'image' ? (
          <Image
            testID="selectedMedia.image"
            source={{ uri: media.originalUri }}
            style={{ width: SIDE, height: SIDE }}
          />
        ) : (
          <VideoPlayerView
            testID="selectedMedia.video"
            source={media.originalUri}
            style={{ width: SIDE, height: SIDE }}
          />
        )}
      </View>
      {failed ? (
        <Pressable
          testID="selectedMedia.warning"
          accessibilityRole="button"
          accessibilityLabel="Remove failed upload"
          onPress={remove}
          style={[tw`absolute items-center justify-center`, { width: SIDE, height: SIDE }]}
        >
          <Ionicons name="warning" size={30} color={themeColors.gray} />
        </Pressable>
      ) : null}
      <Pressable
        testID="selectedMedia.remove"
        accessibilityRole="button"
        accessibilityLabel="Remove attachment"
        onPress={remove}
        style={tw`absolute -top-2 -right-2 rounded-full bg-white`}
      >
        <Ionicons name="close-circle" size={20} color={themeColors.red} />
      </Pressable>
    </View>
  );
}
