import { createContext, useContext } from 'react';

import type { Session } from '@/api';

/**
 * The signed-in member: the session record as the session query selects it. Only the id is
 * sure to be there; a member set by hand (after a profile change) may carry fewer fields.
 */
export type CurrentUser = Pick<Session, 'id'> & Partial<Session>;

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
