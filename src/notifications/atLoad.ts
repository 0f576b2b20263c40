import { notificationService } from '@/platform/notifications';

import { BACKGROUND_NOTIFICATION_TASK, FOREGROUND_PRESENTATION } from './constants';

/** Runs once at program load: how notifications show in front, and the task for the background. */
export function setUpNotificationsAtLoad(): void {
  notificationService.setForegroundPresentation(FOREGROUND_PRESENTATION);
  // The platform needs a task to hand background notifications to; the app has nothing to do there.
  notificationService.registerBackgroundTask(BACKGROUND_NOTIFICATION_TASK, () => undefined);
}
