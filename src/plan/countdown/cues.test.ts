/*
 * Checks which cue, if any, follows from two successive states of a timer run. Each case gives the
 * state before and after a tick, so no clock is needed.
 */
import { timerCue } from './cues';
import { IDLE_RUN, type RunState } from './runReducer';

/**
 * Builds an active 60-second run, frozen so that `timerCue` cannot alter what it is given.
 */
const run = (fields: Partial<RunState>): RunState =>
  Object.freeze({ ...IDLE_RUN, run: 1, id: 'rest', duration: 60, active: true, ...fields });
/**
 * Work ends at 40 seconds and rest at 60, so an elapsed time of 37 leaves 3 seconds of work and
 * calls for a count.
 */
const interval = {
  splits: [Object.freeze({ name: 'Work', seconds: 40 }), { name: 'Rest', seconds: 20 }],
};
/**
 * One split of 120 seconds repeats through 600, so a switch falls at 120. The jump from 100 to 130
 * passes over it and must still give the cue.
 */
const emom = { duration: 600, splits: [{ name: 'Interval', seconds: 120 }] };

describe('timerCue', () => {
  it.each([
    ['a rest far from its end', run({ elapsed: 10 }), run({ elapsed: 11 }), null],
    ['3 seconds left of a rest', run({ elapsed: 56 }), run({ elapsed: 57 }), 'count'],
    ['1 second left of a rest', run({ elapsed: 58 }), run({ elapsed: 59 }), 'count'],
    ['a rest that ran out', run({ elapsed: 59 }), run({ elapsed: 60, active: false }), 'end'],
    ['a rest cancelled', run({ elapsed: 20 }), run({ elapsed: 21, active: false }), null],
    ['the same second read again', run({ elapsed: 57 }), run({ elapsed: 57 }), null],
    ['a new run', run({ elapsed: 57 }), run({ run: 2, elapsed: 58 }), null],
    ['an idle run', run({ active: false, elapsed: 57 }), run({ active: false, elapsed: 58 }), null],
    [
      'work about to turn rest',
      run({ ...interval, elapsed: 36 }),
      run({ ...interval, elapsed: 37 }),
      'count',
    ],
    [
      'work turned rest',
      run({ ...interval, elapsed: 39 }),
      run({ ...interval, elapsed: 40 }),
      'switch',
    ],
    [
      'rest turned work again',
      run({ ...interval, elapsed: 59 }),
      run({ ...interval, elapsed: 60 }),
      'switch',
    ],
    ['an EMOM minute', run({ ...emom, elapsed: 119 }), run({ ...emom, elapsed: 120 }), 'switch'],
    [
      'a tick that skipped past a switch',
      run({ ...emom, elapsed: 100 }),
      run({ ...emom, elapsed: 130 }),
      'switch',
    ],
  ] as const)('%s gives %p', (_case, before, after, cue) => {
    expect(timerCue(before, after)).toBe(cue);
  });
});
