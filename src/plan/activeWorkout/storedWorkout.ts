import type { Plan, Workout } from '@/api';

import { sameId } from '@/core/ids';

/** True when a held plan shows the active workout as not started: a start the server never took. */
export function isStartLost(plans: readonly Plan[], active: Workout): boolean {
  for (const plan of plans) {
    const held = plan.workouts?.find((workout) => sameId(workout.id, active.id));
    if (held) return !held.startedAt;
  }
  return false;
}

/** The stored active workout, or null when nothing usable is stored. */
export function parseStoredWorkout(text: string | null): Workout | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { id } = value as { id?: unknown };
    return typeof id === 'string' || typeof id === 'number' ? (value as Workout) : null;
  } catch {
    return null;
  }
}
