import type { AudioMode } from '@/platform/sound';
import type { ForegroundPresentation, NotificationChannel } from '@/platform/notifications';

export const BACKGROUND_NOTIFICATION_TASK = 'BACKGROUND-NOTIFICATION-TASK';

/** The title of the notification the back end sends when the coach publishes a plan. */
export const PLAN_UPLOADED_TITLE = 'A workout plan was uploaded.';

export const TIMER_NOTIFICATION_TYPE = 'timer';

export const TIMER_VIBRATION_PATTERN: readonly number[] = [100];

/** Shown in full while the app is in front, with its sound, without touching the badge. */
export const FOREGROUND_PRESENTATION: ForegroundPresentation = Object.freeze({
  alert: true,
  sound: true,
  badge: false,
  highestPriority: true,
});

/** Created in this order on Android. */
export const ANDROID_CHANNELS: readonly NotificationChannel[] = Object.freeze([
  { id: 'default', name: 'default' },
  { id: 'timer', name: 'timer', publicOnLockScreen: true, bypassDoNotDisturb: true },
]);

export const NOTIFICATION_AUDIO_MODE: AudioMode = Object.freeze({
  allowsRecording: false,
  staysActiveInBackground: true,
  mixesWithOthersOnIos: true,
  playsInSilentModeOnIos: true,
  ducksOthersOnAndroid: true,
  throughEarpieceOnAndroid: false,
});
