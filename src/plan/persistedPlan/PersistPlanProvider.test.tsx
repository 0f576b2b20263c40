/*
 * Runs the plan store against a scripted GraphQL client and in-memory storage, and checks what it
 * shows, what it asks the server and what it leaves on the device. A test usually renders the
 * store, waits for a request and answers it with a page, then compares the published list with the
 * stored records. The server, the member and the queue mock are module variables that are set up
 * again before each test, and the providers read them while rendering. A restart is played by
 * unmounting and rendering again over the same storage.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { type Plan, SessionGraphqlProvider } from '@/api';
import { MediaCacheContext, OUTSIDE_MEDIA_CACHE_PROVIDER } from '@/media/cache';
import { log } from '@/platform/log/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { keyValueStore } from '@/platform/storage/memory';
import { AuthProvider, useAuth } from '@/session/auth';
import { AUTH_TOKEN, PLAN_RECORDS, USER_PLANS_STORAGE_KEY } from '@/core/storageKeys';
import { type CurrentUser } from '@/session/user';
import { CurrentUserContext, OUTSIDE_USER_PROVIDER } from '@/session/user/context';
import * as toast from '@/ui/toast';
import { scriptedClient, type ScriptedClient } from '@test/scriptedClient';
import { makeExercise, makeGroup, makePlan, makeTemplate, makeWorkout } from '@test/records';

import { PLANS_TOO_LARGE_MESSAGE } from './planWriter';
import { plansFromRecords } from './restore';
import { PersistPlanProvider, usePersistedPlan } from '.';

/**
 * Repeats the provider's toast word for word, because toHaveBeenCalledWith compares the whole
 * object; a change of wording there has to be made here too.
 */
const OFFLINE_TOAST = {
  type: 'info',
  text1: "Couldn't fetch your plans",
  text2: 'You appear to be offline - please try again later.',
};

/**
 * Both are read when Services renders, so a test that needs another client or no member must
 * assign it before rendering, or call rerender afterwards.
 */
let server: ScriptedClient;
let user: CurrentUser | null;
const batchAddToQueue = jest.fn();

// Alone with a fake member and a fake video cache: each test sets the member's id, and the
// real cache merges repeated keys, which would hide what each page hands it.
function Services({ children }: { children: React.ReactNode }) {
  // The plan provider sits innermost because it takes the session, the GraphQL client, the member
  // and the media cache from the contexts around it.
  return (
    <AuthProvider>
      <SessionGraphqlProvider createClient={server.createClient}>
        <CurrentUserContext.Provider value={{ ...OUTSIDE_USER_PROVIDER, user }}>
          <MediaCacheContext.Provider value={{ ...OUTSIDE_MEDIA_CACHE_PROVIDER, batchAddToQueue }}>
            <PersistPlanProvider>{children}</PersistPlanProvider>
          </MediaCacheContext.Provider>
        </CurrentUserContext.Provider>
      </SessionGraphqlProvider>
    </AuthProvider>
  );
}

const useStore = () => ({ store: usePersistedPlan(), auth: useAuth() });

/**
 * Waits for the session to finish loading but not for the restore or the first request, so tests
 * go on with answer() or a waitFor of their own.
 */
async function renderStore() {
  const hook = renderHook(useStore, { wrapper: Services });
  await waitFor(() => expect(hook.result.current.auth.loading).toBe(false));
  return hook;
}

/**
 * The total defaults to the number of plans given, which means nothing is left to load; tests of
 * paging pass a larger total.
 */
const page = (plans: Plan[], totalPlans = plans.length) => ({ totalPlans, plans });
/**
 * Rebuilds the list from the raw records, so comparing it with the published items checks order as
 * well as content.
 */
const stored = (): Plan[] => plansFromRecords(Object.entries(keyValueStore.records(PLAN_RECORDS)));
const ids = (plans: readonly Plan[]) => plans.map((plan) => plan.id);

/**
 * Needs exactly one request to be waiting: with none yet it keeps polling, and with two it times
 * out. Answering inside act lets the resulting effects run before the next expectation.
 */
async function answer(data: object) {
  await waitFor(() => expect(server.waiting()).toBe(1));
  act(() => server.answer(data));
}

/**
 * The user id is expected as the number 5 although the member's id is the string '5'. The offset
 * is the page index times ten, so index 1 asks from 10.
 */
const pageArgs = (index: number) => ({
  variables: expect.objectContaining({ userId: 5, from: index * 10, limit: 10 }),
});

beforeEach(async () => {
  server = scriptedClient();
  user = { id: '5' };
  batchAddToQueue.mockReset();
  // The token has to be in place before rendering, since the session reads it at start and the
  // store asks for plans only when signed in.
  await secretStore.setSecret(AUTH_TOKEN, 'stored-token');
});

describe('PersistPlanProvider', () => {
  it('starts empty without a message and makes the first page fetched the list', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    const { result } = await renderStore();
    expect(result.current.store.items).toEqual([]);

    await answer(page([makePlan({ id: '1' }), makePlan({ id: '2' })], 2));
    expect(server.sent[0]).toMatchObject(pageArgs(0));
    expect(ids(result.current.store.items)).toEqual(['1', '2']);
    expect(stored()).toEqual(result.current.store.items);
    expect(result.current.store.canLoadMore).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('reads the stored list back before it asks the server, then merges the first page into it', async () => {
    keyValueStore.seed({
      [USER_PLANS_STORAGE_KEY]: JSON.stringify([
        makePlan({ id: '1', coachComment: 'old' }),
        makePlan({ id: '2' }),
      ]),
    });
    // The session then reads its token without the plain store, which the hold below blocks.
    secretStore.setSeparate(false);
    // Holds back storage so that the restore cannot finish, which leaves time to see whether a
    // request goes out too early.
    const release = keyValueStore.hold();
    const { result } = renderHook(useStore, { wrapper: Services });
    await waitFor(() => expect(result.current.auth.authenticated).toBe(true));
    // Lets pending effects and promises run first; otherwise the count of zero could just mean
    // that the request had not been sent yet.
    await act(async () => undefined);
    expect(server.sent).toHaveLength(0);
    await act(async () => release());
    await waitFor(() => expect(ids(result.current.store.items)).toEqual(['1', '2']));
    // No page has been answered yet, so there is no server total to compare the two restored plans
    // with.
    expect(result.current.store.canLoadMore).toBe(false);

    // The page brings 3 before 1, yet the expected order is 1, 2, 3: the fetched copy of 1
    // replaces the stored one without moving it behind 3.
    await answer(page([makePlan({ id: '3' }), makePlan({ id: '1', coachComment: 'new' })], 4));
    expect(ids(result.current.store.items)).toEqual(['1', '2', '3']);
    // Looks the plan up by the number 1 while the record holds the string '1', so lookups have to
    // accept either form.
    expect(result.current.store.getPlan(1)?.coachComment).toBe('new');
    // Three held, restored ones included, of four on the server.
    expect(result.current.store.canLoadMore).toBe(true);
  });

  it.each([
    ['unparsable', '[{"id":"1"'],
    ['not a list', '{"plans":[]}'],
  ])('ignores a stored value that is %s', async (_label, text) => {
    // One text is cut-off JSON, the other valid JSON that is no array. The restore must still
    // complete in both cases, because the first request waits for it.
    keyValueStore.seed({ [USER_PLANS_STORAGE_KEY]: text });
    const { result } = await renderStore();
    await answer(page([makePlan({ id: '4' })]));
    expect(ids(result.current.store.items)).toEqual(['4']);
  });

  it('has nothing more to load while the list is empty, whatever the total', async () => {
    const { result } = await renderStore();
    // Zero held of 25 would count as more to load in a plain comparison, so the empty list needs a
    // rule of its own.
    await answer(page([], 25));
    expect(result.current.store.canLoadMore).toBe(false);
  });

  it('fetches the next page on request and the first again from the network on refresh', async () => {
    const { result } = await renderStore();
    // Ten plans fill page 0, and the total of 12 leaves two for page 1, after which nothing more
    // can be loaded.
    const first = Array.from({ length: 10 }, (_, i) => makePlan({ id: String(i + 1) }));
    await answer(page(first, 12));
    expect(result.current.store.canLoadMore).toBe(true);

    act(() => result.current.store.getNextPage());
    await answer(page([makePlan({ id: '11' }), makePlan({ id: '12' })], 12));
    expect(server.sent.at(-1)).toMatchObject(pageArgs(1));
    expect(result.current.store.items).toHaveLength(12);
    expect(result.current.store.canLoadMore).toBe(false);

    // The store is on page 1 here, so the refresh has to go back to offset 0 as well as skip the
    // client's cache.
    act(() => result.current.store.refresh());
    await waitFor(() =>
      expect(server.sent.at(-1)).toMatchObject({
        ...pageArgs(0),
        context: expect.objectContaining({ requestPolicy: 'network-only' }),
      }),
    );
  });

  it('refreshes page 0 from the network when it is already on it', async () => {
    const { result } = await renderStore();
    await answer(page([makePlan({ id: '1' })]));
    // The page index stays 0, so the query's variables do not change and the request can come only
    // from the explicit rerun.
    act(() => result.current.store.refresh());
    await waitFor(() => expect(server.waiting()).toBe(1));
    expect(server.sent.at(-1)).toMatchObject({
      ...pageArgs(0),
      context: expect.objectContaining({ requestPolicy: 'network-only' }),
    });
    await answer(page([makePlan({ id: '1', coachComment: 'fresh' })]));
    expect(result.current.store.getPlan('1')?.coachComment).toBe('fresh');
  });

  it('shows the offline notice for any error and keeps the list and the stored value', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    const { result } = await renderStore();
    await answer(page([makePlan({ id: '1' })]));
    const before = keyValueStore.snapshot();

    act(() => result.current.store.refresh());
    await waitFor(() => expect(server.waiting()).toBe(1));
    // This is a server fault, not a lost connection; the provider checks just for an error
    // message, so the same notice is expected.
    act(() => server.fail('Internal server error'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(OFFLINE_TOAST));
    expect(ids(result.current.store.items)).toEqual(['1']);
    expect(keyValueStore.snapshot()).toEqual(before);
  });

  it('hands the video keys of each fetched page to the media cache', async () => {
    // Of the sources in this plan, the null one, the upper-case 'SQUAT.MP4' and the coach's avatar
    // must not reach the queue, which leaves two keys.
    const template = makeTemplate({
      media: [{ src: 'squat.mp4' }, { src: null }, { src: 'SQUAT.MP4' }, { src: 'cue.mov' }],
    });
    const plan = makePlan({
      id: '1',
      coach: { id: '9', fullName: null, preferredName: null, avatar: { src: 'coach.jpg' } },
      workouts: [
        makeWorkout({
          id: '10',
          planId: 1,
          exerciseGroups: [
            makeGroup({ id: '20', exercises: [makeExercise({ exerciseTemplate: template })] }),
          ],
        }),
      ],
    });
    await renderStore();
    await answer(page([plan]));
    expect(batchAddToQueue).toHaveBeenCalledWith(['squat.mp4', 'cue.mov']);
  });

  it('hands each further page only its own video keys', async () => {
    const withVideo = (id: string, src: string) =>
      makePlan({
        id,
        workouts: [
          makeWorkout({
            id: `${id}0`,
            exerciseGroups: [
              makeGroup({
                exercises: [makeExercise({ exerciseTemplate: makeTemplate({ media: [{ src }] }) })],
              }),
            ],
          }),
        ],
      });
    // Ten plans with a video each make up page 0 and an eleventh comes with page 1. Queueing from
    // the whole list would pass eleven keys the second time instead of one.
    const first = Array.from({ length: 10 }, (_, i) => withVideo(String(i + 1), `first-${i}.mp4`));
    const { result } = await renderStore();
    await answer(page(first, 11));
    act(() => result.current.store.getNextPage());
    await answer(page([withVideo('11', 'second.mp4')], 11));
    expect(batchAddToQueue).toHaveBeenCalledTimes(2);
    expect(batchAddToQueue).toHaveBeenLastCalledWith(['second.mp4']);
  });

  it('publishes updates at once and writes each whole list in order without waiting', async () => {
    const { result } = await renderStore();
    const workout = makeWorkout({ id: '10', planId: 1, exerciseGroups: [makeGroup({ id: '20' })] });
    await answer(page([makePlan({ id: '1', workouts: [workout] })]));

    // With storage held no write can finish, so the values read below must come from memory.
    const release = keyValueStore.hold();
    // Both updates happen before a new render. The second must build on the result of the first,
    // or the start time would be lost when the group is completed.
    act(() => {
      result.current.store.updateWorkout({
        ...workout,
        startedAt: 'Wed, 01 May 2024 10:00:00 GMT',
      });
      result.current.store.updateExerciseGroup(makeGroup({ id: '20', status: 'COMPLETE' }), '1');
    });
    const group = result.current.store.getExerciseGroup('1', '10', '20');
    expect(group?.status).toBe('COMPLETE');
    expect(result.current.store.getWorkout(1, 10)?.startedAt).toBe('Wed, 01 May 2024 10:00:00 GMT');
    await act(async () => release());
    await waitFor(() => expect(stored()).toEqual(result.current.store.items));
  });

  it('writes only the changed plan, and shows a restart the list with the change', async () => {
    const workout = makeWorkout({ id: '10', planId: 1 });
    const first = await renderStore();
    await answer(page([makePlan({ id: '1', workouts: [workout] }), makePlan({ id: '2' })]));
    await waitFor(() => expect(ids(stored())).toEqual(['1', '2']));
    // Changes the record of plan 2 without the store knowing. If the update of plan 1 rewrote plan
    // 2 as well, the comment 'kept' would be overwritten.
    keyValueStore.seedRecords(PLAN_RECORDS, {
      '2': JSON.stringify(makePlan({ id: '2', coachComment: 'kept' })),
    });

    const started = { ...workout, startedAt: 'Wed, 01 May 2024 10:00:00 GMT' };
    act(() => first.result.current.store.updateWorkout(started));
    await waitFor(() => expect(stored()[0].workouts?.[0].startedAt).toBe(started.startedAt));
    expect(stored()[1].coachComment).toBe('kept');
    first.unmount();

    // No request is answered after this second render, so the plans it shows can come only from
    // storage.
    const reloaded = await renderStore();
    await waitFor(() => expect(ids(reloaded.result.current.store.items)).toEqual(['1', '2']));
    expect(reloaded.result.current.store.getWorkout(1, 10)?.startedAt).toBe(started.startedAt);
  });

  it('moves the list an older version stored whole into records', async () => {
    keyValueStore.seed({ [USER_PLANS_STORAGE_KEY]: JSON.stringify([makePlan({ id: '7' })]) });
    const { result } = await renderStore();
    await waitFor(() => expect(ids(result.current.store.items)).toEqual(['7']));
    expect(ids(stored())).toEqual(['7']);
    // The old key must be gone after the move, so that the list is not kept twice.
    expect(keyValueStore.snapshot()).not.toHaveProperty(USER_PLANS_STORAGE_KEY);
  });

  it("stores the newest plans that fit with the member's change when the whole list is refused", async () => {
    // Plan 1 starts on 1 May and plan 4 on 4 May, so a higher id means a newer plan; the workout
    // ids run from 10 to 40.
    const weekly = [1, 2, 3, 4].map((id) =>
      makePlan({
        id: String(id),
        startedAt: `2024-05-0${id}T00:00:00Z`,
        workouts: [makeWorkout({ id: `${id}0`, planId: id })],
      }),
    );
    // Leaves room for the JSON of two plans and 100 characters more, so the list of four cannot be
    // stored whole.
    keyValueStore.limitCapacity(JSON.stringify(weekly.slice(0, 2)).length + 100);
    const first = await renderStore();
    await answer(page(weekly));
    const started = makeWorkout({
      id: '10',
      planId: 1,
      startedAt: 'Wed, 01 May 2024 10:00:00 GMT',
    });
    act(() => first.result.current.store.updateWorkout(started));
    // Plan 1 is the oldest but stays because the member changed it; plan 4 takes the remaining
    // room as the newest, and 2 and 3 are left out.
    await waitFor(() => expect(ids(stored())).toEqual(['1', '4']));
    first.unmount();

    const reloaded = await renderStore();
    await waitFor(() => expect(ids(reloaded.result.current.store.items)).toEqual(['1', '4']));
    expect(reloaded.result.current.store.getWorkout(1, 10)?.startedAt).toBe(started.startedAt);
    // The page and the update each hand the writer a list of four, yet the warning is expected a
    // single time.
    const refusals = log.entries().filter(({ message }) => message === PLANS_TOO_LARGE_MESSAGE);
    expect(refusals).toHaveLength(1);
  });

  it('empties the list at sign-out and shows only the next member their plans', async () => {
    const { result, rerender } = await renderStore();
    await answer(page([makePlan({ id: '1' })]));

    await act(() => result.current.auth.clearAppState(false));
    expect(result.current.store.items).toEqual([]);
    expect(keyValueStore.records(PLAN_RECORDS)).toEqual({});

    // The new member is set and rendered before signing in, so the next request carries user id 6
    // rather than 5.
    user = { id: '6' };
    rerender({});
    await act(() =>
      result.current.auth.authenticateHandler('http://127.0.0.1:4000/coach?token=next'),
    );
    await answer(page([makePlan({ id: '2' })]));
    expect(server.sent.at(-1)).toMatchObject({ variables: expect.objectContaining({ userId: 6 }) });
    expect(ids(result.current.store.items)).toEqual(['2']);
  });

  it('shows a member who signs out and back in their plans, although the client cached the page', async () => {
    server = scriptedClient({ cache: true });
    const { result } = await renderStore();
    await answer(page([makePlan({ id: '1' })]));

    await act(() => result.current.auth.clearAppState(false));
    expect(result.current.store.items).toEqual([]);
    await act(() =>
      result.current.auth.authenticateHandler('http://127.0.0.1:4000/coach?token=again'),
    );
    // The session's new client has an empty cache, so the page is asked of the server again.
    await answer(page([makePlan({ id: '1' }), makePlan({ id: '2' })]));
    expect(ids(result.current.store.items)).toEqual(['1', '2']);
    // One answer has to be enough: a request still waiting here would mean that the page was asked
    // for twice.
    expect(server.waiting()).toBe(0);
  });

  it('waits for the member id before asking', async () => {
    user = null;
    await renderStore();
    // Gives effects a chance to run, so that zero requests means the query is held back and not
    // merely late.
    await act(async () => undefined);
    expect(server.sent).toHaveLength(0);
  });

  it('gives fixed defaults outside the provider', () => {
    // Rendered without the wrapper, so the hook returns the context's default value, whose
    // functions must be callable too.
    const { result } = renderHook(() => usePersistedPlan());
    expect(result.current).toMatchObject({ items: [], fetching: false, canLoadMore: false });
    expect(result.current.getWorkout(1, 2)).toBeUndefined();
    expect(() => result.current.refresh()).not.toThrow();
  });
});
