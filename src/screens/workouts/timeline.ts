import type { ExerciseGroup, Plan, Workout } from '@/api';
import { parseUtc } from '@/core/dates';
import { formatExerciseGroupName, formatPlanWeek, isPlanThisWeek } from '@/plan/formatting';
import { getCurrentWorkoutDuration } from '@/core/time';

/** Newer first; zero when either instant cannot be read. */
function newerFirst(a: number, b: number): number {
  const difference = b - a;
  return Number.isNaN(difference) ? 0 : difference;
}

/** Plans by start, newest first, then by creation, newest first. */
export function sortPlans(plans: readonly Plan[]): Plan[] {
  // Each date is read once, not once per comparison: hundreds of plans are sorted on every change.
  const keyed = plans.map((plan) => ({
    plan,
    start: parseUtc(plan.startedAt).valueOf(),
    created: parseUtc(plan.createdAt).valueOf(),
  }));
  keyed.sort((a, b) => newerFirst(a.start, b.start) || newerFirst(a.created, b.created));
  return keyed.map(({ plan }) => plan);
}

export interface WeekHeading {
  text: string;
  thisWeek: boolean;
}

export interface TimelineRow {
  plan: Plan;
  /** Set on the plan drawn topmost among those sharing its start text. */
  heading: WeekHeading | null;
}

/**
 * The timeline's rows in list order (drawn inverted, so the first sits at the bottom). The last
 * plan of each run of equal start texts carries the heading, so it stands above the whole group.
 */
export function timelineRows(plans: readonly Plan[]): TimelineRow[] {
  const sorted = sortPlans(plans);
  const lastIndexOfStart = new Map<string, number>();
  sorted.forEach((plan, i) => lastIndexOfStart.set(plan.startedAt ?? '', i));
  return sorted.map((plan, i) => ({
    plan,
    heading:
      lastIndexOfStart.get(plan.startedAt ?? '') === i
        ? { text: formatPlanWeek(plan.startedAt), thisWeek: isPlanThisWeek(plan.startedAt) }
        : null,
  }));
}

/** Groups by `order` compared as text ("10" before "2"). */
export function groupsInOrder(
  groups: readonly ExerciseGroup[] | null | undefined,
): ExerciseGroup[] {
  return [...(groups ?? [])].sort((a, b) => {
    const left = a.order ?? '';
    const right = b.order ?? '';
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** The row text of a group on a tile. */
export function groupRowName(group: ExerciseGroup): string {
  if (group.type === 'SINGLE') return group.exercises?.[0]?.exerciseTemplate?.name ?? '';
  return formatExerciseGroupName(group.type);
}

/** The subheading pieces of a tile: start day, time taken, and the target, each when known. */
export function workoutSubheading(workout: Workout): string[] {
  const pieces: string[] = [];
  const start = parseUtc(workout.startedAt);
  if (start.isValid()) pieces.push(start.local().locale('en').format('Do MMMM'));
  if (workout.startedAt && workout.endedAt) {
    // The duration's label ends in a space of its own, which the bullet's spacing would double.
    pieces.push(getCurrentWorkoutDuration(workout.endedAt, workout.startedAt).trim());
  }
  const target = workout.targetDuration;
  if (typeof target === 'number' && Number.isFinite(target) && target !== 0) {
    // Halves round up: 90 s is "Target 2m".
    pieces.push(`Target ${Math.floor(target / 60 + 0.5)}m`);
  }
  return pieces;
}

/** Messages on the workout's groups (not on the workout itself). */
export function workoutMessageCount(workout: Workout): number {
  return (workout.exerciseGroups ?? []).reduce(
    (count, group) => count + (group.messages?.length ?? 0),
    0,
  );
}
