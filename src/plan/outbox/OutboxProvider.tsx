/*
 * Ties one outbox to React: the current client, the signed-in member and app state wake-ups go in,
 * and a snapshot of that member's changes comes out through OutboxContext. A change passes from
 * the snapshot's add functions to outbox.add and then through sendChange to the server. Offline
 * and refused events become toasts here, while sent events are left to onEvent subscribers. The
 * outbox can hold changes of several members at once, so what the snapshot lists, settles or
 * discards in bulk is filtered by ownerId.
 */
import React, { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useGraphqlClient } from '@/api';
import { OUTBOX } from '@/core/storageKeys';
import { toIntArgument } from '@/core/ids';
import { log } from '@/platform/log';
import { networkState } from '@/platform/networkState';
import { keyValueStore } from '@/platform/storage';
import { useAppStateListener } from '@/session/appStateListener';
import { useCurrentUser } from '@/session/user';
import { showToast } from '@/ui/toast';

import { OutboxContext, type OutboxSnapshot } from './context';
import { offlineToast, refusalToast } from './notices';
import { createOutbox, type Outbox } from './outbox';
import { sendChange } from './send';
import type { OutboxEntry } from './types';

const NO_ENTRIES: readonly OutboxEntry[] = Object.freeze([]);

/** Keeps the member's changes on the device until the server has them; see `createOutbox`. */
export function OutboxProvider({ children }: { children: React.ReactNode }) {
  const client = useGraphqlClient();
  const { user } = useCurrentUser();
  const ownerId = user?.id != null ? String(user.id) : null;

  // The outbox lives as long as the app; the client it sends with is made anew for each session.
  const [outbox] = useState<Outbox>(() =>
    createOutbox({
      store: keyValueStore,
      storageKey: OUTBOX,
      send: (change) => sendChange(client, change),
      network: networkState,
      warn: (message, detail) => log.warn(message, detail),
    }),
  );

  // The useState initialiser runs once, so without this effect the outbox would keep sending with
  // the client of the first render.
  useEffect(() => outbox.setSend((change) => sendChange(client, change)), [outbox, client]);

  useEffect(() => {
    void outbox.restore();
    return () => outbox.dispose();
  }, [outbox]);

  // Must stay after the setSend effect: setOwner can start a send at once, and effects run in
  // order, so when client and owner change in one render the new client is already in place.
  useEffect(() => outbox.setOwner(ownerId), [outbox, ownerId]);

  useEffect(
    () =>
      outbox.onEvent((event) => {
        if (event.type === 'offline') showToast(offlineToast(event.change));
        if (event.type === 'refused') showToast(refusalToast(event.change, event.message));
      }),
    [outbox],
  );

  const wake = useCallback(() => outbox.wake(), [outbox]);
  useAppStateListener(wake);

  // Works because entries() returns the same array until something changes; a fresh array per call
  // would make useSyncExternalStore render without end.
  const all = useSyncExternalStore(outbox.subscribe, outbox.entries);
  const entries = useMemo(
    () => (ownerId === null ? NO_ENTRIES : all.filter((entry) => entry.change.ownerId === ownerId)),
    [all, ownerId],
  );

  const snapshot = useMemo<OutboxSnapshot>(() => {
    // Reads the outbox at call time. The entries of this render would be out of date once settle
    // has awaited the flush.
    const owned = () => outbox.entries().filter((entry) => entry.change.ownerId === ownerId);
    return {
      entries,
      ownerId,
      addWorkoutChange: (planId, variables) => {
        // The change is dropped silently when nobody is signed in or the id has no integer form,
        // so a caller gets no sign that nothing was queued.
        if (ownerId === null || toIntArgument(variables.id) === undefined) return;
        outbox.add({
          kind: 'workout',
          ownerId,
          planId: String(planId),
          workoutId: String(variables.id),
          variables,
        });
      },
      addGroupChange: (planId, workoutId, variables) => {
        if (ownerId === null || toIntArgument(variables.id) === undefined) return;
        outbox.add({
          kind: 'group',
          ownerId,
          planId: String(planId),
          workoutId: String(workoutId),
          groupId: String(variables.id),
          variables,
        });
      },
      retry: (key) => outbox.retry(key),
      discard: (key) => outbox.discard(key),
      settle: async () => {
        // The flush also resolves when the pass stopped for lack of signal, so the caller has to
        // look at the returned list to learn whether everything went.
        await outbox.flush();
        return owned();
      },
      discardAll: () => {
        if (ownerId !== null) outbox.discardOwned(ownerId);
      },
      onEvent: (listener) => outbox.onEvent(listener),
    };
  }, [outbox, entries, ownerId]);

  return <OutboxContext.Provider value={snapshot}>{children}</OutboxContext.Provider>;
}
