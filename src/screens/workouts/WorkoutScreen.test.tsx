/*
 * Drives the screen for one workout through starting, ending, previewing and its empty views, and
 * checks what was stored, what was queued and where navigation went. Harness keeps the plans and
 * the active workout in React state and hands them to the screen through contexts. After a commit,
 * its effect copies that state into the module-level `store`, which `stored()` and the assertions
 * read. Queued changes come from the shared fake outbox through `sentVariables()`. The outbox and
 * the navigate mock outlive a test, so both are reset before the next one.
 */
import React, { useEffect, useMemo, useState } from 'react';

import type { Plan, Workout } from '@/api';
import {
  ActiveWorkoutContext,
  OUTSIDE_ACTIVE_WORKOUT_PROVIDER,
} from '@/plan/activeWorkout/context';
import { OUTSIDE_PLAN_PROVIDER, PersistedPlanContext } from '@/plan/persistedPlan/context';
import { type IdValue } from '@/core/ids';
import { OutboxContext } from '@/plan/outbox/context';
import { applyChange } from '@/plan/outbox/overlay';
import { getWorkout, updateWorkout } from '@/plan/planList';
import { ToastHost } from '@/ui/toast';
import { fakeOutbox } from '@test/outbox';
import { makeGroup, makePlan, makeWorkout } from '@test/records';
import { fireEvent, renderWithServices, screen, waitFor, settle } from '@test/render';
import { type ScriptedClient, scriptedClient } from '@test/scriptedClient';

import { WorkoutScreen } from './WorkoutScreen';

/**
 * The array order is the reverse of the expected one: WARMUP stands first here, but its order "2"
 * sorts after "10" as text. A screen that took the groups as they come would open group 21 instead
 * of 22.
 */
const groups = [
  makeGroup({ id: '21', workoutId: 11, order: '2', type: 'WARMUP' }),
  makeGroup({ id: '22', workoutId: 11, order: '10', type: 'EMOM' }),
];
/**
 * `fields` is spread last, so a test can override any default, including the id: `workoutOf({ id:
 * '12' })` gives a second workout in the same plan with the same groups.
 */
const workoutOf = (fields: Partial<Workout> = {}) =>
  makeWorkout({ id: '11', planId: 1, name: 'Day 1', exerciseGroups: groups, ...fields });
const planWith = (...workouts: Workout[]) => makePlan({ id: '1', workouts });

/**
 * Unset until the first Harness commits, and then replaced after later commits. Read it after
 * rendering, and wait where the change arrives asynchronously.
 */
let store: { plans: Plan[]; active: Workout | null };
let client: ScriptedClient;
const outbox = fakeOutbox();
const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };

// The plan store, the outbox and the workout under way are fakes here: each test sets the plans
// and the active workout the screen opens on, and reads back what the screen stored and queued.
function Harness({ plans, active }: { plans: Plan[]; active: Workout | null }) {
  // The props only seed the state. After the first render the lists change through the context
  // functions below, not through new props.
  const [items, setItems] = useState(plans);
  const [activeWorkout, setActive] = useState(active);
  useEffect(() => {
    store = { plans: items, active: activeWorkout };
  }, [items, activeWorkout]);
  // Depends on `items`, so a stored change gives the context a new value and the screen looks its
  // workout up again. Members not overridden here keep their values from OUTSIDE_PLAN_PROVIDER.
  const planValue = useMemo(
    () => ({
      ...OUTSIDE_PLAN_PROVIDER,
      items,
      getWorkout: (planId: IdValue, id: IdValue) => getWorkout(items, planId, id),
      // The updater form works from the latest list, so two updates in one batch build on each
      // other instead of the second undoing the first.
      updateWorkout: (workout: Workout) => setItems((list) => updateWorkout(list, workout)),
    }),
    [items],
  );
  // The empty dependency list is sound because the callback reads no `items` from its closure: it
  // gets the current list from the updater. Spreading the result gives the state a new array.
  const outboxValue = useMemo(
    () => outbox.snapshot((change) => setItems((list) => [...applyChange(list, change)])),
    [],
  );
  return (
    <OutboxContext.Provider value={outboxValue}>
      <PersistedPlanContext.Provider value={planValue}>
        <ActiveWorkoutContext.Provider
          value={{ ...OUTSIDE_ACTIVE_WORKOUT_PROVIDER, activeWorkout, setActiveWorkout: setActive }}
        >
          <WorkoutScreen
            route={{ key: 'w', name: 'WorkoutScreen', params: { workoutId: '11', planId: '1' } }}
            navigation={navigation as never}
          />
          <ToastHost />
        </ActiveWorkoutContext.Provider>
      </PersistedPlanContext.Provider>
    </OutboxContext.Provider>
  );
}

const stored = () => getWorkout(store.plans, '1', '11');
const sentVariables = () => outbox.added.map((change) => change.variables);

beforeEach(() => {
  client = scriptedClient();
  outbox.reset();
  navigation.navigate.mockClear();
});

describe('WorkoutScreen', () => {
  it('starts at once: stores the start, makes it active and opens the first group by order', async () => {
    renderWithServices(<Harness plans={[planWith(workoutOf())]} active={null} />, {
      createClient: client.createClient,
    });
    await settle();
    expect(screen.getByText('Tap the start button below to begin')).toBeTruthy();
    // "10" sorts before "2".
    expect(screen.getByTestId('readyToStart')).toHaveTextContent(/EMOM/);

    // Nothing is awaited between this press and the checks below, so storing the start, activating
    // the workout and navigating must all happen within the press itself.
    fireEvent.press(screen.getByTestId('readyToStart.start'));
    expect(stored()?.startedAt).toMatch(/^\w{3}, \d\d \w{3} \d{4} \d\d:\d\d:\d\d GMT$/);
    expect(store.active?.id).toBe('11');
    expect(navigation.navigate).toHaveBeenCalledWith('ExerciseGroupScreen', {
      planId: '1',
      workoutId: '11',
      exerciseGroupId: '22',
    });
    // The queued id is the number 11, although the record and the route carry the string "11". The
    // queued start must also equal the stored one, so a single clock reading has to serve both.
    expect(sentVariables()[0]).toMatchObject({ id: 11, startedAt: stored()?.startedAt });
    expect(screen.queryByTestId('readyToStart')).toBeNull();
    // Starting only queues a change; the scripted client has sent nothing.
    expect(client.sent).toHaveLength(0);
  });

  // Workout 11 is ended while workout 12 is the active one. Neither group has a status, so the
  // confirmation has to be accepted before anything is queued.
  it('ends with the feedback: leaves out an empty message, keeps the active one of another workout', async () => {
    const other = workoutOf({ id: '12', startedAt: 'Mon, 02 Mar 2026 09:00:00 GMT' });
    const started = workoutOf({ startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT', enjoymentRating: 4 });
    renderWithServices(<Harness plans={[planWith(started, other)]} active={other} />, {
      createClient: client.createClient,
    });
    await settle();
    fireEvent.press(screen.getByTestId('workoutFeedback.submit'));
    fireEvent.press(await screen.findByTestId('workout.confirmEndEmpty.confirm'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());

    const [variables] = sentVariables();
    // The key itself must be absent; an empty string under `message` would fail here.
    expect(variables).not.toHaveProperty('message');
    expect(variables).toMatchObject({ id: 11, status: 'COMPLETED', enjoymentRating: 4 });
    // The harness mirrors its state after each commit.
    await waitFor(() => expect(stored()?.endedAt).toBe(variables?.endedAt));
    // Ending workout 11 must leave workout 12 active, because the active workout is cleared only
    // when its id matches the one being ended.
    expect(store.active?.id).toBe('12');
    expect(navigation.navigate).toHaveBeenCalledWith('WorkoutCompleteScreen', {
      // Measured against the real clock: seconds show in the minute a whole hour has gone by.
      duration: expect.stringMatching(/^(\d+h )?\d+m (\d+s )?$/),
      workoutId: '11',
      startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT',
    });
  });

  it('sends a typed message and clears its own active workout on ending', async () => {
    const started = workoutOf({ startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT' });
    renderWithServices(<Harness plans={[planWith(started)]} active={started} />, {
      createClient: client.createClient,
    });
    await settle();
    fireEvent.changeText(screen.getByTestId('workoutFeedback.message'), 'Felt good');
    fireEvent.press(screen.getByTestId('workoutFeedback.submit'));
    fireEvent.press(await screen.findByTestId('workout.confirmEndEmpty.confirm'));
    await waitFor(() => expect(sentVariables()).toHaveLength(1));
    expect(sentVariables()[0]).toMatchObject({ message: 'Felt good' });
    await waitFor(() => expect(store.active).toBeNull());
  });

  // Cancel is tried before confirm, so the same dialog is shown to open twice and to change
  // nothing the first time. The start panel appears only once no workout is active.
  it('lets the member forget another active workout and then start this one', async () => {
    const other = workoutOf({ id: '12', startedAt: 'Mon, 02 Mar 2026 09:00:00 GMT' });
    renderWithServices(<Harness plans={[planWith(workoutOf(), other)]} active={other} />, {
      createClient: client.createClient,
    });
    await settle();
    expect(screen.queryByTestId('readyToStart')).toBeNull();
    fireEvent.press(screen.getByText('End active workout'));
    fireEvent.press(screen.getByTestId('workout.confirmEndActive.cancel'));
    expect(screen.queryByTestId('workout.confirmEndActive')).toBeNull();
    expect(store.active?.id).toBe('12');
    fireEvent.press(screen.getByText('End active workout'));
    fireEvent.press(screen.getByTestId('workout.confirmEndActive.confirm'));
    expect(store.active).toBeNull();
    expect(screen.getByTestId('readyToStart')).toBeTruthy();
    // Forgetting the active workout is a local step: no change is queued for workout 12.
    expect(outbox.added).toHaveLength(0);
  });

  // One group with a status is enough to skip the question: in the second row group 21 has none
  // and group 22 is COMPLETE, so submitting ends the workout directly.
  it.each([
    ['no group done', groups, true],
    ['a group done', [groups[0], makeGroup({ ...groups[1], status: 'COMPLETE' })], false],
  ])('ending with %s asks first: %p, and "Cancel" keeps it going', async (_case, held, asked) => {
    const started = workoutOf({
      startedAt: 'Mon, 02 Mar 2026 10:00:00 GMT',
      exerciseGroups: held,
    });
    renderWithServices(<Harness plans={[planWith(started)]} active={started} />, {
      createClient: client.createClient,
    });
    await settle();
    fireEvent.press(screen.getByTestId('workoutFeedback.submit'));
    if (asked) {
      fireEvent.press(await screen.findByTestId('workout.confirmEndEmpty.cancel'));
      expect(screen.queryByTestId('workout.confirmEndEmpty')).toBeNull();
      // Cancelling leaves both sides untouched: nothing is queued and workout 11 is still active.
      expect(outbox.added).toHaveLength(0);
      expect(store.active?.id).toBe('11');
    } else {
      await waitFor(() => expect(sentVariables()).toHaveLength(1));
      expect(screen.queryByTestId('workout.confirmEndEmpty')).toBeNull();
    }
  });

  // The two rows reach different branches: an empty plan list makes the lookup fail and returns
  // early, while an empty group list draws the full screen with a line in place of the blocks.
  it.each([
    ['a workout the store lacks', [], 'No workout'],
    [
      'a workout without groups',
      [planWith(workoutOf({ exerciseGroups: [] }))],
      'No exercises found',
    ],
  ])('shows %s', async (_case, plans, text) => {
    renderWithServices(<Harness plans={plans} active={null} />, {
      createClient: client.createClient,
    });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
