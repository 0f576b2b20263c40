/*
 * Pins down the texts a plan shows: its week, the names of its exercise groups, their target
 * bullets and the help hints. Most cases are table rows of input and exact expected output, so
 * spacing, plurals and the order of bullets are all part of the contract. Week tests build their
 * instants from local date parts, which keeps them valid in any time zone. Several rows feed
 * absent values or unknown types, for which the formatters must give a fallback instead of
 * throwing.
 */
import { dayjs } from '@/core/dates';
import {
  type ExerciseTargets,
  formatExerciseGroupName,
  formatPlanWeek,
  getExerciseGroupBullets,
  getExerciseGroupName,
  getExerciseTypeHint,
  type GroupTargets,
  isPlanThisWeek,
} from './formatting';

/**
 * A frozen exercise with a name but no targets; a test passes just the fields its case is about,
 * and may replace the template.
 */
const exercise = (targets: Partial<ExerciseTargets> = {}): ExerciseTargets =>
  Object.freeze({ exerciseTemplate: { name: 'Back squat', repLabel: null }, ...targets });
/**
 * For groups of several exercises the bullets show how many there are, so identical entries will
 * do.
 */
const exercises = (n: number) => Array.from({ length: n }, () => exercise());

describe('isPlanThisWeek', () => {
  // Wednesday 18 December 2024, local time; the week runs Sunday 15 to Saturday 21.
  const now = dayjs(new Date(2024, 11, 18, 12, 0, 0));

  // Both ends of the week count as inside it. The row a year earlier is also a Wednesday in the
  // week before Christmas, so comparing week numbers without the year would wrongly accept it.
  it.each([
    ['the Sunday the week starts', '2024-12-15T00:00:00', true],
    ['the Saturday the week ends', '2024-12-21T23:59:00', true],
    ['the Saturday before the current Sunday', '2024-12-14T09:00:00', false],
    ['the Sunday after', '2024-12-22T00:00:00', false],
    ['the same week a year earlier', '2023-12-20T12:00:00', false],
    // A server time with an offset counts by the local date it falls on.
    ['just after the local Sunday midnight', new Date(2024, 11, 15, 0, 30).toISOString(), true],
    ['just before the local Sunday midnight', new Date(2024, 11, 14, 23, 30).toISOString(), false],
  ])('is %s: %s → %p', (_label, startedAt, expected) => {
    expect(isPlanThisWeek(startedAt, now)).toBe(expected);
  });

  // 29 December 2024 and 1 January 2025 share a week but not a calendar year, so the years of the
  // two dates cannot simply be compared.
  it.each([
    ['the Sunday of a week that spans the new year', '2024-12-29T08:00:00', true],
    ['the Saturday before that Sunday', '2024-12-28T08:00:00', false],
  ])('across the year end, is %s: %s → %p', (_label, startedAt, expected) => {
    // Wednesday 1 January 2025; its week runs Sunday 29 December to Saturday 4 January.
    expect(isPlanThisWeek(startedAt, dayjs(new Date(2025, 0, 1, 12)))).toBe(expected);
  });

  it('is false for a missing or unreadable start', () => {
    expect(isPlanThisWeek(null, now)).toBe(false);
    expect(isPlanThisWeek('soon', now)).toBe(false);
  });

  it('compares with the current time by default', () => {
    // Sets the clock to the same Wednesday, so that leaving out the second argument gives a known
    // week.
    jest.useFakeTimers({ now: new Date(2024, 11, 18, 12) });
    expect(isPlanThisWeek('2024-12-16T08:00:00')).toBe(true);
    jest.useRealTimers();
  });
});

describe('formatPlanWeek', () => {
  // The range runs from the start day to six days later, wherever in the week it begins: 14
  // December 2024 is a Saturday and gives 14 to 20. The month is written once when both days share
  // it and twice otherwise, as in 30 Nov - 06 Dec. Days keep two digits.
  it.each([
    ['2024-12-14T10:00:00', '14 - 20 Dec'],
    ['2024-11-30T10:00:00', '30 Nov - 06 Dec'],
    ['2024-12-01T10:00:00', '01 - 07 Dec'],
    ['2024-12-28T10:00:00', '28 Dec - 03 Jan'],
    // Times with an offset show the local dates they fall on.
    [new Date(2024, 11, 14, 0, 30).toISOString(), '14 - 20 Dec'],
    [new Date(2024, 11, 13, 23, 30).toISOString(), '13 - 19 Dec'],
  ])('%s gives %s', (startedAt, text) => {
    expect(formatPlanWeek(startedAt)).toBe(text);
  });

  it('gives an empty text for an unreadable start', () => {
    expect(formatPlanWeek(undefined)).toBe('');
  });
});

describe('group names', () => {
  // Types without a name of their own come back as they are, and an empty or null type reads as a
  // single exercise. The `toString` row matters because a plain object lookup would find the
  // inherited function instead of falling back to the text.
  it.each([
    ['SET', 'Superset'],
    ['SINGLE', 'Exercise'],
    ['WARMUP', 'Warm up'],
    ['COOLDOWN', 'Cool down'],
    ['INTERVAL', 'Interval'],
    ['RFT', 'Rounds'],
    ['EMOM', 'EMOM'],
    ['AMRAP', 'AMRAP'],
    ['CHIPPER', 'CHIPPER'],
    ['toString', 'toString'],
    ['', 'Exercise'],
    [null, 'Exercise'],
  ])('formatExerciseGroupName(%p) is %p', (type, name) => {
    expect(formatExerciseGroupName(type)).toBe(name);
  });

  // Just a single or untyped group takes its name from the exercise. When that name is absent the
  // result is undefined, not the general word "Exercise"; other types ignore the exercise
  // altogether.
  it.each([
    ['SINGLE', exercise(), 'Back squat'],
    [null, exercise(), 'Back squat'],
    ['SINGLE', undefined, undefined],
    ['SINGLE', exercise({ exerciseTemplate: null }), undefined],
    ['EMOM', exercise(), 'EMOM'],
    ['SET', undefined, 'Superset'],
  ])('getExerciseGroupName(%p, …) is %p', (type, first, name) => {
    expect(getExerciseGroupName(type, first)).toBe(name);
  });
});

describe('getExerciseGroupBullets', () => {
  // Freezing makes a formatter that wrote to the group's own fields throw in strict mode.
  const group = (fields: GroupTargets): GroupTargets => Object.freeze(fields);

  // Order and wording depend on the type: AMRAP puts its time first, SET its sets and rest, and
  // the other types begin with the number of exercises. Outside AMRAP that number takes the plural
  // from two upwards, so zero gives "0 exercise". A time of 0 is shown for INTERVAL but left out
  // for RFT, while a rest of 0 is still shown for SET.
  it.each<[string, GroupTargets | null, string[]]>([
    ['no group', null, []],
    [
      'AMRAP, always plural',
      { type: 'AMRAP', targetTime: 12, exercises: exercises(1) },
      ['12 mins', '1 exercises'],
    ],
    ['AMRAP without a time', { type: 'AMRAP', exercises: exercises(3) }, ['3 exercises']],
    [
      'SET with one exercise',
      { type: 'SET', targetSets: 4, restSeconds: 90, exercises: exercises(1) },
      ['4 sets', '90s rest', '1 exercise'],
    ],
    [
      'SET shows a 0 rest',
      { type: 'SET', targetSets: 3, restSeconds: 0, exercises: exercises(2) },
      ['3 sets', '0s rest', '2 exercises'],
    ],
    ['EMOM', { type: 'EMOM', targetTime: 10, exercises: exercises(2) }, ['2 exercises', '10 mins']],
    [
      'INTERVAL with time 0',
      { type: 'INTERVAL', targetTime: 0, exercises: [] },
      ['0 exercise', '0 mins'],
    ],
    [
      'RFT with time 0',
      { type: 'RFT', targetTime: 0, targetSets: 5, exercises: exercises(3) },
      ['3 exercises', '5 sets'],
    ],
    [
      'CHIPPER with every number',
      {
        type: 'CHIPPER',
        targetTime: 20,
        intervalMinutes: 2,
        workSeconds: 40,
        targetSets: 3,
        restSeconds: 20,
        exercises: exercises(4),
      },
      ['4 exercises', '20 mins', '2 interval mins', '40s work', '3 sets', '20s rest'],
    ],
    ['WARMUP without exercises', { type: 'WARMUP', exercises: null }, ['0 exercise']],
    [
      'COOLDOWN',
      { type: 'COOLDOWN', targetTime: 5, exercises: exercises(1) },
      ['1 exercise', '5 mins'],
    ],
    [
      'an unknown type',
      { type: 'YOGA', workSeconds: 30, exercises: exercises(2) },
      ['2 exercises', '30s work'],
    ],
  ])('%s', (_label, fields, bullets) => {
    // Null skips the freezing helper, so the first row really passes null to the formatter.
    expect(getExerciseGroupBullets(fields && group(fields))).toEqual(bullets);
  });

  // Sets and reps appear even at 0, whereas a time, weight or distance of 0 gives no bullet; a
  // target that is absent gives none either. Weights and distances are divided by 1000, so 750 g
  // reads 0.75kg and 20000 g reads 20kg without decimals. Times gain an hours part at 3600 s.
  it.each<[string, Partial<ExerciseTargets>, string[]]>([
    ['sets always plural', { targetSets: 1, targetReps: 8 }, ['1 sets', '8 reps']],
    [
      'the rep label',
      { targetSets: 3, targetReps: 10, exerciseTemplate: { name: 'Lunge', repLabel: 'each leg' } },
      ['3 sets', '10 each leg'],
    ],
    ['90 seconds', { targetSeconds: 90 }, ['01:30']],
    ['one hour', { targetSeconds: 3600 }, ['01:00:00']],
    ['kg decimals', { targetGrams: 750 }, ['0.75kg']],
    ['half a kilo', { targetGrams: 500 }, ['0.5kg']],
    ['whole kilos', { targetGrams: 20000 }, ['20kg']],
    ['km decimals', { targetMetres: 500 }, ['0.5km']],
    ['whole km', { targetMetres: 5000 }, ['5km']],
    [
      'zeros left out',
      { targetSets: 0, targetReps: 0, targetSeconds: 0, targetGrams: 0, targetMetres: 0 },
      ['0 sets', '0 reps'],
    ],
    ['nothing present', {}, []],
  ])('SINGLE: %s', (_label, targets, bullets) => {
    expect(
      getExerciseGroupBullets(group({ type: 'SINGLE', exercises: [exercise(targets)] })),
    ).toEqual(bullets);
  });

  it('reads a group without a type as a single exercise', () => {
    // The bullet comes from the exercise's own targets; a group of several would have given its
    // number of exercises.
    expect(getExerciseGroupBullets(group({ exercises: [exercise({ targetSets: 2 })] }))).toEqual([
      '2 sets',
    ]);
  });

  it('gives nothing for a single exercise group without exercises', () => {
    // An empty single group gives no bullets at all, unlike the "0 exercise" that other types
    // show.
    expect(getExerciseGroupBullets(group({ type: 'SINGLE', exercises: [] }))).toEqual([]);
  });
});

describe('getExerciseTypeHint', () => {
  it.each(['SET', 'AMRAP', 'WARMUP', 'EMOM', 'CHIPPER', 'RFT', 'INTERVAL'])(
    'explains %s',
    (type) => {
      // Checks just that some text exists; the exact wording is held by the table that follows.
      expect(getExerciseTypeHint(type)).not.toBe('');
    },
  );

  it.each([
    [
      'SET',
      "A superset combines multiple exercises where you do a set of the first exercise, then go straight into a set of the second, then rest, before going back to the first exercise and continuing that pattern until you've completed all the specified sets.",
    ],
    [
      'AMRAP',
      'As Many Reps As Possible. Complete the sequence as many times as you can within the time limit, without sacrificing form',
    ],
    ['WARMUP', 'Make sure you follow the warm up to train safely and effectively.'],
    [
      'EMOM',
      "Every Minute On the Minute. You do your reps at the start of the minute and any time left over is rest, so if your reps take you 20 seconds, you have 40 seconds rest. Sometimes the intervals will be two or more minutes long, so you'll have longer to complete reps.",
    ],
    ['CHIPPER', 'Complete the sequence within the time limit and without sacrificing form.'],
    [
      'RFT',
      'Rounds For Time. Complete the sequence for the number of rounds specified, within the time limit and without sacrificing form.',
    ],
    [
      'INTERVAL',
      'Timed circuits, usually used for HIIT format. Interval training usually involves a series of high-intensity workouts interspersed with rest or relief periods',
    ],
  ])('gives the help text for %s word for word', (type, text) => {
    // An exact match, so any change of wording or punctuation in a hint has to be made here as
    // well.
    expect(getExerciseTypeHint(type)).toBe(text);
  });

  it('starts the AMRAP hint with its long form', () => {
    expect(getExerciseTypeHint('AMRAP')).toMatch(/^As Many Reps As Possible\. /);
  });

  // SINGLE and COOLDOWN are known types that have no hint, and YOGA is unknown; all give an empty
  // text. `constructor` is inherited by plain objects, so a bare lookup would return a function
  // here.
  it.each(['SINGLE', 'COOLDOWN', 'YOGA', 'constructor', '', null])('is empty for %p', (type) => {
    expect(getExerciseTypeHint(type)).toBe('');
  });
});
