/*
 * Plays the photo library and the camera from scripted picks. Both sources go through `take`,
 * which records the call and then hands out the oldest pick queued for that source; permission is
 * scripted separately and does not affect picking.
 */
import type { CameraPermission, MediaPicker, PickedMedia, PickOptions } from './types';

type Source = 'library' | 'camera';

const state = {
  permission: 'granted' as CameraPermission,
  picks: { library: [] as (PickedMedia | null)[], camera: [] as (PickedMedia | null)[] },
  calls: [] as { source: Source; options: PickOptions }[],
  permissionRequests: 0,
};

function take(source: Source, options: PickOptions): Promise<PickedMedia | null> {
  state.calls.push({ source, options });
  // Without a scripted pick the member cancels.
  return Promise.resolve(state.picks[source].shift() ?? null);
}

/** Scripted picks: `willPick` queues what the next opening of a source hands back. */
export const mediaPicker = {
  pickFromLibrary: (options: PickOptions) => take('library', options),
  takeWithCamera: (options: PickOptions) => take('camera', options),
  requestCameraPermission: async () => {
    state.permissionRequests += 1;
    return state.permission;
  },
  willPick(source: Source, pick: PickedMedia | null): void {
    // Queues are kept per source, first in, first out. Queuing null and then a picture for the
    // camera makes its first opening a cancel and its second the picture.
    state.picks[source].push(pick);
  },
  setCameraPermission(permission: CameraPermission): void {
    state.permission = permission;
  },
  calls: (): readonly { source: Source; options: PickOptions }[] => state.calls,
  permissionRequests: (): number => state.permissionRequests,
  reset(): void {
    state.permission = 'granted';
    state.picks = { library: [], camera: [] };
    // A new array, so a list obtained earlier from `calls()` keeps its entries.
    state.calls = [];
    state.permissionRequests = 0;
  },
} satisfies MediaPicker & Record<string, unknown>;
export type { CameraPermission, MediaPicker, PickedMedia, PickOptions };
