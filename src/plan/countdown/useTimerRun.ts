import { useCallback, useEffect, useEffectEvent, useMemo, useReducer, useRef } from 'react';

import { TIMER_RUN } from '@/core/storageKeys';
import type { DurationParts } from '@/core/time';
import { log } from '@/platform/log';
import { keyValueStore } from '@/platform/storage';

import { timerCue, type TimerCue } from './cues';
import {
  IDLE_RUN,
  msToNextSecond,
  parseStoredRun,
  readSplit,
  runReducer,
  runToStore,
  type Split,
  type SplitReading,
  totalTimeLeft,
} from './runReducer';

/** The run and its operations. */
export interface CircuitTimer {
  id: string | null;
  splits: readonly Split[];
  duration: number;
  active: boolean;
  /** Starts a run, replacing any run in progress. */
  initialise: (id: string, duration: number, splits?: readonly Split[]) => void;
  /** Ends the run in progress; does nothing when none is going. */
  cancel: () => void;
}

export interface TotalTimer {
  timeLeft: DurationParts;
}

export type SplitTimer = SplitReading;

export interface TimerRun {
  timer: CircuitTimer;
  totalTimer: TotalTimer;
  splitTimer: SplitTimer;
}

const now = (): number => Date.now();

/**
 * The one timer run with its total and split countdowns. Each tick reads the wall clock, so a
 * late tick or a stay in the background cannot make it drift; values change once per second.
 */
export function useTimerRun(onCue?: (cue: TimerCue) => void): TimerRun {
  const [state, dispatch] = useReducer(runReducer, IDLE_RUN);
  const { active, run, startedAt } = state;

  // A restart (a reload, the app killed in a rest) goes on with the run under way, unless the
  // member started another one before the stored run was read back.
  useEffect(() => {
    keyValueStore.getItem(TIMER_RUN).then(
      (text) => {
        const stored = parseStoredRun(text, now());
        if (stored) dispatch({ type: 'RESUME', run: stored, now: now() });
      },
      (error: unknown) => log.warn('could not read the timer run', error),
    );
  }, []);

  const kept = runToStore(state);
  const keptText = kept ? JSON.stringify(kept) : null;
  useEffect(() => {
    // Before any run there is nothing to write, and the stored one may still be read back.
    if (run === 0) return;
    const write = keptText
      ? keyValueStore.setItem(TIMER_RUN, keptText)
      : keyValueStore.removeItem(TIMER_RUN);
    write.catch((error: unknown) => log.warn('could not store the timer run', error));
  }, [keptText, run]);

  const previous = useRef(state);
  const cueTo = useEffectEvent((cue: TimerCue) => onCue?.(cue));
  useEffect(() => {
    const cue = timerCue(previous.current, state);
    previous.current = state;
    if (cue) cueTo(cue);
  }, [state]);

  useEffect(() => {
    if (!active) return undefined;
    let handle: ReturnType<typeof setTimeout>;
    const schedule = () => {
      handle = setTimeout(
        () => {
          dispatch({ type: 'TICK', now: now() });
          schedule();
        },
        msToNextSecond(startedAt, now()),
      );
    };
    schedule();
    return () => clearTimeout(handle);
  }, [active, run, startedAt]);

  const initialise = useCallback<CircuitTimer['initialise']>(
    (id, duration, splits = []) =>
      dispatch({ type: 'INITIALISE', id, duration, splits, now: now() }),
    [],
  );
  const cancel = useCallback(() => dispatch({ type: 'CANCEL', now: now() }), []);

  const timer = useMemo<CircuitTimer>(
    () => ({
      id: state.id,
      splits: state.splits,
      duration: state.duration,
      active: state.active,
      initialise,
      cancel,
    }),
    [state.id, state.splits, state.duration, state.active, initialise, cancel],
  );
  const totalTimer = useMemo<TotalTimer>(() => ({ timeLeft: totalTimeLeft(state) }), [state]);
  const splitTimer = useMemo<SplitTimer>(() => readSplit(state), [state]);

  return { timer, totalTimer, splitTimer };
}
