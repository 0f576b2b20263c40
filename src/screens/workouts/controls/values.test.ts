/*
 * Runs tables of cases through the pure helpers behind the tiles: stepping, filtering text while
 * it is typed, tidying it on leaving the field, and deriving a circuit timer from a group. None of
 * them needs rendering, so the limits and odd inputs are covered here.
 */
import { makeGroup } from '@test/records';

import {
  circuitSplits,
  hasCircuitTimer,
  INPUT_MAX,
  settledInput,
  stepDown,
  stepUp,
  typedInput,
} from './values';

describe('counter and input values', () => {
  it.each([
    ['a counter at 12 of 12 steps up to 13', stepUp(12), 13],
    ['stepping down stops at 0', stepDown(0), 0],
    ['stepping down stops at a given lower bound', stepDown(2, 2), 2],
    ['stepping up stops at 9999', stepUp(9999), 9999],
  ])('%s', (_, value, expected) => {
    expect(value).toBe(expected);
  });

  // The second column is the text passed on, with null for a refusal; an empty text is accepted,
  // not refused. "2839.5" stays as typed because it is just below the limit, while "3000" is
  // replaced by it.
  it.each<[string, string | null]>([
    ['3000', '2840'],
    ['2840', '2840'],
    ['2839.5', '2839.5'],
    ['', ''],
    ['07.50', '07.50'],
    ['.', '.'],
    ['12,5', '12.5'],
    ['1.2.3', null],
    ['abc', null],
    ['-5', null],
  ])('typing %p passes on %p', (typed, passed) => {
    expect(typedInput(typed, INPUT_MAX)).toBe(passed);
  });

  // Values that are not above zero come back untouched, which covers "0"; a lone "." is not a
  // number and also stays.
  it.each([
    ['07.50', '7.5'],
    ['060', '60'],
    ['12.', '12'],
    ['0', '0'],
    ['', ''],
    ['.', '.'],
  ])('leaving the field turns %p into %p', (value, settled) => {
    expect(settledInput(value)).toBe(settled);
  });
});

// The two results are independent. An AMRAP with a rest gets a timer but no splits, and an EMOM
// without a time still gives a split of 2 * 60 = 120 seconds although no timer is shown.
describe('circuit timer splits', () => {
  it.each([
    [
      'INTERVAL with work and rest',
      { type: 'INTERVAL', targetTime: 6, workSeconds: 40, restSeconds: 20 },
      true,
      [
        { name: 'Work', seconds: 40 },
        { name: 'Rest', seconds: 20 },
      ],
    ],
    [
      'INTERVAL with work but no rest',
      { type: 'INTERVAL', targetTime: 6, workSeconds: 40 },
      true,
      [],
    ],
    [
      'EMOM of 2-minute intervals',
      { type: 'EMOM', targetTime: 10, intervalMinutes: 2 },
      true,
      [{ name: 'Interval', seconds: 120 }],
    ],
    [
      'EMOM without an interval',
      { type: 'EMOM', targetTime: 10, intervalMinutes: 0, restSeconds: 30 },
      true,
      [],
    ],
    ['AMRAP with a rest', { type: 'AMRAP', targetTime: 12, restSeconds: 30 }, true, []],
    ['a time and nothing to split it by', { type: 'AMRAP', targetTime: 12 }, false, []],
    ['no time', { type: 'EMOM', intervalMinutes: 2 }, false, [{ name: 'Interval', seconds: 120 }]],
  ] as const)('%s', (_, fields, shown, splits) => {
    const group = makeGroup(fields);
    expect(hasCircuitTimer(group)).toBe(shown);
    expect(circuitSplits(group)).toEqual(splits);
  });
});
