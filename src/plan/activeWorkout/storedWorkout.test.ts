/*
 * Checks the two pure rules behind the active workout: when the held plans show that its start was
 * lost, and which stored texts can be restored.
 */
import { makePlan, makeWorkout } from '@test/records';

import { isStartLost, parseStoredWorkout } from './storedWorkout';

const active = makeWorkout({ id: '10', planId: 1 });

describe('isStartLost', () => {
  it.each([
    ['the held workout has no start', [makeWorkout({ id: '10', planId: 1 })], true],
    [
      'the held workout has its start',
      [makeWorkout({ id: '010', startedAt: 'Wed, 01 May 2024 10:00:00 GMT' })],
      false,
    ],
    ['no held plan has the workout', [makeWorkout({ id: '11' })], false],
  ])('%s: %p', (_label, workouts, expected) => {
    // The first plan's workouts are null, so the search has to pass over it and find the match in
    // the second.
    expect(
      isStartLost([makePlan({ id: '2', workouts: null }), makePlan({ id: '1', workouts })], active),
    ).toBe(expected);
  });

  it('keeps the workout while no plans are held', () => {
    expect(isStartLost([], active)).toBe(false);
  });
});

describe('parseStoredWorkout', () => {
  // The list and the empty object are valid JSON; they are refused for their shape, not by the
  // parser.
  it.each([
    ['nothing stored', null, null],
    ['unparsable text', '{"id":', null],
    ['a list', '[{"id":"10"}]', null],
    ['an object without an id', '{}', null],
    ['a workout', '{"id":"10","planId":1}', { id: '10', planId: 1 }],
  ])('%s', (_label, text, expected) => {
    expect(parseStoredWorkout(text)).toEqual(expected);
  });
});
