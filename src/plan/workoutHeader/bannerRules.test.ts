/*
 * Checks the banner's two pure rules with tables of cases, without rendering anything. One suite
 * feeds hand-built timer runs to bannerTimer, the other matches timer ids against one small
 * workout.
 */
import { makeExercise, makeGroup, makeWorkout } from '@test/records';
import type { TimerRun } from '@/plan/countdown';

import { bannerTimer, runBelongsTo } from './bannerRules';

const left = (hours: number, minutes: number, seconds: number) => ({ hours, minutes, seconds });

/**
 * The total and split times differ on purpose, 1:02:03 against 0:00:09, so the text shows which
 * one was chosen. By default the run is active with split index -1, which finds no split and so
 * gives an empty name.
 */
function run(over: {
  active?: boolean;
  splits?: { name: string; seconds: number }[];
  activeSplitIdx?: number;
}): TimerRun {
  const splits = over.splits ?? [];
  const activeSplitIdx = over.activeSplitIdx ?? -1;
  return {
    timer: {
      id: 'exercise-group-7',
      splits,
      duration: 3700,
      active: over.active ?? true,
      initialise: () => undefined,
      cancel: () => undefined,
    },
    totalTimer: { timeLeft: left(1, 2, 3) },
    splitTimer: { activeSplit: splits[activeSplitIdx], activeSplitIdx, timeLeft: left(0, 0, 9) },
  };
}

describe('bannerTimer', () => {
  const workRest = [
    { name: 'Work', seconds: 40 },
    { name: 'Rest', seconds: 20 },
  ];
  // The first row has a named split yet expects null, so being inactive outweighs the split. Hours
  // appear in the text only when there are some: 00:09 but 01:02:03.
  it.each([
    ['no run going', run({ active: false, splits: workRest, activeSplitIdx: 0 }), null],
    [
      'the named split',
      run({ splits: workRest, activeSplitIdx: 1 }),
      { splitName: 'Rest', timeLeft: '00:09' },
    ],
    ['a plain countdown', run({}), { splitName: '', timeLeft: '01:02:03' }],
    [
      'a split without a name',
      run({ splits: [{ name: '', seconds: 30 }], activeSplitIdx: 0 }),
      { splitName: '', timeLeft: '01:02:03' },
    ],
  ])('%s', (_case, input, expected) => {
    expect(bannerTimer(input)).toEqual(expected);
  });
});

describe('runBelongsTo', () => {
  const workout = makeWorkout({
    id: '10',
    exerciseGroups: [makeGroup({ id: '31', exercises: [makeExercise({ id: '11' })] })],
  });
  // Ids 31 and 11 belong to the workout, 99 and 77 do not. The workout's own id 10 plays no part
  // in the match.
  it.each([
    ['a group timer of the workout', 'exercise-group-31', true],
    ["a group's total time", 'exercise-group-31-time', true],
    ["a group's rest", 'exercise-group-31-rest', true],
    ["an exercise's own rest", 'exercise-11-rest', true],
    ["another workout's group", 'exercise-group-99', false],
    ["another workout's exercise", 'exercise-77-time', false],
    ['no run', null, false],
    ['a name of another form', 'something-else', false],
  ])('%s: %p', (_case, id, expected) => {
    expect(runBelongsTo(id, workout)).toBe(expected);
  });
});
