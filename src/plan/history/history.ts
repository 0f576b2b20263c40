/**
 * The member's own history, read from the plans held on the device (with the changes not yet
 * sent laid over them), so it needs no connection. Plain functions: no React, no storage.
 */
import type { Exercise, ExerciseGroup, Plan, Unit, Workout } from '@/api';

/** One exercise as the member recorded it in one workout. */
export interface ExerciseSession {
  exerciseId: string;
  workoutId: string;
  planId: string;
  /** When it was recorded, in milliseconds since the epoch. */
  at: number;
  sets: number | null;
  reps: number | null;
  kilograms: number | null;
  metres: number | null;
  seconds: number | null;
}

/** What a trend or a best is measured in. */
export type Measure = 'kilograms' | 'reps' | 'metres' | 'seconds';

export interface ExerciseBests {
  heaviest: ExerciseSession | null;
  /** The most reps done at a weight, the heavier weight winning a tie. */
  mostReps: ExerciseSession | null;
  longest: ExerciseSession | null;
  fastest: ExerciseSession | null;
  /** The highest estimated one-rep maximum in kilograms, with the session it comes from. */
  oneRepMax: { kilograms: number; session: ExerciseSession } | null;
}

export interface ExerciseHistory {
  templateId: string;
  name: string;
  unit: Unit | null;
  /** Most recent first. */
  sessions: ExerciseSession[];
  /** What the trend of this exercise follows. */
  measure: Measure;
  bests: ExerciseBests;
}

type Maybe<T> = T | null | undefined;

const positive = (value: Maybe<number>): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

const instant = (...texts: Maybe<string>[]): number | null => {
  for (const text of texts) {
    if (!text) continue;
    const at = Date.parse(text);
    if (Number.isFinite(at)) return at;
  }
  return null;
};

/** Epley's estimate of a one-rep maximum: weight × (1 + reps / 30); one rep is the weight itself. */
export function estimatedOneRepMax(kilograms: Maybe<number>, reps: Maybe<number>): number | null {
  const weight = positive(kilograms);
  const count = positive(reps);
  if (weight === null || count === null) return null;
  return count === 1 ? weight : weight * (1 + count / 30);
}

const isDone = (group: ExerciseGroup): boolean => group.status != null || group.endedAt != null;

/** The session an exercise gives, or null when it holds nothing recorded or no date. */
export function sessionOf(
  exercise: Exercise,
  group: ExerciseGroup,
  workout: Workout,
  planId: string,
): ExerciseSession | null {
  if (!isDone(group)) return null;
  const kilograms = positive(exercise.actualGrams);
  const metres = positive(exercise.actualMetres);
  const seconds = positive(exercise.actualSeconds);
  const reps = positive(exercise.actualReps);
  const sets = positive(exercise.actualSets);
  if (kilograms === null && metres === null && seconds === null && reps === null) return null;
  const at = instant(
    group.endedAt,
    exercise.endedAt,
    workout.endedAt,
    workout.startedAt,
    workout.date,
  );
  if (at === null) return null;
  return {
    exerciseId: String(exercise.id),
    workoutId: String(workout.id),
    planId,
    at,
    sets,
    reps,
    kilograms,
    metres,
    seconds,
  };
}

/** The measure of an exercise: its unit, or reps for weighted work never given a weight. */
export function measureOf(unit: Maybe<Unit>, sessions: readonly ExerciseSession[]): Measure {
  if (unit === 'DISTANCE') return 'metres';
  if (unit === 'TIME') return 'seconds';
  return sessions.some((session) => session.kilograms !== null) ? 'kilograms' : 'reps';
}

const better = (
  held: ExerciseSession | null,
  candidate: ExerciseSession,
  wins: (a: ExerciseSession, b: ExerciseSession) => boolean,
) => (held === null || wins(candidate, held) ? candidate : held);

/** The best session of each kind; the earlier session keeps a best when a later one only ties. */
export function bestsOf(sessions: readonly ExerciseSession[]): ExerciseBests {
  const bests: ExerciseBests = {
    heaviest: null,
    mostReps: null,
    longest: null,
    fastest: null,
    oneRepMax: null,
  };
  const oldestFirst = [...sessions].sort((a, b) => a.at - b.at);
  for (const session of oldestFirst) {
    const { kilograms, reps, metres, seconds } = session;
    if (kilograms !== null) {
      bests.heaviest = better(bests.heaviest, session, (a, b) => a.kilograms! > b.kilograms!);
    }
    if (reps !== null) {
      bests.mostReps = better(
        bests.mostReps,
        session,
        (a, b) =>
          a.reps! > b.reps! || (a.reps === b.reps && (a.kilograms ?? 0) > (b.kilograms ?? 0)),
      );
    }
    if (metres !== null)
      bests.longest = better(bests.longest, session, (a, b) => a.metres! > b.metres!);
    if (seconds !== null) {
      bests.fastest = better(bests.fastest, session, (a, b) => a.seconds! < b.seconds!);
    }
    const estimate = estimatedOneRepMax(kilograms, reps);
    if (estimate !== null && (bests.oneRepMax === null || estimate > bests.oneRepMax.kilograms)) {
      bests.oneRepMax = { kilograms: estimate, session };
    }
  }
  return bests;
}

interface Collected {
  templateId: string;
  name: string;
  unit: Unit | null;
  sessions: ExerciseSession[];
}

/**
 * Every exercise template the member has recorded, the most recently recorded first, each with
 * its sessions (most recent first) and bests. One pass over the plans, then a sort per template.
 */
export function exerciseHistories(plans: readonly Plan[]): ExerciseHistory[] {
  const byTemplate = new Map<string, Collected>();
  for (const plan of plans) {
    const planId = String(plan.id);
    for (const workout of plan.workouts ?? []) {
      for (const group of workout.exerciseGroups ?? []) {
        for (const exercise of group.exercises ?? []) {
          const templateId = exercise.exerciseTemplate?.id ?? exercise.exerciseTemplateId;
          if (templateId == null) continue;
          const session = sessionOf(exercise, group, workout, planId);
          if (!session) continue;
          const key = String(templateId);
          let collected = byTemplate.get(key);
          if (!collected) {
            collected = {
              templateId: key,
              name: exercise.exerciseTemplate?.name ?? 'Exercise',
              unit: exercise.exerciseTemplate?.unit ?? null,
              sessions: [],
            };
            byTemplate.set(key, collected);
          }
          collected.sessions.push(session);
        }
      }
    }
  }
  const histories: ExerciseHistory[] = [];
  for (const collected of byTemplate.values()) {
    const sessions = collected.sessions.sort((a, b) => b.at - a.at);
    histories.push({
      ...collected,
      sessions,
      measure: measureOf(collected.unit, sessions),
      bests: bestsOf(sessions),
    });
  }
  return histories.sort((a, b) => b.sessions[0].at - a.sessions[0].at);
}

/** The value a session shows on the trend of `measure`, or null when it has none. */
export function valueOf(session: ExerciseSession, measure: Measure): number | null {
  return session[measure];
}

/** One point per week: the week's top value (the lowest time, for a timed exercise), oldest first. */
export function weeklyTrend(
  sessions: readonly ExerciseSession[],
  measure: Measure,
): { weekStart: number; value: number }[] {
  const byWeek = new Map<number, number>();
  for (const session of sessions) {
    const value = valueOf(session, measure);
    if (value === null) continue;
    const start = new Date(session.at);
    start.setHours(0, 0, 0, 0);
    start.setDate(start.getDate() - start.getDay());
    const key = start.getTime();
    const held = byWeek.get(key);
    const wins = measure === 'seconds' ? value < (held ?? Infinity) : value > (held ?? -Infinity);
    if (wins) byWeek.set(key, value);
  }
  return [...byWeek.entries()]
    .sort(([a], [b]) => a - b)
    .map(([weekStart, value]) => ({ weekStart, value }));
}

/** A best of an exercise that a workout beat, in the exercise's own measure. */
export interface NewBest {
  templateId: string;
  name: string;
  measure: Measure;
  value: number;
  /** The best it beat. */
  previous: number;
}

export interface WorkoutAchievements {
  groupsDone: number;
  sets: number;
  /** Weight × reps over every set, in kilograms. */
  volumeKilograms: number;
  newBests: NewBest[];
}

const NOTHING_ACHIEVED: WorkoutAchievements = Object.freeze({
  groupsDone: 0,
  sets: 0,
  volumeKilograms: 0,
  newBests: Object.freeze([]) as unknown as NewBest[],
});

const top = (values: readonly number[], measure: Measure): number | null =>
  values.length === 0 ? null : measure === 'seconds' ? Math.min(...values) : Math.max(...values);

/**
 * What one workout achieved: its groups done, the sets and volume recorded, and each best of an
 * exercise it beat against every other workout held. A first time is not a best beaten.
 */
export function workoutAchievements(
  plans: readonly Plan[],
  workoutId: string | number | null | undefined,
): WorkoutAchievements {
  if (workoutId == null) return NOTHING_ACHIEVED;
  const id = String(workoutId);
  let workout: Workout | undefined;
  for (const plan of plans) {
    workout = plan.workouts?.find((held) => String(held.id) === id);
    if (workout) break;
  }
  if (!workout) return NOTHING_ACHIEVED;
  const groups = workout.exerciseGroups ?? [];
  let sets = 0;
  let volumeKilograms = 0;
  for (const group of groups) {
    if (!isDone(group)) continue;
    for (const exercise of group.exercises ?? []) {
      const session = sessionOf(exercise, group, workout, String(workout.planId));
      if (!session) continue;
      sets += session.sets ?? 0;
      if (session.kilograms !== null && session.reps !== null) {
        volumeKilograms += session.kilograms * session.reps * (session.sets ?? 1);
      }
    }
  }
  const newBests: NewBest[] = [];
  for (const history of exerciseHistories(plans)) {
    const values = (inThisWorkout: boolean) =>
      history.sessions
        .filter((session) => (session.workoutId === id) === inThisWorkout)
        .map((session) => valueOf(session, history.measure))
        .filter((value): value is number => value !== null);
    const now = top(values(true), history.measure);
    const previous = top(values(false), history.measure);
    if (now === null || previous === null) continue;
    const beaten = history.measure === 'seconds' ? now < previous : now > previous;
    if (beaten) {
      newBests.push({
        templateId: history.templateId,
        name: history.name,
        measure: history.measure,
        value: now,
        previous,
      });
    }
  }
  return {
    groupsDone: groups.filter(isDone).length,
    sets,
    volumeKilograms,
    newBests,
  };
}
