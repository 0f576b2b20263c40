// Runs in the browser page (bundled by the bench): the timeline screen, or a bare list of the
// same rows, with older plans arriving ten at a time as the plan store merges them.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { createRoot } from 'react-dom/client';

import type { Plan } from '@/api';
import { OUTSIDE_PLAN_PROVIDER, PersistedPlanContext } from '@/plan/persistedPlan/context';
import { INITIAL_PLAN_STORE, planStoreReducer } from '@/plan/persistedPlan/reducer';
import { WorkoutsScreen } from '@/screens/workouts/WorkoutsScreen';
import { AuthContext, OUTSIDE_AUTH_PROVIDER } from '@/session/auth/context';

import { makeBenchPlans } from './plans';
import type { PagingResult } from './results';

const PAGE = 10;
const SIGNED_IN = { ...OUTSIDE_AUTH_PROVIDER, authenticated: true, loading: false };
/** The time a page takes to come back from the server on loopback. */
const ANSWER_MS = 30;

interface Pager {
  /** Asks for the next page; resolves once it is merged and handed to the screen. */
  nextPage(): Promise<void>;
  more(): boolean;
  oldest(): string;
}

function useStore(all: readonly Plan[]) {
  const [state, setState] = useState(() =>
    planStoreReducer(INITIAL_PLAN_STORE, {
      type: 'MERGE_PAGE',
      plans: all.slice(0, PAGE),
      totalPlans: all.length,
    }),
  );
  const [fetching, setFetching] = useState(false);
  const latest = useRef(state);
  const merged = useRef<(() => void) | null>(null);
  useEffect(() => {
    latest.current = state;
    merged.current?.();
    merged.current = null;
  }, [state]);
  useEffect(() => {
    const pager: Pager = {
      more: () => latest.current.items.length < all.length,
      oldest: () => String(latest.current.items[latest.current.items.length - 1]?.id),
      nextPage: () =>
        new Promise((resolve) => {
          merged.current = resolve;
          setFetching(true);
          setTimeout(() => {
            const held = latest.current;
            const plans = all.slice(held.items.length, held.items.length + PAGE);
            setState(planStoreReducer(held, { type: 'MERGE_PAGE', plans, totalPlans: all.length }));
            setFetching(false);
          }, ANSWER_MS);
        }),
    };
    Object.assign(window, { pager });
  }, [all]);
  return { items: state.items, fetching, canLoadMore: state.items.length < all.length };
}

function AppTimeline({ all }: { all: readonly Plan[] }) {
  const { items, fetching, canLoadMore } = useStore(all);
  // A new snapshot on every change, as the plan store publishes it.
  const snapshot = useMemo(
    () => ({ ...OUTSIDE_PLAN_PROVIDER, items, fetching, canLoadMore }),
    [items, fetching, canLoadMore],
  );
  return (
    <AuthContext.Provider value={SIGNED_IN}>
      <PersistedPlanContext.Provider value={snapshot}>
        <WorkoutsScreen />
      </PersistedPlanContext.Provider>
    </AuthContext.Provider>
  );
}

const bareKey = (plan: Plan) => String(plan.id);
const bareRow = ({ item }: { item: Plan }) => (
  <View style={{ paddingHorizontal: 16, paddingTop: 24 }} testID={`plan.${item.id}`}>
    <Text>{item.startedAt}</Text>
    <Text>{item.coachComment}</Text>
    {(item.workouts ?? []).map((workout) => (
      <View key={String(workout.id)} style={{ padding: 16, marginTop: 16, borderWidth: 1 }}>
        <Text>{workout.name}</Text>
      </View>
    ))}
  </View>
);

/** The same rows in a plain list: what React Native's list costs by itself. */
function BareTimeline({ all }: { all: readonly Plan[] }) {
  const { items } = useStore(all);
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        testID="workouts.list"
        inverted
        data={items}
        keyExtractor={bareKey}
        renderItem={bareRow}
      />
    </View>
  );
}

/** Mounts the timeline (`app`) or the bare list over the first page of `count` plans. */
export function mountTimeline(kind: 'app' | 'bare', count: number): void {
  const all = makeBenchPlans(count);
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column';
  document.body.append(container);
  const Timeline = kind === 'app' ? AppTimeline : BareTimeline;
  createRoot(container).render(<Timeline all={all} />);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 250));

/**
 * Pages through every plan: each time the list is scrolled to its oldest end first, as a member
 * reaching it would, then the next page is asked for, merged and drawn.
 */
export async function pageThrough(): Promise<PagingResult> {
  const list = document.querySelector<HTMLElement>('[data-testid="workouts.list"]');
  if (!list) throw new Error('the list is not mounted');
  const { pager } = window as unknown as { pager: Pager };
  let current: number[] | null = null;
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) current?.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const longTasks: number[] = [];
  const drawnAfter: number[] = [];
  while (pager.more()) {
    list.scrollTop = list.scrollHeight;
    await settle();
    current = longTasks;
    const asked = performance.now();
    await pager.nextPage();
    const oldest = `[data-testid="plan.${pager.oldest()}"]`;
    while (!document.querySelector(oldest) && performance.now() - asked < 5000) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    drawnAfter.push(performance.now() - asked);
    await settle();
    current = null;
  }
  observer.disconnect();
  return { longTasks, drawnAfter };
}

Object.assign(window, { mountTimeline, pageThrough });
