import { performance } from 'node:perf_hooks';

import { splitBodyRuns } from '../src/chat/bodyRuns';
import { type Figure, median } from './support/stats';

const LENGTH = 5000;
/** Coach text of the kind a chat holds: words, punctuation and the odd address. */
const ORDINARY = 'Nice work today, see https://velloran.example/plan for the week. '
  .repeat(LENGTH)
  .slice(0, LENGTH);
/** Texts built to make an address pattern backtrack: long runs that never become an address. */
const HOSTILE: [string, string][] = [
  ['"h" x 5000', 'h'.repeat(LENGTH)],
  ['"w," x 2500', 'w,'.repeat(LENGTH / 2)],
  ['"https" then ":" x 4995', `https${':'.repeat(LENGTH - 5)}`],
];

/** Milliseconds to split `body` `times` times, the median of several tries, alternating sides. */
function timeSplits(bodies: readonly string[], rounds: number, times = 20): number[][] {
  const samples = bodies.map(() => [] as number[]);
  for (let round = 0; round < rounds; round += 1) {
    bodies.forEach((body, i) => {
      const start = performance.now();
      for (let n = 0; n < times; n += 1) splitBodyRuns(body);
      samples[i].push((performance.now() - start) / times);
    });
  }
  return samples;
}

/** Splitting chat bodies into runs: texts built to backtrack, against ordinary text as long. */
export function measureBodySplit(rounds: number): Figure[] {
  timeSplits([ORDINARY, ...HOSTILE.map(([, body]) => body)], 2); // warm up
  const [ordinary, ...hostile] = timeSplits(
    [ORDINARY, ...HOSTILE.map(([, body]) => body)],
    Math.max(5, rounds * 2),
  );
  return HOSTILE.map(([name], i) => ({
    name: `chat body split, ${name}`,
    value: median(hostile[i]),
    unit: 'ms',
    against: `ordinary text, ${LENGTH} chars`,
    baseline: median(ordinary),
    goal: 2,
  }));
}
