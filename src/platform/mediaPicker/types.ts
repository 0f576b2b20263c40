/** What the member picked or recorded: its local address, its file name if known, and its kind. */
export interface PickedMedia {
  uri: string;
  fileName?: string;
  kind: 'image' | 'video';
}

export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export interface PickOptions {
  /** The platform's own crop or trim step before the pick is handed back. */
  allowsEditing: boolean;
  /** Compression quality from 0 to 1. */
  quality: number;
}

/** The photo library and the camera, for pictures and videos alike; `null` when cancelled. */
export interface MediaPicker {
  pickFromLibrary(options: PickOptions): Promise<PickedMedia | null>;
  takeWithCamera(options: PickOptions): Promise<PickedMedia | null>;
  requestCameraPermission(): Promise<CameraPermission>;
}
