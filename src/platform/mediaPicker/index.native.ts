/*
 * Native builds pick media through the shared Expo picker unchanged.
 */
import { expoMediaPicker } from './expoImagePicker';
import type { MediaPicker } from './types';

export const mediaPicker = expoMediaPicker satisfies MediaPicker;
export type { CameraPermission, MediaPicker, PickedMedia, PickOptions } from './types';
