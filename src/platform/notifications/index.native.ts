import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { log } from '@/platform/log';

import { notificationContentOf } from './content';
import type { NotificationService } from './types';

export const notificationService = {
  setForegroundPresentation(presentation) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.alert,
        shouldShowList: presentation.alert,
        shouldPlaySound: presentation.sound,
        shouldSetBadge: presentation.badge,
        priority: presentation.highestPriority
          ? Notifications.AndroidNotificationPriority.MAX
          : Notifications.AndroidNotificationPriority.DEFAULT,
      }),
    });
  },
  registerBackgroundTask(name, task) {
    TaskManager.defineTask<unknown>(name, async ({ data }) => task(data));
    Notifications.registerTaskAsync(name).catch((error: unknown) =>
      log.error('could not register the background notification task', error),
    );
  },
  async requestPermission() {
    const { status } = await Notifications.requestPermissionsAsync();
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      sound: 'default',
      ...(channel.publicOnLockScreen
        ? { lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC }
        : {}),
      ...(channel.bypassDoNotDisturb ? { bypassDnd: true } : {}),
    });
  },
  async getPushToken({ projectId }) {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  },
  onReceived(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(notificationContentOf(notification.request.content)),
    );
    return () => subscription.remove();
  },
  onTapped(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(notificationContentOf(response.notification.request.content)),
    );
    return () => subscription.remove();
  },
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
} satisfies NotificationService;
export type * from './types';
