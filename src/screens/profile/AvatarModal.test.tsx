/*
 * Drives the picture dialog as a signed-in member, with a scripted GraphQL client and a fake
 * upload list. Each test fixes the list before rendering, since its last item decides which
 * buttons appear and whether saving is allowed. The fake list does not change when it is cleared,
 * so the tests look for the call and not for a changed dialog.
 */
import React from 'react';
import Toast from 'react-native-toast-message';

import {
  OUTSIDE_UPLOAD_MEDIA_PROVIDER,
  UploadMediaContext,
  type UploadedMedia,
} from '@/media/upload';
import { secretStore } from '@/platform/secureStorage/memory';
import { AUTH_TOKEN } from '@/core/storageKeys';
import { useCurrentUser } from '@/session/user';
import { act, answerSession, fireEvent, renderWithServices, screen, waitFor } from '@test/render';
import { scriptedClient } from '@test/scriptedClient';

import { AvatarModal } from './AvatarModal';

/**
 * A finished image upload that may be saved; the tests below spread it and change one field at a
 * time.
 */
const PICTURE: UploadedMedia = {
  src: 'uploads/7/abc-me.jpg',
  alt: 'image uploaded by Sam Member',
  type: 'image',
  originalUri: 'blob:me',
};

/**
 * Holds the dialog back until the session has a user, because saving does nothing without the
 * member's id.
 */
function SignedIn({ children }: { children: React.ReactNode }) {
  return useCurrentUser().user ? children : null;
}

/**
 * Stores a token, renders, answers the session query and returns once the dialog is on screen, so
 * a test can press buttons straight away.
 */
async function renderDialog(uploadedMedia: UploadedMedia[]) {
  await secretStore.setSecret(AUTH_TOKEN, 'member-token');
  const graphql = scriptedClient();
  const uploads = {
    ...OUTSIDE_UPLOAD_MEDIA_PROVIDER,
    uploadedMedia,
    pickImage: jest.fn(async () => undefined),
    clearUploadedMedia: jest.fn(),
  };
  const close = jest.fn();
  // The upload list is a fake here: each test sets what was uploaded and watches what is asked.
  renderWithServices(
    <SignedIn>
      <UploadMediaContext.Provider value={uploads}>
        <AvatarModal src="users/7/old.jpg" close={close} />
      </UploadMediaContext.Provider>
    </SignedIn>,
    { createClient: graphql.createClient },
  );
  await answerSession(graphql, { id: '7', fullName: 'Sam Member' });
  await waitFor(() => expect(screen.getByTestId('avatarModal')).toBeTruthy());
  return { graphql, uploads, close };
}

const doneDisabled = () =>
  screen.getByTestId('avatarModal.done').props.accessibilityState.disabled as boolean;

describe('AvatarModal', () => {
  it('with nothing uploaded, offers the camera and the library; "Cancel" empties the list and closes', async () => {
    const { uploads, close } = await renderDialog([]);
    fireEvent.press(screen.getByText('Choose existing picture'));
    expect(uploads.pickImage).toHaveBeenCalled();
    expect(screen.getByText('Take a new photo')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(uploads.clearUploadedMedia).toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
  });

  // Each item fails for one reason only: the first is an image that carries an error, the second a
  // video that carries none.
  it.each([
    ['a failed upload', { ...PICTURE, error: 'Failed to upload your image' }],
    ['a video', { ...PICTURE, type: 'video' as const }],
  ])(
    'keeps %s from becoming the picture: "Done" refuses, "Choose another" stays',
    async (_case, item) => {
      const { graphql, uploads } = await renderDialog([item]);
      expect(doneDisabled()).toBe(true);
      // Pressed as well as inspected: the save itself also turns such an item away, so no mutation
      // may go out either way.
      fireEvent.press(screen.getByTestId('avatarModal.done'));
      expect(graphql.sentFor('updateUser')).toHaveLength(0);
      fireEvent.press(screen.getByText('Choose another'));
      expect(uploads.clearUploadedMedia).toHaveBeenCalled();
    },
  );

  it('saves the last uploaded picture, then empties the list, closes and says so', async () => {
    const show = jest.spyOn(Toast, 'show');
    // Two uploads with different `src` values, so saving the wrong one would show in the variables
    // below.
    const { graphql, uploads, close } = await renderDialog([
      { ...PICTURE, src: 'uploads/7/first.jpg' },
      PICTURE,
    ]);
    expect(screen.getByTestId('avatarModal.preview').props.source).toEqual({ uri: 'blob:me' });
    expect(doneDisabled()).toBe(false);
    fireEvent.press(screen.getByText('Done'));
    // The session's id '7' goes out as the number 7, and the alt text is built from the member's
    // name instead of being copied from the upload.
    expect(graphql.sentFor('updateUser')[0].variables).toEqual({
      id: 7,
      media: { src: PICTURE.src, type: 'image', alt: 'Avatar showing Sam Member' },
    });
    // The mutation is still unanswered here. Closing now would make a save that later fails look
    // finished.
    expect(close).not.toHaveBeenCalled();
    // Only an answer that carries an id lets the dialog clear the list, close and show its
    // message.
    await act(async () => graphql.answer({ updateUser: { __typename: 'User', id: '7' } }));
    expect(uploads.clearUploadedMedia).toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'info', text1: 'Avatar updated' }),
    );
  });
});
