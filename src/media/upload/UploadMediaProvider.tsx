/*
 * Takes a pick from the library or camera, reads its bytes, has an address signed and PUTs the
 * bytes there, then shares the resulting list through context. Both pickers feed the same upload
 * function, which reports its start and its end to the reducer; the reducer's count of running
 * uploads drives the busy flag. Refs hold what a running upload must read without being recreated:
 * the member's name and a session number that changes at sign-out.
 */
import React, { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { fetchImageFromUri, signMediaURL } from '@/api';
import { httpClient } from '@/platform/http';
import { log } from '@/platform/log';
import { type CameraPermission, mediaPicker, type PickOptions } from '@/platform/mediaPicker';
import { useAuth } from '@/session/auth';
import { useCurrentUser } from '@/session/user';

import {
  type PickedAsset,
  UploadMediaContext,
  type UploadMediaSnapshot,
  type UploadedMedia,
} from './context';
import {
  INITIAL_UPLOAD_STATE,
  pickedAssetOf,
  uploadDescription,
  uploadFailure,
  uploadReducer,
} from './reducer';

const PICK_OPTIONS: PickOptions = { allowsEditing: true, quality: 0.5 };

/** Uploads picked pictures and videos through signed addresses and keeps the list of them. */
export function UploadMediaProvider({ children }: { children: React.ReactNode }) {
  const { authenticated } = useAuth();
  const { user } = useCurrentUser();
  const [state, dispatch] = useReducer(uploadReducer, INITIAL_UPLOAD_STATE);
  // Read through a ref so that uploadMedia can keep an empty dependency list and still use the
  // latest name.
  const fullName = useRef(user?.fullName);
  useEffect(() => {
    fullName.current = user?.fullName;
  }, [user?.fullName]);
  const cameraPermission = useRef<CameraPermission>('undetermined');
  // Bumped at sign-out, so an upload that ends afterwards never reaches the next member's list.
  const session = useRef(0);

  useEffect(() => {
    if (authenticated) return;
    session.current += 1;
    dispatch({ type: 'CLEAR_UPLOADED_MEDIA' });
  }, [authenticated]);

  const uploadMedia = useCallback(async (asset?: PickedAsset | null) => {
    if (!asset) return;
    // Taken before the first await, so it marks the session the upload was started in, not the one
    // in which it ends.
    const startedIn = session.current;
    let item: UploadedMedia | undefined;
    dispatch({ type: 'UPLOAD_STARTED' });
    try {
      // The file is read before signing, so an unreadable file costs no signing request.
      const bytes = await fetchImageFromUri(asset.uri);
      const { key, uploadURL } = await signMediaURL(asset.storageKey, ['get', 'put'], asset.type);
      if (uploadURL) {
        const uploaded: UploadedMedia = {
          src: key ?? asset.storageKey,
          alt: uploadDescription(asset.type, fullName.current),
          type: asset.type,
          originalUri: asset.uri,
        };
        // From here on a failure keeps the item, with an error text; a failure before this point
        // adds nothing to the list.
        try {
          const response = await httpClient.fetch(uploadURL, {
            method: 'PUT',
            headers: { 'Content-Type': asset.type },
            // Read from a whole buffer, never a shared one.
            body: bytes as Uint8Array<ArrayBuffer>,
          });
          // fetch resolves for statuses such as 403 or 500 too, so they are turned into a throw to
          // share the failure path.
          if (!response.ok) throw new Error(`The upload was answered with HTTP ${response.status}`);
          item = uploaded;
        } catch (failure) {
          log.warn('error', failure);
          item = { ...uploaded, error: uploadFailure(asset.type) };
        }
      }
    } catch (failure) {
      log.warn('could not prepare the upload', failure);
    } finally {
      // Runs on success and failure alike, matching each UPLOAD_STARTED with one UPLOAD_FINISHED.
      dispatch({ type: 'UPLOAD_FINISHED', item: startedIn === session.current ? item : undefined });
    }
  }, []);

  const pickImage = useCallback(async () => {
    const pick = await mediaPicker.pickFromLibrary(PICK_OPTIONS);
    if (pick) await uploadMedia(pickedAssetOf(pick));
  }, [uploadMedia]);

  const openCamera = useCallback(async () => {
    // Not awaited: the camera opens whatever the answer is, and the platform decides.
    mediaPicker.requestCameraPermission().then(
      (permission) => (cameraPermission.current = permission),
      (error: unknown) => log.warn('could not ask for the camera permission', error),
    );
    // Tests the answer remembered from an earlier call, as the request just made has not been
    // answered yet.
    if (cameraPermission.current === 'denied') log.warn('Camera permission denied');
    const pick = await mediaPicker.takeWithCamera(PICK_OPTIONS);
    if (pick) await uploadMedia(pickedAssetOf(pick));
  }, [uploadMedia]);

  const removeMedia = useCallback((src: string) => dispatch({ type: 'REMOVE_MEDIA', src }), []);
  const clearUploadedMedia = useCallback(() => dispatch({ type: 'CLEAR_UPLOADED_MEDIA' }), []);

  // The callbacks keep their identity, so consumers get a new snapshot only when the reducer
  // returns a new state.
  const snapshot = useMemo<UploadMediaSnapshot>(
    () => ({
      uploadedMedia: state.uploadedMedia,
      isUploadingMedia: state.running > 0,
      pickImage,
      openCamera,
      uploadMedia,
      removeMedia,
      clearUploadedMedia,
    }),
    [state, pickImage, openCamera, uploadMedia, removeMedia, clearUploadedMedia],
  );

  return <UploadMediaContext.Provider value={snapshot}>{children}</UploadMediaContext.Provider>;
}
