import type { ExerciseHistory } from '@/plan/history';

/** The best that stands for an exercise in its own measure, or null when it has none. */
export function bestOf(history: ExerciseHistory): number | null {
  const { bests, measure } = history;
  switch (measure) {
    case 'kilograms':
      return bests.heaviest?.kilograms ?? null;
    case 'reps':
      return bests.mostReps?.reps ?? null;
    case 'metres':
      return bests.longest?.metres ?? null;
    case 'seconds':
      return bests.fastest?.seconds ?? null;
  }
}
