/*
 * Checks the plan store's reducer and the helpers around it: which actions lead to a write, when
 * another page can be loaded, and how stored text is read back. States are built from one held
 * list of two plans and frozen, so a reducer that assigned to its input's fields would throw.
 * Where actions are chained, the result of one step is frozen before it becomes the input of the
 * next.
 */
import { makeGroup, makePlan, makeWorkout } from '@test/records';

import {
  canLoadMore,
  INITIAL_PLAN_STORE,
  isStoredChange,
  parseStoredPlans,
  type PlanStoreAction,
  planStoreReducer,
  type PlanStoreState,
} from './reducer';

/**
 * Plan ids are texts while a workout's `planId` is a number here, so the update tests also rely on
 * ids being matched by integer value.
 */
const held = Object.freeze([
  makePlan({ id: '1', workouts: [makeWorkout({ id: '10', planId: 1 })] }),
  makePlan({ id: '2' }),
]);
/**
 * The freeze is shallow and does not stop a `Set` from being changed. The default `ownChanges` is
 * the one set of `INITIAL_PLAN_STORE`, shared by these states, so the reducer has to build a new
 * set instead of adding to it.
 */
const state = (fields: Partial<PlanStoreState> = {}): PlanStoreState =>
  Object.freeze({ ...INITIAL_PLAN_STORE, restored: true, items: held, ...fields });

describe('planStoreReducer', () => {
  it('restores the stored list, replacing the one held, or keeps it when nothing was stored', () => {
    const restored = [makePlan({ id: '7' })];
    const before = state({ restored: false });
    expect(planStoreReducer(before, { type: 'RESTORE', items: restored })).toMatchObject({
      restored: true,
      items: restored,
    });
    // Null means nothing usable was stored. `restored` still becomes true, since fetching waits
    // for it.
    expect(planStoreReducer(before, { type: 'RESTORE', items: null })).toMatchObject({
      restored: true,
      items: held,
    });
  });

  it('merges a page and keeps its total', () => {
    const next = planStoreReducer(state(), {
      type: 'MERGE_PAGE',
      plans: [makePlan({ id: '2', coachComment: 'new' }), makePlan({ id: '3' })],
      totalPlans: 12,
    });
    // Plan 2 is replaced at its place and plan 3 is appended; plan 1 is not in the page and stays.
    expect(next.items.map((plan) => [plan.id, plan.coachComment])).toEqual([
      ['1', null],
      ['2', 'new'],
      ['3', null],
    ]);
    expect(next.totalPlans).toBe(12);
  });

  it('applies the updates of screens', () => {
    const started = makeWorkout({
      id: '10',
      planId: 1,
      startedAt: 'Wed, 01 May 2024 10:00:00 GMT',
    });
    const next = planStoreReducer(state(), { type: 'UPDATE_WORKOUT', workout: started });
    expect(next.items[0].workouts?.[0].startedAt).toBe(started.startedAt);
  });

  // The set grows from '1' to '1', '2' as the two updates name their plans. Only the plan id
  // counts: plan 2 is recorded without a check that it holds group 3. Fetching plan 1 replaces it
  // whole, so '1' leaves the set and '2' remains.
  it("records the plans holding the member's own changes until they are fetched again", () => {
    const changed = planStoreReducer(state(), {
      type: 'UPDATE_WORKOUT',
      workout: makeWorkout({ id: '10', planId: 1 }),
    });
    const grouped = planStoreReducer(Object.freeze(changed), {
      type: 'UPDATE_EXERCISE_GROUP',
      group: makeGroup({ id: '3' }),
      planId: '2',
    });
    expect([...grouped.ownChanges]).toEqual(['1', '2']);
    const fetched = planStoreReducer(Object.freeze(grouped), {
      type: 'MERGE_PAGE',
      plans: [makePlan({ id: '1' })],
      totalPlans: 2,
    });
    expect([...fetched.ownChanges]).toEqual(['2']);
    expect(planStoreReducer(Object.freeze(fetched), { type: 'SIGN_OUT' }).ownChanges.size).toBe(0);
  });

  it('empties the list at sign-out and keeps the paging state', () => {
    expect(planStoreReducer(state({ pageIndex: 2 }), { type: 'SIGN_OUT' })).toMatchObject({
      items: [],
      pageIndex: 2,
    });
    const empty = state({ items: [] });
    // With no plans and no own changes there is nothing to empty, so the same object comes back
    // and identity shows that no state change took place.
    expect(planStoreReducer(empty, { type: 'SIGN_OUT' })).toBe(empty);
  });

  it('pages forwards and back to the first page', () => {
    const next = planStoreReducer(state(), { type: 'NEXT_PAGE' });
    expect(next.pageIndex).toBe(1);
    expect(planStoreReducer(Object.freeze(next), { type: 'FIRST_PAGE' }).pageIndex).toBe(0);
  });

  it.each<[PlanStoreAction['type'], boolean]>([
    ['MERGE_PAGE', true],
    ['UPDATE_WORKOUT', true],
    ['UPDATE_EXERCISE_GROUP', true],
    ['RESTORE', false],
    ['SIGN_OUT', false],
    ['NEXT_PAGE', false],
  ])('writes the list after %s: %p', (type, stored) => {
    // The cast is enough because `isStoredChange` reads nothing but `type`.
    expect(isStoredChange({ type } as PlanStoreAction)).toBe(stored);
  });
});

// The held list has two plans, so a total of 3 leaves one to load and a total of 2 leaves none. An
// empty list gives false even with a total of 5.
describe('canLoadMore', () => {
  it.each([
    ['no result yet', { totalPlans: null }, false],
    ['more on the server', { totalPlans: 3 }, true],
    ['all held, restored ones counted', { totalPlans: 2 }, false],
    ['an empty list', { totalPlans: 5, items: [] }, false],
  ])('%s: %p', (_label, fields, expected) => {
    expect(canLoadMore(state(fields))).toBe(expected);
  });
});

// An empty list is a usable result and differs from null: on `RESTORE` it replaces the held items,
// while null keeps them. Entries are only checked to be objects, so `{ id: '1' }` passes without
// the other plan fields.
describe('parseStoredPlans', () => {
  it.each([
    ['nothing stored', null, null],
    ['unparsable text', '[{"id":', null],
    ['not a list', '{"id":"1"}', null],
    ['a list holding other things', '[1, null]', null],
    ['a list of plans', '[{"id":"1"}]', [{ id: '1' }]],
    ['an empty list', '[]', []],
  ])('%s', (_label, text, expected) => {
    expect(parseStoredPlans(text)).toEqual(expected);
  });
});
