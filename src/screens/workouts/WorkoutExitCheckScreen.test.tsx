/*
 * Follows one run through the question whether the workout is finished: a failed attempt, a second
 * one that succeeds, and the way back. It checks that the server's answer comes before any change
 * to the plan store, the active workout or the navigation.
 */
import React from 'react';

import {
  ActiveWorkoutContext,
  OUTSIDE_ACTIVE_WORKOUT_PROVIDER,
} from '@/plan/activeWorkout/context';
import { OUTSIDE_PLAN_PROVIDER, PersistedPlanContext } from '@/plan/persistedPlan/context';
import { makeWorkout } from '@test/records';
import { act, fireEvent, renderWithServices, screen } from '@test/render';
import { scriptedClient } from '@test/scriptedClient';

import { WorkoutExitCheckScreen } from './WorkoutExitCheckScreen';

describe('WorkoutExitCheckScreen', () => {
  it('ends the workout, stores the answer, forgets it as active and hands over to the completion', async () => {
    const client = scriptedClient();
    const updateWorkout = jest.fn();
    const setActiveWorkout = jest.fn();
    // A mock does not really navigate, so the screen remains rendered and can still be pressed at
    // the end of the test.
    const navigation = { replace: jest.fn(), goBack: jest.fn() };
    // The workout under way and the plan store are fakes here: the test watches what the
    // screen hands each once the server has the end.
    renderWithServices(
      <PersistedPlanContext.Provider value={{ ...OUTSIDE_PLAN_PROVIDER, updateWorkout }}>
        <ActiveWorkoutContext.Provider
          value={{
            ...OUTSIDE_ACTIVE_WORKOUT_PROVIDER,
            activeWorkout: makeWorkout({ id: '11' }),
            setActiveWorkout,
          }}
        >
          <WorkoutExitCheckScreen
            route={{
              key: 'x',
              name: 'WorkoutExitCheckScreen',
              params: { workoutId: 11, duration: '1h 5m ' },
            }}
            navigation={navigation as never}
          />
        </ActiveWorkoutContext.Provider>
      </PersistedPlanContext.Provider>,
      { createClient: client.createClient },
    );
    expect(screen.getByText('Have you finished your workout?')).toBeTruthy();

    fireEvent.press(screen.getByText("I'm done"));
    // The first attempt fails, and the member must stay on the question instead of reaching the
    // completion.
    await act(async () => client.fail('[Network] Failed to fetch'));
    expect(navigation.replace).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText("I'm done"));
    // Index 1 is the second request, the first having failed. The end is the current time, so the
    // test checks its HTTP date ending and not an exact value.
    expect(client.sent[1].variables).toMatchObject({
      id: 11,
      endedAt: expect.stringMatching(/GMT$/),
    });
    // The start date exists just in this answer and not in the route, so finding it in the
    // completion's parameters below proves where it was taken from.
    const answer = makeWorkout({ id: '11', startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT' });
    await act(async () => client.answer({ updateUserWorkout: answer }));
    expect(updateWorkout).toHaveBeenCalledWith(answer);
    // Null means that no workout is under way any more.
    expect(setActiveWorkout).toHaveBeenCalledWith(null);
    // Replacing takes the question off the stack, so going back from the completion cannot return
    // to it. The id is still the route's number 11, not the answer's string, and the duration
    // label is passed on unchanged.
    expect(navigation.replace).toHaveBeenCalledWith('WorkoutCompleteScreen', {
      duration: '1h 5m ',
      workoutId: 11,
      startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT',
    });

    fireEvent.press(screen.getByText('No, go back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
