// Runs in the browser page (bundled by the bench): the plan store's list work and its real
// write path on IndexedDB, each beside JSON.stringify of the same list, and the whole-list
// write on localStorage it replaced.
import type { Plan, Workout } from '@/api';
import { createPlanWriter } from '@/plan/persistedPlan/planWriter';
import { restorePlans } from '@/plan/persistedPlan/restore';
import { mergePlanPage, updateWorkout } from '@/plan/planList';
import { isSizeRefusal } from '@/platform/storage/errors';
import { openRecordStore } from '@/platform/storage/records.web';

import { makeBenchPlans } from './plans';

const KEY = 'plans';
const NO_CHANGES = new Set<string>();
const records = openRecordStore('bench-plans');

const time = async (work: () => unknown): Promise<number> => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

const newWriter = () =>
  createPlanWriter({
    update: (put, remove) => records.update(put, remove),
    isSizeRefusal,
    warn: () => undefined,
  });

const restore = () =>
  restorePlans({
    entries: () => records.entries(),
    update: (put, remove) => records.update(put, remove),
    readOld: async () => localStorage.getItem(KEY),
    removeOld: async () => localStorage.removeItem(KEY),
    warn: () => undefined,
  });

/** The write as it was: the whole list serialised and handed to the store, refusals ignored. */
function writeWhole(items: readonly Plan[]): void {
  try {
    localStorage.setItem(KEY, JSON.stringify(items));
  } catch (error) {
    if (!isSizeRefusal(error)) throw error;
  }
}

function changedWorkout(items: readonly Plan[]): Workout {
  const plan = items[Math.floor(items.length / 2)];
  const workout = plan.workouts![0];
  return { ...workout, startedAt: 'Wed, 01 May 2024 10:00:00 GMT' };
}

export type Samples = Record<string, number[]>;

/** One round of every measurement at `count` plans; the floor taken between the others. */
export async function planStoreRound(count: number, samples: Samples): Promise<void> {
  const add = (name: string, value: number) => (samples[name] ??= []).push(value);
  const items = makeBenchPlans(count);
  const page = [...items.slice(0, 5), ...makeBenchPlans(5, count)];
  localStorage.clear();
  await records.clear();

  add('floor', await time(() => JSON.stringify(items)));
  add('merge', await time(() => mergePlanPage(items, page)));
  add('update', await time(() => updateWorkout(items, changedWorkout(items))));
  add('floor', await time(() => JSON.stringify(items)));

  add('persist before', await time(() => writeWhole(items)));
  localStorage.clear();
  const writer = newWriter();
  add('persist first', await time(() => (writer.write(items, NO_CHANGES), writer.idle())));
  const changed = updateWorkout(items, changedWorkout(items));
  const own = new Set([String(Number(items[Math.floor(items.length / 2)].id))]);
  add('persist a change', await time(() => (writer.write(changed, own), writer.idle())));
  add('floor', await time(() => JSON.stringify(items)));

  let restored = 0;
  add('restore', await time(async () => (restored = (await restore()).plans?.length ?? 0)));
  add('restored plans', restored);
}

/** Paging through `count` plans ten at a time, each page merged and stored before the next. */
export async function pagingRound(count: number, samples: Samples): Promise<void> {
  const add = (name: string, value: number) => (samples[name] ??= []).push(value);
  const all = makeBenchPlans(count);
  const pages = Array.from({ length: count / 10 }, (_, index) =>
    all.slice(index * 10, index * 10 + 10),
  );
  localStorage.clear();
  await records.clear();
  add(
    'paging before',
    await time(() => {
      let items: readonly Plan[] = [];
      for (const page of pages) {
        items = mergePlanPage(items, page);
        writeWhole(items);
      }
    }),
  );
  add('floor', await time(() => JSON.stringify(all)));
  localStorage.clear();
  const writer = newWriter();
  add(
    'paging',
    await time(async () => {
      let items: readonly Plan[] = [];
      for (const page of pages) {
        items = mergePlanPage(items, page);
        writer.write(items, NO_CHANGES);
        await writer.idle();
      }
    }),
  );
  add('floor', await time(() => JSON.stringify(all)));
}

Object.assign(window, { planStoreRound, pagingRound });
