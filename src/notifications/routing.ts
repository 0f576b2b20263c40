import type { NotificationContent, NotificationService } from '@/platform/notifications';
import type { UnreadMessageNotification } from '@/session/user';

import { receivedNotificationAction, tapOpensChat } from './notificationActions';

type UnreadList = readonly UnreadMessageNotification[];

export interface RoutingDeps {
  notifications: Pick<NotificationService, 'onReceived' | 'onTapped' | 'dismissAll'>;
  os: string | undefined;
  /** The unread list as last drawn; read when each notification comes. */
  unread: () => UnreadList;
  setUnread: (next: UnreadList) => void;
  refreshPlans: () => void;
  /** The timer's sound and vibration. */
  alertTimer: () => void;
  showToast: (toast: { title: string; body: string }) => void;
  openChat: () => void;
  /** Every notification that arrives, before it is acted on. */
  onNotification?: (notification: NotificationContent) => void;
}

/**
 * Acts on the notifications that arrive while the app is open and on the ones the member taps,
 * until the returned function is called.
 */
export function routeNotifications(deps: RoutingDeps): () => void {
  // A second notification may come before the list is drawn again: it counts on top of the
  // first, for as long as the drawn list is still the one the first replaced.
  let counted: { replaced: UnreadList; next: UnreadList } | null = null;
  const currentUnread = () => {
    const drawn = deps.unread();
    return counted && counted.replaced === drawn ? counted.next : drawn;
  };

  const stopReceiving = deps.notifications.onReceived((notification) => {
    deps.onNotification?.(notification);
    void deps.notifications.dismissAll();
    const action = receivedNotificationAction(notification, currentUnread(), deps.os);
    if (action.kind === 'timer') {
      deps.alertTimer();
      if (action.toast) deps.showToast(action.toast);
    } else if (action.kind === 'refreshPlans') {
      deps.refreshPlans();
    } else if (action.unread) {
      counted = { replaced: deps.unread(), next: action.unread };
      deps.setUnread(action.unread);
    }
  });

  const stopTapping = deps.notifications.onTapped((notification) => {
    if (tapOpensChat(notification)) deps.openChat();
    void deps.notifications.dismissAll();
  });

  return () => {
    stopReceiving();
    stopTapping();
  };
}
