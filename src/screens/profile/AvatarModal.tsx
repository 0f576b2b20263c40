/*
 * Lets the member take or pick a picture, look at it and save it as their own. The list of uploads
 * belongs to the shared upload context, and its last item decides both what the circle shows and
 * which pair or trio of buttons is offered. Emptying that list therefore brings the dialog back to
 * its first state. A successful save and a cancel both empty it before closing, so a leftover
 * upload does not greet the member at the next opening.
 */
import React from 'react';
import { Image, Modal, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useUpdateUser } from '@/api';
import { toIntArgument } from '@/core/ids';
import { type UploadedMedia, useUploadMediaContext } from '@/media/upload';
import { useCurrentUser } from '@/session/user';
import { SignedAvatar } from '@/media/SignedAvatar';
import { getInitials } from '@/ui/initials';
import { Spinner } from '@/ui/Spinner';
import { showToast } from '@/ui/toast';
import { tw } from '@/ui/tw';

import { FilledButton, OutlinedButton } from './dialogButtons';

/**
 * Half of 200 as the radius turns the square into a circle. The frame and the preview share it, so
 * the preview fills the frame exactly.
 */
const CIRCLE = { width: 200, height: 200, borderRadius: 100 };

/** Only a picture that reached the server can become the member's picture. */
const savable = (item: UploadedMedia | undefined): item is UploadedMedia =>
  Boolean(item && !item.error && item.type === 'image');

/** The full-screen dialog that takes or picks a new picture and saves it as the member's. */
export function AvatarModal({ src, close }: { src?: string | null; close: () => void }) {
  const { pickImage, openCamera, uploadedMedia, isUploadingMedia, clearUploadedMedia } =
    useUploadMediaContext();
  const { user } = useCurrentUser();
  const [{ fetching: saving }, updateUser] = useUpdateUser();
  // On an empty list this reads index -1 and gives undefined, which means "nothing uploaded yet"
  // in the rest of the component. Earlier uploads are passed over but stay in the list until it is
  // cleared.
  const last = uploadedMedia[uploadedMedia.length - 1];

  const save = async () => {
    // The mutation takes a number, so an id of '7' is sent as 7; without a usable id nothing is
    // sent.
    const id = toIntArgument(user?.id);
    // The button is already disabled for an item that cannot be saved. Testing again here keeps
    // the rule with the save itself and narrows `last`, so the lines below can read its fields.
    if (id === undefined || !savable(last)) return;
    const media = last.originalUri
      ? { src: last.src, type: last.type || '', alt: `Avatar showing ${user?.fullName ?? ''}` }
      : undefined;
    const result = await updateUser(media ? { id, media } : { id });
    // An id in the answer is the proof that the save went through. Without it the list and the
    // dialog are left alone, so the same picture can be tried again.
    if (result.data?.updateUser?.id == null) return;
    clearUploadedMedia();
    close();
    showToast({ type: 'info', text1: 'Avatar updated' });
  };

  // Serves the "Cancel" button and the modal's own close request, such as Android's back button,
  // so both ways out empty the list.
  const cancel = () => {
    clearUploadedMedia();
    close();
  };

  let picture: React.ReactNode;
  // The order matters: an item in the list wins over an upload still running, so the spinner
  // appears only while the list is empty. A failed item is still previewed, faded to a quarter of
  // its opacity.
  if (last) {
    picture = (
      <Image
        testID="avatarModal.preview"
        source={{ uri: last.originalUri }}
        style={[CIRCLE, { opacity: last.error ? 0.25 : 1 }]}
      />
    );
  } else if (isUploadingMedia) {
    picture = <Spinner testID="avatarModal.uploading" />;
  } else {
    // With nothing uploaded or on its way, the member's present picture is shown, with their
    // initials and name passed along.
    picture = (
      <SignedAvatar
        testID="avatarModal.current"
        src={src}
        size={60}
        initials={getInitials(user?.fullName)}
        name={user?.fullName ?? undefined}
      />
    );
  }

  return (
    <Modal visible aria-label="Profile picture" animationType="slide" onRequestClose={cancel}>
      <SafeAreaView style={tw`flex-1 bg-white px-6`} testID="avatarModal">
        <View style={tw`flex-1 items-center justify-center`}>
          <View style={[CIRCLE, tw`items-center justify-center overflow-hidden`]}>{picture}</View>
        </View>
        <View style={tw`gap-3 pb-8`}>
          {last ? (
            <>
              <OutlinedButton
                testID="avatarModal.chooseAnother"
                label="Choose another"
                onPress={clearUploadedMedia}
              />
              <FilledButton
                testID="avatarModal.done"
                label="Done"
                loading={saving}
                disabled={!savable(last)}
                onPress={() => void save()}
              />
            </>
          ) : (
            <>
              <View style={{ opacity: isUploadingMedia ? 1 : 0.6 }}>
                <OutlinedButton
                  testID="avatarModal.camera"
                  label="Take a new photo"
                  loading={saving}
                  onPress={() => void openCamera()}
                />
              </View>
              <View style={{ opacity: isUploadingMedia ? 0.6 : 1 }}>
                <OutlinedButton
                  testID="avatarModal.library"
                  label="Choose existing picture"
                  disabled={saving}
                  onPress={() => void pickImage()}
                />
              </View>
              <FilledButton testID="avatarModal.cancel" label="Cancel" onPress={cancel} />
            </>
          )}
        </View>
      </SafeAreaView>
    </Modal>
  );
}
