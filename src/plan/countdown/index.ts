export { useTimerRun } from './useTimerRun';
export type { CircuitTimer, SplitTimer, TimerRun, TotalTimer } from './useTimerRun';
export type { Split } from './runReducer';
export type { TimerCue } from './cues';
