import { createContext, useContext } from 'react';

/** The signed-in member as the session query selects it. */
export interface CurrentUser {
  id: string;
  fullName?: string | null;
  preferredName?: string | null;
  email?: string | null;
  getUnreadMessageCount?: number | null;
  role?: string | null;
  expoToken?: string | null;
  allowOfflineCaching?: boolean | null;
}

/** One unread coach message; only the count of entries is shown. */
export type UnreadMessageNotification = Record<string, unknown>;

export interface CurrentUserSnapshot {
  user: CurrentUser | null;
  setCurrentUser: (
    next: CurrentUser | null | ((previous: CurrentUser | null) => CurrentUser | null),
  ) => void;
  fetching: boolean;
  sessionError: Error | null;
  unreadMsgNotifications: readonly UnreadMessageNotification[];
  setUnreadMsgNotifications: (next: readonly UnreadMessageNotification[]) => void;
  refetch: () => void;
}

export const OUTSIDE_USER_PROVIDER: CurrentUserSnapshot = Object.freeze({
  user: null,
  setCurrentUser: () => undefined,
  fetching: false,
  sessionError: null,
  unreadMsgNotifications: Object.freeze([]),
  setUnreadMsgNotifications: () => undefined,
  refetch: () => undefined,
});

export const CurrentUserContext = createContext<CurrentUserSnapshot>(OUTSIDE_USER_PROVIDER);

/** The signed-in member, the unread list and the session refresh. */
export const useCurrentUser = (): CurrentUserSnapshot => useContext(CurrentUserContext);
