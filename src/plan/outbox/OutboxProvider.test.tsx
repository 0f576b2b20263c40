/*
 * Follows a member's group results through the outbox: shown at once, kept on the device, sent,
 * and then either accepted or refused by the server. The tests run the real hooks inside the app's
 * services, with in-memory storage and a scripted client that holds each request until the test
 * answers, fails or rejects it. Every step therefore waits for its request to be pending before
 * settling it. The plan store and the outbox are read together, because a change added to one must
 * show in the other.
 */
import { AUTH_TOKEN, OUTBOX } from '@/core/storageKeys';
import { getExerciseGroup } from '@/plan/planList';
import { usePersistedPlan } from '@/plan/persistedPlan';
import { appState } from '@/platform/appState/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { keyValueStore } from '@/platform/storage/memory';
import * as toast from '@/ui/toast';
import { makeExercise, makeGroup, makePlan, makeWorkout } from '@test/records';
import { act, answerSession, renderHookWithServices, waitFor } from '@test/render';
import { scriptedClient } from '@test/scriptedClient';

import { SAVED_ON_DEVICE_TOAST } from './notices';
import { useOutbox } from '.';

/**
 * These results differ from the 10 reps and 4 sets sent below, so an old copy laid over the change
 * would be noticed.
 */
const squat = makeExercise({ id: '40', actualReps: 8, actualSets: 3 });
const group = makeGroup({ id: '30', workoutId: 20, status: null, exercises: [squat] });
const plan = makePlan({
  id: '1',
  workouts: [makeWorkout({ id: '20', planId: 1, exerciseGroups: [group] })],
});
/**
 * The ids are numbers here and strings in the plan's records, so the change has to find its group
 * and exercise across the two forms.
 */
const DONE = {
  id: 30,
  status: 'COMPLETE' as const,
  endedAt: 'Mon, 02 Mar 2026 10:30:00 GMT',
  exercises: [{ id: 40, actualReps: 10, actualSets: 4, actualGrams: 60 }],
};

// Inside the app's services, signed in: the plan store and the outbox as the screens see them.
async function renderSignedIn() {
  // Stored before rendering, so that the services find a token when they start and ask for the
  // session answered below.
  await secretStore.setSecret(AUTH_TOKEN, 'member-token');
  const graphql = scriptedClient();
  // One hook returns both values, so they come from the same providers and the same render.
  const hook = renderHookWithServices(() => ({ plans: usePersistedPlan(), outbox: useOutbox() }), {
    createClient: graphql.createClient,
  });
  await answerSession(graphql, { id: '7', fullName: 'Ann Lee' });
  await waitFor(() => expect(graphql.waiting('plans')).toBe(1));
  act(() => graphql.answer({ totalPlans: 1, plans: [plan] }));
  await waitFor(() => expect(hook.result.current.plans.items).toHaveLength(1));
  return { ...hook, graphql };
}

const heldGroup = (items: Parameters<typeof getExerciseGroup>[0]) =>
  getExerciseGroup(items, '1', '20', '30');

describe('OutboxProvider', () => {
  it('shows a group done at once, keeps it done through a fetch and offline, and sends it when back', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    const { result, graphql } = await renderSignedIn();

    act(() => result.current.outbox.addGroupChange('1', '20', DONE));
    expect(heldGroup(result.current.plans.items)).toMatchObject({ status: 'COMPLETE' });
    await waitFor(() => expect(graphql.waiting('submitExerciseGroupFeedback')).toBe(1));
    // The entry is already in storage while its request is still pending, not just after a
    // failure.
    expect(JSON.parse((await keyValueStore.getItem(OUTBOX)) ?? '[]')).toHaveLength(1);

    await act(async () => graphql.fail('[Network] Failed to fetch', 'submitExerciseGroupFeedback'));
    expect(showToast).toHaveBeenCalledWith(SAVED_ON_DEVICE_TOAST);
    expect(result.current.outbox.entries).toHaveLength(1);

    // A fetch before the server has the results brings the old copy: it must not undo them.
    act(() => result.current.plans.refresh());
    await waitFor(() => expect(graphql.waiting('plans')).toBe(1));
    act(() => graphql.answer({ totalPlans: 1, plans: [plan] }));
    // Lets the work started by the answer finish. Without this, the next check could pass simply
    // because the old copy had not arrived yet.
    await act(async () => undefined);
    expect(heldGroup(result.current.plans.items)?.status).toBe('COMPLETE');

    // Back in front of the member: the outbox sends again, the server answers without reps.
    act(() => appState.set('background'));
    // The move from background to active is what triggers the second send; nothing else in the
    // test asks for it.
    act(() => appState.set('active'));
    await waitFor(() => expect(graphql.waiting('submitExerciseGroupFeedback')).toBe(1));
    const answer = { ...group, status: 'COMPLETE', exercises: [{ id: '40', actualGrams: 60 }] };
    await act(async () => graphql.answer({ submitExerciseGroupFeedback: answer }));
    expect(result.current.outbox.entries).toHaveLength(0);
    // The reps and sets missing from the answer are filled from the member's change, 10 and 4, not
    // from the 8 and 3 first fetched.
    expect(heldGroup(result.current.plans.items)).toMatchObject({
      status: 'COMPLETE',
      exercises: [{ id: '40', actualReps: 10, actualSets: 4, actualGrams: 60 }],
    });
    // Sending the last entry removes the stored key altogether, rather than leaving an empty list.
    expect(await keyValueStore.getItem(OUTBOX)).toBeNull();
  });

  it('tells the member a refused change was not saved and keeps it until they choose', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    const { result, graphql } = await renderSignedIn();
    act(() => result.current.outbox.addGroupChange('1', '20', DONE));
    await waitFor(() => expect(graphql.waiting('submitExerciseGroupFeedback')).toBe(1));
    // A refusal by the server, unlike the network failure above, marks the entry with its reason
    // and shows a different message.
    await act(async () => graphql.reject('Group is closed', 'submitExerciseGroupFeedback'));
    expect(showToast).toHaveBeenCalledWith({
      type: 'info',
      text1: "Couldn't submit your feedback",
      text2: '[GraphQL] Group is closed',
    });
    expect(result.current.outbox.entries[0]).toMatchObject({
      refusal: '[GraphQL] Group is closed',
    });

    act(() => result.current.outbox.discard(result.current.outbox.entries[0].change.key));
    expect(result.current.outbox.entries).toHaveLength(0);
    // Discarding takes the change off the plan as well, so the group is back to the status the
    // server gave.
    expect(heldGroup(result.current.plans.items)?.status).toBeNull();
  });
});
