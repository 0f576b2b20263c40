import { createContext, useContext } from 'react';

export type UploadKind = 'image' | 'video';

/** A picture or video stored on the server, kept until a screen sends or discards it. */
export interface UploadedMedia {
  /** The storage key the server settled on. */
  src: string;
  alt: string;
  type: UploadKind;
  /** The local file, for previews. */
  originalUri: string;
  /** Present only when the upload failed. */
  error?: string;
}

/** A pick on its way to the server, with the storage key asked for. */
export interface PickedAsset {
  uri: string;
  fileName?: string;
  type: UploadKind;
  storageKey: string;
}

export interface UploadMediaSnapshot {
  uploadedMedia: readonly UploadedMedia[];
  isUploadingMedia: boolean;
  /** Picks from the photo library and uploads the pick. */
  pickImage: () => Promise<void>;
  /** Takes a picture or video with the camera and uploads it. */
  openCamera: () => Promise<void>;
  uploadMedia: (asset?: PickedAsset | null) => Promise<void>;
  /** Drops every item stored under that key. */
  removeMedia: (src: string) => void;
  clearUploadedMedia: () => void;
}

const nothingAsync = async () => undefined;
const nothing = () => undefined;

export const OUTSIDE_UPLOAD_MEDIA_PROVIDER: UploadMediaSnapshot = Object.freeze({
  uploadedMedia: Object.freeze([]),
  isUploadingMedia: false,
  pickImage: nothingAsync,
  openCamera: nothingAsync,
  uploadMedia: nothingAsync,
  removeMedia: nothing,
  clearUploadedMedia: nothing,
});

export const UploadMediaContext = createContext<UploadMediaSnapshot>(OUTSIDE_UPLOAD_MEDIA_PROVIDER);

/** The uploads shared by the chat composer and the picture dialog. */
export const useUploadMediaContext = (): UploadMediaSnapshot => useContext(UploadMediaContext);
