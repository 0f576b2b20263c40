/*
 * Keeps the list of uploads and the count of those still running, and derives the names and texts
 * that go with an upload. Each upload passes through as a start and a finish, and the finish may
 * bring an item to append. The functions are pure, so the provider handles all requests and
 * timing.
 */
import type { PickedMedia } from '@/platform/mediaPicker';

import type { PickedAsset, UploadedMedia, UploadKind } from './context';

export interface UploadState {
  uploadedMedia: readonly UploadedMedia[];
  /** Uploads started and not yet ended; the flag stays up until the last of them ends. */
  running: number;
}

export const INITIAL_UPLOAD_STATE: UploadState = Object.freeze({
  uploadedMedia: Object.freeze([]),
  running: 0,
});

export type UploadAction =
  | { type: 'UPLOAD_STARTED' }
  | { type: 'UPLOAD_FINISHED'; item?: UploadedMedia }
  | { type: 'REMOVE_MEDIA'; src: string }
  | { type: 'CLEAR_UPLOADED_MEDIA' };

export function uploadReducer(state: UploadState, action: UploadAction): UploadState {
  switch (action.type) {
    case 'UPLOAD_STARTED':
      return { ...state, running: state.running + 1 };
    case 'UPLOAD_FINISHED':
      // Count and list change in one step, so no render shows the flag down with the item still
      // absent.
      return {
        running: Math.max(0, state.running - 1),
        uploadedMedia: action.item ? [...state.uploadedMedia, action.item] : state.uploadedMedia,
      };
    case 'REMOVE_MEDIA':
      return {
        ...state,
        uploadedMedia: state.uploadedMedia.filter((item) => item.src !== action.src),
      };
    case 'CLEAR_UPLOADED_MEDIA':
      // The running count is kept, since uploads in progress still report their end; an already
      // empty list returns the same state, which spares a render.
      return state.uploadedMedia.length ? { ...state, uploadedMedia: [] } : state;
  }
}

/** The storage key asked for: the file name, or the last segment of the local address. */
export function pickedAssetOf(pick: PickedMedia): PickedAsset {
  const name = pick.fileName || pick.uri.slice(pick.uri.lastIndexOf('/') + 1);
  return { uri: pick.uri, fileName: pick.fileName, type: pick.kind, storageKey: `uploads/${name}` };
}

export const uploadDescription = (type: UploadKind, fullName: string | null | undefined): string =>
  `${type} uploaded by ${fullName ?? ''}`;

export const uploadFailure = (type: UploadKind): string => `Failed to upload your ${type}`;
