/*
 * Queues a push registration whenever a signed-in member is known and no update of the record is
 * in flight. The registration steps themselves live in `registerForPushNotifications`; the hook
 * feeds them the platform calls and the current record, and keeps the resulting token in state.
 * Since a registration may itself update the member, it can set off another one, and two refs keep
 * that pair in order and stop the token from being sent again.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useUpdateUser } from '@/api';
import { config } from '@/core/config';
import { deviceInfo } from '@/platform/deviceInfo';
import { log } from '@/platform/log';
import { notificationService } from '@/platform/notifications';
import { useAuth } from '@/session/auth';
import { getDeviceOS } from '@/session/device';
import { readToken } from '@/session/token';
import { type CurrentUser, useCurrentUser } from '@/session/user';

import { registerForPushNotifications } from './registration';

/**
 * Registers the device for push notifications while a member is signed in, again after each
 * update of the member's record has ended; gives the device's token once known.
 */
export function usePushRegistration(): string | undefined {
  const { authenticated } = useAuth();
  const current = useCurrentUser();
  const [{ fetching: updating }, updateUser] = useUpdateUser();
  const [pushToken, setPushToken] = useState<string>();
  // Runs one after another; a run started by the previous one's update must see the token that
  // update merged, even before the merged record has been drawn.
  const registrations = useRef<Promise<unknown>>(Promise.resolve());
  // Kept with the member's id, so a token merged for one member is not laid over another member's
  // record.
  const mergedToken = useRef<{ userId: CurrentUser['id']; token: string }>(undefined);

  // Effect events read the latest render's values, so a queued run sees the record as it is when
  // it asks, though the effect depends on the id alone.
  const readUser = useEffectEvent(() => {
    const { user } = current;
    const merged = mergedToken.current;
    return user && merged?.userId === user.id ? { ...user, expoToken: merged.token } : user;
  });
  const sendToken = useEffectEvent((variables: { id: number; expoToken: string }) =>
    updateUser(variables),
  );
  // Works out the merged record here as well as passing `next` on, because the ref must hold the
  // token before React has rendered the new state.
  const mergeUser = useEffectEvent((next: Parameters<typeof current.setCurrentUser>[0]) => {
    const { user } = current;
    const merged = typeof next === 'function' ? next(user) : next;
    if (user && merged?.expoToken) {
      mergedToken.current = { userId: user.id, token: merged.expoToken };
    }
    current.setCurrentUser(next);
  });

  const userId = current.user?.id;
  useEffect(() => {
    // `updating` going true and back to false reruns the effect: that is how a registration
    // follows each ended update.
    if (!authenticated || !userId || updating) return undefined;
    let active = true;
    const registration = registrations.current.then(() =>
      registerForPushNotifications({
        authenticated,
        getUser: () => readUser(),
        os: getDeviceOS(),
        isPhysicalDevice: deviceInfo.isPhysicalDevice,
        requestPermission: notificationService.requestPermission,
        createChannel: notificationService.createChannel,
        // The bearer token is read when the push token is requested, not when the run was queued.
        getPushToken: async () =>
          notificationService.getPushToken({
            projectId: config.pushProjectId,
            backEnd: { url: config.apiUrl, bearerToken: await readToken() },
          }),
        updateUser: (variables) => sendToken(variables),
        setCurrentUser: (next) => mergeUser(next),
      }),
    );
    // The queue holds the handled promise: a rejected one would make every later `then` skip its
    // registration.
    registrations.current = registration.then(
      (token) => {
        // A run's own update can make it inactive before it resolves; the token is then set by the
        // run that follows the update.
        if (token && active) setPushToken(token);
      },
      (error: unknown) => log.warn('push registration ended without a token', error),
    );
    return () => {
      active = false;
    };
  }, [authenticated, updating, userId]);

  return pushToken;
}
