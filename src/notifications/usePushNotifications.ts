import { useEffect, useRef, useState } from 'react';

import { useUpdateUser } from '@/api';
import { config } from '@/core/config';
import { openChat } from '@/core/navigation/moves';
import { usePersistedPlan } from '@/plan/persistedPlan';
import { deviceInfo } from '@/platform/deviceInfo';
import { log } from '@/platform/log';
import { type NotificationContent, notificationService } from '@/platform/notifications';
import { type LoadedSound, soundPlayer } from '@/platform/sound';
import { vibration } from '@/platform/vibration';
import { useAuth } from '@/session/auth';
import { getDeviceOS } from '@/session/device';
import { readToken } from '@/session/token';
import { type CurrentUser, useCurrentUser } from '@/session/user';
import { showToast } from '@/ui/toast';

import { NOTIFICATION_AUDIO_MODE, TIMER_VIBRATION_PATTERN } from './constants';
import { registerForPushNotifications } from './registration';
import { receivedNotificationAction, tapOpensChat } from './rules';

const NOTIFICATION_SOUND = require('../../assets/notification.wav') as number;

export interface PushNotificationsState {
  pushToken?: string;
  lastNotification?: NotificationContent;
}

/**
 * Push notifications while the root stack is mounted: the device's registration, and what a
 * received or tapped notification does. Signed out, nothing listens.
 */
export function usePushNotifications(): PushNotificationsState {
  const { authenticated } = useAuth();
  const current = useCurrentUser();
  const { refresh } = usePersistedPlan();
  const [{ fetching: updating }, updateUser] = useUpdateUser();
  const [pushToken, setPushToken] = useState<string>();
  const [lastNotification, setLastNotification] = useState<NotificationContent>();
  const [sound, setSound] = useState<LoadedSound>();

  // The listeners read what is current when a notification comes, not what was at install.
  const latest = useRef({ current, refresh, updateUser, sound });
  useEffect(() => {
    latest.current = { current, refresh, updateUser, sound };
  });
  // Runs one after another; a run started by the previous one's update must see the token that
  // update merged, even before the merged record has been drawn.
  const registrations = useRef<Promise<unknown>>(Promise.resolve());
  const mergedToken = useRef<{ userId: CurrentUser['id']; token: string }>(undefined);

  useEffect(() => {
    let active = true;
    (async () => {
      const loaded = await soundPlayer.load(NOTIFICATION_SOUND);
      await soundPlayer.setAudioMode(NOTIFICATION_AUDIO_MODE);
      if (active) setSound(loaded);
    })().catch((error: unknown) => log.error('could not load the notification sound', error));
    return () => {
      active = false;
    };
  }, []);

  const userId = current.user?.id;
  useEffect(() => {
    if (!authenticated || !userId || updating) return undefined;
    let active = true;
    const registration = registrations.current.then(() =>
      registerForPushNotifications({
        authenticated,
        getUser: () => {
          const user = latest.current.current.user;
          const merged = mergedToken.current;
          return user && merged?.userId === user.id ? { ...user, expoToken: merged.token } : user;
        },
        os: getDeviceOS(),
        isPhysicalDevice: deviceInfo.isPhysicalDevice,
        requestPermission: notificationService.requestPermission,
        createChannel: notificationService.createChannel,
        getPushToken: async () =>
          notificationService.getPushToken({
            projectId: config.pushProjectId,
            backEnd: { url: config.apiUrl, bearerToken: await readToken() },
          }),
        updateUser: (variables) => latest.current.updateUser(variables),
        setCurrentUser: (next) => {
          const user = latest.current.current.user;
          const merged = typeof next === 'function' ? next(user) : next;
          if (user && merged?.expoToken) {
            mergedToken.current = { userId: user.id, token: merged.expoToken };
          }
          latest.current.current.setCurrentUser(next);
        },
      }),
    );
    registrations.current = registration.then(
      (token) => {
        if (token && active) setPushToken(token);
      },
      (error: unknown) => log.warn('push registration ended without a token', error),
    );

    const stopReceiving = notificationService.onReceived((notification) => {
      setLastNotification(notification);
      void notificationService.dismissAll();
      const { current: user, refresh: refreshPlans, sound: loadedSound } = latest.current;
      const action = receivedNotificationAction(
        notification,
        user.unreadMsgNotifications,
        getDeviceOS(),
      );
      if (action.kind === 'timer') {
        loadedSound?.replay();
        vibration.vibrate(TIMER_VIBRATION_PATTERN);
        if (action.toast) {
          showToast({ type: 'success', text1: action.toast.title, text2: action.toast.body });
        }
      } else if (action.kind === 'refreshPlans') {
        refreshPlans();
      } else if (action.unread) {
        user.setUnreadMsgNotifications(action.unread);
        // A second notification may come before the next render: it must count on top of this one.
        latest.current.current = { ...user, unreadMsgNotifications: action.unread };
      }
    });

    const stopTapping = notificationService.onTapped((notification) => {
      if (tapOpensChat(notification)) openChat();
      void notificationService.dismissAll();
    });

    return () => {
      active = false;
      stopReceiving();
      stopTapping();
    };
  }, [authenticated, sound, updating, userId]);

  return { pushToken, lastNotification };
}
