/*
 * Builds the query for one page of a user's plans, with the total count in the same request so
 * that a caller can page without a second one. The options function converts the user id first and
 * holds the query back if that yields nothing.
 */
import {
  AttachedMessageFields,
  CoachFields,
  ExerciseFields,
  GroupFields,
  WorkoutFields,
} from '../fields';
import { toIntArgument } from '@/core/ids';
import type { QuerySelection, TypedQueryOptions } from '../selection';

export interface PlanPagination {
  pageIndex: number;
  pageSize: number;
}

/** A plan as the plan list carries it: its workouts' groups hold a little more than elsewhere. */
export const PlanListFields = {
  id: true,
  createdAt: true,
  startedAt: true,
  status: true,
  coachComment: true,
  coach: CoachFields,
  messages: {
    ...AttachedMessageFields,
    author: { ...AttachedMessageFields.author, avatar: { src: true, alt: true } },
  },
  workouts: {
    ...WorkoutFields,
    exerciseGroups: {
      ...GroupFields,
      coachComment: true,
      exercises: { ...ExerciseFields, actualReps: true, actualSets: true },
      messages: AttachedMessageFields,
    },
  },
} as const;

/**
 * Pages count from zero: `pageIndex` 2 with `pageSize` 10 asks from 20 with limit 10.
 */
export const listUserPlansSelection = (userId: number, { pageIndex, pageSize }: PlanPagination) =>
  ({
    totalPlans: [{ userId }],
    plans: [{ userId, from: pageIndex * pageSize, limit: pageSize }, PlanListFields],
  }) as const satisfies QuerySelection;

/** Paused while no user id is known. */
export function listUserPlansOptions(
  userId: string | number | null | undefined,
  pagination: PlanPagination,
): TypedQueryOptions<ReturnType<typeof listUserPlansSelection>> {
  const id = toIntArgument(userId);
  // The 0 only fills the argument while the query is paused.
  return { query: listUserPlansSelection(id ?? 0, pagination), pause: id === undefined };
}
