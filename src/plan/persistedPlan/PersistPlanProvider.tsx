/*
 * Keeps the member's plans in one state object and carries them between storage, the server and
 * the screen. The stored list is restored first; then the query may run, and its pages are merged
 * into that list. Changes to the state go through dispatch, which reduces from the latest ref,
 * publishes the result and passes stored changes to the writer. Changes still pending in the
 * outbox are laid over the list for display and for writing, and an acknowledged one is dispatched
 * into the state.
 */
import React, { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { type Plan, useListUserPlans } from '@/api';
import { useMediaCacheContext } from '@/media/cache';
import { log } from '@/platform/log';
import { networkState } from '@/platform/networkState';
import { keyValueStore, openRecordStore, StorageFullError } from '@/platform/storage';
import { useAuth } from '@/session/auth';
import { PLAN_RECORDS, USER_PLANS_STORAGE_KEY } from '@/core/storageKeys';
import { useCurrentUser } from '@/session/user';
import { showToast } from '@/ui/toast';

import { useOutbox } from '../outbox/context';
import { applyPendingChanges } from '../outbox/overlay';
import { getExerciseGroup, getPlan, getWorkout, videoKeysOf } from '../planList';
import { OUTSIDE_PLAN_PROVIDER, type PersistedPlanSnapshot, PersistedPlanContext } from './context';
import { createPlanWriter } from './planWriter';
import {
  canLoadMore,
  INITIAL_PLAN_STORE,
  isStoredChange,
  PAGE_SIZE,
  type PlanStoreAction,
  planStoreReducer,
} from './reducer';
import { restorePlans } from './restore';

const planRecords = openRecordStore(PLAN_RECORDS);

const newPlanWriter = () =>
  createPlanWriter({
    update: (put, remove) => planRecords.update(put, remove),
    isSizeRefusal: (error) => error instanceof StorageFullError,
    warn: (message, detail) => log.warn(message, detail),
  });

const restoreStoredPlans = () =>
  restorePlans({
    entries: () => planRecords.entries(),
    update: (put, remove) => planRecords.update(put, remove),
    readOld: () => keyValueStore.getItem(USER_PLANS_STORAGE_KEY),
    removeOld: () => keyValueStore.removeItem(USER_PLANS_STORAGE_KEY),
    warn: (message, detail) => log.warn(message, detail),
  });

/** The plan store: the member's plans, stored on the device and fetched page by page. */
export function PersistPlanProvider({ children }: { children: React.ReactNode }) {
  const { authenticated } = useAuth();
  const { user } = useCurrentUser();
  const { batchAddToQueue } = useMediaCacheContext();
  const { entries: pending, ownerId, onEvent } = useOutbox();
  // The changes the server has not acknowledged are laid over every list this store publishes
  // and writes, so no fetched copy can undo them.
  const overlay = useRef({ pending, ownerId });
  // Must stay above the effect that writes on a new pending change: effects run in the order they
  // are declared, and that one reads this ref through withPending.
  useEffect(() => {
    overlay.current = { pending, ownerId };
  }, [pending, ownerId]);
  const withPending = useCallback(
    (items: readonly Plan[]) =>
      applyPendingChanges(items, overlay.current.pending, overlay.current.ownerId),
    [],
  );
  const [state, setState] = useState(INITIAL_PLAN_STORE);
  const [writer] = useState(newPlanWriter);
  // Every change builds on the list as last published, also several in one event.
  const latest = useRef(state);
  // Calls the current batchAddToQueue without making it a dependency, so a new function from the
  // media cache does not run the page effect again for the same data.
  const queueVideos = useEffectEvent((keys: readonly string[]) => batchAddToQueue(keys));

  const dispatch = useCallback(
    (action: PlanStoreAction) => {
      const next = planStoreReducer(latest.current, action);
      // The reducer returns the same object when an action changes nothing, and then there is
      // neither a render nor a write.
      if (next === latest.current) return;
      latest.current = next;
      setState(next);
      if (isStoredChange(action)) writer.write(withPending(next.items), next.ownChanges);
      // The session wipes the stored value itself; a write still waiting must not bring it back.
      if (action.type === 'SIGN_OUT') writer.cancel();
    },
    [writer, withPending],
  );

  useEffect(
    () =>
      onEvent((event) => {
        if (event.type === 'sent') {
          dispatch({ type: 'ACKNOWLEDGE', change: event.change, answer: event.answer });
        }
      }),
    [onEvent, dispatch],
  );

  // A new change is shown and stored at once; the list it lays over is already restored.
  const wrotePending = useRef(pending);
  useEffect(() => {
    // Compares by reference, so the first run and runs caused by another dependency, such as
    // signing in, write nothing.
    if (wrotePending.current === pending) return;
    wrotePending.current = pending;
    const current = latest.current;
    if (current.restored && authenticated)
      writer.write(withPending(current.items), current.ownChanges);
  }, [pending, authenticated, writer, withPending]);

  useEffect(() => {
    if (!authenticated) dispatch({ type: 'SIGN_OUT' });
  }, [authenticated, dispatch]);

  useEffect(() => {
    restoreStoredPlans().then(
      ({ plans, inRecords }) => {
        // The writer learns of plans that were read from records before RESTORE is dispatched,
        // because that dispatch lets the query start and new writes follow.
        if (plans && inRecords) writer.restored(plans);
        dispatch({ type: 'RESTORE', items: plans });
      },
      (error: unknown) => {
        log.warn('could not read the stored plans', error);
        // A failed read still dispatches RESTORE, with null, since the query waits for
        // state.restored and would otherwise not start.
        dispatch({ type: 'RESTORE', items: null });
      },
    );
  }, [dispatch, writer]);

  // Stays undefined until the member is signed in, the restore is done and the id is known, which
  // keeps the query paused. A page therefore cannot arrive before the stored list it is merged
  // into.
  const userId = authenticated && state.restored ? user?.id : undefined;
  const [result, rerun] = useListUserPlans(userId, {
    pageIndex: state.pageIndex,
    pageSize: PAGE_SIZE,
  });

  useEffect(() => {
    if (!result.data) return;
    const plans: Plan[] = (result.data.plans ?? []).filter(
      (plan): plan is NonNullable<typeof plan> => plan != null,
    );
    dispatch({ type: 'MERGE_PAGE', plans, totalPlans: result.data.totalPlans ?? null });
    queueVideos(videoKeysOf(plans));
  }, [result.data, dispatch]);

  useEffect(() => {
    if (result.error?.message) {
      showToast({
        type: 'info',
        text1: "Couldn't fetch your plans",
        text2: 'You appear to be offline - please try again later.',
      });
    }
  }, [result.error]);

  const [refreshes, setRefreshes] = useState(0);
  // Remembers the last count acted on, so a changed canQuery or rerun does not repeat a refresh.
  // The rerun waits for the render after refresh(): coming from page 1, the query then already has
  // page 0, whereas a direct call would ask for page 1 again.
  const handledRefreshes = useRef(0);
  const canQuery = userId !== undefined;
  useEffect(() => {
    if (handledRefreshes.current === refreshes) return;
    handledRefreshes.current = refreshes;
    // A paused query is started by the member's id becoming known; running it now would ask
    // without one.
    if (canQuery) rerun({ requestPolicy: 'network-only' });
  }, [refreshes, canQuery, rerun]);

  const refresh = useCallback(() => {
    dispatch({ type: 'FIRST_PAGE' });
    setRefreshes((count) => count + 1);
  }, [dispatch]);

  // A start without signal shows the stored plans; the network coming back asks for them again.
  useEffect(() => {
    // Null means nothing has been reported yet, so a first report of true does not refresh; false
    // followed by true does, and true followed by true does not.
    let wasConnected: boolean | null = null;
    return networkState.watch((connected) => {
      if (connected && wasConnected === false) refresh();
      wasConnected = connected;
    });
  }, [refresh]);

  // Uses pending from this render, not the ref, so that a change in the outbox recomputes the list
  // at once.
  const items = useMemo(
    () => applyPendingChanges(state.items, pending, ownerId),
    [state.items, pending, ownerId],
  );
  // The lookups search the same overlaid items that are published, so a plan found by id agrees
  // with the one in the list. The defaults are spread first and the entries below replace them.
  const snapshot = useMemo<PersistedPlanSnapshot>(
    () => ({
      ...OUTSIDE_PLAN_PROVIDER,
      items,
      fetching: result.fetching,
      canLoadMore: canLoadMore(state),
      getNextPage: () => dispatch({ type: 'NEXT_PAGE' }),
      refresh,
      getPlan: (planId) => getPlan(items, planId),
      getWorkout: (planId, workoutId) => getWorkout(items, planId, workoutId),
      getExerciseGroup: (planId, workoutId, groupId) =>
        getExerciseGroup(items, planId, workoutId, groupId),
      updateWorkout: (workout) => dispatch({ type: 'UPDATE_WORKOUT', workout }),
      updateExerciseGroup: (group, planId) =>
        dispatch({ type: 'UPDATE_EXERCISE_GROUP', group, planId }),
    }),
    [items, state, result.fetching, refresh, dispatch],
  );

  return <PersistedPlanContext.Provider value={snapshot}>{children}</PersistedPlanContext.Provider>;
}
