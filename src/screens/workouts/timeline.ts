import type { ExerciseGroup, Plan, Workout } from '@/api';
import { parseUtc } from '@/core/dates';
import { formatExerciseGroupName, formatPlanWeek, isPlanThisWeek } from '@/plan/formatting';
import { getCurrentWorkoutDuration } from '@/core/time';

/** Newer first; zero when either instant cannot be read. */
function newerFirst(a: number, b: number): number {
  const difference = b - a;
  return Number.isNaN(difference) ? 0 : difference;
}

interface SortKey {
  plan: Plan;
  start: number;
  created: number;
}

// A plan record is never changed in place (a change makes a new one), so its dates are read
// once for as long as it is held: each arriving page sorts hundreds of plans again.
const sortKeys = new WeakMap<Plan, SortKey>();

function sortKeyOf(plan: Plan): SortKey {
  let key = sortKeys.get(plan);
  if (!key) {
    key = {
      plan,
      start: parseUtc(plan.startedAt).valueOf(),
      created: parseUtc(plan.createdAt).valueOf(),
    };
    sortKeys.set(plan, key);
  }
  return key;
}

/** Plans by start, newest first, then by creation, newest first. */
export function sortPlans(plans: readonly Plan[]): Plan[] {
  const keyed = plans.map(sortKeyOf);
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

const sameHeading = (a: WeekHeading | null, b: WeekHeading | null): boolean =>
  a === b || (a !== null && b !== null && a.text === b.text && a.thisWeek === b.thisWeek);

/**
 * `next` with each row that shows what a row of `previous` showed (the same plan record, the
 * same heading) replaced by that earlier row, so a list drawing them redraws only what changed.
 */
export function keepUnchangedRows(
  previous: readonly TimelineRow[],
  next: readonly TimelineRow[],
): TimelineRow[] {
  const held = new Map<Plan, TimelineRow>();
  for (const row of previous) held.set(row.plan, row);
  return next.map((row) => {
    const before = held.get(row.plan);
    return before && sameHeading(before.heading, row.heading) ? before : row;
  });
}

/**
 * A function giving the timeline's rows of a plan list; each row it gave for the list before
 * is given again while it shows the same (see `keepUnchangedRows`).
 */
export function timelineRowKeeper(): (plans: readonly Plan[]) => TimelineRow[] {
  let last: readonly TimelineRow[] = [];
  return (plans) => {
    const rows = keepUnchangedRows(last, timelineRows(plans));
    last = rows;
    return rows;
  };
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
