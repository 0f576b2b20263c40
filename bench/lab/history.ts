// Run by Node (through tsx), type-checked with the app whose module it measures: the history of
// 500 recorded plans (every exercise's sessions, bests and order), against the floor of one pass
// over the same exercises that only reads their results.
import type { Plan } from '../../src/api';
import { exerciseHistories } from '../../src/plan/history/history';
import type { Figure } from '../support/stats';

const PLANS = 500;
const TEMPLATES = 60;

const median = (samples: readonly number[]): number => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** A week's plan as the plan list carries it: four workouts of five groups of three exercises, all recorded. */
function recordedPlan(index: number): Plan {
  const start = Date.UTC(2016, 0, 3) + index * 7 * 24 * 3600 * 1000;
  let next = index * 1000;
  const exercise = () => {
    next += 1;
    const templateId = String(next % TEMPLATES);
    return {
      id: String(next),
      exerciseTemplateId: Number(templateId),
      exerciseTemplate: { id: templateId, name: `Exercise ${templateId}`, unit: 'WEIGHT' },
      actualGrams: 40 + (next % 7) * 2.5,
      actualReps: 5 + (next % 4),
      actualSets: 3,
      actualMetres: null,
      actualSeconds: null,
      endedAt: null,
    };
  };
  const workouts = Array.from({ length: 4 }, (_, day) => {
    const endedAt = new Date(start + day * 24 * 3600 * 1000).toISOString();
    return {
      id: String((next += 1)),
      planId: index,
      startedAt: endedAt,
      endedAt,
      date: endedAt,
      exerciseGroups: Array.from({ length: 5 }, () => ({
        id: String((next += 1)),
        status: 'COMPLETE',
        endedAt,
        exercises: [exercise(), exercise(), exercise()],
      })),
    };
  });
  return { id: String(index), workouts } as unknown as Plan;
}

/** The floor: one pass over every exercise, touching what the history reads. */
function onePass(plans: readonly Plan[]): number {
  let sum = 0;
  for (const plan of plans) {
    for (const workout of plan.workouts ?? []) {
      for (const group of workout.exerciseGroups ?? []) {
        for (const exercise of group.exercises ?? []) {
          sum +=
            (exercise.actualGrams ?? 0) +
            (exercise.actualReps ?? 0) +
            Date.parse(group.endedAt ?? '');
        }
      }
    }
  }
  return sum;
}

function time(run: () => unknown, rounds: number): number {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  return median(samples);
}

export function measureHistory(rounds: number): Promise<Figure[]> {
  const plans = Array.from({ length: PLANS }, (_, index) => recordedPlan(index));
  // Warm both up, so neither pays for the first compilation.
  for (let i = 0; i < 3; i += 1) {
    exerciseHistories(plans);
    onePass(plans);
  }
  const samples = Math.max(rounds, 5) * 4;
  return Promise.resolve([
    {
      name: `history of ${PLANS} plans`,
      value: time(() => exerciseHistories(plans), samples),
      unit: 'ms',
      against: 'one pass over them',
      baseline: time(() => onePass(plans), samples),
    },
  ]);
}
