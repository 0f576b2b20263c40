/*
 * Builds plan lists whose content follows from the ids alone, so two runs measure the same data.
 * Ids, names and texts come from a counter and from `words`, where count 3 and seed 1 give "word31
 * word38 word45".
 */
import type { Plan } from '@/api';

// Plans shaped as the plan-list query answers them, about 30 KB each: four workouts of five
// groups of three exercises, each exercise carrying its whole template.
const words = (count: number, seed: number): string =>
  Array.from({ length: count }, (_, index) => `word${(seed * 31 + index * 7) % 997}`).join(' ');

/**
 * Templates repeat after 200 ids: exercises 1001 and 1201 both carry template 1, while their own
 * ids and media ids differ.
 */
function exercise(id: number) {
  return {
    id: String(id),
    status: 'NOT_STARTED',
    targetReps: 10,
    targetSets: 3,
    targetGrams: 20000,
    targetMetres: null,
    targetTime: null,
    actualGrams: null,
    actualReps: null,
    actualSets: null,
    exerciseTemplate: {
      id: String(id % 200),
      name: `Exercise ${id % 200}`,
      description: words(8, id),
      instructions: words(4, id + 1),
      media: [
        {
          id: String(id),
          src: `videos/exercise-${id % 200}.mp4`,
          alt: words(4, id),
          type: 'VIDEO',
        },
      ],
      progression: null,
    },
  };
}

export function makeBenchPlan(id: number): Plan {
  // One counter numbers everything inside the plan, parent before children. Plan 1 starts at 1000:
  // its first workout is 1001, that workout's first group 1002, its exercises 1003 to 1005. A plan
  // uses 4 x (1 + 5 x 4) = 84 ids, well within the 1000 set apart for it, so neighbouring plans
  // never share one.
  let next = id * 1000;
  const group = () => ({
    id: String((next += 1)),
    type: 'CIRCUIT',
    status: 'NOT_STARTED',
    name: words(3, next),
    coachComment: words(12, next),
    rounds: 3,
    intervalMinutes: null,
    messages: [],
    exercises: [exercise((next += 1)), exercise((next += 1)), exercise((next += 1))],
  });
  const workout = (day: number) => ({
    id: String((next += 1)),
    planId: id,
    name: `Day ${day}`,
    date: `2024-01-${String(day).padStart(2, '0')}`,
    status: 'NOT_STARTED',
    startedAt: null,
    endedAt: null,
    message: null,
    exerciseGroups: [group(), group(), group(), group(), group()],
  });
  // Start dates lie seven days apart by id, so a higher id is a newer plan and counting ids down
  // gives newest first.
  const started = new Date(Date.UTC(2020, 0, 1) + id * 7 * 86_400_000).toISOString();
  return {
    id: String(id),
    createdAt: started,
    startedAt: started,
    status: 'PUBLISHED',
    coachComment: words(20, id),
    coach: {
      id: '1',
      firstName: 'Coach',
      lastName: 'Example',
      avatar: { src: 'avatars/coach.png', alt: 'Coach' },
    },
    messages: [],
    workouts: [workout(1), workout(2), workout(3), workout(4)],
  } as unknown as Plan;
}

/** `count` plans, newest first, as the server pages them. */
export const makeBenchPlans = (count: number, offset = 0): Plan[] =>
  Array.from({ length: count }, (_, index) => makeBenchPlan(100_000 - offset - index));
