import { readSplit, type RunState } from './runReducer';

/** What the member hears and feels: a count in the last seconds, a switch of split, the end. */
export type TimerCue = 'count' | 'switch' | 'end';

/** Seconds before a split's or a run's end that each give a count cue. */
const COUNT_FROM = 3;

/** Which split of the whole run is going: each pass through the splits counts on. */
function segment(state: RunState): number {
  const { activeSplitIdx } = readSplit(state);
  if (activeSplitIdx < 0) return 0;
  const cycle = state.splits.reduce((sum, split) => sum + split.seconds, 0);
  return Math.floor(state.elapsed / cycle) * state.splits.length + activeSplitIdx;
}

/** Seconds left until the next switch or the end, whichever comes first. */
function secondsToNextEdge(state: RunState): number {
  const total = state.duration - state.elapsed;
  const { activeSplitIdx, timeLeft } = readSplit(state);
  if (activeSplitIdx < 0) return total;
  const split = timeLeft.hours * 3600 + timeLeft.minutes * 60 + timeLeft.seconds;
  return Math.min(split, total);
}

/**
 * The cue one reading of a run gives after the one before: "end" when it ran out (not when it
 * was cancelled), "switch" when a new split began, "count" on each of the last three seconds
 * before either. A new run, a cancel or an unchanged second gives none.
 */
export function timerCue(before: RunState, after: RunState): TimerCue | null {
  if (before.run !== after.run || !before.active) return null;
  if (after.elapsed <= before.elapsed) return null;
  if (!after.active) return after.elapsed >= after.duration ? 'end' : null;
  if (segment(after) !== segment(before)) return 'switch';
  const left = secondsToNextEdge(after);
  return left > 0 && left <= COUNT_FROM ? 'count' : null;
}
