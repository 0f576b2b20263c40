/*
 * Checks the functions that merge fetched pages into the plan list, look records up in it, put
 * changed workouts and groups into it, and collect media keys. Content is compared with `toEqual`,
 * while `toBe` marks the places where a record must remain the same object. That identity matters
 * to the plan writer, which skips a plan when it is the object it already holds.
 */
import { makeExercise, makeGroup, makePlan, makeTemplate, makeWorkout } from '@test/records';

import {
  getExerciseGroup,
  getPlan,
  getTargetAtributeFromDeeplyNestedArray,
  getWorkout,
  mergePlanPage,
  updateExerciseGroup,
  updateWorkout,
  videoKeysOf,
} from './planList';

const group = makeGroup({
  id: '30',
  type: 'SET',
  coachComment: 'Slow on the way down',
  exercises: [makeExercise({ id: '40', actualReps: 8, actualSets: 3, targetReps: 10 })],
});
/**
 * `planId` is the number 1 while the plan's own id is the text `'1'`, so these tests also need ids
 * to match by integer value.
 */
const workout = makeWorkout({ id: '20', planId: 1, name: 'Legs', exerciseGroups: [group] });
const otherWorkout = makeWorkout({ id: '21', planId: 1, name: 'Arms', exerciseGroups: null });
/**
 * The tests share this list. As it is frozen, a function that changed it in place would throw; the
 * freeze does not reach the plans inside.
 */
const plans = Object.freeze([
  makePlan({ id: '1', coachComment: 'Week one', workouts: [workout, otherWorkout] }),
  makePlan({ id: '2', workouts: null }),
]);

describe('mergePlanPage', () => {
  it('replaces a held plan whole at its place and appends new ones in order', () => {
    const fetched = makePlan({ id: '1', coachComment: 'Week one, revised', workouts: [] });
    // The page comes as 3, 1, 4. Plan 1 is held and stays at index 0, while 3 and 4 go behind plan
    // 2 in the page's order.
    const next = mergePlanPage(plans, [makePlan({ id: '3' }), fetched, makePlan({ id: '4' })]);
    expect(next.map((plan) => plan.id)).toEqual(['1', '2', '3', '4']);
    expect(next[0]).toBe(fetched);
    expect(next[1]).toBe(plans[1]);
  });

  // Equality here is by content at every depth, without regard to field order. An equal plan must
  // give back the held object, so that fetching an unchanged page again does not make the writer
  // store it again. A field set to `undefined` where text is held counts as a change.
  it.each([
    ['the same data', { ...plans[0], workouts: [...(plans[0].workouts ?? [])] }, true],
    ['its fields in another order', Object.fromEntries(Object.entries(plans[0]).reverse()), true],
    ['a changed nested value', { ...plans[0], workouts: [{ ...workout, name: 'Legs!' }] }, false],
    ['a field emptied', { ...plans[0], coachComment: undefined }, false],
    ['a list shorter', { ...plans[0], workouts: [workout] }, false],
  ])('keeps the held record for a fetched plan with %s: %p', (_, fetched, kept) => {
    const next = mergePlanPage(plans, [fetched as never]);
    expect(next[0]).toBe(kept ? plans[0] : fetched);
    expect(next[1]).toBe(plans[1]);
  });

  it('keeps plans the server no longer returns', () => {
    expect(mergePlanPage(plans, [])).toEqual(plans);
  });

  it('makes the first page the list when nothing is held', () => {
    const page = [makePlan({ id: '9' })];
    expect(mergePlanPage([], page)).toEqual(page);
  });
});

describe('look-ups', () => {
  it('find records by integer value of their ids', () => {
    expect(getPlan(plans, 2)).toBe(plans[1]);
    expect(getWorkout(plans, '1', 20)).toBe(workout);
    expect(getExerciseGroup(plans, 1, '20', 30)).toBe(group);
  });

  // The look-ups are wrapped in functions so that they run inside the test, not while the table is
  // built. A null list on the way, such as the workouts of plan 2, must not throw.
  it.each([
    ['an unknown plan', () => getWorkout(plans, 9, 20)],
    ['a plan without workouts', () => getWorkout(plans, 2, 20)],
    ['an unknown workout', () => getWorkout(plans, 1, 99)],
    ['a workout without groups', () => getExerciseGroup(plans, 1, 21, 30)],
    ['an unknown group', () => getExerciseGroup(plans, 1, 20, 99)],
    ['a missing id', () => getPlan(plans, undefined)],
  ])('give nothing for %s', (_label, lookUp) => {
    expect(lookUp()).toBeUndefined();
  });
});

describe('updateWorkout', () => {
  it('replaces the workout in its plan and leaves the others', () => {
    const started = { ...workout, startedAt: 'Wed, 01 May 2024 10:00:00 GMT' };
    const next = updateWorkout(plans, started);
    expect(getWorkout(next, 1, 20)?.startedAt).toBe(started.startedAt);
    // The sibling workout and the other plan must keep their identity; only the path down to the
    // changed workout is replaced.
    expect(next[0].workouts?.[1]).toBe(otherWorkout);
    expect(next[1]).toBe(plans[1]);
  });

  it.each([
    ['the plan is not held', makeWorkout({ id: '20', planId: 9 })],
    ['the plan has no workouts', makeWorkout({ id: '20', planId: 2 })],
    ['no workout has that id', makeWorkout({ id: '99', planId: 1 })],
  ])('gives an equal list when %s', (_label, unknown) => {
    const next = updateWorkout(plans, unknown);
    expect(next).toEqual(plans);
    // The array is new even without a match, so a different list object does not prove that
    // something changed.
    expect(next).not.toBe(plans);
  });

  it('keeps held fields that a mutation answer does not carry', () => {
    const answer = makeWorkout({
      id: '20',
      planId: 1,
      name: 'Legs',
      endedAt: 'Wed, 01 May 2024 11:00:00 GMT',
      exerciseGroups: [
        makeGroup({
          id: '30',
          type: 'SET',
          status: 'COMPLETE',
          exercises: [makeExercise({ id: '40', targetReps: 12 })],
        }),
      ],
    });
    // Built like a mutation answer: its group has no coachComment, its exercise no actualReps or actualSets.
    const held = getExerciseGroup(updateWorkout(plans, answer), 1, 20, 30);
    expect(held).toMatchObject({ status: 'COMPLETE', coachComment: 'Slow on the way down' });
    // Records are merged by id down to the exercise. The held one has target 10, reps 8 and sets
    // 3; the answer brings target 12, which replaces the 10 and leaves the others.
    expect(held?.exercises?.[0]).toMatchObject({ targetReps: 12, actualReps: 8, actualSets: 3 });
    expect(getWorkout(updateWorkout(plans, answer), 1, 20)?.endedAt).toBe(answer.endedAt);
  });
});

describe('updateExerciseGroup', () => {
  it('replaces the group in every workout of the plan and keeps held fields the answer lacks', () => {
    const answer = makeGroup({
      id: '30',
      status: 'FAILED',
      exercises: [makeExercise({ id: '40', actualSets: null })],
    });
    // The call names the plan but no workout, so the group is found by its id among the plan's
    // workouts.
    const next = updateExerciseGroup(plans, answer, '1');
    const held = getExerciseGroup(next, 1, 20, 30);
    expect(held).toMatchObject({ status: 'FAILED', coachComment: 'Slow on the way down' });
    // A member the answer carries wins, even when it is null.
    expect(held?.exercises?.[0]).toMatchObject({ actualReps: 8, actualSets: null });
    // Workout 21 has no groups, and its null must not turn into an empty list.
    expect(getWorkout(next, 1, 21)?.exerciseGroups).toBeNull();
  });

  it('changes nothing for a plan that is not held, whatever the group carries', () => {
    // Group 30 does exist in plan 1, so an update that ignored the plan id would show up here.
    const changed = makeGroup({ ...group, status: 'COMPLETE', coachComment: 'Changed' });
    expect(updateExerciseGroup(plans, changed, 9)).toEqual(plans);
  });

  it('lets a new exercise of the answer in and drops one the answer no longer has', () => {
    // The answer's list decides which exercises remain, and held fields pass only between equal
    // ids. Exercise 41 therefore takes nothing from 40, whose `actualReps` was 8.
    const answer = makeGroup({ id: '30', exercises: [makeExercise({ id: '41', targetReps: 5 })] });
    const exercises = getExerciseGroup(updateExerciseGroup(plans, answer, 1), 1, 20, 30)?.exercises;
    expect(exercises?.map((exercise) => exercise.id)).toEqual(['41']);
    expect(exercises?.[0]).not.toHaveProperty('actualReps');
  });
});

describe('media sources', () => {
  const withMedia = (...sources: (string | null)[]) =>
    makeExercise({ exerciseTemplate: makeTemplate({ media: sources.map((src) => ({ src })) }) });

  it('searches depth first and stops at an object that holds the attribute', () => {
    // In `a` the outer `src` ends the search, so `hidden.mp4` is not reached. In `b` the null, the
    // bare values and the number 42 give nothing, while `two.mov` is found two arrays deep.
    const value = {
      a: { src: 'one.mp4', nested: { src: 'hidden.mp4' } },
      b: [{ src: null }, [{ src: 'two.mov' }, 3, 'text', true, null], { c: { src: 42 } }],
      d: { src: 'three.png' },
    };
    expect(getTargetAtributeFromDeeplyNestedArray(value, 'src')).toEqual([
      'one.mp4',
      'two.mov',
      'three.png',
    ]);
  });

  it('hands on only video keys of a page, in order and with repeats', () => {
    const page = [
      makePlan({
        id: '1',
        coach: { id: '5', fullName: null, preferredName: null, avatar: { src: 'coach.jpg' } },
        workouts: [
          makeWorkout({
            id: '2',
            exerciseGroups: [
              makeGroup({
                id: '3',
                exercises: [
                  withMedia('squat.mp4', null, 'SQUAT.MP4'),
                  withMedia('clip.mov.bak'),
                  withMedia('squat.mp4'),
                ],
              }),
            ],
          }),
        ],
      }),
    ];
    // The coach's picture, the null and `SQUAT.MP4` drop out, while `clip.mov.bak` stays: the
    // match minds case and is not tied to the end of the key. The second `squat.mp4` is kept, so a
    // caller who needs distinct keys must remove repeats.
    expect(videoKeysOf(page)).toEqual(['squat.mp4', 'clip.mov.bak', 'squat.mp4']);
  });
});
