import { parseIntArgument } from '@/core/ids';
import type { NotificationChannel } from '@/platform/notifications';
import type { CurrentUser, CurrentUserSnapshot } from '@/session/user';

import { ANDROID_CHANNELS } from './constants';

export interface RegistrationContext {
  authenticated: boolean;
  /** The member's record as it stands now: a run that overlaps another sees its merged token. */
  getUser: () => CurrentUser | null;
  os: string | undefined;
  isPhysicalDevice: () => boolean;
  requestPermission: () => Promise<string>;
  createChannel: (channel: NotificationChannel) => Promise<void>;
  getPushToken: () => Promise<string>;
  /** Stores the token on the member's record; resolves when the server has answered. */
  updateUser: (variables: { id: number; expoToken: string }) => Promise<unknown>;
  setCurrentUser: CurrentUserSnapshot['setCurrentUser'];
}

/**
 * Registers this device for push notifications and gives its token, or nothing. The push
 * service is always asked for this device's token, even when the record holds one: that token
 * may be another phone's or an earlier install's, and only a token the record lacks is sent.
 */
export async function registerForPushNotifications(
  context: RegistrationContext,
): Promise<string | undefined> {
  if (!context.authenticated || !context.getUser() || !context.isPhysicalDevice()) return undefined;
  if ((await context.requestPermission()) !== 'granted') return undefined;

  if (context.os === 'android') {
    for (const channel of ANDROID_CHANNELS) await context.createChannel(channel);
  }

  const token = await context.getPushToken();
  const user = context.getUser();
  if (!token || !user || token === user.expoToken) return token;
  const id = parseIntArgument(user.id);
  if (id === undefined) return token;
  await context.updateUser({ id, expoToken: token });
  // The local record takes the token whatever the server said, so the next run leaves it.
  context.setCurrentUser((previous) => (previous ? { ...previous, expoToken: token } : previous));
  return token;
}
