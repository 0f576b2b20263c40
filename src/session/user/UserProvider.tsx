import React, { useCallback, useEffect, useMemo, useState } from 'react';

import { useSessionQuery } from '@/api';
import { moveToWorkouts } from '@/core/navigation/moves';
import { currentRouteName } from '@/core/navigation/navigationRef';
import { useNavigationReady } from '@/core/navigation/navigationReadiness';
import { useAppStateListener } from '@/session/appStateListener';
import { useAuth } from '@/session/auth';

import {
  CurrentUserContext,
  type CurrentUser,
  type CurrentUserSnapshot,
  type UnreadMessageNotification,
} from './context';
import { shouldMoveToWorkouts, unreadPlaceholders } from './entryRouting';

/** The signed-in member: the session query, the unread list and the entry routing. */
export function UserProvider({ children }: { children: React.ReactNode }) {
  const { authenticated, loading } = useAuth();
  const [user, setUser] = useState<CurrentUser | null>(null);
  const [unread, setUnread] = useState<readonly UnreadMessageNotification[]>([]);
  const navigationReady = useNavigationReady();

  const [{ data, fetching, error }, rerun] = useSessionQuery();
  const session: CurrentUser | null = data?.session ?? null;
  const settled = Boolean(session) && !fetching && authenticated && !loading;

  const refetch = useCallback(() => rerun(), [rerun]);
  useAppStateListener(refetch);

  // Rule order matters: sign-out, then the unread count, then the user, then the routing.
  useEffect(() => {
    if (!authenticated) setUser(null);
  }, [authenticated]);

  useEffect(() => {
    if (settled) setUnread(unreadPlaceholders(session?.getUnreadMessageCount));
  }, [settled, session]);

  useEffect(() => {
    if (settled && navigationReady) setUser(session);
  }, [settled, navigationReady, session]);

  useEffect(() => {
    if (!navigationReady || !authenticated || !user) return;
    if (shouldMoveToWorkouts(currentRouteName())) moveToWorkouts();
  }, [loading, authenticated, user, navigationReady, fetching]);

  const snapshot = useMemo<CurrentUserSnapshot>(
    () => ({
      user,
      setCurrentUser: setUser,
      fetching,
      sessionError: error ?? null,
      unreadMsgNotifications: unread,
      setUnreadMsgNotifications: setUnread,
      refetch,
    }),
    [user, fetching, error, unread, refetch],
  );
  return <CurrentUserContext.Provider value={snapshot}>{children}</CurrentUserContext.Provider>;
}
