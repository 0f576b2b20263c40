// Run by Node (through tsx), type-checked with the app whose module it measures: the outbox's
// own cost of keeping 200 changes (each stored before it is sent) and of reading them back at
// a start, against the floor of one JSON write and one JSON read of the same entries.
import { createOutbox, type OutboxStore } from '../../src/plan/outbox/outbox';
import type { NewChange, SendOutcome } from '../../src/plan/outbox/types';
import type { Figure } from '../support/stats';

const median = (samples: readonly number[]): number => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const CHANGES = 200;
const KEY = 'outbox';

function mapStore(): OutboxStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => Promise.resolve(values.get(key) ?? null),
    setItem: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}

/** A group's results, about as large as a real "Done" with five exercises. */
const change = (index: number): NewChange => ({
  kind: 'group',
  ownerId: '7',
  planId: String(1 + (index % 10)),
  workoutId: String(100 + index),
  groupId: String(1000 + index),
  variables: {
    id: 1000 + index,
    status: 'COMPLETE',
    endedAt: 'Mon, 02 Mar 2026 10:30:00 GMT',
    actualSets: 4,
    actualTime: 12,
    message: 'Felt strong today, last set was a grind.',
    exercises: Array.from({ length: 5 }, (_, exercise) => ({
      id: 10_000 + index * 5 + exercise,
      actualReps: 8,
      actualSets: 4,
      actualGrams: 62.5,
    })),
  },
});

// Nothing is answered: the changes stay, as on a phone without signal.
const offline = (): Promise<SendOutcome> => new Promise(() => undefined);

async function storeAndRestore(): Promise<{ store: number; restore: number; text: string }> {
  const store = mapStore();
  const outbox = createOutbox({ store, storageKey: KEY, send: offline });
  let started = performance.now();
  for (let index = 0; index < CHANGES; index += 1) outbox.add(change(index));
  // Every write has ended once a task has passed (the map store answers at once).
  await new Promise((resolve) => setTimeout(resolve, 0));
  const storing = performance.now() - started;
  outbox.dispose();

  const next = createOutbox({ store, storageKey: KEY, send: offline });
  started = performance.now();
  await next.restore();
  const restoring = performance.now() - started;
  next.dispose();
  return { store: storing, restore: restoring, text: store.values.get(KEY) ?? '' };
}

function floor(text: string): { store: number; restore: number } {
  const entries: unknown = JSON.parse(text);
  let started = performance.now();
  const written = JSON.stringify(entries);
  const store = performance.now() - started;
  started = performance.now();
  JSON.parse(written);
  return { store, restore: performance.now() - started };
}

export async function measureOutbox(rounds: number): Promise<Figure[]> {
  const runs: { store: number; restore: number }[] = [];
  const floors: { store: number; restore: number }[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const run = await storeAndRestore();
    runs.push(run);
    floors.push(floor(run.text));
  }
  return [
    {
      name: `outbox: keep ${CHANGES} changes`,
      value: median(runs.map((run) => run.store)),
      unit: 'ms',
      against: 'one JSON write',
      baseline: median(floors.map((run) => run.store)),
    },
    {
      name: `outbox: restore ${CHANGES} changes`,
      value: median(runs.map((run) => run.restore)),
      unit: 'ms',
      against: 'one JSON read',
      baseline: median(floors.map((run) => run.restore)),
    },
  ];
}
