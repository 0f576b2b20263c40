import type { TimerRun } from '@/plan/countdown';

import { bannerTimer } from './bannerRules';

const left = (hours: number, minutes: number, seconds: number) => ({ hours, minutes, seconds });

function run(over: {
  active?: boolean;
  splits?: { name: string; seconds: number }[];
  activeSplitIdx?: number;
}): TimerRun {
  const splits = over.splits ?? [];
  const activeSplitIdx = over.activeSplitIdx ?? -1;
  return {
    timer: {
      id: 'exercise-group-7',
      splits,
      duration: 3700,
      active: over.active ?? true,
      initialise: () => undefined,
      cancel: () => undefined,
    },
    totalTimer: { timeLeft: left(1, 2, 3) },
    splitTimer: { activeSplit: splits[activeSplitIdx], activeSplitIdx, timeLeft: left(0, 0, 9) },
  };
}

describe('bannerTimer', () => {
  const workRest = [
    { name: 'Work', seconds: 40 },
    { name: 'Rest', seconds: 20 },
  ];
  it.each([
    ['no run going', run({ active: false, splits: workRest, activeSplitIdx: 0 }), null],
    [
      'the named split',
      run({ splits: workRest, activeSplitIdx: 1 }),
      { splitName: 'Rest', timeLeft: '00:09' },
    ],
    ['a plain countdown', run({}), { splitName: '', timeLeft: '01:02:03' }],
    [
      'a split without a name',
      run({ splits: [{ name: '', seconds: 30 }], activeSplitIdx: 0 }),
      { splitName: '', timeLeft: '01:02:03' },
    ],
  ])('%s', (_case, input, expected) => {
    expect(bannerTimer(input)).toEqual(expected);
  });
});
