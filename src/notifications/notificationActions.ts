import type { NotificationContent } from '@/platform/notifications';
import type { UnreadMessageNotification } from '@/session/user';

import { PLAN_UPLOADED_TITLE, TIMER_NOTIFICATION_TYPE } from './constants';

/** What the app does with a notification that arrived while it is open. */
export type ReceivedAction =
  | { kind: 'timer'; toast: { title: string; body: string } | null }
  | { kind: 'refreshPlans' }
  /** `unread` is the new unread list, or null when the notification is already in it. */
  | { kind: 'chat'; unread: readonly UnreadMessageNotification[] | null };

export function receivedNotificationAction(
  notification: NotificationContent,
  unread: readonly UnreadMessageNotification[],
  os: string | undefined,
): ReceivedAction {
  if (notification.data.type === TIMER_NOTIFICATION_TYPE) {
    const { title, body } = notification;
    return { kind: 'timer', toast: os === 'android' && title && body ? { title, body } : null };
  }
  if (notification.title === PLAN_UPLOADED_TITLE) return { kind: 'refreshPlans' };
  // The same notification delivered twice counts once; the placeholders of the count stay.
  const serialized = JSON.stringify(notification);
  if (unread.some((entry) => JSON.stringify(entry) === serialized)) {
    return { kind: 'chat', unread: null };
  }
  return { kind: 'chat', unread: [...unread, { ...notification }] };
}

/** A tap on a notification that carries a message opens the chat. */
export function tapOpensChat(notification: NotificationContent): boolean {
  const { messageBody } = notification.data;
  return typeof messageBody === 'string' && messageBody.length > 0;
}
