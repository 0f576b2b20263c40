import type { Plan } from '@/api';
import { idKey } from '@/core/ids';

/** What the writer needs of the key-value store and the log. */
export interface PlanWriterDeps {
  setItem(key: string, value: string): Promise<void>;
  /** Whether a failed write was refused for its size. */
  isSizeRefusal(error: unknown): boolean;
  warn(message: string, detail?: unknown): void;
}

export interface PlanWriter {
  /**
   * Stores the whole list as JSON under the key. Writes asked for while one is under way
   * collapse into one write of the latest list, so a later write always carries the later list.
   * `ownChanges` names the plans holding the member's own changes (ids as integer texts).
   */
  write(items: readonly Plan[], ownChanges: ReadonlySet<string>): void;
  /** Forgets a write not yet started (at sign-out the stored value is wiped). */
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

/** The member's changed plans first, then the rest newest first (as the server pages them). */
function keepingOrder(items: readonly Plan[], ownChanges: ReadonlySet<string>): Plan[] {
  const newestFirst = (a: Plan, b: Plan) =>
    instantOf(b.startedAt) - instantOf(a.startedAt) || Number(b.id) - Number(a.id);
  const own = items.filter((plan) => ownChanges.has(idKey(plan.id)));
  const others = items.filter((plan) => !ownChanges.has(idKey(plan.id))).sort(newestFirst);
  return [...own, ...others];
}

export function createPlanWriter(key: string, deps: PlanWriterDeps): PlanWriter {
  // Plans are replaced, never changed in place, so each one's JSON text is made once.
  const texts = new WeakMap<Plan, string>();
  const textOf = (plan: Plan): string => {
    let text = texts.get(plan);
    if (text === undefined) {
      text = JSON.stringify(plan);
      texts.set(plan, text);
    }
    return text;
  };
  const listText = (plans: readonly Plan[]): string => `[${plans.map(textOf).join(',')}]`;
  /** Whether the list's text is shorter than `limit`; plans past the limit are not serialised. */
  const shorterThan = (plans: readonly Plan[], limit: number): boolean => {
    let length = 1;
    for (const plan of plans) {
      length += textOf(plan).length + 1;
      if (length >= limit) return false;
    }
    return true;
  };

  let waiting: { items: readonly Plan[]; ownChanges: ReadonlySet<string> } | null = null;
  let running: Promise<void> | null = null;
  let stored: readonly Plan[] | null = null;
  // What the store is known to take and to refuse, in characters.
  let accepted = 0;
  let refused = Infinity;
  let refusalLogged = false;

  const sameAsStored = (plans: readonly Plan[]) =>
    stored !== null &&
    stored.length === plans.length &&
    plans.every((plan, index) => plan === stored?.[index]);

  /** Writes the list; true when stored, false when refused for its size. */
  async function attempt(plans: readonly Plan[]): Promise<boolean> {
    const text = listText(plans);
    try {
      await deps.setItem(key, text);
      stored = plans;
      accepted = Math.max(accepted, text.length);
      return true;
    } catch (error) {
      if (!deps.isSizeRefusal(error)) throw error;
      refused = text.length;
      // The store holds other values too; what it took before may no longer fit.
      if (accepted >= refused) accepted = 0;
      return false;
    }
  }

  async function storeFitting(items: readonly Plan[], ownChanges: ReadonlySet<string>) {
    if (shorterThan(items, refused) && (await attempt(items))) return;
    if (!refusalLogged) {
      refusalLogged = true;
      deps.warn(PLANS_TOO_LARGE_MESSAGE, { plans: items.length });
    }
    const ranked = keepingOrder(items, ownChanges);
    // Text lengths of the first n ranked plans, as far as they stay under what was refused:
    // older plans that cannot fit are never serialised.
    const prefixLengths = [1];
    for (const plan of ranked) {
      const length = prefixLengths[prefixLengths.length - 1] + textOf(plan).length + 1;
      if (length >= refused) break;
      prefixLengths.push(length);
    }
    const largestUnder = (limit: number) => {
      let count = 0;
      while (count + 1 < prefixLengths.length && prefixLengths[count + 1] < limit) count += 1;
      return count;
    };
    // The newest that fit are stored in the list's own order.
    const subset = (count: number) => {
      const kept = new Set(ranked.slice(0, count));
      return items.filter((plan) => kept.has(plan));
    };
    // Search the largest count the store takes, between what it took and what it refused.
    // After a write it took, the limit is most likely just above it (paging adds ten plans at
    // a time), so probe upwards from there; with nothing known, halve the range each time.
    let low = Math.min(largestUnder(accepted + 1), ranked.length);
    let high = largestUnder(refused);
    let step = accepted > 0 ? 1 : 0;
    let storedCount: number | null = null;
    while (low < high) {
      const middle = step > 0 ? Math.min(low + step, high) : Math.ceil((low + high) / 2);
      if (await attempt(subset(middle))) {
        low = middle;
        storedCount = middle;
        if (step > 0) step *= 2;
      } else {
        high = middle - 1;
        step = 0;
      }
    }
    // Paging on through older plans leaves the newest that fit as they are: no write then.
    if (storedCount !== low && !sameAsStored(subset(low))) await attempt(subset(low));
  }

  async function drain(): Promise<void> {
    // Changes made in the same turn are written once.
    await Promise.resolve();
    while (waiting) {
      const { items, ownChanges } = waiting;
      waiting = null;
      try {
        await storeFitting(items, ownChanges);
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
    cancel() {
      waiting = null;
      stored = null;
    },
    idle: () => running ?? Promise.resolve(),
  };
}
