import type { ExerciseGroup, Plan, Workout } from '@/api';
import { type IdValue, sameId } from '@/core/ids';

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The mutations answer with fewer fields than the plan list selects (a group's coach comment,
// recorded reps and sets); keep what the held record knows of the fields an answer leaves out.
function keepHeldFields(held: unknown, incoming: unknown): unknown {
  if (Array.isArray(held) && Array.isArray(incoming)) {
    return incoming.map((item: unknown) => {
      if (!isRecord(item)) return item;
      const match = held.find(
        (candidate: unknown) =>
          isRecord(candidate) && sameId(candidate.id as IdValue, item.id as IdValue),
      );
      return match === undefined ? item : keepHeldFields(match, item);
    });
  }
  if (isRecord(held) && isRecord(incoming)) {
    const merged: Json = { ...held };
    for (const [key, value] of Object.entries(incoming)) {
      merged[key] = value === undefined ? held[key] : keepHeldFields(held[key], value);
    }
    return merged;
  }
  return incoming;
}

const withHeldFields = <T>(held: T, incoming: T): T => keepHeldFields(held, incoming) as T;

/** Whether two values read from JSON hold the same data. */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameData(item, b[i]));
  }
  if (!isRecord(a) || !isRecord(b) || Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameData(a[key], b[key]))
  );
}

/**
 * The list with each fetched plan replacing the held one at its place, or appended when new. A
 * fetched plan holding the same data as the held one leaves the held record in place, so what is
 * drawn or stored from it is not done again when a page is fetched anew.
 */
export function mergePlanPage(items: readonly Plan[], page: readonly Plan[]): Plan[] {
  const next = [...items];
  for (const plan of page) {
    const index = next.findIndex((held) => sameId(held.id, plan.id));
    if (index < 0) next.push(plan);
    else if (!sameData(next[index], plan)) next[index] = plan;
  }
  return next;
}

/** The list with `workout` replacing the workout of the same id in the plan named by its `planId`. */
export function updateWorkout(items: readonly Plan[], workout: Workout): Plan[] {
  return items.map((plan) => {
    if (!sameId(plan.id, workout.planId) || !plan.workouts) return plan;
    return {
      ...plan,
      workouts: plan.workouts.map((held) =>
        sameId(held.id, workout.id) ? withHeldFields(held, workout) : held,
      ),
    };
  });
}

/** The list with `group` replacing the group of the same id in every workout of the plan. */
export function updateExerciseGroup(
  items: readonly Plan[],
  group: ExerciseGroup,
  planId: IdValue,
): Plan[] {
  return items.map((plan) => {
    if (!sameId(plan.id, planId) || !plan.workouts) return plan;
    return {
      ...plan,
      workouts: plan.workouts.map((workout) =>
        workout.exerciseGroups
          ? {
              ...workout,
              exerciseGroups: workout.exerciseGroups.map((held) =>
                sameId(held.id, group.id) ? withHeldFields(held, group) : held,
              ),
            }
          : workout,
      ),
    };
  });
}

export function getPlan(items: readonly Plan[], planId: IdValue): Plan | undefined {
  return items.find((plan) => sameId(plan.id, planId));
}

export function getWorkout(
  items: readonly Plan[],
  planId: IdValue,
  workoutId: IdValue,
): Workout | undefined {
  return getPlan(items, planId)?.workouts?.find((workout) => sameId(workout.id, workoutId));
}

export function getExerciseGroup(
  items: readonly Plan[],
  planId: IdValue,
  workoutId: IdValue,
  groupId: IdValue,
): ExerciseGroup | undefined {
  return getWorkout(items, planId, workoutId)?.exerciseGroups?.find((group) =>
    sameId(group.id, groupId),
  );
}

/** Every text value of `attribute` in a nested value, depth first; an object holding it is not searched further. */
export function getTargetAtributeFromDeeplyNestedArray(
  value: unknown,
  attribute: string,
): string[] {
  if (Array.isArray(value)) {
    return value.flatMap((item: unknown) =>
      getTargetAtributeFromDeeplyNestedArray(item, attribute),
    );
  }
  if (!isRecord(value)) return [];
  if (Object.prototype.hasOwnProperty.call(value, attribute)) {
    const found = value[attribute];
    return typeof found === 'string' ? [found] : [];
  }
  return Object.values(value).flatMap((member) =>
    getTargetAtributeFromDeeplyNestedArray(member, attribute),
  );
}

const isVideoKey = (key: string): boolean => key.includes('.mov') || key.includes('.mp4');

/** The video keys of a page of plans, in the order found, repeats included. */
export function videoKeysOf(plans: readonly Plan[]): string[] {
  return getTargetAtributeFromDeeplyNestedArray(plans, 'src').filter(isVideoKey);
}

/** The workout with that id in whichever held plan holds it; for screens given no plan id. */
export function findWorkout(items: readonly Plan[], workoutId: IdValue): Workout | undefined {
  for (const plan of items) {
    const workout = plan.workouts?.find((held) => sameId(held.id, workoutId));
    if (workout) return workout;
  }
  return undefined;
}
