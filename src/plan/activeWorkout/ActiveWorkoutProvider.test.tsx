/*
 * Exercises the provider of the active workout and the app-wide timer against in-memory storage,
 * sound and vibration. Most tests mount it under the session with a plan list they set themselves;
 * the last group uses the app's full nesting, where workout and plans are both restored from
 * storage. Together they pin which source wins when a stored value, a member's choice, the held
 * plans and a sign-out disagree about the active workout, and which cues a timer run gives.
 */
import React from 'react';

import type { Plan } from '@/api';
import { secretStore } from '@/platform/secureStorage/memory';
import { soundPlayer } from '@/platform/sound/memory';
import { keyValueStore } from '@/platform/storage/memory';
import { vibration } from '@/platform/vibration/memory';
import { AuthProvider, useAuth } from '@/session/auth';
import {
  ACTIVE_WORKOUT,
  AUTH_TOKEN,
  TIMER_CUES_MUTED,
  USER_PLANS_STORAGE_KEY,
} from '@/core/storageKeys';
import { makePlan, makeWorkout } from '@test/records';
import { act, renderHook, renderHookWithServices, waitFor } from '@test/render';
import { scriptedClient } from '@test/scriptedClient';

import { usePersistedPlan } from '../persistedPlan';
import { OUTSIDE_PLAN_PROVIDER, PersistedPlanContext } from '../persistedPlan/context';
import { ActiveWorkoutProvider, useActiveWorkout, useTimerReadings } from '.';

const STARTED = 'Wed, 01 May 2024 10:00:00 GMT';
const workout = makeWorkout({ id: '10', planId: 1 });
/**
 * Same ids as `workout`; the start time is the difference the provider looks for in the held
 * plans.
 */
const startedWorkout = makeWorkout({ id: '10', planId: 1, startedAt: STARTED });

/**
 * Read at each render of `Services`, so a test that changes it must rerender before the provider
 * sees the new list.
 */
let plans: readonly Plan[];

// Alone under the session with a fake plan store, so each test sets the plan list it reads. In
// the app's nesting it reads the real store (see the tests at the end).
function Services({ children }: { children: React.ReactNode }) {
  return (
    <AuthProvider>
      <PersistedPlanContext.Provider value={{ ...OUTSIDE_PLAN_PROVIDER, items: plans }}>
        <ActiveWorkoutProvider>{children}</ActiveWorkoutProvider>
      </PersistedPlanContext.Provider>
    </AuthProvider>
  );
}

const useServices = () => ({
  active: useActiveWorkout(),
  readings: useTimerReadings(),
  auth: useAuth(),
});

async function renderActive() {
  const hook = renderHook(useServices, { wrapper: Services });
  // The provider drops the workout and cancels the run while signed out, so tests begin once the
  // session has loaded.
  await waitFor(() => expect(hook.result.current.auth.loading).toBe(false));
  return hook;
}

beforeEach(async () => {
  plans = [];
  await secretStore.setSecret(AUTH_TOKEN, 'stored-token');
});

describe('ActiveWorkoutProvider', () => {
  it('restores the stored workout without writing it back', async () => {
    // The spaces matter: `JSON.stringify` would give `{"id":"10","planId":1}`, so a write-back
    // would change the stored text and fail the last check.
    const text = '{ "id": "10", "planId": 1 }';
    keyValueStore.seed({ [ACTIVE_WORKOUT]: text });
    const { result } = await renderActive();
    await waitFor(() =>
      expect(result.current.active.activeWorkout).toEqual({ id: '10', planId: 1 }),
    );
    expect(keyValueStore.snapshot()[ACTIVE_WORKOUT]).toBe(text);
  });

  // The first text makes `JSON.parse` throw; the second parses, but a list is refused. Both leave
  // the workout null.
  it.each(['{"id":', '[]'])('ignores the stored value %p', async (text) => {
    keyValueStore.seed({ [ACTIVE_WORKOUT]: text });
    const { result } = await renderActive();
    // Lets the pending storage read finish; without it the null below could simply be the initial
    // state.
    await act(async () => undefined);
    expect(result.current.active.activeWorkout).toBeNull();
  });

  it('sets and stores the workout, then clears it and removes the stored value, in call order', async () => {
    const { result } = await renderActive();
    act(() => result.current.active.setActiveWorkout(workout));
    expect(result.current.active.activeWorkout).toBe(workout);
    await waitFor(() =>
      expect(keyValueStore.snapshot()[ACTIVE_WORKOUT]).toBe(JSON.stringify(workout)),
    );

    // With storage held, the write and the removal are both pending when released. Were they
    // applied the other way round, the started workout would stay stored after it was ended.
    const release = keyValueStore.hold();
    act(() => {
      result.current.active.setActiveWorkout(startedWorkout);
      result.current.active.setActiveWorkout(null);
    });
    expect(result.current.active.activeWorkout).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(keyValueStore.snapshot()).not.toHaveProperty(ACTIVE_WORKOUT));
  });

  it('keeps a workout set while the stored one was still being read', async () => {
    keyValueStore.seed({ [ACTIVE_WORKOUT]: JSON.stringify(makeWorkout({ id: '99', planId: 1 })) });
    const release = keyValueStore.hold();
    const { result } = renderHook(useServices, { wrapper: Services });
    // Set while the read of workout 99 is held, so the late result must be dropped in favour of
    // workout 10.
    act(() => result.current.active.setActiveWorkout(workout));
    await act(async () => release());
    await waitFor(() => expect(result.current.auth.loading).toBe(false));
    expect(result.current.active.activeWorkout).toBe(workout);
  });

  it('clears a workout whose held copy shows no start, in memory only', async () => {
    // The held copy has its start while the active copy does not. The workout stays, because the
    // provider judges by the held copy.
    plans = [makePlan({ id: '1', workouts: [startedWorkout] })];
    const { result, rerender } = await renderActive();
    act(() => result.current.active.setActiveWorkout(workout));
    expect(result.current.active.activeWorkout).toBe(workout);

    // Now the held copy of workout 10 has no start, which counts as a lost start. The effect
    // clears the state but leaves storage alone, hence the unchanged text below.
    plans = [makePlan({ id: '1', workouts: [workout] })];
    rerender({});
    expect(result.current.active.activeWorkout).toBeNull();
    expect(keyValueStore.snapshot()[ACTIVE_WORKOUT]).toBe(JSON.stringify(workout));
  });

  it('keeps a workout that no held plan contains', async () => {
    // The held plan has workout 20 and no workout 10, so nothing says that the start was lost.
    plans = [makePlan({ id: '2', workouts: [makeWorkout({ id: '20', planId: 2 })] })];
    const { result } = await renderActive();
    act(() => result.current.active.setActiveWorkout(workout));
    expect(result.current.active.activeWorkout).toBe(workout);
  });

  it('clears the workout and ends the timer run at sign-out', async () => {
    const { result } = await renderActive();
    act(() => {
      result.current.active.setActiveWorkout(workout);
      result.current.active.timer.initialise('exercise-group-3', 600);
    });
    expect(result.current.active.timer.active).toBe(true);
    // Once the session is no longer authenticated, one effect clears the workout and cancels the
    // run.
    await act(() => result.current.auth.clearAppState(false));
    expect(result.current.active.activeWorkout).toBeNull();
    expect(result.current.active.timer.active).toBe(false);
  });

  it('publishes the timer run with its total and split countdowns', async () => {
    const { result } = await renderActive();
    // The total begins at 120 seconds, read as 2 minutes and 0 seconds, while the split countdown
    // begins at the 40 seconds of the first split.
    act(() =>
      result.current.active.timer.initialise('exercise-group-3', 120, [
        { name: 'Work', seconds: 40 },
        { name: 'Rest', seconds: 20 },
      ]),
    );
    expect(result.current.active.timer).toMatchObject({ id: 'exercise-group-3', active: true });
    expect(result.current.readings.totalTimer.timeLeft).toEqual({
      hours: 0,
      minutes: 2,
      seconds: 0,
    });
    expect(result.current.readings.splitTimer).toMatchObject({
      activeSplit: { name: 'Work' },
      activeSplitIdx: 0,
      timeLeft: { seconds: 40 },
    });
    act(() => result.current.active.timer.cancel());
    expect(result.current.active.timer.active).toBe(false);
  });

  // A 5-second rest has 3, 2 and 1 seconds left after 2, 3 and 4 seconds: three buzzes of 80, then
  // the end pattern at 5. Each cue also replays one sound, which makes 4. Muted, the cue is
  // dropped before the player, so neither buzz nor sound follows.
  it.each([
    ['on', undefined, [[80], [80], [80], [250, 120, 250]], 4],
    ['muted on this device', '1', [], 0],
  ])(
    'with the cues %s, counts down the last three seconds of a rest and marks its end',
    async (_case, stored, buzzes, sounds) => {
      if (stored) keyValueStore.seed({ [TIMER_CUES_MUTED]: stored });
      const { result } = await renderActive();
      // The mute choice is read from storage after the mount, so the run must not start before it
      // has arrived.
      await waitFor(() => expect(result.current.active.cuesMuted).toBe(Boolean(stored)));
      jest.useFakeTimers();
      act(() => result.current.active.timer.initialise('exercise-1-rest', 5));
      // The sixth second goes past the end, so a cue given after the run has stopped would show in
      // the counts.
      for (let second = 0; second < 6; second += 1) {
        act(() => void jest.advanceTimersByTime(1000));
      }
      jest.useRealTimers();
      expect(result.current.active.timer.active).toBe(false);
      expect(vibration.patterns()).toEqual(buzzes);
      // The buzz is immediate, but a sound is replayed after its load promise resolves, so the
      // count has to be awaited.
      await waitFor(() => expect(soundPlayer.state().replays).toBe(sounds));
    },
  );

  it('keeps the mute switch on the device, and stays quiet for a run cancelled early', async () => {
    const { result } = await renderActive();
    act(() => result.current.active.setCuesMuted(true));
    expect(keyValueStore.snapshot()[TIMER_CUES_MUTED]).toBe('1');
    act(() => result.current.active.setCuesMuted(false));
    // Unmuting removes the key instead of storing another value; anything but '1' reads as not
    // muted.
    expect(keyValueStore.snapshot()[TIMER_CUES_MUTED]).toBeUndefined();
    act(() => result.current.active.timer.initialise('exercise-1-rest', 60));
    act(() => result.current.active.timer.cancel());
    expect(vibration.patterns()).toEqual([]);
  });

  it('gives fixed defaults outside the provider', () => {
    // No wrapper here, so both contexts fall back to their frozen defaults; a split index of -1
    // stands for no running split.
    const { result } = renderHook(() => ({ ...useActiveWorkout(), ...useTimerReadings() }));
    expect(result.current).toMatchObject({
      activeWorkout: null,
      timer: { id: null, active: false, splits: [] },
      splitTimer: { activeSplitIdx: -1 },
      totalTimer: { timeLeft: { hours: 0, minutes: 0, seconds: 0 } },
    });
    expect(() => result.current.timer.initialise('x', 10)).not.toThrow();
  });
});

describe('in the app’s nesting, with the plan store at start', () => {
  it('restores the active workout, then clears it once the restored plans show it not started', async () => {
    keyValueStore.seed({
      [USER_PLANS_STORAGE_KEY]: JSON.stringify([makePlan({ id: '1', workouts: [workout] })]),
      [ACTIVE_WORKOUT]: JSON.stringify(workout),
    });
    // Collected during render and only on a change, so the short-lived '10' is caught even though
    // it is gone by the time the wait ends.
    const seen: (string | null)[] = [];
    const { result } = renderHookWithServices(
      () => {
        const state = { active: useActiveWorkout(), store: usePersistedPlan() };
        const id = state.active.activeWorkout?.id ?? null;
        if (seen.at(-1) !== id) seen.push(id);
        return state;
      },
      { createClient: scriptedClient().createClient },
    );
    await waitFor(() => expect(result.current.store.items).toHaveLength(1));
    expect(result.current.active.activeWorkout).toBeNull();
    // Nothing at first, then the restored workout, then nothing again once the plans arrive with
    // workout 10 unstarted.
    expect(seen).toEqual([null, '10', null]);
    expect(keyValueStore.snapshot()[ACTIVE_WORKOUT]).toBe(JSON.stringify(workout));
  });

  it('keeps a workout that is started and made active in the same event', async () => {
    keyValueStore.seed({
      [USER_PLANS_STORAGE_KEY]: JSON.stringify([makePlan({ id: '1', workouts: [workout] })]),
    });
    const { result } = renderHookWithServices(
      () => ({ active: useActiveWorkout(), store: usePersistedPlan() }),
      { createClient: scriptedClient().createClient },
    );
    await waitFor(() => expect(result.current.store.items).toHaveLength(1));
    // Both updates land in one batch, so the check for a lost start runs with the held copy
    // already started. Seen against the old plans, the workout would be cleared at once.
    act(() => {
      result.current.store.updateWorkout(startedWorkout);
      result.current.active.setActiveWorkout(workout);
    });
    expect(result.current.active.activeWorkout).toBe(workout);
  });
});
