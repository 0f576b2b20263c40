/*
 * Drives `createPlanWriter` against an in-memory store whose capacity and timing the tests
 * control. A test queues lists with `write`, awaits `idle()`, then reads what reached the store,
 * what it now holds and what was logged. `write` returns nothing to await, so an expectation
 * placed before `idle()` would run too early. The size tests derive the capacity from the JSON
 * text of real plans, so they hold whatever fields `makePlan` fills in.
 */
import type { Plan } from '@/api';
import { makePlan } from '@test/records';

import { createPlanWriter, PLANS_TOO_LARGE_MESSAGE } from './planWriter';

class TooLarge extends Error {}

/** A store that takes at most `capacity` characters and can hold writes until released. */
function fakeStore(capacity = Infinity) {
  // Holds the texts of refused attempts too, because `setItem` pushes before it checks the
  // capacity; `stored()` shows only what was taken.
  const writes: string[] = [];
  const warnings: [string, unknown][] = [];
  let value: string | null = null;
  let gate: Promise<void> | null = null;
  let release = () => {};
  const deps = {
    async setItem(_key: string, text: string) {
      // The gate is read once, when the call starts. A write already waiting here stays held until
      // `release()` resolves that same promise.
      if (gate) await gate;
      writes.push(text);
      if (text.length > capacity) throw new TooLarge();
      value = text;
    },
    isSizeRefusal: (error: unknown) => error instanceof TooLarge,
    warn: (message: string, detail?: unknown) => void warnings.push([message, detail]),
  };
  return {
    deps,
    writes,
    warnings,
    stored: (): Plan[] | null => (value === null ? null : JSON.parse(value)),
    hold() {
      // The promise executor runs at once, so the outer `release` is the resolver by the time
      // `hold()` returns.
      gate = new Promise((resolve) => (release = resolve));
    },
    release() {
      // Clearing the gate first lets later writes straight through. The call after it reaches the
      // outer variable, not this method.
      gate = null;
      release();
    },
  };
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
const idsOf = (list: readonly Plan[] | null) => list?.map((held) => held.id);

describe('createPlanWriter', () => {
  it('stores the whole list as its JSON text', async () => {
    const store = fakeStore();
    const writer = createPlanWriter('plans', store.deps);
    const list = plans(1, 2);
    writer.write(list, NONE);
    await writer.idle();
    expect(store.writes).toEqual([JSON.stringify(list)]);
  });

  // The single `await Promise.resolve()` lets the writer get past its own first await and into the
  // held `setItem` with plan 1. Without it the three calls would fall in one turn and leave one
  // write. The second list is overwritten while waiting, so only the first and third are written.
  it('collapses writes asked for while one is under way into one of the latest list', async () => {
    const store = fakeStore();
    const writer = createPlanWriter('plans', store.deps);
    store.hold();
    writer.write(plans(1), NONE);
    await Promise.resolve();
    writer.write(plans(1, 2), NONE);
    writer.write(plans(1, 2, 3), NONE);
    store.release();
    await writer.idle();
    expect(store.writes.map((text) => idsOf(JSON.parse(text)))).toEqual([['1'], ['1', '2', '3']]);
  });

  it('writes changes of one turn once', async () => {
    const store = fakeStore();
    const writer = createPlanWriter('plans', store.deps);
    writer.write(plans(1), NONE);
    writer.write(plans(1, 2), NONE);
    await writer.idle();
    expect(store.writes).toHaveLength(1);
  });

  // With L as the length of one plan's text, the store takes 3L + 4 characters: three plans, two
  // commas, two brackets. Five plans are refused, then the search tries 2 (taken), 3 (taken) and 4
  // (refused). The newest three are 5, 4 and 3, stored in list order as 3, 5, 4.
  it('stores the newest plans that fit, in list order, when the whole list is refused', async () => {
    const list = plans(3, 1, 5, 2, 4);
    const store = fakeStore(JSON.stringify(list.slice(0, 3)).length);
    const writer = createPlanWriter('plans', store.deps);
    writer.write(list, NONE);
    await writer.idle();
    expect(idsOf(store.stored())).toEqual(['3', '5', '4']);
  });

  it("keeps the plans holding the member's own changes, however old", async () => {
    const list = plans(1, 2, 3, 4, 5);
    const store = fakeStore(JSON.stringify(list.slice(0, 3)).length);
    const writer = createPlanWriter('plans', store.deps);
    // Plan 1 is the oldest but ranks first, giving 1, 5, 4, 3, 2; the three that fit are 1, 5 and
    // 4.
    writer.write(list, new Set(['1']));
    await writer.idle();
    expect(idsOf(store.stored())).toEqual(['1', '4', '5']);
  });

  it('logs the refusal once and writes nothing while paging on through older plans', async () => {
    const store = fakeStore(JSON.stringify(plans(1, 2)).length);
    const writer = createPlanWriter('plans', store.deps);
    const pages = plans(9, 8, 7, 6, 5, 4, 3);
    writer.write(pages.slice(0, 3), NONE);
    await writer.idle();
    const writesSoFar = store.writes.length;
    // The slices share the same plan objects, which matters because the writer compares by
    // identity. Five plans are no shorter than the refused three, so the whole list is not tried
    // again, and the best subset is still 9 and 8, as stored.
    writer.write(pages.slice(0, 5), NONE);
    await writer.idle();
    writer.write(pages, NONE);
    await writer.idle();
    expect(idsOf(store.stored())).toEqual(['9', '8']);
    expect(store.writes).toHaveLength(writesSoFar);
    expect(store.warnings.map(([message]) => message)).toEqual([PLANS_TOO_LARGE_MESSAGE]);
  });

  it('logs another failure and goes on with the next write', async () => {
    const store = fakeStore();
    const failing = { ...store.deps, setItem: jest.fn(store.deps.setItem) };
    // Only the first call rejects, and it never reaches the fake store. The error is not a
    // `TooLarge`, so it is logged as a general failure rather than starting the search for a
    // smaller list.
    failing.setItem.mockRejectedValueOnce(new Error('disk gone'));
    const writer = createPlanWriter('plans', failing);
    writer.write(plans(1), NONE);
    await writer.idle();
    writer.write(plans(1, 2), NONE);
    await writer.idle();
    expect(store.warnings.map(([message]) => message)).toEqual(['could not store the plans']);
    expect(idsOf(store.stored())).toEqual(['1', '2']);
  });

  it('drops a waiting write when cancelled', async () => {
    const store = fakeStore();
    const writer = createPlanWriter('plans', store.deps);
    store.hold();
    writer.write(plans(1), NONE);
    await Promise.resolve();
    writer.write(plans(1, 2), NONE);
    // Cancelling drops the waiting list of two plans only. The write of plan 1 is already inside
    // `setItem` and still completes, hence one write.
    writer.cancel();
    store.release();
    await writer.idle();
    expect(store.writes).toHaveLength(1);
  });
});
