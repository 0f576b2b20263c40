import React, { useCallback, useEffect, useMemo, useState } from 'react';

import { useSessionQuery } from '@/api';
import { moveToWorkouts } from '@/core/navigation/moves';
import { currentRouteName } from '@/core/navigation/navigationRef';
import { useNavigationReady } from '@/core/navigation/navigationReadiness';
import { CURRENT_MEMBER } from '@/core/storageKeys';
import { log } from '@/platform/log';
import { networkState } from '@/platform/networkState';
import { keyValueStore } from '@/platform/storage';
import { useAppStateListener } from '@/session/appStateListener';
import { useAuth } from '@/session/auth';

import {
  CurrentUserContext,
  type CurrentUser,
  type CurrentUserSnapshot,
  type UnreadMessageNotification,
} from './context';
import { shouldMoveToWorkouts, unreadPlaceholders } from './entryRouting';
import { memberToStore, parseStoredMember } from './storedMember';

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

  // The network coming back asks again by itself, as a return to the front does.
  useEffect(() => {
    let wasConnected: boolean | null = null;
    return networkState.watch((connected) => {
      if (connected && wasConnected === false && authenticated) refetch();
      wasConnected = connected;
    });
  }, [authenticated, refetch]);

  // Without signal the session query cannot answer: the member the server last described is
  // kept on the device, so a signed-in start reaches the plans stored with it.
  useEffect(() => {
    if (!authenticated || loading) return;
    let active = true;
    keyValueStore.getItem(CURRENT_MEMBER).then(
      (text) => {
        const stored = parseStoredMember(text);
        if (active && stored) setUser((held) => held ?? stored);
      },
      (error: unknown) => log.warn('could not read the stored member', error),
    );
    return () => {
      active = false;
    };
  }, [authenticated, loading]);

  useEffect(() => {
    if (!settled || !session) return;
    keyValueStore
      .setItem(CURRENT_MEMBER, memberToStore(session))
      .catch((error: unknown) => log.warn('could not store the member', error));
  }, [settled, session]);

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
