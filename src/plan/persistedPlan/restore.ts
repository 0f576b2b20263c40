import type { Plan } from '@/api';
import { idKey } from '@/core/ids';

import { ORDER_RECORD } from './planWriter';
import { isPlanLike, parseStoredPlans } from './reducer';

type Entry = readonly [string, string];

/** What restoring needs of the record store and of the old single value. */
export interface PlanRestoreDeps {
  entries(): Promise<[string, string][]>;
  update(put: readonly Entry[], remove: readonly string[]): Promise<void>;
  /** The list as older versions stored it, whole under one key. */
  readOld(): Promise<string | null>;
  removeOld(): Promise<void>;
  warn(message: string, detail?: unknown): void;
}

export interface RestoredPlans {
  /** The stored plans in list order; null when nothing usable is stored. */
  plans: Plan[] | null;
  /** Whether each of them is held as a record, so only later changes need writing. */
  inRecords: boolean;
}

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** The plans of the records in the order the order record gives; records it misses go last. */
export function plansFromRecords(entries: readonly Entry[]): Plan[] {
  const byId = new Map<string, Plan>();
  let order: unknown = null;
  for (const [id, text] of entries) {
    const value = parse(text);
    if (id === ORDER_RECORD) order = value;
    else if (isPlanLike(value)) byId.set(id, value);
  }
  const plans: Plan[] = [];
  for (const id of Array.isArray(order) ? order : []) {
    const plan = typeof id === 'string' ? byId.get(id) : undefined;
    if (!plan) continue;
    plans.push(plan);
    byId.delete(id as string);
  }
  return [...plans, ...byId.values()];
}

/** The records of a list: one per plan and one of the order. */
export function recordsOf(plans: readonly Plan[]): Entry[] {
  const ids = plans.map((plan) => idKey(plan.id));
  return [
    ...plans.map((plan, index): Entry => [ids[index], JSON.stringify(plan)]),
    [ORDER_RECORD, JSON.stringify(ids)],
  ];
}

/**
 * Reads the stored plans back. A list an older version stored whole is moved into records
 * once; its value is removed only after the records are written, and records, once there, win.
 */
export async function restorePlans(deps: PlanRestoreDeps): Promise<RestoredPlans> {
  const entries = await deps.entries();
  const old = await deps.readOld();
  if (entries.length > 0) {
    if (old !== null)
      await deps
        .removeOld()
        .catch((error: unknown) => deps.warn('could not remove the old plan list', error));
    return { plans: plansFromRecords(entries), inRecords: true };
  }
  const plans = parseStoredPlans(old);
  if (plans === null) return { plans: null, inRecords: false };
  try {
    await deps.update(recordsOf(plans), []);
  } catch (error) {
    deps.warn('could not move the stored plans into records', error);
    return { plans, inRecords: false };
  }
  await deps
    .removeOld()
    .catch((error: unknown) => deps.warn('could not remove the old plan list', error));
  return { plans, inRecords: true };
}
