/*
 * Exercises the timer's reducer and its pure helpers directly, with no React and no real clock.
 * Each test builds a frozen state, passes in an explicit `now` offset from T0, and checks either
 * the returned state or a reading taken from it. Identity checks with `toBe` matter as much as the
 * values: an unchanged state must come back as the same object. The last group covers which stored
 * texts may be resumed.
 */
import {
  IDLE_RUN,
  msToNextSecond,
  parseStoredRun,
  readSplit,
  type RunState,
  runReducer,
  totalTimeLeft,
} from './runReducer';

const T0 = 1_700_000_000_000;
/**
 * Freezes the state, its list and each split, so a reducer that wrote to its input would throw in
 * strict mode. The splits are frozen in place, not copied, so identity checks against the original
 * objects still hold.
 */
const freeze = (state: RunState): RunState =>
  Object.freeze({ ...state, splits: Object.freeze(state.splits.map((s) => Object.freeze(s))) });

/**
 * A 90 s run begun at T0 with nothing elapsed and no splits, unless a test overrides a field.
 */
const running = (fields: Partial<RunState> = {}): RunState =>
  freeze({
    ...IDLE_RUN,
    run: 1,
    id: 'exercise-1-rest',
    duration: 90,
    active: true,
    startedAt: T0,
    ...fields,
  });

describe('runReducer', () => {
  it('starts a run, replacing the one in progress', () => {
    const next = runReducer(running({ elapsed: 30 }), {
      type: 'INITIALISE',
      id: 'exercise-group-7',
      duration: 600,
      splits: [{ name: 'Work', seconds: 40 }],
      now: T0 + 30_000,
    });
    // The counter goes from 1 to 2 and the 30 s already elapsed are dropped.
    expect(next).toEqual({
      run: 2,
      id: 'exercise-group-7',
      duration: 600,
      splits: [{ name: 'Work', seconds: 40 }],
      active: true,
      startedAt: T0 + 30_000,
      elapsed: 0,
    });
  });

  // `wholeSeconds` turns each of these into 0, and a run is active only when its duration is above
  // 0.
  it.each([0, -5, NaN, Infinity])('ends at once a run of duration %p', (duration) => {
    const next = runReducer(IDLE_RUN, {
      type: 'INITIALISE',
      id: 'x',
      duration,
      splits: [],
      now: T0,
    });
    expect(next).toMatchObject({ active: false, duration: 0, elapsed: 0 });
  });

  it('reads the wall clock on each tick and changes only on a new whole second', () => {
    const state = running();
    // 999 ms floors to 0, the second already held, so the same object returns and React has
    // nothing to redraw.
    expect(runReducer(state, { type: 'TICK', now: T0 + 999 })).toBe(state);
    expect(runReducer(state, { type: 'TICK', now: T0 + 1000 }).elapsed).toBe(1);
    // A tick that comes 40 s late shows the time that has really passed.
    expect(runReducer(state, { type: 'TICK', now: T0 + 40_250 }).elapsed).toBe(40);
  });

  it('ends the run when its duration has run out, however late the tick', () => {
    expect(runReducer(running(), { type: 'TICK', now: T0 + 90_000 })).toMatchObject({
      active: false,
      elapsed: 90,
    });
    // An hour late gives 3600 s, which `elapsedAt` caps at the duration of 90.
    expect(runReducer(running(), { type: 'TICK', now: T0 + 3_600_000 })).toMatchObject({
      active: false,
      elapsed: 90,
    });
  });

  it('never counts back when the clock goes back', () => {
    expect(runReducer(running({ elapsed: 0 }), { type: 'TICK', now: T0 - 5000 }).elapsed).toBe(0);
  });

  it('cancels the run in progress and ignores a cancel or tick without one', () => {
    // Cancelling takes its own reading: 12.5 s floors to 12, although no tick had moved `elapsed`
    // from 0.
    expect(runReducer(running(), { type: 'CANCEL', now: T0 + 12_500 })).toMatchObject({
      active: false,
      elapsed: 12,
    });
    const idle = freeze(IDLE_RUN);
    expect(runReducer(idle, { type: 'CANCEL', now: T0 })).toBe(idle);
    expect(runReducer(idle, { type: 'TICK', now: T0 })).toBe(idle);
  });
});

describe('readings', () => {
  it('gives the total time left', () => {
    expect(totalTimeLeft(running({ duration: 3700, elapsed: 0 }))).toEqual({
      hours: 1,
      minutes: 1,
      seconds: 40,
    });
    expect(totalTimeLeft(running({ elapsed: 90 }))).toEqual({ hours: 0, minutes: 0, seconds: 0 });
  });

  const splits = [
    { name: 'Work', seconds: 40 },
    { name: 'Rest', seconds: 20 },
  ];

  // One cycle is 60 s. At 105 s the remainder is 45; taking off the 40 of Work leaves 5 s into
  // Rest, so 15 remain.
  it.each([
    [0, 0, 40],
    [39, 0, 1],
    [40, 1, 20],
    [59, 1, 1],
    [60, 0, 40],
    [105, 1, 15],
    [125, 0, 35],
  ])('at %i s the split is #%i with %i s left, cycling', (elapsed, index, secondsLeft) => {
    const reading = readSplit(running({ duration: 600, splits, elapsed }));
    expect(reading.activeSplitIdx).toBe(index);
    expect(reading.activeSplit).toBe(splits[index]);
    expect(reading.timeLeft).toEqual({ hours: 0, minutes: 0, seconds: secondsLeft });
  });

  it('skips splits of no length and reports none without splits', () => {
    // The empty split fails `5 < 0` and takes nothing off the position, so the next one has 120 -
    // 5 = 115 s left.
    const reading = readSplit(
      running({
        splits: [
          { name: 'Skip', seconds: 0 },
          { name: 'Interval', seconds: 120 },
        ],
        elapsed: 5,
      }),
    );
    expect(reading).toMatchObject({ activeSplitIdx: 1, timeLeft: { minutes: 1, seconds: 55 } });
    expect(readSplit(running())).toMatchObject({ activeSplit: undefined, activeSplitIdx: -1 });
  });

  // On an exact second the wait is a full 1000 ms, not 0. A clock 200 ms before the start wraps to
  // 800 ms into a second, which leaves 200.
  it.each([
    [0, 1000],
    [1, 999],
    [999, 1],
    [1000, 1000],
    [-200, 200],
  ])('%i ms into the run waits %i ms for the next second', (into, wait) => {
    expect(msToNextSecond(T0, T0 + into)).toBe(wait);
  });
});

describe('parseStoredRun', () => {
  // This run ends at 1_060_000, and that instant already counts as over.
  const run = { id: 'exercise-group-7-rest', duration: 60, splits: [], startedAt: 1_000_000 };
  it.each([
    ['a run with time left', JSON.stringify(run), 1_030_000, run],
    ['a run that is over', JSON.stringify(run), 1_060_000, null],
    ['a run from the future', JSON.stringify(run), 999_000, null],
    ['nothing stored', null, 1_030_000, null],
    ['unreadable text', '{', 1_030_000, null],
    ['a value without an id', JSON.stringify({ ...run, id: 3 }), 1_030_000, null],
    ['splits of the wrong shape', JSON.stringify({ ...run, splits: [1] }), 1_030_000, null],
  ])('%s', (_case, text, now, expected) => {
    expect(parseStoredRun(text, now)).toEqual(expected);
  });
});
