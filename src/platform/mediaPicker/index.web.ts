import { expoMediaPicker } from './expoImagePicker';
import type { MediaPicker } from './types';

// The library and the camera both open the file chooser (the camera asks for capture); picks are blob: addresses.
export const mediaPicker = expoMediaPicker satisfies MediaPicker;
export type { CameraPermission, MediaPicker, PickedMedia, PickOptions } from './types';
