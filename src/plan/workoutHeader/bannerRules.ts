import type { Workout } from '@/api';
import { sameId } from '@/core/ids';
import { formatTime } from '@/core/time';
import type { TimerRun } from '@/plan/countdown';

export interface BannerTimer {
  /** The running split's name; empty when the run has no named split. */
  splitName: string;
  timeLeft: string;
}

/**
 * What the active-workout banner shows of the timer: nothing while no run is going; the named
 * split with its own time left; otherwise the whole run's time left.
 */
export function bannerTimer({ timer, totalTimer, splitTimer }: TimerRun): BannerTimer | null {
  if (!timer.active) return null;
  const splitName = timer.splits[splitTimer.activeSplitIdx]?.name ?? '';
  const { hours, minutes, seconds } = splitName ? splitTimer.timeLeft : totalTimer.timeLeft;
  return { splitName, timeLeft: formatTime(hours, minutes, seconds) };
}

/**
 * Whether a run was started by one of the workout's own controls: a group's timers are named
 * after the group, an exercise's after the exercise. A run of another workout's group (one
 * previewed, or done last week) is not this workout's to show.
 */
export function runBelongsTo(timerId: string | null, workout: Workout): boolean {
  if (!timerId) return false;
  const groups = workout.exerciseGroups ?? [];
  const group = /^exercise-group-(\d+)(?:-(?:time|rest))?$/.exec(timerId);
  if (group) return groups.some((held) => sameId(held.id, group[1]));
  const exercise = /^exercise-(\d+)-(?:time|rest)$/.exec(timerId);
  if (exercise) {
    return groups.some((held) => (held.exercises ?? []).some((e) => sameId(e.id, exercise[1])));
  }
  return false;
}
