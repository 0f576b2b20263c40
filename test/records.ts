/** Small builders of frozen records for the plan tests. */
import type { Exercise, ExerciseGroup, ExerciseTemplate, Plan, Workout } from '@/api';
import { ExerciseFields, GroupFields, TemplateFields, WorkoutFields } from '@/api/fields';
import { PlanListFields } from '@/api/operations/listUserPlans';

function deepFreeze<T>(value: T): T {
  // Freezing before descending ends the walk on a cycle, as a frozen object is not entered again.
  // For the same reason, members of an object that arrives frozen are left as they are.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/**
 * Only the selection's keys are used, so a record has every top-level selected field present, as
 * null.
 */
const nullsFor = (selection: object): Record<string, null> =>
  Object.fromEntries(Object.keys(selection).map((key) => [key, null]));

/**
 * Given fields are spread last and replace the nulls, even when undefined. Nested objects passed
 * in are frozen in place, not copied.
 */
export const makeExercise = (fields: Partial<Exercise> = {}): Exercise =>
  deepFreeze({ ...(nullsFor(ExerciseFields) as Exercise), ...fields });

export const makeGroup = (fields: Partial<ExerciseGroup> = {}): ExerciseGroup =>
  deepFreeze({ ...(nullsFor(GroupFields) as ExerciseGroup), ...fields });

export const makeWorkout = (fields: Partial<Workout> = {}): Workout =>
  deepFreeze({ ...(nullsFor(WorkoutFields) as Workout), ...fields });

export const makePlan = (fields: Partial<Plan> = {}): Plan =>
  deepFreeze({ ...(nullsFor(PlanListFields) as Plan), ...fields });

export const makeTemplate = (fields: Partial<ExerciseTemplate> = {}): ExerciseTemplate =>
  deepFreeze({ ...(nullsFor(TemplateFields) as ExerciseTemplate), ...fields });
