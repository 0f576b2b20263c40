/*
 * Checks the pure functions behind the group screen's controls: how actions build the next state,
 * how a stored group becomes the starting state, and how controls and typed text become the values
 * of a submission. Plain data goes in and the result is compared, with no component or store
 * involved. Much rests on telling 0 from a missing value: the starting state skips a 0, while a
 * submission must keep it.
 */
import { makeExercise, makeGroup } from '@test/records';

import {
  type ControlsAction,
  type ControlsState,
  controlsReducer,
  doneSubmission,
  feedbackSubmission,
  initialControls,
  readGrams,
  readMinutes,
} from './controlsReducer';

/**
 * Frozen at each level, so a reducer that wrote to the state, its list or an entry would throw in
 * strict mode instead of passing unnoticed.
 */
const STATE: ControlsState = Object.freeze({
  actualSets: 2,
  actualTime: 10,
  exercises: Object.freeze([
    Object.freeze({ id: 1, actualReps: 5, actualSets: 3, actualGrams: 40 }),
    Object.freeze({ id: 2, actualReps: 8, actualSets: 3, actualGrams: null }),
  ]),
});

describe('controlsReducer', () => {
  it.each<[string, ControlsAction, Partial<ControlsState>]>([
    [
      'INITIALISE overwrites the given members',
      { type: 'INITIALISE', state: { actualTime: 20 } },
      { actualTime: 20 },
    ],
    [
      'SET_GROUP_CONTROLS overwrites the given members',
      { type: 'SET_GROUP_CONTROLS', replace: { ...STATE, actualSets: 4 } },
      { actualSets: 4 },
    ],
    [
      'SET_EXERCISE_CONTROLS changes only the matching entry',
      { type: 'SET_EXERCISE_CONTROLS', id: 2, replace: { actualReps: 9 } },
      { exercises: [STATE.exercises[0], { ...STATE.exercises[1], actualReps: 9 }] },
    ],
    [
      'SET_EXERCISE_CONTROLS with no matching id changes no entry',
      { type: 'SET_EXERCISE_CONTROLS', id: 7, replace: { actualReps: 9 } },
      {},
    ],
  ])('%s, in a new state', (_, action, changed) => {
    // A new object is expected even for id 7, which matches no entry: the list is mapped again and
    // comes out with equal contents.
    const next = controlsReducer(STATE, action);
    expect(next).not.toBe(STATE);
    expect(next).toEqual({ ...STATE, ...changed });
  });

  it('leaves the state as it is for an unknown action', () => {
    // The same object must come back, which lets `useReducer` treat the action as no change.
    expect(controlsReducer(STATE, { type: 'RESET' } as unknown as ControlsAction)).toBe(STATE);
  });
});

describe('initialControls', () => {
  it('takes the first value present and not 0: actual, then target', () => {
    const group = makeGroup({
      actualSets: 0,
      targetSets: 4,
      actualTime: null,
      targetTime: 12,
      exercises: [
        makeExercise({
          id: '7',
          actualReps: 0,
          targetReps: 10,
          actualSets: 2,
          targetSets: 3,
          actualGrams: 62.5,
        }),
        makeExercise({ id: '8', targetReps: 0 }),
      ],
    });
    // Sets of 0 fall through to the target 4 and reps of 0 to 10, while the second-level sets of 2
    // win over their target 3. The weight has no target to fall back on, and string ids become
    // numbers.
    expect(initialControls(group)).toEqual({
      actualSets: 4,
      actualTime: 12,
      exercises: [
        { id: 7, actualReps: 10, actualSets: 2, actualGrams: 62.5 },
        { id: 8, actualReps: undefined, actualSets: undefined, actualGrams: null },
      ],
    });
  });

  it('gives zeros and no exercises without a group or targets', () => {
    expect(initialControls(undefined)).toEqual({ actualSets: 0, actualTime: 0, exercises: [] });
    expect(initialControls(makeGroup({ targetSets: 0 }))).toEqual({
      actualSets: 0,
      actualTime: 0,
      exercises: [],
    });
  });
});

describe('submissions', () => {
  it.each([
    [62.5, 62.5],
    ['62.5', 62.5],
    ['07.50', 7.5],
    ['12,5', 12.5],
    ['80kg', 80],
    ['', null],
    ['.', null],
    ['kg', null],
    [undefined, null],
    [null, null],
  ])('reads the weight %p as %p', (typed, read) => {
    // A comma counts as a decimal point and only the leading number is read: "80kg" gives 80, but
    // "." holds no digit and gives null.
    expect(readGrams(typed)).toBe(read);
  });

  it.each([
    ['12', 12],
    ['12.6', 13],
    ['', 0],
    ['-3', 0],
    ['min', 0],
  ])('reads the typed time %p as %p whole minutes', (typed, read) => {
    // "-3" is read as -3 and then raised to 0, so a negative time ends up like an empty one.
    expect(readMinutes(typed)).toBe(read);
  });

  const controls: ControlsState = {
    actualSets: 4,
    actualTime: 0,
    exercises: [
      { id: 1, actualReps: 10, actualSets: 4, actualGrams: '62.5' },
      { id: 2, actualReps: undefined, actualSets: undefined },
      // Nothing done is a result too: 0 must reach the server as 0, not as "no value".
      { id: 3, actualReps: 0, actualSets: 0, actualGrams: 0 },
    ],
  };
  const sentExercises = [
    { id: 1, actualReps: 10, actualSets: 4, actualGrams: 62.5 },
    { id: 2, actualReps: null, actualSets: null, actualGrams: null },
    { id: 3, actualReps: 0, actualSets: 0, actualGrams: 0 },
  ];
  const endedAt = 'Wed, 23 Dec 2026 21:00:00 GMT';

  it('"Done" sends the controls as a completed group', () => {
    expect(doneSubmission(controls, '31', endedAt)).toEqual({
      actualSets: 4,
      actualTime: 0,
      exercises: sentExercises,
      status: 'COMPLETE',
      endedAt,
      id: 31,
    });
  });

  it('the feedback sends the form values, with the controls winning over them', () => {
    // The extra `actualSets` of 1 is outside the form's type, hence the cast below. The controls
    // are spread after the form's values, so their 4 is what gets sent.
    const form = {
      status: 'SCALED',
      perceivedExertion: 7,
      enjoymentRating: 3,
      message: '',
      actualSets: 1,
    };
    expect(feedbackSubmission(form as never, controls, 31, endedAt)).toEqual({
      status: 'SCALED',
      perceivedExertion: 7,
      enjoymentRating: 3,
      message: '',
      actualSets: 4,
      actualTime: 0,
      exercises: sentExercises,
      endedAt,
      id: 31,
    });
  });
});
