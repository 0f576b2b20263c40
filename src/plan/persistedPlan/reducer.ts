import type { ExerciseGroup, Plan, Workout } from '@/api';

import { idKey, type IdValue } from '@/core/ids';

import { acknowledgeChange } from '../outbox/overlay';
import type { ChangeAnswer, PendingChange } from '../outbox/types';
import { mergePlanPage, updateExerciseGroup, updateWorkout } from '../planList';

export const PAGE_SIZE = 10;

export interface PlanStoreState {
  items: readonly Plan[];
  pageIndex: number;
  /** How many plans the member has, from the last query result; null before any result. */
  totalPlans: number | null;
  /** The stored list has been read back (or found missing); fetching waits for it. */
  restored: boolean;
  /** Plans holding the member's own changes since they were last fetched (ids as integer texts). */
  ownChanges: ReadonlySet<string>;
}

export type PlanStoreAction =
  | { type: 'RESTORE'; items: Plan[] | null }
  | { type: 'MERGE_PAGE'; plans: readonly Plan[]; totalPlans: number | null }
  | { type: 'UPDATE_WORKOUT'; workout: Workout }
  | { type: 'UPDATE_EXERCISE_GROUP'; group: ExerciseGroup; planId: IdValue }
  | { type: 'ACKNOWLEDGE'; change: PendingChange; answer: ChangeAnswer | null }
  | { type: 'SIGN_OUT' }
  | { type: 'NEXT_PAGE' }
  | { type: 'FIRST_PAGE' };

export const INITIAL_PLAN_STORE: PlanStoreState = Object.freeze({
  items: Object.freeze([]),
  pageIndex: 0,
  totalPlans: null,
  restored: false,
  ownChanges: new Set<string>(),
});

function withOwnChange(state: PlanStoreState, planId: IdValue): ReadonlySet<string> {
  const id = idKey(planId);
  return state.ownChanges.has(id) ? state.ownChanges : new Set([...state.ownChanges, id]);
}

// A fetched plan replaces the held one whole, the member's changes to it included.
function withoutFetched(state: PlanStoreState, plans: readonly Plan[]): ReadonlySet<string> {
  if (!plans.some((plan) => state.ownChanges.has(idKey(plan.id)))) return state.ownChanges;
  const fetched = new Set(plans.map((plan) => idKey(plan.id)));
  return new Set([...state.ownChanges].filter((id) => !fetched.has(id)));
}

export function planStoreReducer(state: PlanStoreState, action: PlanStoreAction): PlanStoreState {
  switch (action.type) {
    case 'RESTORE':
      return { ...state, restored: true, items: action.items ?? state.items };
    case 'MERGE_PAGE':
      return {
        ...state,
        items: mergePlanPage(state.items, action.plans),
        totalPlans: action.totalPlans,
        ownChanges: withoutFetched(state, action.plans),
      };
    case 'UPDATE_WORKOUT':
      return {
        ...state,
        items: updateWorkout(state.items, action.workout),
        ownChanges: withOwnChange(state, action.workout.planId),
      };
    case 'UPDATE_EXERCISE_GROUP':
      return {
        ...state,
        items: updateExerciseGroup(state.items, action.group, action.planId),
        ownChanges: withOwnChange(state, action.planId),
      };
    case 'ACKNOWLEDGE':
      return {
        ...state,
        items: acknowledgeChange(state.items, action.change, action.answer),
        ownChanges: withOwnChange(state, action.change.planId),
      };
    case 'SIGN_OUT':
      return state.items.length === 0 && state.ownChanges.size === 0
        ? state
        : { ...state, items: [], ownChanges: new Set<string>() };
    case 'NEXT_PAGE':
      return { ...state, pageIndex: state.pageIndex + 1 };
    case 'FIRST_PAGE':
      return state.pageIndex === 0 ? state : { ...state, pageIndex: 0 };
  }
}

/** Whether the change is written to the key-value store; sign-out leaves that to the wipe. */
export const isStoredChange = (action: PlanStoreAction): boolean =>
  action.type === 'MERGE_PAGE' ||
  action.type === 'UPDATE_WORKOUT' ||
  action.type === 'ACKNOWLEDGE' ||
  action.type === 'UPDATE_EXERCISE_GROUP';

export const canLoadMore = ({ items, totalPlans }: PlanStoreState): boolean =>
  totalPlans !== null && items.length > 0 && totalPlans > items.length;

export const isPlanLike = (value: unknown): value is Plan =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored plan list, or null when nothing usable is stored (missing, unparsable, not a list). */
export function parseStoredPlans(text: string | null): Plan[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every(isPlanLike) ? value : null;
  } catch {
    return null;
  }
}
