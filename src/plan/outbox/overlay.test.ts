/*
 * Checks how changes that are still pending, or just acknowledged, are merged into plan records.
 * The shared fixtures form one plan holding one workout, one group and one exercise, with a
 * workout change and a group change aimed at them. The tests start from single-record merges, then
 * lay the whole entry list over fetched plans, and end with a server answer that carries less than
 * was submitted.
 */
import { makeExercise, makeGroup, makePlan, makeWorkout } from '@test/records';

import { getExerciseGroup, getWorkout, mergePlanPage } from '../planList';
import {
  acknowledgeChange,
  applyPendingChanges,
  mergeGroupSubmission,
  mergeWorkoutChange,
} from './overlay';
import type { OutboxEntry, PendingChange } from './types';

describe('mergeWorkoutChange', () => {
  const stored = makeWorkout({
    id: '12',
    planId: 3,
    startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT',
    enjoymentRating: 7,
    perceivedExertion: 6,
    status: 'SCALED',
  });

  // A rating of 0 and a start of '' count as empty, so 7 and the stored start survive, while 9
  // replaces 6. The id stays the stored string '12' although the change carries the number 12.
  it('lays the change over the stored workout but keeps stored values for empty ones', () => {
    const merged = mergeWorkoutChange(stored, {
      id: 12,
      endedAt: 'Mon, 02 Mar 2026 11:00:00 GMT',
      enjoymentRating: 0,
      perceivedExertion: 9,
      status: 'COMPLETED',
      startedAt: '',
      message: 'Good one',
    });
    expect(merged).toMatchObject({
      id: '12',
      planId: 3,
      startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT',
      endedAt: 'Mon, 02 Mar 2026 11:00:00 GMT',
      enjoymentRating: 7,
      perceivedExertion: 9,
      status: 'COMPLETED',
      message: 'Good one',
    });
  });
});

const squat = makeExercise({ id: '40', actualReps: 8, actualSets: 3, actualGrams: 50 });
const group = makeGroup({ id: '30', status: null, actualSets: 2, exercises: [squat] });
const workout = makeWorkout({ id: '20', planId: 1, exerciseGroups: [group] });
const plan = makePlan({ id: '1', workouts: [workout] });
/**
 * The list is frozen, so a merge that tried to add or replace a plan in place would throw; the
 * plan objects inside it are not frozen.
 */
const fetched = Object.freeze([plan]);

/**
 * The variables carry numeric ids (30, 40) while the records hold strings ('30', '40'), so the
 * merges have to match across the two forms.
 */
const groupDone: PendingChange = {
  kind: 'group',
  key: 'g',
  ownerId: '7',
  planId: '1',
  workoutId: '20',
  groupId: '30',
  madeAt: 0,
  variables: {
    id: 30,
    status: 'COMPLETE',
    endedAt: 'Mon, 02 Mar 2026 10:30:00 GMT',
    actualSets: 4,
    exercises: [{ id: 40, actualReps: 10, actualSets: null, actualGrams: 62.5 }],
  },
};
const started: PendingChange = {
  kind: 'workout',
  key: 'w',
  ownerId: '7',
  planId: '1',
  workoutId: '20',
  madeAt: 0,
  variables: { id: 20, startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT', message: 'Knee is better' },
};
const entries: OutboxEntry[] = [{ change: started }, { change: groupDone }];

describe('mergeGroupSubmission', () => {
  // Unlike the workout merge, an explicit null counts as a submitted value here: the exercise's
  // actualSets goes from 3 to null.
  it('records the status, the end and each exercise as submitted; left-out values stay', () => {
    expect(mergeGroupSubmission(group, groupDone.variables as never)).toMatchObject({
      status: 'COMPLETE',
      endedAt: 'Mon, 02 Mar 2026 10:30:00 GMT',
      actualSets: 4,
      exercises: [{ id: '40', actualReps: 10, actualSets: null, actualGrams: 62.5 }],
    });
  });
});

describe('applyPendingChanges', () => {
  it("lays the owner's changes over a fetched copy that does not have them yet", () => {
    // The fetched plan has neither change, so the start, message and status found below can come
    // only from the entries.
    const seen = applyPendingChanges(mergePlanPage(fetched, [plan]), entries, '7');
    expect(getWorkout(seen, '1', '20')).toMatchObject({
      startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT',
      message: 'Knee is better',
    });
    expect(getExerciseGroup(seen, '1', '20', '30')?.status).toBe('COMPLETE');
    // Applying them twice reads the same: a restored list that already holds them is unchanged.
    expect(applyPendingChanges(seen, entries, '7')).toEqual(seen);
  });

  it.each([
    ['another member', '8'],
    ['nobody', null],
  ])('leaves the plans alone for %s', (_case, owner) => {
    // toBe asks for the very same array, not an equal copy, so callers that compare by reference
    // see no change when no entry applies.
    expect(applyPendingChanges(fetched, entries, owner)).toBe(fetched);
  });
});

describe('acknowledgeChange', () => {
  it('keeps the submitted reps and sets that the answer does not carry', () => {
    // The answer's exercise has a weight but no reps or sets. The held plan must then show 10 reps
    // and null sets from the submission, not the 8 and 3 stored before it.
    const answer = {
      ...group,
      status: 'COMPLETE' as const,
      exercises: [{ id: '40', actualGrams: 62.5 }],
    };
    const held = acknowledgeChange(fetched, groupDone, answer as never);
    expect(getExerciseGroup(held, '1', '20', '30')).toMatchObject({
      status: 'COMPLETE',
      exercises: [{ id: '40', actualReps: 10, actualSets: null, actualGrams: 62.5 }],
    });
  });
});
