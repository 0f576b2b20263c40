/*
 * Connects the notification router to the running app: session, unread list, plan store, sound,
 * vibration, toast and navigation. One effect loads the sound and sets the audio mode on mount;
 * another starts routing once a member is known and stops it when that ends. Between them sit
 * effect events, which let long-lived listeners reach the values of the latest render.
 */
import { useEffect, useEffectEvent, useState } from 'react';

import { openChat } from '@/core/navigation/moves';
import { usePersistedPlan } from '@/plan/persistedPlan';
import { log } from '@/platform/log';
import { type NotificationContent, notificationService } from '@/platform/notifications';
import { type LoadedSound, soundPlayer } from '@/platform/sound';
import { vibration } from '@/platform/vibration';
import { useAuth } from '@/session/auth';
import { getDeviceOS } from '@/session/device';
import { useCurrentUser } from '@/session/user';
import { showToast } from '@/ui/toast';

import { NOTIFICATION_AUDIO_MODE, TIMER_VIBRATION_PATTERN } from './constants';
import { routeNotifications } from './routing';

/**
 * In React Native, requiring an asset gives a numeric reference to it, hence the cast.
 */
const NOTIFICATION_SOUND = require('../../assets/notification.wav') as number;

/**
 * Acts on received and tapped notifications while a member is signed in; the listeners are
 * installed once and read what is current when a notification comes. Gives the last one received.
 */
export function useNotificationRouting(): NotificationContent | undefined {
  const { authenticated } = useAuth();
  const current = useCurrentUser();
  const { refresh } = usePersistedPlan();
  const [lastNotification, setLastNotification] = useState<NotificationContent>();
  const [sound, setSound] = useState<LoadedSound>();

  useEffect(() => {
    // Loading can outlast the component; the cleanup clears this flag so that a late result sets
    // no state.
    let active = true;
    (async () => {
      const loaded = await soundPlayer.load(NOTIFICATION_SOUND);
      await soundPlayer.setAudioMode(NOTIFICATION_AUDIO_MODE);
      // Reached only when both the load and the audio mode succeed. Until then, or after a
      // failure, sound stays undefined and a timer only vibrates.
      if (active) setSound(loaded);
    })().catch((error: unknown) => log.error('could not load the notification sound', error));
    return () => {
      active = false;
    };
  }, []);

  // An effect event sees the latest render's list without being a dependency, so a changed list
  // does not re-install the listeners.
  const readUnread = useEffectEvent(() => current.unreadMsgNotifications);
  const setUnread = useEffectEvent((next: typeof current.unreadMsgNotifications) =>
    current.setUnreadMsgNotifications(next),
  );
  const refreshPlans = useEffectEvent(() => refresh());
  const alertTimer = useEffectEvent(() => {
    sound?.replay();
    vibration.vibrate(TIMER_VIBRATION_PATTERN);
  });

  // Reduced to a boolean, so a new name or token on the same member leaves the effect alone.
  const listening = authenticated && Boolean(current.user?.id);
  useEffect(() => {
    if (!listening) return undefined;
    return routeNotifications({
      notifications: notificationService,
      os: getDeviceOS(),
      unread: () => readUnread(),
      setUnread: (next) => setUnread(next),
      refreshPlans: () => refreshPlans(),
      alertTimer: () => alertTimer(),
      showToast: ({ title, body }) => showToast({ type: 'success', text1: title, text2: body }),
      openChat,
      onNotification: setLastNotification,
    });
  }, [listening]);

  return lastNotification;
}
