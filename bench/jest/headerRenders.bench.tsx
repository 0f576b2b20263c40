import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { ActiveWorkoutProvider, useActiveWorkout } from '@/plan/activeWorkout';
import { BackgroundTimerProvider } from '@/plan/backgroundTimer';
import { OUTSIDE_PLAN_PROVIDER, PersistedPlanContext } from '@/plan/persistedPlan/context';
import { secretStore } from '@/platform/secureStorage/memory';
import { AuthProvider } from '@/session/auth';
import { AUTH_TOKEN } from '@/core/storageKeys';
import { ScreenHeader } from '@/plan/workoutHeader/ScreenHeader';
import { makePlan, makeWorkout } from '@test/records';

import { recordFigures } from './figures';

// Each call of the header's function is one render of it: its hooks are the wrapper's.
let headerRenders = 0;
jest.mock('@/plan/workoutHeader/ScreenHeader', () => {
  const actual = jest.requireActual('@/plan/workoutHeader/ScreenHeader');
  return {
    ...actual,
    ScreenHeader: (props: object) => {
      headerRenders += 1;
      return actual.ScreenHeader(props);
    },
  };
});

const SECONDS = 20;
const STEP_MS = 50;
const workout = makeWorkout({ id: '1', planId: 1, startedAt: 'Wed, 01 May 2024 10:00:00 GMT' });
const plans = [makePlan({ id: '1', workouts: [workout] })];

const runStarter = { start: () => {} };

function RunStarter() {
  const { setActiveWorkout, timer } = useActiveWorkout();
  useEffect(() => {
    runStarter.start = () => {
      setActiveWorkout(workout);
      timer.initialise('bench-run', 600, [
        { name: 'Work', seconds: 40 },
        { name: 'Rest', seconds: 20 },
      ]);
    };
  });
  return null;
}

it('counts the screen header re-renders per second while a timer runs', async () => {
  jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 10, 5) });
  // Signed in: a signed-out session ends the workout and its run.
  await secretStore.setSecret(AUTH_TOKEN, 'bench-token');
  render(
    <AuthProvider>
      <BackgroundTimerProvider>
        {/* A fixed plan list: the bench counts the header's renders, not the plan store's. */}
        <PersistedPlanContext.Provider value={{ ...OUTSIDE_PLAN_PROVIDER, items: plans }}>
          <ActiveWorkoutProvider>
            <RunStarter />
            <ScreenHeader title="Workouts" />
          </ActiveWorkoutProvider>
        </PersistedPlanContext.Provider>
      </BackgroundTimerProvider>
    </AuthProvider>,
  );
  // The stored workout is read back first; the run starts after, as a member starts one.
  for (let turn = 0; turn < 5; turn += 1) await act(async () => undefined);
  act(() => runStarter.start());
  act(() => void jest.advanceTimersByTime(2000));
  const before = headerRenders;
  // One act per step: React draws what changed at the end of each, as a frame would.
  for (let step = 0; step < (SECONDS * 1000) / STEP_MS; step += 1) {
    act(() => void jest.advanceTimersByTime(STEP_MS));
  }
  recordFigures({ headerRendersPerSecond: (headerRenders - before) / SECONDS });
  jest.useRealTimers();
});
