/*
 * Runs the plan writer against an in-memory record store that can refuse a write for its size or
 * hold it open. A test hands lists to `write`, waits for `idle`, then checks `writes`, the record
 * ids each call asked to put or remove, or `stored()`, the plans read back through
 * `plansFromRecords`. The writer tells a changed plan by object identity, so tests reuse the
 * elements of one `list` where nothing should be rewritten.
 */
import type { Plan } from '@/api';
import { makePlan } from '@test/records';

import { createPlanWriter, ORDER_RECORD, PLANS_TOO_LARGE_MESSAGE } from './planWriter';
import { plansFromRecords } from './restore';

class TooLarge extends Error {}

/** A record store of `room` characters in all (changeable between writes) that can hold writes. */
function fakeStore(room = Infinity) {
  let records = new Map<string, string>();
  const writes: { put: string[]; remove: string[] }[] = [];
  const warnings: [string, unknown][] = [];
  let gate: Promise<void> | null = null;
  let release = () => {};
  const store = {
    room,
    writes,
    warnings,
    deps: {
      async update(put: readonly (readonly [string, string])[], remove: readonly string[]) {
        // While a gate is set the call stops here, before it is logged, which keeps the write
        // under way until `release`.
        if (gate) await gate;
        writes.push({ put: put.map(([id]) => id), remove: [...remove] });
        const next = new Map(records);
        for (const [id, text] of put) next.set(id, text);
        for (const id of remove) next.delete(id);
        const size = [...next.values()].reduce((sum, text) => sum + text.length, 0);
        // `records` is replaced only after this check, so a refused call changes nothing in the
        // store, yet it stays listed in `writes`.
        if (size > store.room) throw new TooLarge();
        records = next;
      },
      isSizeRefusal: (error: unknown) => error instanceof TooLarge,
      warn: (message: string, detail?: unknown) => void warnings.push([message, detail]),
    },
    stored: () => plansFromRecords([...records]),
    hold() {
      gate = new Promise((resolve) => (release = resolve));
    },
    release() {
      gate = null;
      release();
    },
  };
  return store;
}

const NONE = new Set<string>();
// Plan n started on day n of May, so a higher id is a newer plan.
const plan = (id: number, coachComment = 'x'.repeat(100)) =>
  makePlan({
    id: String(id),
    startedAt: `2024-05-${String(id).padStart(2, '0')}T00:00:00Z`,
    coachComment,
  });
const plans = (...ids: number[]) => ids.map((id) => plan(id));
const idsOf = (list: readonly Plan[]) => list.map((held) => held.id);
/** Room for the records of `count` plans and the order of up to `listed` of them. */
const roomFor = (count: number, listed = 5) =>
  count * JSON.stringify(plan(1)).length +
  JSON.stringify(plans(...Array(listed).keys()).map((held) => held.id)).length;

async function written(store: ReturnType<typeof fakeStore>, list: readonly Plan[], own = NONE) {
  const writer = createPlanWriter(store.deps);
  writer.write(list, own);
  await writer.idle();
  return writer;
}

describe('createPlanWriter', () => {
  it('stores one record per plan and one of their order, read back as the list', async () => {
    const store = fakeStore();
    const list = plans(3, 1, 2);
    await written(store, list);
    expect(store.writes).toEqual([{ put: ['3', '1', '2', ORDER_RECORD], remove: [] }]);
    expect(store.stored()).toEqual(list);
  });

  it('writes only the plan that changed, and removes a plan no longer listed', async () => {
    const store = fakeStore();
    const list = plans(1, 2, 3);
    const writer = await written(store, list);
    writer.write([list[0], plan(2, 'changed'), list[2]], NONE);
    await writer.idle();
    // Plan 3 moves from index 2 to 1 but is the object already held, so its record is not put
    // again.
    writer.write([list[0], list[2]], NONE);
    await writer.idle();
    expect(store.writes.slice(1)).toEqual([
      { put: ['2'], remove: [] },
      { put: [ORDER_RECORD], remove: ['2'] },
    ]);
    expect(idsOf(store.stored())).toEqual(['1', '3']);
  });

  it('writes nothing for a list read back from the store until a plan changes', async () => {
    const store = fakeStore();
    const writer = createPlanWriter(store.deps);
    const list = plans(1, 2);
    // `restored` takes in the plans but not their order, so the first write after it sends the
    // order record along with the changed plan 2.
    writer.restored(list);
    writer.write([list[0], plan(2, 'changed')], NONE);
    await writer.idle();
    expect(store.writes).toEqual([{ put: ['2', ORDER_RECORD], remove: [] }]);
  });

  it('collapses writes asked for while one is under way into one of the latest list', async () => {
    const store = fakeStore();
    const writer = createPlanWriter(store.deps);
    store.hold();
    writer.write(plans(1), NONE);
    // Lets the first write reach the gate. Without this turn all three lists would still be
    // waiting and would go out as one write.
    await Promise.resolve();
    writer.write(plans(1, 2), NONE);
    writer.write(plans(1, 2, 3), NONE);
    store.release();
    await writer.idle();
    expect(store.writes).toHaveLength(2);
    expect(idsOf(store.stored())).toEqual(['1', '2', '3']);
  });

  it('writes changes of one turn once', async () => {
    const store = fakeStore();
    const writer = createPlanWriter(store.deps);
    writer.write(plans(1), NONE);
    writer.write(plans(1, 2), NONE);
    await writer.idle();
    expect(store.writes).toHaveLength(1);
  });

  // There is room for three plans and the order of all five. The order goes in first, then the
  // plans by rank: 5, 4, 3, 2, 1 in the first row. Plan 2 is refused with nothing lower held to
  // give way, so 2 and 1 stay out. In the second row the member's plan 1 ranks first, followed by
  // 5 and 4. Reading back follows the list's order, not the rank.
  it.each<[string, number[], string[], string[]]>([
    ['the newest that fit, in list order', [3, 1, 5, 2, 4], [], ['3', '5', '4']],
    ["the member's changed plans however old", [1, 2, 3, 4, 5], ['1'], ['1', '4', '5']],
  ])('stores %s when the whole list is refused', async (_label, ids, own, kept) => {
    const store = fakeStore(roomFor(3));
    await written(store, plans(...ids), new Set(own));
    expect(idsOf(store.stored())).toEqual(kept);
    expect(store.warnings.map(([message]) => message)).toEqual([PLANS_TOO_LARGE_MESSAGE]);
  });

  it('keeps the newest that fit while paging on through older plans, logging the refusal once', async () => {
    // The order record grows with paging, from 13 characters for three ids to 29 for seven. With
    // the default of five ids, 21 characters, the last order would be refused and plan 8 removed
    // to make room for it.
    const store = fakeStore(roomFor(2, 7));
    const pages = plans(9, 8, 7, 6, 5, 4, 3);
    const writer = await written(store, pages.slice(0, 3));
    writer.write(pages.slice(0, 5), NONE);
    await writer.idle();
    writer.write(pages, NONE);
    await writer.idle();
    expect(idsOf(store.stored())).toEqual(['9', '8']);
    expect(store.warnings.map(([message]) => message)).toEqual([PLANS_TOO_LARGE_MESSAGE]);
  });

  it("still stores the member's change when the room shrinks between writes", async () => {
    const store = fakeStore(roomFor(4));
    const list = plans(1, 2, 3, 4);
    const writer = await written(store, list);
    expect(idsOf(store.stored())).toEqual(['1', '2', '3', '4']);

    store.room = roomFor(3);
    const changed = [plan(1, 'started'), ...list.slice(1)];
    // Plan 1 is the oldest but ranks first through `ownChanges`. Its record is refused until plan
    // 2, the lowest-ranked one held, is removed. Once there is room for just two, plan 3 gives way
    // in the same manner.
    writer.write(changed, new Set(['1']));
    await writer.idle();
    expect(store.stored()).toEqual([changed[0], changed[2], changed[3]]);

    store.room = roomFor(2);
    writer.write([plan(1, 'finished'), ...changed.slice(1)], new Set(['1']));
    await writer.idle();
    expect(store.stored().map((held) => [held.id, held.coachComment])).toEqual([
      ['1', 'finished'],
      ['4', changed[3].coachComment],
    ]);
  });

  it("makes room for the coach's new plan after the room shrank, not only for the member's changes", async () => {
    const store = fakeStore(roomFor(3));
    const list = plans(3, 2, 1);
    const writer = await written(store, list);
    expect(idsOf(store.stored())).toEqual(['3', '2', '1']);

    store.room = roomFor(2);
    // The order ranks above the plans and is put first, refused until plan 1 is removed. Plan 4
    // comes next and is refused until plan 2 is removed, which leaves 4 and 3.
    writer.write([plan(4), ...list], NONE);
    await writer.idle();
    expect(idsOf(store.stored())).toEqual(['4', '3']);

    // And the next change of it still lands.
    writer.write([plan(4, 'edited'), ...list], NONE);
    await writer.idle();
    expect(store.stored().map((held) => [held.id, held.coachComment])).toEqual([
      ['4', 'edited'],
      ['3', list[0].coachComment],
    ]);
  });

  it('logs another failure and writes the change with the next write', async () => {
    const store = fakeStore();
    const failing = { ...store.deps, update: jest.fn(store.deps.update) };
    // Only the first call fails, and not for its size, so the writer logs it without retrying by
    // itself. It noted nothing as stored, so the next write puts plan 1 too.
    failing.update.mockRejectedValueOnce(new Error('disk gone'));
    const writer = createPlanWriter(failing);
    writer.write(plans(1), NONE);
    await writer.idle();
    writer.write(plans(1, 2), NONE);
    await writer.idle();
    expect(store.warnings.map(([message]) => message)).toEqual(['could not store the plans']);
    expect(idsOf(store.stored())).toEqual(['1', '2']);
  });

  it('drops a waiting write when cancelled, and writes every plan after it', async () => {
    const store = fakeStore();
    const writer = createPlanWriter(store.deps);
    store.hold();
    const list = plans(1);
    writer.write(list, NONE);
    await Promise.resolve();
    writer.write(plans(1, 2), NONE);
    writer.cancel();
    store.release();
    await writer.idle();
    expect(store.writes).toHaveLength(1);
    // This is the very list written before the cancel. With its old memory the writer would find
    // the same objects and put nothing; `cancel` gave it an empty one, and the write then under
    // way noted its result in the old.
    writer.write(list, NONE);
    await writer.idle();
    expect(store.writes[1].put).toEqual(['1', ORDER_RECORD]);
  });
});
