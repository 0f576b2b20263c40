import { type DurationParts, splitDuration } from '@/core/time';

/** One part of a repeating cycle within a run, e.g. "Work" then "Rest". */
export interface Split {
  name: string;
  seconds: number;
}

/** The one timer run. Time left is always read from the wall clock against `startedAt`. */
export interface RunState {
  /** Counts runs, so a restart of the same id is a new run. */
  run: number;
  id: string | null;
  /** Seconds. */
  duration: number;
  splits: readonly Split[];
  active: boolean;
  /** Wall-clock instant the run began, in milliseconds. */
  startedAt: number;
  /** Whole seconds elapsed at the last reading, between 0 and `duration`. */
  elapsed: number;
}

export type RunAction =
  | { type: 'INITIALISE'; id: string; duration: number; splits: readonly Split[]; now: number }
  | { type: 'RESUME'; run: StoredRun; now: number }
  | { type: 'CANCEL'; now: number }
  | { type: 'TICK'; now: number };

export const IDLE_RUN: RunState = Object.freeze({
  run: 0,
  id: null,
  duration: 0,
  splits: Object.freeze([]),
  active: false,
  startedAt: 0,
  elapsed: 0,
});

const wholeSeconds = (value: number): number =>
  Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

function elapsedAt(state: RunState, now: number): number {
  return Math.min(state.duration, wholeSeconds((now - state.startedAt) / 1000));
}

export function runReducer(state: RunState, action: RunAction): RunState {
  switch (action.type) {
    case 'INITIALISE': {
      const duration = wholeSeconds(action.duration);
      return {
        run: state.run + 1,
        id: action.id,
        duration,
        splits: action.splits.map(({ name, seconds }) => ({
          name,
          seconds: wholeSeconds(seconds),
        })),
        active: duration > 0,
        startedAt: action.now,
        elapsed: 0,
      };
    }
    case 'RESUME': {
      // Read back after a restart; a run the member started since then is newer.
      if (state.run > 0) return state;
      const { id, duration, splits, startedAt } = action.run;
      const resumed: RunState = {
        run: state.run + 1,
        id,
        duration,
        splits,
        active: true,
        startedAt,
        elapsed: 0,
      };
      const elapsed = elapsedAt(resumed, action.now);
      return { ...resumed, elapsed, active: elapsed < duration };
    }
    case 'CANCEL':
      return state.active
        ? { ...state, active: false, elapsed: elapsedAt(state, action.now) }
        : state;
    case 'TICK': {
      if (!state.active) return state;
      const elapsed = elapsedAt(state, action.now);
      if (elapsed >= state.duration) return { ...state, active: false, elapsed };
      return elapsed === state.elapsed ? state : { ...state, elapsed };
    }
  }
}

/** Milliseconds from `now` to the run's next whole second, when the shown values change. */
export function msToNextSecond(startedAt: number, now: number): number {
  const into = (((now - startedAt) % 1000) + 1000) % 1000;
  return 1000 - into;
}

export function totalTimeLeft(state: RunState): DurationParts {
  return splitDuration((state.duration - state.elapsed) * 1000);
}

export interface SplitReading {
  activeSplit: Split | undefined;
  /** Position of `activeSplit` in the run's splits; -1 when none runs. */
  activeSplitIdx: number;
  timeLeft: DurationParts;
}

const NO_SPLIT: SplitReading = Object.freeze({
  activeSplit: undefined,
  activeSplitIdx: -1,
  timeLeft: Object.freeze(splitDuration(0)),
});

/** The split running at the last reading: the splits repeat in order for the whole run. */
export function readSplit(state: RunState): SplitReading {
  const cycle = state.splits.reduce((sum, split) => sum + split.seconds, 0);
  if (cycle === 0) return NO_SPLIT;
  let position = state.elapsed % cycle;
  for (const [index, split] of state.splits.entries()) {
    if (position < split.seconds) {
      return {
        activeSplit: split,
        activeSplitIdx: index,
        timeLeft: splitDuration((split.seconds - position) * 1000),
      };
    }
    position -= split.seconds;
  }
  return NO_SPLIT;
}

/** What a restart needs to go on with the run under way: the wall clock does the rest. */
export interface StoredRun {
  id: string;
  duration: number;
  splits: readonly Split[];
  startedAt: number;
}

/** The run to keep on the device, or nothing when none is going. */
export function runToStore(state: RunState): StoredRun | null {
  if (!state.active || state.id === null) return null;
  const { id, duration, splits, startedAt } = state;
  return { id, duration, splits, startedAt };
}

const isSplit = (value: unknown): value is Split =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Split).name === 'string' &&
  Number.isFinite((value as Split).seconds);

/** The stored run if it is readable and has time left at `now`; anything else is ignored. */
export function parseStoredRun(text: string | null, now: number): StoredRun | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredRun> | null;
    if (
      !value ||
      typeof value.id !== 'string' ||
      !Number.isFinite(value.duration) ||
      !Number.isFinite(value.startedAt) ||
      !Array.isArray(value.splits) ||
      !value.splits.every(isSplit)
    ) {
      return null;
    }
    const run: StoredRun = {
      id: value.id,
      duration: wholeSeconds(value.duration as number),
      splits: value.splits.map(({ name, seconds }) => ({ name, seconds: wholeSeconds(seconds) })),
      startedAt: value.startedAt as number,
    };
    // A run from the future (a clock set back) or already over has nothing to resume.
    const elapsed = (now - run.startedAt) / 1000;
    return elapsed >= 0 && elapsed < run.duration ? run : null;
  } catch {
    return null;
  }
}
