/*
 * Checks how a change is laid over a stored workout and which toast a failed update gives. Both
 * functions are pure, so each test compares one returned value.
 */
import { makeWorkout } from '@test/records';

import { mergeWorkoutChange, updateErrorToast } from './workoutUpdate';

describe('mergeWorkoutChange', () => {
  const stored = makeWorkout({
    id: '12',
    planId: 3,
    startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT',
    enjoymentRating: 7,
    perceivedExertion: 6,
    status: 'SCALED',
  });

  it('lays the change over the stored workout but keeps stored values for empty ones', () => {
    // The rating of 0 and the empty start count as not given, so 7 and the stored start remain.
    // The message is not among the protected fields and is taken as sent, while the id stays the
    // stored text, not the change's number.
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

describe('updateErrorToast', () => {
  // "Network" anywhere in the message picks the offline text; any other message is shown as it is.
  it.each([
    [
      '[Network] Failed to fetch',
      'You are not online',
      'You can continue but make sure to upload your feedback later on.',
    ],
    ['[GraphQL] Workout not found', 'Error updating your workout', '[GraphQL] Workout not found'],
  ])('%s', (message, text1, text2) => {
    expect(updateErrorToast(message)).toEqual({ type: 'info', text1, text2 });
  });
});
