export { BackgroundTimerProvider } from './BackgroundTimerProvider';
export {
  type BackgroundTimerSnapshot,
  OUTSIDE_BACKGROUND_TIMER_PROVIDER,
  useBackgroundTimer,
} from './context';
