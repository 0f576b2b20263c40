/*
 * Checks how stored plans are read back: from records when there are some, otherwise from the old
 * single value, which is then moved into records. The fake stores keep their state between calls,
 * so a test can restore twice and see what the first run left behind. The second group feeds
 * records straight to `plansFromRecords` to check order and damaged input.
 */
import { makePlan } from '@test/records';

import { ORDER_RECORD } from './planWriter';
import { plansFromRecords, restorePlans } from './restore';

const one = makePlan({ id: '1' });
const two = makePlan({ id: '2', coachComment: 'second' });

function stores(records: Record<string, string>, old: string | null) {
  const state = { records: new Map(Object.entries(records)), old, warnings: [] as string[] };
  const deps = {
    entries: async () => [...state.records],
    update: jest.fn(async (put: readonly (readonly [string, string])[]) => {
      // Removals are not modelled, since `restorePlans` passes an empty list of them.
      for (const [id, text] of put) state.records.set(id, text);
    }),
    readOld: async () => state.old,
    removeOld: async () => void (state.old = null),
    warn: (message: string) => void state.warnings.push(message),
  };
  return { state, deps };
}

describe('restorePlans', () => {
  it('moves a list stored whole by an older version into records once, then drops the value', async () => {
    const { state, deps } = stores({}, JSON.stringify([two, one]));
    expect(await restorePlans(deps)).toEqual({ plans: [two, one], inRecords: true });
    expect(state.old).toBeNull();
    expect(plansFromRecords([...state.records])).toEqual([two, one]);

    // The second run finds records and returns before any move, so the count of `update` calls
    // stays at one.
    expect(await restorePlans(deps)).toEqual({ plans: [two, one], inRecords: true });
    expect(deps.update).toHaveBeenCalledTimes(1);
  });

  it('prefers records to an old value left beside them, and drops the value', async () => {
    const records = { '1': JSON.stringify(one), [ORDER_RECORD]: '["1"]' };
    const { state, deps } = stores(records, JSON.stringify([two]));
    expect(await restorePlans(deps)).toEqual({ plans: [one], inRecords: true });
    expect(state.old).toBeNull();
  });

  it('keeps the old value and shows its plans when the move is refused', async () => {
    const { state, deps } = stores({}, JSON.stringify([one]));
    // The old value is removed only after `update` succeeds. A refused move therefore leaves it as
    // the one stored copy, and `inRecords` is false.
    deps.update.mockRejectedValueOnce(new Error('quota'));
    expect(await restorePlans(deps)).toEqual({ plans: [one], inRecords: false });
    expect(state.old).toBe(JSON.stringify([one]));
    expect(state.warnings).toEqual(['could not move the stored plans into records']);
  });

  // `null` means nothing usable was stored, which differs from a stored empty list: `[]` would
  // parse and be moved as an order record alone.
  it.each([
    ['nothing', null],
    ['an unparsable value', '[{"id":"1"'],
    ['a value that is not a list', '{"plans":[]}'],
  ])('restores nothing from %s', async (_label, old) => {
    const { deps } = stores({}, old);
    expect(await restorePlans(deps)).toEqual({ plans: null, inRecords: false });
  });
});

describe('plansFromRecords', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'in the stored order',
      { '1': JSON.stringify(one), '2': JSON.stringify(two), order: '["2","1"]' },
      ['2', '1'],
    ],
    [
      'with plans the order misses last',
      { '1': JSON.stringify(one), '2': JSON.stringify(two), order: '["2"]' },
      ['2', '1'],
    ],
    ['without an order, or an unreadable one', { '1': JSON.stringify(one), order: '["' }, ['1']],
    [
      'skipping unreadable records and ids without one',
      { '1': '{"id"', '2': JSON.stringify(two), order: '["1","2","3"]' },
      ['2'],
    ],
  ])('reads the plans %s', (_label, records, ids) => {
    // `Object.entries` lists integer-like keys in ascending order, so plan 1 comes in before plan
    // 2 and a result of 2, 1 can only come from the order record. With the order `["2"]`, plan 2
    // is taken out of the map first and plan 1 follows as what remains.
    expect(plansFromRecords(Object.entries(records)).map((plan) => plan.id)).toEqual(ids);
  });
});
