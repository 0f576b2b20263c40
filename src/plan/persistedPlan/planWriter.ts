import type { Plan } from '@/api';
import { idKey } from '@/core/ids';

/** The record holding the list's order (plan records are named by their integer id texts). */
export const ORDER_RECORD = 'order';

type Entry = readonly [string, string];

/** What the writer needs of the record store and the log. */
export interface PlanWriterDeps {
  update(put: readonly Entry[], remove: readonly string[]): Promise<void>;
  /** Whether a failed write was refused for its size. */
  isSizeRefusal(error: unknown): boolean;
  warn(message: string, detail?: unknown): void;
}

export interface PlanWriter {
  /**
   * Stores the list as one record per plan, writing only the plans that changed since the last
   * write (and the order when it changed), so a change costs the same however many plans are
   * held. Writes asked for while one is under way collapse into one write of the latest list.
   * `ownChanges` names the plans holding the member's own changes (ids as integer texts).
   */
  write(items: readonly Plan[], ownChanges: ReadonlySet<string>): void;
  /** Takes the list read back from the store as what it holds, so only later changes are written. */
  restored(items: readonly Plan[]): void;
  /** Forgets a write not yet started and what the store held (at sign-out it is wiped). */
  cancel(): void;
  /** Resolves when no write is under way or waiting. */
  idle(): Promise<void>;
}

export const PLANS_TOO_LARGE_MESSAGE =
  'the plan list is too large to store whole; storing the newest plans that fit';

function instantOf(text: string | null | undefined): number {
  const value = text ? Date.parse(text) : NaN;
  return Number.isNaN(value) ? -Infinity : value;
}

/** Each plan's rank: the member's changed plans first, then the rest newest first. */
function ranksOf(items: readonly Plan[], ownChanges: ReadonlySet<string>): Map<string, number> {
  const keyed = items.map((plan) => ({
    plan,
    id: idKey(plan.id),
    own: ownChanges.has(idKey(plan.id)),
  }));
  keyed.sort(
    (a, b) =>
      Number(b.own) - Number(a.own) ||
      instantOf(b.plan.startedAt) - instantOf(a.plan.startedAt) ||
      Number(b.id) - Number(a.id),
  );
  return new Map(keyed.map(({ id }, index) => [id, index]));
}

interface Memory {
  /** The plans whose records the store holds, as written. */
  held: Map<string, Plan>;
  order: string | null;
  /** The list last stored; a plan still in its place there needs no look. */
  list: readonly Plan[];
  /** Plans refused for want of room; tried again once they change. */
  leftOut: Map<string, Plan>;
}

const newMemory = (): Memory => ({ held: new Map(), order: null, list: [], leftOut: new Map() });

export function createPlanWriter(deps: PlanWriterDeps): PlanWriter {
  // What the store holds; replaced at sign-out, so a write under way then records into the old.
  let memory = newMemory();
  let refusalLogged = false;
  let waiting: { items: readonly Plan[]; ownChanges: ReadonlySet<string> } | null = null;
  let running: Promise<void> | null = null;

  async function store(items: readonly Plan[], ownChanges: ReadonlySet<string>) {
    const known = memory;
    const { held, leftOut } = known;
    // Only plans that are not the same object in the same place as last time are looked at,
    // so a change costs the same however many plans are held.
    const last = known.list;
    let reordered = known.order === null || items.length !== last.length;
    const changed: Plan[] = [];
    for (let index = 0; index < items.length; index += 1) {
      const plan = items[index];
      if (plan === last[index]) continue;
      const id = idKey(plan.id);
      if (!reordered && id !== idKey(last[index].id)) reordered = true;
      if (held.get(id) !== plan && leftOut.get(id) !== plan) changed.push(plan);
    }
    let order = known.order;
    let gone: string[] = [];
    if (reordered) {
      const ids = items.map((plan) => idKey(plan.id));
      const present = new Set(ids);
      order = JSON.stringify(ids);
      gone = [...held.keys()].filter((id) => !present.has(id));
      for (const id of leftOut.keys()) if (!present.has(id)) leftOut.delete(id);
    }
    const put: Entry[] = changed.map((plan) => [idKey(plan.id), JSON.stringify(plan)]);
    if (order !== null && order !== known.order) put.push([ORDER_RECORD, order]);
    if (put.length > 0 || gone.length > 0) {
      try {
        await deps.update(put, gone);
      } catch (error) {
        if (!deps.isSizeRefusal(error)) throw error;
        await storeFitting(known, items, ownChanges, put, gone);
        known.list = items;
        return;
      }
    }
    known.list = items;
    for (const id of gone) held.delete(id);
    for (const plan of changed) {
      held.set(idKey(plan.id), plan);
      leftOut.delete(idKey(plan.id));
    }
    known.order = order;
  }

  // One record at a time by rank; a refused one makes room by removing the lowest-ranked held
  // record below it. What the store took before is no guide, since its room may have shrunk.
  async function storeFitting(
    known: Memory,
    items: readonly Plan[],
    ownChanges: ReadonlySet<string>,
    put: readonly Entry[],
    gone: readonly string[],
  ) {
    if (!refusalLogged) {
      refusalLogged = true;
      deps.warn(PLANS_TOO_LARGE_MESSAGE, { plans: items.length });
    }
    const { held, leftOut } = known;
    if (gone.length > 0) {
      await deps.update([], gone);
      for (const id of gone) held.delete(id);
    }
    const byId = new Map(items.map((plan) => [idKey(plan.id), plan]));
    const ranks = ranksOf(items, ownChanges);
    const rankOf = (id: string) => (id === ORDER_RECORD ? -1 : (ranks.get(id) ?? Infinity));
    const queue = [...put].sort((a, b) => rankOf(a[0]) - rankOf(b[0]));
    const lowestFirst = () => [...held.keys()].sort((a, b) => rankOf(b) - rankOf(a));
    for (let index = 0; index < queue.length; index += 1) {
      const [id, text] = queue[index];
      for (;;) {
        try {
          await deps.update([[id, text]], []);
          if (id === ORDER_RECORD) known.order = text;
          else {
            held.set(id, byId.get(id)!);
            leftOut.delete(id);
          }
          break;
        } catch (error) {
          if (!deps.isSizeRefusal(error)) throw error;
          const victim = lowestFirst()[0];
          if (victim !== undefined && rankOf(victim) > rankOf(id)) {
            await deps.update([], [victim]);
            held.delete(victim);
            leftOut.set(victim, byId.get(victim)!);
            continue;
          }
          // Nothing ranked lower is left to give way: this plan and the lower ones stay out,
          // and an older copy of theirs goes too, so what is stored never goes back in time.
          const rest = queue.slice(index).map(([restId]) => restId);
          const stale = rest.filter((restId) => held.has(restId));
          if (stale.length > 0) await deps.update([], stale);
          for (const restId of rest) {
            held.delete(restId);
            const plan = byId.get(restId);
            if (plan) leftOut.set(restId, plan);
          }
          return;
        }
      }
    }
  }

  async function drain(): Promise<void> {
    // Changes made in the same turn are written once.
    await Promise.resolve();
    while (waiting) {
      const { items, ownChanges } = waiting;
      waiting = null;
      try {
        await store(items, ownChanges);
      } catch (error) {
        deps.warn('could not store the plans', error);
      }
    }
    running = null;
  }

  return {
    write(items, ownChanges) {
      waiting = { items, ownChanges };
      running ??= drain();
    },
    restored(items) {
      for (const plan of items) memory.held.set(idKey(plan.id), plan);
    },
    cancel() {
      waiting = null;
      memory = newMemory();
    },
    idle: () => running ?? Promise.resolve(),
  };
}
