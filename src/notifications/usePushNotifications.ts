import type { NotificationContent } from '@/platform/notifications';

import { useNotificationRouting } from './useNotificationRouting';
import { usePushRegistration } from './usePushRegistration';

export interface PushNotificationsState {
  pushToken?: string;
  lastNotification?: NotificationContent;
}

/**
 * Push notifications while the root stack is mounted: the device's registration, and what a
 * received or tapped notification does. Signed out, nothing listens.
 */
export function usePushNotifications(): PushNotificationsState {
  const pushToken = usePushRegistration();
  const lastNotification = useNotificationRouting();
  return { pushToken, lastNotification };
}
