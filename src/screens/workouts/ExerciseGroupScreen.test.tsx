/*
 * Drives ExerciseGroupScreen through previewing, starting, recording and finishing a group, with a
 * scripted server, a fake outbox and plans held in React state. Store feeds queued changes back
 * into those plans, so the screen sees its own edits as it would on a device. Module variables
 * carry the plan setter, the latest plans and the run timer out of the tree for the tests to use.
 * They are filled by effects, so renderScreen has to run before a test reads them.
 */
import React, { useEffect, useState } from 'react';

import type { ExerciseGroup, Plan } from '@/api';
import { useActiveWorkout } from '@/plan/activeWorkout';
import { OUTSIDE_PLAN_PROVIDER, PersistedPlanContext } from '@/plan/persistedPlan/context';
import { type IdValue } from '@/core/ids';
import { getExerciseGroup, getWorkout, updateExerciseGroup } from '@/plan/planList';
import { GROUP_DRAFTS } from '@/core/storageKeys';
import { OutboxContext } from '@/plan/outbox/context';
import { keyValueStore } from '@/platform/storage/memory';
import { applyChange } from '@/plan/outbox/overlay';
import { fakeOutbox } from '@test/outbox';
import { makeExercise, makeGroup, makePlan, makeTemplate, makeWorkout } from '@test/records';
import { scriptedClient, type ScriptedClient } from '@test/scriptedClient';
import { act, fireEvent, renderWithServices, screen, waitFor, settle } from '@test/render';

import { ExerciseGroupScreen } from './ExerciseGroupScreen';

// Gives each test 30 seconds in place of Jest's default of 5.
jest.setTimeout(30000);

/**
 * The target of 12 is both the starting value of the reps tile and the figure after its slash, as
 * in "13 / 12".
 */
const squat = makeExercise({
  id: '11',
  targetReps: 12,
  exerciseTemplateId: 1,
  exerciseTemplate: makeTemplate({ id: '1', name: 'Back Squat', unit: 'WEIGHT', repLabel: 'reps' }),
});
const setGroup = makeGroup({
  id: '31',
  type: 'SET',
  targetSets: 4,
  restSeconds: 60,
  exercises: [squat],
});
/**
 * Exists so that a rest can be running on a group other than the one on screen; its id is part of
 * that timer's key.
 */
const otherGroup = makeGroup({ id: '32', type: 'SET', restSeconds: 30, exercises: [] });
/**
 * Has a weight from last time but none for now, which is what brings up the placeholder of 16.
 */
const swing = makeExercise({
  id: '12',
  targetReps: 15,
  lastActualGrams: 16,
  exerciseTemplateId: 2,
  exerciseTemplate: makeTemplate({ id: '2', name: 'Kettlebell Swing', unit: 'WEIGHT' }),
});
/**
 * The AMRAP has a time and no target rounds set here, while the RFT has both, so the two start
 * their round counters differently.
 */
const scoredGroups = [
  makeGroup({ id: '33', type: 'AMRAP', targetTime: 12, exercises: [swing] }),
  makeGroup({ id: '34', type: 'RFT', targetSets: 3, targetTime: 15, exercises: [swing] }),
];
/**
 * A null startedAt makes the workout a preview; a timestamp makes it a started one with working
 * controls.
 */
const planWith = (startedAt: string | null) =>
  makePlan({
    id: '3',
    workouts: [
      makeWorkout({
        id: '10',
        planId: 3,
        startedAt,
        exerciseGroups: [setGroup, otherGroup, ...scoredGroups],
      }),
    ],
  });

let server: ScriptedClient;
const goBack = jest.fn();
let setPlans: (plans: Plan[]) => void = () => undefined;

const outbox = fakeOutbox();

// The plan store and the outbox are fakes here: each test sets the plans the screen opens on,
// one hands the group over after the screen opened, and the changes queued are read back.
function Store({ initial, children }: { initial: Plan[]; children: React.ReactNode }) {
  const [plans, update] = useState(initial);
  // The state initialiser runs once, so the queue stays the same object across renders. Each
  // queued change is applied to the plans held at that moment, and the spread hands React a new
  // array.
  const [queue] = useState(() =>
    outbox.snapshot((change) => update((held) => [...applyChange(held, change)])),
  );
  // Hands the setter out so that a test can replace the plans after the screen has mounted.
  useEffect(() => {
    setPlans = update;
  }, []);
  useEffect(() => {
    latestPlans = plans;
  }, [plans]);
  // Rebuilt on each render, so the lookups below search the current plans and not those of the
  // first render.
  const snapshot = {
    ...OUTSIDE_PLAN_PROVIDER,
    items: plans,
    getWorkout: (planId: IdValue, workoutId: IdValue) => getWorkout(plans, planId, workoutId),
    getExerciseGroup: (planId: IdValue, workoutId: IdValue, groupId: IdValue) =>
      getExerciseGroup(plans, planId, workoutId, groupId),
    // Works from the held plans and not from the rendered ones, so two updates in a row do not
    // lose the first.
    updateExerciseGroup: (group: ExerciseGroup, planId: IdValue) =>
      update((held) => updateExerciseGroup(held, group, planId)),
  };
  return (
    <OutboxContext.Provider value={queue}>
      <PersistedPlanContext.Provider value={snapshot}>{children}</PersistedPlanContext.Provider>
    </OutboxContext.Provider>
  );
}

let runTimer: ReturnType<typeof useActiveWorkout>['timer'] | undefined;
/**
 * A hook can only be called inside the tree, so this empty component copies the timer out. The
 * effect runs again whenever the timer changes, which keeps runTimer.active current for the
 * assertions.
 */
function TimerProbe() {
  const { timer } = useActiveWorkout();
  useEffect(() => {
    runTimer = timer;
  }, [timer]);
  return null;
}

async function renderScreen(plans: Plan[], exerciseGroupId = '31') {
  const route = {
    key: 'group',
    name: 'ExerciseGroupScreen',
    params: { planId: '3', workoutId: '10', exerciseGroupId },
  };
  // Only goBack exists on this object, so a call to any other method on it would throw.
  const navigation = { goBack } as never;
  const rendered = renderWithServices(
    <Store initial={plans}>
      <TimerProbe />
      <ExerciseGroupScreen route={route as never} navigation={navigation} />
    </Store>,
    { createClient: server.createClient },
  );
  await settle();
  return rendered;
}

/**
 * The change queued last, or undefined when nothing has been queued.
 */
const submitted = () => outbox.added.at(-1)?.variables as Record<string, unknown>;
const heldGroup = () => getExerciseGroup(latestPlans, '3', '10', '31');
/**
 * Declared below Store, which assigns it; that works because the effect first runs during a test,
 * after the whole module has loaded.
 */
let latestPlans: Plan[] = [];

// The outbox and goBack are shared by the whole file, so without a reset their counts would carry
// over from one test to the next.
beforeEach(() => {
  server = scriptedClient();
  outbox.reset();
  goBack.mockReset();
});

describe('ExerciseGroupScreen', () => {
  it('offers only "Back to overview" and read-only tiles while the workout is previewed', async () => {
    await renderScreen([planWith(null)]);
    expect(screen.getByText('Back to overview')).toBeTruthy();
    // queryByTestId returns null where getByTestId would throw, so absence can be asserted.
    expect(screen.queryByTestId('exerciseGroup.done')).toBeNull();
    expect(screen.queryByTestId('exerciseControls.reps.up')).toBeNull();
    expect(screen.getByText('You are previewing this workout. Tap to start.')).toBeTruthy();
  });

  it('starts the workout from the banner at once, without waiting for the server', async () => {
    await renderScreen([planWith(null)]);
    fireEvent.press(screen.getByText('You are previewing this workout. Tap to start.'));
    await settle();
    // Exactly one change may be queued. The workout id is sent as a number although the route
    // carries it as a string.
    expect(outbox.added).toEqual([
      expect.objectContaining({
        kind: 'workout',
        planId: '3',
        variables: { id: 10, startedAt: expect.stringMatching(/GMT$/) },
      }),
    ]);
    // The Done button appears because the queued start was applied to the held plans; the next
    // check shows that no mutation was sent.
    expect(screen.getByTestId('exerciseGroup.done')).toBeTruthy();
    expect(server.sent.filter((operation) => operation.kind === 'mutation')).toHaveLength(0);
  });

  it('records the member\'s steps and typing, and "Done" sends them after ending any run', async () => {
    await renderScreen([planWith('2026-12-23T20:00:00Z')]);
    // The group's sets tile lives in the help sheet, which comes a frame after the screen and is
    // out of reach until it is opened.
    await screen.findByTestId('exerciseGroupHelpSheet', { includeHiddenElements: true });
    fireEvent.press(screen.getByTestId('exerciseGroup.help'));
    expect(await screen.findByTestId('groupControls.sets.value')).toHaveTextContent('4 / 4');
    fireEvent.press(screen.getByTestId('exerciseControls.reps.up'));
    expect(screen.getByTestId('exerciseControls.reps.value')).toHaveTextContent('13 / 12');
    const weight = screen.getByTestId('exerciseControls.weight.field');
    // A weight over the limit is held at 2840 as it is typed.
    fireEvent.changeText(weight, '3000');
    expect(weight.props.value).toBe('2840');
    // Leaving the field tidies the text: "07.50" becomes "7.5".
    fireEvent.changeText(weight, '07.50');
    fireEvent(weight, 'blur');
    expect(weight.props.value).toBe('7.5');

    // A rest started on another group is still going when the member finishes this one.
    act(() => runTimer?.initialise('exercise-group-32-rest', 30, []));
    // Asserted before the press, so that the false afterwards can only come from Done ending the
    // run.
    expect(runTimer?.active).toBe(true);
    fireEvent.press(screen.getByTestId('exerciseGroup.done'));
    expect(runTimer?.active).toBe(false);
    // The sets are recorded on the group, hence 4 there and null on the exercise. The reps are the
    // 12 of the target plus one step.
    expect(submitted()).toMatchObject({
      id: 31,
      status: 'COMPLETE',
      actualSets: 4,
      actualTime: 0,
      exercises: [{ id: 11, actualReps: 13, actualSets: null, actualGrams: 7.5 }],
    });

    // Done on the device at once, with the values entered; a second press queues nothing more.
    expect(goBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(heldGroup()?.status).toBe('COMPLETE'));
    expect(heldGroup()?.exercises?.[0]).toMatchObject({ actualReps: 13, actualGrams: 7.5 });
    fireEvent.press(screen.getByTestId('exerciseGroup.done'));
    expect(outbox.added).toHaveLength(1);
  });

  it('builds the controls when the group arrives after the screen opened', async () => {
    await renderScreen([]);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // Wrapped in act so that the new plans are rendered before the next line looks for the
    // controls.
    act(() => setPlans([planWith('2026-12-23T20:00:00Z')]));
    expect(screen.getByTestId('exerciseControls.reps.value')).toHaveTextContent('12 / 12');
    fireEvent.press(screen.getByTestId('exerciseGroup.done'));
    // Nothing was changed by hand, so the targets themselves go out: 4 sets and 12 reps.
    expect(submitted()).toMatchObject({ actualSets: 4, exercises: [{ id: 11, actualReps: 12 }] });
  });

  it('returns to the values entered after a restart mid-group, and forgets them once sent', async () => {
    const first = await renderScreen([planWith('2026-12-23T20:00:00Z')]);
    fireEvent.press(screen.getByTestId('exerciseControls.reps.up'));
    fireEvent.press(screen.getByTestId('exerciseControls.reps.up'));
    // Two steps up from 12 make 14. The draft must be in storage before the unmount, or the second
    // render would have nothing to return to.
    await waitFor(async () => expect(await keyValueStore.getItem(GROUP_DRAFTS)).toContain('14'));
    first.unmount();

    await renderScreen([planWith('2026-12-23T20:00:00Z')]);
    // The draft is read back asynchronously, so the tile may show the target first.
    await waitFor(() =>
      expect(screen.getByTestId('exerciseControls.reps.value')).toHaveTextContent('14 / 12'),
    );
    fireEvent.press(screen.getByTestId('exerciseGroup.done'));
    expect(submitted()).toMatchObject({ exercises: [{ id: 11, actualReps: 14 }] });
    await waitFor(async () => expect(await keyValueStore.getItem(GROUP_DRAFTS)).toBeNull());
  });

  // Group 33 goes from 0 up twice to 2 rounds and sends its target time of 12. Group 34 goes from
  // 3 down once to 2 and sends the typed 13.6 rounded to 14.
  it.each([
    // An AMRAP counts up from no rounds; a race starts at its target rounds.
    ['33', 'AMRAP', ['up', 'up'], { actualSets: 2, actualTime: 12 }],
    ['34', 'RFT', ['down'], { actualSets: 2, actualTime: 14 }],
  ] as const)(
    "scores group %s (%s) on the screen: rounds, a race its time, and last time's weight in one tap",
    async (id, type, presses, sent) => {
      await renderScreen([planWith('2026-12-23T20:00:00Z')], id);
      for (const press of presses)
        fireEvent.press(screen.getByTestId(`groupScore.rounds.${press}`));
      // Only the leading 2 is matched, so the rest of the tile's text may differ between the two
      // types.
      expect(screen.getByTestId('groupScore.rounds.value')).toHaveTextContent(/^2/);
      const time = screen.queryByTestId('groupScore.time.field');
      // The time field must be there for the race and absent for the AMRAP, so the typing below
      // runs for one case only.
      expect(Boolean(time)).toBe(type === 'RFT');
      if (time) fireEvent.changeText(time, '13.6');

      // The grey placeholder is last time's weight; only the tap makes it the member's.
      const weight = screen.getByTestId('exerciseControls.weight.field');
      expect(weight.props.value).toBe('');
      expect(weight.props.placeholder).toBe('16');
      fireEvent.press(screen.getByTestId('exerciseControls.weight.sameAsLast'));
      expect(weight.props.value).toBe('16');

      fireEvent.press(screen.getByTestId('exerciseGroup.done'));
      expect(submitted()).toMatchObject({
        id: Number(id),
        ...sent,
        exercises: [{ id: 12, actualReps: 15, actualGrams: 16 }],
      });
    },
  );

  // Without the tap the 16 stays a hint, and the weight goes out as null and not as last time's
  // value.
  it('sends an untouched weight placeholder as no weight', async () => {
    await renderScreen([planWith('2026-12-23T20:00:00Z')], '33');
    fireEvent.press(screen.getByTestId('exerciseGroup.done'));
    expect(submitted()).toMatchObject({ exercises: [{ id: 12, actualGrams: null }] });
  });
});
