export { ActiveWorkoutProvider } from './ActiveWorkoutProvider';
export {
  type ActiveWorkoutSnapshot,
  NO_TIMER_READINGS,
  OUTSIDE_ACTIVE_WORKOUT_PROVIDER,
  type TimerReadings,
  useActiveWorkout,
  useTimerReadings,
} from './context';
export type { CircuitTimer, Split, SplitTimer, TotalTimer } from '../countdown';
