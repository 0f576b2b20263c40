/*
 * Checks the history calculations and the unit formatting with small hand-built plans whose
 * results can be worked out on paper. The builders at the top make finished groups, weighted
 * exercises and bare sessions; the plan-level tests pass them through exerciseHistories and
 * workoutAchievements, while bestsOf and weeklyTrend get sessions directly. Input order is often
 * chosen to differ from the expected order, so that the sorting is tested too. The only shared
 * mutable state is the id counter, and no expected result depends on its value.
 */
import type { Exercise, ExerciseGroup, Plan } from '@/api';
import { makeExercise, makeGroup, makePlan, makeTemplate, makeWorkout } from '@test/records';

import {
  bestsOf,
  estimatedOneRepMax,
  exerciseHistories,
  type ExerciseSession,
  weeklyTrend,
  workoutAchievements,
} from './history';
import { formatMeasure, formatWeight, readWeightUnit } from './units';

/**
 * The template's unit decides the measure: DISTANCE gives metres, TIME gives seconds, and WEIGHT
 * gives kilograms or, when no session holds a weight, reps.
 */
const SQUAT = makeTemplate({ id: '5', name: 'Back Squat', unit: 'WEIGHT' });
const ROW = makeTemplate({ id: '6', name: 'Row', unit: 'DISTANCE' });
const PLANK = makeTemplate({ id: '7', name: 'Plank', unit: 'TIME' });
const PUSH_UP = makeTemplate({ id: '8', name: 'Push-up', unit: 'WEIGHT' });

let nextId = 100;
/**
 * Sets both a status and an end. Either one marks the group as done, and the end is the first date
 * tried when a session is given its time.
 */
const done = (endedAt: string, ...exercises: Exercise[]): ExerciseGroup =>
  makeGroup({ id: String((nextId += 1)), status: 'COMPLETE', endedAt, exercises });
/**
 * The defaults of 5 reps and 3 sets feed the volumes and estimates expected further down, so
 * changing them changes those numbers.
 */
const squat = (kg: number | null, reps = 5, sets = 3) =>
  makeExercise({
    id: String((nextId += 1)),
    exerciseTemplate: SQUAT,
    actualGrams: kg,
    actualReps: reps,
    actualSets: sets,
  });
const plan = (id: string, ...workouts: { id: string; groups: ExerciseGroup[] }[]): Plan =>
  makePlan({
    id,
    workouts: workouts.map((workout) =>
      makeWorkout({ id: workout.id, planId: Number(id), exerciseGroups: workout.groups }),
    ),
  });

/**
 * Measures left null are skipped by the calculations, so each case states just the fields it
 * compares.
 */
const session = (fields: Partial<ExerciseSession>): ExerciseSession => ({
  exerciseId: '1',
  workoutId: '1',
  planId: '1',
  at: 0,
  sets: null,
  reps: null,
  kilograms: null,
  metres: null,
  seconds: null,
  ...fields,
});

describe('estimatedOneRepMax', () => {
  // 60 kg for 10 reps is 60 × (1 + 10 / 30) = 80. A single rep returns the weight itself, where
  // the formula would give 103.33 for 100 kg. Missing, zero and negative input has no estimate.
  it.each<[number | null, number | null, number | null]>([
    [100, 1, 100],
    [100, 5, 100 * (1 + 5 / 30)],
    [60, 10, 80],
    [null, 5, null],
    [60, 0, null],
    [0, 5, null],
    [-10, 5, null],
  ])('%p kg for %p reps gives %p', (kg, reps, expected) => {
    const estimate = estimatedOneRepMax(kg, reps);
    if (expected === null) expect(estimate).toBeNull();
    else expect(estimate).toBeCloseTo(expected, 6);
  });
});

describe('exerciseHistories', () => {
  // Built once and only read by the two tests below. The plans run oldest first, so the order
  // expected there has to come from sorting. The second Plank holds no results and the squat of
  // 100 has no readable date, so neither becomes a session.
  const history = exerciseHistories([
    plan(
      '1',
      { id: '10', groups: [done('2024-03-04T10:00:00Z', squat(60))] },
      {
        id: '11',
        groups: [
          done(
            '2024-03-11T10:00:00Z',
            squat(62.5, 3),
            makeExercise({ id: '900', exerciseTemplate: ROW, actualMetres: 2000 }),
          ),
          // Not recorded: no status, no end.
          makeGroup({ id: '950', exercises: [squat(200)] }),
        ],
      },
    ),
    plan('2', {
      id: '12',
      groups: [
        done(
          '2024-03-18T10:00:00Z',
          makeExercise({ id: '901', exerciseTemplate: PLANK, actualSeconds: 90 }),
        ),
        done('2024-03-18T10:00:00Z', makeExercise({ id: '902', exerciseTemplate: PLANK })),
        done('not a date', squat(100)),
      ],
    }),
  ]);

  it('lists the recorded exercises, most recently recorded first', () => {
    // Back Squat and Row were last recorded at the same instant. The sort is stable, so they keep
    // the order in which they were first met in the plans.
    expect(history.map((entry) => [entry.name, entry.measure, entry.sessions.length])).toEqual([
      ['Plank', 'seconds', 1],
      ['Back Squat', 'kilograms', 2],
      ['Row', 'metres', 1],
    ]);
  });

  it('gives each session its date and results, most recent first', () => {
    const squats = history.find((entry) => entry.templateId === '5')!;
    expect(
      squats.sessions.map((s) => [new Date(s.at).toISOString(), s.kilograms, s.reps, s.sets]),
    ).toEqual([
      ['2024-03-11T10:00:00.000Z', 62.5, 3, 3],
      ['2024-03-04T10:00:00.000Z', 60, 5, 3],
    ]);
    // The heaviest session and the best estimate differ on purpose: 60 × (1 + 5 / 30) = 70,
    // against 62.5 × (1 + 3 / 30) = 68.75.
    expect(squats.bests.heaviest?.kilograms).toBe(62.5);
    // 60 × 5 estimates higher than 62.5 × 3.
    expect(squats.bests.oneRepMax?.kilograms).toBeCloseTo(70, 6);
  });

  it('measures weighted work without any weight by its reps', () => {
    const [pushUps] = exerciseHistories([
      plan('3', {
        id: '13',
        groups: [
          done(
            '2024-03-04T10:00:00Z',
            makeExercise({ id: '1', exerciseTemplate: PUSH_UP, actualReps: 20 }),
          ),
        ],
      }),
    ]);
    expect(pushUps.measure).toBe('reps');
  });

  it('gives nothing for no plans or plans without workouts', () => {
    expect(exerciseHistories([])).toEqual([]);
    expect(exerciseHistories([makePlan({ id: '1', workouts: null })])).toEqual([]);
  });
});

describe('bestsOf', () => {
  // The times run from 1 to 7 in list order, which makes "the earlier session" of a tie easy to
  // read off: b reaches 70 kg before c and d, and f reaches 1500 m before g.
  const sessions = [
    session({ exerciseId: 'a', at: 1, kilograms: 60, reps: 8 }),
    session({ exerciseId: 'b', at: 2, kilograms: 70, reps: 3 }),
    session({ exerciseId: 'c', at: 3, kilograms: 70, reps: 8 }),
    session({ exerciseId: 'd', at: 4, kilograms: 70, reps: 2 }),
    session({ exerciseId: 'e', at: 5, metres: 1000, seconds: 300 }),
    session({ exerciseId: 'f', at: 6, metres: 1500, seconds: 280 }),
    session({ exerciseId: 'g', at: 7, metres: 1500, seconds: 290 }),
  ];
  // Passed newest first to show that bestsOf orders by time itself; without that, d would keep the
  // 70 kg best. The copy is needed because reverse changes an array in place.
  const bests = bestsOf([...sessions].reverse());

  it.each<[keyof ReturnType<typeof bestsOf>, string]>([
    // The first session to reach 70 kg keeps the best; a later tie does not take it.
    ['heaviest', 'b'],
    // 8 reps twice: the heavier weight wins.
    ['mostReps', 'c'],
    ['longest', 'f'],
    ['fastest', 'f'],
  ])('%s comes from session %s', (kind, exerciseId) => {
    // The one-rep maximum has a different shape, with its session nested inside, so the check for
    // exerciseId narrows the type before it is read.
    const best = bests[kind];
    expect(best && 'exerciseId' in best ? best.exerciseId : null).toBe(exerciseId);
  });

  it('has no bests for no sessions', () => {
    expect(bestsOf([])).toEqual({
      heaviest: null,
      mostReps: null,
      longest: null,
      fastest: null,
      oneRepMax: null,
    });
  });
});

describe('weeklyTrend', () => {
  // Months count from 0, so 2 is March. The dates are built in local time because weeklyTrend
  // finds the start of a week in local time; fixed UTC instants could fall in another week in some
  // time zones.
  const at = (day: number, hour = 10) => new Date(2024, 2, day, hour).getTime();
  // In the first case the 11th and 12th share the week starting Sunday the 10th, and 65 beats
  // 62.5. The 18th opens a new week but has no weight, so it adds no point.
  it.each<[string, ExerciseSession[], 'kilograms' | 'seconds', number[]]>([
    [
      'the top weight of each week, oldest first',
      [
        session({ at: at(12), kilograms: 62.5 }),
        session({ at: at(11), kilograms: 65 }),
        session({ at: at(4), kilograms: 60 }),
        session({ at: at(18), kilograms: null }),
      ],
      'kilograms',
      [60, 65],
    ],
    [
      'the fastest time of each week',
      [session({ at: at(4), seconds: 300 }), session({ at: at(5), seconds: 280 })],
      'seconds',
      [280],
    ],
    // Sunday opens the week: Saturday the 9th and Sunday the 10th are apart.
    [
      'weeks from Sunday',
      [session({ at: at(9, 23), kilograms: 1 }), session({ at: at(10, 0), kilograms: 2 })],
      'kilograms',
      [1, 2],
    ],
  ])('%s', (_, input, measure, expected) => {
    expect(weeklyTrend(input, measure).map((point) => point.value)).toEqual(expected);
  });
});

describe('workoutAchievements', () => {
  // Three workouts with squat tops of 60, 62.5 and 55. The squat of 90 sits in a group that is not
  // done; if it counted, it would replace 62.5 as the best of workout 21.
  const plans = [
    plan(
      '1',
      {
        id: '20',
        groups: [done('2024-03-04T10:00:00Z', squat(60)), done('2024-03-04T10:00:00Z', squat(40))],
      },
      {
        id: '21',
        groups: [
          done(
            '2024-03-11T10:00:00Z',
            squat(62.5, 5, 3),
            makeExercise({ id: '700', exerciseTemplate: ROW, actualMetres: 500 }),
          ),
          done('2024-03-11T10:00:00Z', squat(50, 5, 2)),
          makeGroup({ id: '960', exercises: [squat(90)] }),
        ],
      },
      { id: '22', groups: [done('2024-03-12T10:00:00Z', squat(55))] },
    ),
  ];

  // Bests are compared with every other workout, later ones included: workout 20 came first, yet
  // its 60 loses to the 62.5 of workout 21. Its volume is 60 × 5 × 3 + 40 × 5 × 3 = 1500. An
  // unknown id gives zeros and no bests.
  it.each<[string, number, number, number, [string, number, number][]]>([
    // 62.5 × 5 × 3 + 50 × 5 × 2; the row, recorded for the first time, is no best beaten.
    ['21', 2, 5, 1437.5, [['Back Squat', 62.5, 60]]],
    ['22', 1, 3, 825, []],
    ['20', 2, 6, 1500, []],
    ['404', 0, 0, 0, []],
  ])('workout %s', (workoutId, groupsDone, sets, volume, newBests) => {
    const achieved = workoutAchievements(plans, workoutId);
    expect([achieved.groupsDone, achieved.sets, achieved.volumeKilograms]).toEqual([
      groupsDone,
      sets,
      volume,
    ]);
    expect(achieved.newBests.map((best) => [best.name, best.value, best.previous])).toEqual(
      newBests,
    );
  });
});

describe('units', () => {
  // 62.5 × 2.20462262 is about 137.79, shown to one decimal as 137.8. Kilograms keep up to two
  // decimals, with trailing zeros dropped, so 60 stays "60".
  it.each<[number, 'kg' | 'lb', string]>([
    [62.5, 'kg', '62.5 kg'],
    [60, 'kg', '60 kg'],
    [62.5, 'lb', '137.8 lb'],
    [0.125, 'kg', '0.13 kg'],
  ])('%p kg in %s shows %s', (kg, unit, text) => {
    expect(formatWeight(kg, unit)).toBe(text);
  });

  // Metres change to kilometres from 1000 upwards. The weight unit passed below has no effect on
  // these rows, since none of them is a weight.
  it.each<[number, 'kilograms' | 'reps' | 'metres' | 'seconds', string]>([
    [12, 'reps', '12 reps'],
    [1, 'reps', '1 rep'],
    [450, 'metres', '450 m'],
    [1250, 'metres', '1.25 km'],
    [90, 'seconds', '01:30'],
  ])('%p %s shows %s', (value, measure, text) => {
    expect(formatMeasure(value, measure, 'kg')).toBe(text);
  });

  // The match is exact, so an unknown word such as "pounds" falls back to kilograms just as a
  // missing setting does.
  it.each([
    ['lb', 'lb'],
    ['kg', 'kg'],
    [null, 'kg'],
    ['pounds', 'kg'],
  ])('the stored %p reads as %s', (stored, unit) => {
    expect(readWeightUnit(stored)).toBe(unit);
  });
});
