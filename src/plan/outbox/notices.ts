import type { ToastMessage } from '@/ui/toast';

import type { PendingChange } from './types';

/** Shown once per group result that could not reach the server: nothing is lost. */
export const SAVED_ON_DEVICE_TOAST: ToastMessage = {
  type: 'info',
  text1: 'Saved on this phone',
  text2: "It will be sent to your coach as soon as you're back online.",
};

/** The workout screen's own notice for a start, an end or feedback given without signal. */
export const WORKOUT_OFFLINE_TOAST: ToastMessage = {
  type: 'info',
  text1: 'You are not online',
  text2: 'You can continue but make sure to upload your feedback later on.',
};

/** The notice for a change that waits for the signal. */
export const offlineToast = (change: PendingChange): ToastMessage =>
  change.kind === 'group' ? SAVED_ON_DEVICE_TOAST : WORKOUT_OFFLINE_TOAST;

/** The notice for a change the server refused; it stays on the device until retried or discarded. */
export function refusalToast(change: PendingChange, message: string): ToastMessage {
  return change.kind === 'group'
    ? { type: 'info', text1: "Couldn't submit your feedback", text2: message }
    : { type: 'info', text1: 'Error updating your workout', text2: message };
}

/** What a change is, in a few words, for the lists that ask before discarding. */
export function describeChange(change: PendingChange): string {
  if (change.kind === 'group') return 'group results';
  const { variables } = change;
  if (variables.perceivedExertion != null || variables.status) return 'workout feedback';
  if (variables.startedAt) return 'a workout start';
  if (variables.endedAt) return 'a workout end';
  return 'a workout change';
}
