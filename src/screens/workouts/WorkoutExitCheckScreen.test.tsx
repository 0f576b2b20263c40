/*
 * Tests the exit check in one run: confirming queues the end of the workout, clears it as the
 * active one and replaces the screen with the completion screen, and declining goes back. The plan
 * store, the active workout and the outbox are supplied through their contexts, so the checks read
 * exactly what the screen handed to each.
 */
import React from 'react';

import {
  ActiveWorkoutContext,
  OUTSIDE_ACTIVE_WORKOUT_PROVIDER,
} from '@/plan/activeWorkout/context';
import { OutboxContext } from '@/plan/outbox/context';
import { OUTSIDE_PLAN_PROVIDER, PersistedPlanContext } from '@/plan/persistedPlan/context';
import { fakeOutbox } from '@test/outbox';
import { makePlan, makeWorkout } from '@test/records';
import { fireEvent, renderWithServices, screen, settle } from '@test/render';
import { scriptedClient } from '@test/scriptedClient';

import { WorkoutExitCheckScreen } from './WorkoutExitCheckScreen';

describe('WorkoutExitCheckScreen', () => {
  it('ends the workout on the device at once, forgets it as active and hands over to the completion', async () => {
    const client = scriptedClient();
    const outbox = fakeOutbox();
    const setActiveWorkout = jest.fn();
    const navigation = { replace: jest.fn(), goBack: jest.fn() };
    // Only this held workout has a start set here, while the active one below is given just its
    // id, so the start expected in the navigation call has to come from the plan.
    const held = makeWorkout({ id: '11', planId: 4, startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT' });
    // The workout under way, the plan store and the outbox are fakes here: the test watches what
    // the screen hands each.
    renderWithServices(
      <OutboxContext.Provider value={outbox.snapshot(() => undefined)}>
        <PersistedPlanContext.Provider
          value={{ ...OUTSIDE_PLAN_PROVIDER, items: [makePlan({ id: '4', workouts: [held] })] }}
        >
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
        </PersistedPlanContext.Provider>
      </OutboxContext.Provider>,
      { createClient: client.createClient },
    );
    await settle();
    expect(screen.getByText('Have you finished your workout?')).toBeTruthy();

    fireEvent.press(screen.getByText("I'm done"));
    // The end time is the real clock at the press, so only its GMT ending is matched. The plan id
    // is the plan's string '4', not the workout's number 4.
    expect(outbox.added).toEqual([
      expect.objectContaining({
        kind: 'workout',
        planId: '4',
        variables: { id: 11, endedAt: expect.stringMatching(/GMT$/) },
      }),
    ]);
    // The end must go through the outbox and not straight to the server, so the scripted client
    // has to stay unused.
    expect(client.sent).toHaveLength(0);
    expect(setActiveWorkout).toHaveBeenCalledWith(null);
    expect(navigation.replace).toHaveBeenCalledWith('WorkoutCompleteScreen', {
      duration: '1h 5m ',
      workoutId: 11,
      startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT',
    });

    // The navigation is a mock, so the screen is still mounted after the replace and its second
    // button can be pressed in the same run.
    fireEvent.press(screen.getByText('No, go back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
