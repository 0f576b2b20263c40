import { expoMediaPicker } from './expoImagePicker';
import type { MediaPicker } from './types';

// On the web the library and the camera both open the file chooser (the camera asks for capture); picks are blob: addresses.
export const mediaPicker = expoMediaPicker satisfies MediaPicker;
export type { CameraPermission, MediaPicker, PickedMedia, PickOptions } from './types';
