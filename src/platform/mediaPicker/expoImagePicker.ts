/*
 * Opens Expo's picker for the library or the camera and reduces its answer to one pick or null.
 * Options pass through `pickerOptions` on the way in, and the result through `firstPick` and
 * `kindOf` on the way out.
 */
import * as ImagePicker from 'expo-image-picker';

import type { CameraPermission, MediaPicker, PickedMedia, PickOptions } from './types';

const MEDIA_TYPES: ImagePicker.MediaType[] = ['images', 'videos'];

function kindOf(asset: ImagePicker.ImagePickerAsset): PickedMedia['kind'] {
  if (asset.type === 'video' || asset.type === 'pairedVideo') return 'video';
  // The MIME type counts only when the asset has no type: "video/mp4" then gives a video, and no
  // MIME type gives an image.
  if (!asset.type && asset.mimeType?.startsWith('video/')) return 'video';
  return 'image';
}

function firstPick(result: ImagePicker.ImagePickerResult): PickedMedia | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  // A cancelled result, an empty list and an asset without an address all become null.
  if (!asset?.uri) return null;
  return { uri: asset.uri, fileName: asset.fileName ?? undefined, kind: kindOf(asset) };
}

const pickerOptions = ({
  allowsEditing,
  quality,
}: PickOptions): ImagePicker.ImagePickerOptions => ({
  mediaTypes: MEDIA_TYPES,
  allowsEditing,
  quality,
});

/** expo-image-picker, which on the web opens the browser's file chooser for both. */
export const expoMediaPicker = {
  pickFromLibrary: async (options) =>
    firstPick(await ImagePicker.launchImageLibraryAsync(pickerOptions(options))),
  takeWithCamera: async (options) =>
    firstPick(await ImagePicker.launchCameraAsync(pickerOptions(options))),
  requestCameraPermission: async (): Promise<CameraPermission> => {
    const { status } = await ImagePicker.requestCameraPermissionsAsync();
    // Any other status is reported as undetermined.
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
  },
} satisfies MediaPicker;
